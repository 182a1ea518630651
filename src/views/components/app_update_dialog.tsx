/*
 * Draws the content of the update prompt and provides its title. checkAppUpdate shows the
 * component in a dialog that cannot be dismissed and passes the action for the button; nothing
 * here closes the dialog.
 */
import { AppColors } from '@/helpers/helper_colors';
import { CustomWidgets } from './custom_widgets';

/**
 * Serves as both the heading and the dialog's label. The check for an already open prompt searches
 * by this label, so dialog and check must share the constant.
 */
export const APP_UPDATE_TITLE = 'Tovelin Güncellendi!';

/** The update prompt's content: title, text and the one button. */
export function AppUpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  return (
    <div className="tv-update-dialog" style={{ padding: 24, textAlign: 'center' }}>
      <svg className="tv-update-art" viewBox="0 0 64 64" width="56" height="56" aria-hidden="true">
        <circle cx="32" cy="32" r="30" fill="#EAF1FF" />
        <path
          d="M32 16v22m0 0-9-9m9 9 9-9M20 46h24"
          fill="none"
          stroke={AppColors.blue}
          strokeWidth="4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      <h2 style={{ fontWeight: 500, fontSize: 15, margin: '12px 0 8px' }}>{APP_UPDATE_TITLE}</h2>
      <p style={{ fontWeight: 400, fontSize: 14, margin: '0 0 20px', color: '#4a4f5c' }}>
        Daha iyi bir performans için hemen güncelleyin.
      </p>
      {CustomWidgets.defaultBlueButton('Güncelle', onUpdate)}
    </div>
  );
}
