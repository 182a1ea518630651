/*
 * Draws the settings page: four tappable rows above a fixed version line. It keeps no state of its
 * own and hands each tap on, through the page handle for the agreements and signing out, or to
 * openStorePage.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { logOutOutline, refreshOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { openStorePage } from '@/views/components/app_update';
import { signOut } from '@/helpers/session/session';
import { usePage } from '@/platform/navigation';
import './settings_page.css';
import { AgreementsPage } from '@/views/pages';


/** The footer's version is fixed text; package.json and the Android versionName carry the same. */
export const SETTINGS_VERSION_LINE = 'Version 1.1.9';

/**
 * The icon is hidden from assistive technology, so the button's accessible name is the title
 * alone; the tests find the rows by that name.
 */
function SettingsRow({ title, icon, onTap }: { title: string; icon: string; onTap(): void }) {
  return (
    <button type="button" className="tv-settings-row" onClick={onTap}>
      <span className="tv-settings-title">{title}</span>
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** "Ayarlar": the two legal texts, signing out, and the store page. */
export function SettingsPage() {
  // Taken here because a hook may only run during render; the tap handlers below then close over
  // it.
  const page = usePage();
  // Both legal rows push the same AgreementsPage and differ only in agreementType. "void" drops
  // what each call returns, so a tap does not wait for it, and signing out starts at once with no
  // question first.
  return (
    <IonPage className="tv-settings">
      {CustomWidgets.defaultAppBar(page, 'Ayarlar')}
      <IonContent>
        <div className="tv-settings-column">
          <SettingsRow
            title="KVKK"
            icon={shieldCheckmarkOutline}
            onTap={() => void page.push(AgreementsPage, { agreementType: 'kvkk' })}
          />
          <SettingsRow
            title="Gizlilik Sözleşmesi"
            icon={shieldCheckmarkOutline}
            onTap={() => void page.push(AgreementsPage, { agreementType: 'gizlilik' })}
          />
          <SettingsRow title="Çıkış Yap" icon={logOutOutline} onTap={() => void signOut(page)} />
          <SettingsRow title="Güncellemeleri Denetle" icon={refreshOutline} onTap={() => void openStorePage()} />
          <div className="tv-settings-foot">
            <p className="tv-settings-version">{SETTINGS_VERSION_LINE}</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default SettingsPage;
