import { observer } from 'mobx-react-lite';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { permissionCards } from '@/helpers/permission_codes';

const CARDS = permissionCards();

interface RolesHolder {
  roles: string[];
  toggleRole(code: string): void;
}

/**
 * The permission editor of both member forms: 15 cards, 36 rows; a row is ticked when the form's
 * roles hold its code, and a tap toggles the code (both "7.7" rows toggle the one entry).
 */
export const PermissionEditor = observer(function PermissionEditor({
  controller,
  disabled,
}: {
  controller: RolesHolder;
  disabled: boolean;
}) {
  return (
    <div className="tv-auth-cards">
      {CARDS.map(({ card, codes }) => (
        <section key={card} className="tv-auth-card-block" aria-label={card}>
          {CustomWidgets.textFieldTitle(card)}
          <div className="tv-auth-card">
            {codes.map(({ code, label }) => (
              <label key={code} className="tv-auth-row">
                <input
                  type="checkbox"
                  checked={controller.roles.includes(code)}
                  disabled={disabled}
                  onChange={() => controller.toggleRole(code)}
                />
                <span>{label}</span>
              </label>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});
