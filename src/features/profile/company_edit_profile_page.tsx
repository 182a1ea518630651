/*
 * Lays out the signed-in member's profile form over a controller that holds the field texts, the
 * load state and the save. Mounting opens the controller, which loads the record, and unmounting
 * closes it. Typed text is written straight into the controller's inputs, while the birthday and
 * the colour come back from sheets and are handed to it as results. Until the controller reports
 * itself editable the inputs and the save button stay disabled, and a failed load adds a notice
 * that loads again.
 */
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets, usePhoneMask } from '@/views/components/custom_widgets';
import { openColorPalette } from '@/views/components/calendar_palette';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { PlainField } from '@/views/components/plain_field';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import {
  birthdayWheelRange,
  CompanyEditProfilePageController,
} from './company_edit_profile_page_controller';
import type { TextInput } from '@/helpers/form_input';
import './company_edit_profile_page.css';

/** The birthday sheet: the wheels keep their own date until "Bitti". */
export async function showBirthdaySelectionBottomSheet(controller: CompanyEditProfilePageController): Promise<void> {
  // Asked for at each opening, so the limits are worked out anew rather than once when the module
  // loads.
  const range = birthdayWheelRange();
  const result = await openDateWheelSheet({ initial: range.initial, max: range.max, label: 'Doğum Tarihi' });
  // The result is passed on even when the sheet was dismissed: applyBirthday takes undefined and
  // then leaves the field and the date to send as they were.
  controller.applyBirthday(result);
}

/**
 * Waits for the palette to close and hands over whatever it resolves with, so pickColor decides
 * what a dismissed palette means. Codes come without "#", such as "f44336".
 */
export async function showColorPalette(controller: CompanyEditProfilePageController): Promise<void> {
  controller.pickColor(await openColorPalette());
}

/**
 * A plain string gets the standard title markup. Any other node is placed as it is and has to
 * bring its own, as the password caption does with its small print.
 */
function Captioned({ caption, children }: { caption: ReactNode; children: ReactNode }) {
  return (
    <div className="tv-profile-field">
      {typeof caption === 'string' ? CustomWidgets.textFieldTitle(caption) : caption}
      {children}
    </div>
  );
}

/**
 * Takes the input object rather than its text, and reads the text inside an observer. A keystroke
 * changes the object in place, so without the observer the field would keep its old value; reading
 * it here also spares the rest of the page a render.
 */
const TextField = observer(function TextField({
  label,
  input,
  disabled,
  type,
}: {
  label: string;
  input: TextInput;
  disabled: boolean;
  type?: 'text' | 'password';
}) {
  return (
    <Captioned caption={label}>
      <PlainField
        label={label}
        // The member's own words; the e-mail keyboard serves every one of them.
        inputMode={type === 'password' ? 'text' : 'email'}
        type={type}
        value={input.text}
        disabled={disabled}
        onChange={(v) => (input.text = v)}
      />
    </Captioned>
  );
});

/**
 * Kept apart from TextField because the mask is a hook whose result goes to the input as its ref.
 * The masked text is what gets stored and sent, brackets and dashes included.
 */
const PhoneField = observer(function PhoneField({ input, disabled }: { input: TextInput; disabled: boolean }) {
  const mask = usePhoneMask();
  return (
    <Captioned caption="Telefon">
      <PlainField
        label="Telefon"
        inputMode="numeric"
        inputRef={mask}
        value={input.text}
        disabled={disabled}
        onChange={(v) => (input.text = v)}
      />
    </Captioned>
  );
});

/**
 * Looks and reads like a checkbox but keeps no state. Both boxes are drawn from the controller's
 * one gender value, so they exclude each other: 1 ticks "Kadın", 2 ticks "Erkek", and 0 leaves
 * both empty. Tapping a ticked box sets the same value again and does not clear it.
 */
function GenderBox({ label, checked, onTap, disabled }: { label: string; checked: boolean; onTap(): void; disabled: boolean }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      className={`tv-profile-gender${checked ? ' tv-profile-gender-on' : ''}`}
      disabled={disabled}
      onClick={onTap}
    >
      <span className="tv-profile-gender-mark" aria-hidden="true" />
      {label}
    </button>
  );
}

/** "Profil Düzenle": the signed-in member's own record; `onSaved` gets the name a save gives. */
export const CompanyEditProfilePage = observer(function CompanyEditProfilePage({
  onSaved,
}: {
  /**
   * Pass a function that keeps its identity between renders: it is a dependency of the effect
   * below, so a new one closes and reopens the form.
   */
  onSaved?: (memberName: string) => void;
}) {
  const page: PageContext = usePage();
  const controller = useController(CompanyEditProfilePageController);

  useEffect(() => {
    // Opening empties the form and loads it from the back end, so a rerun of this effect discards
    // what the member has typed.
    controller.open(onSaved);
    // Empties the password and cuts off a load still under way, whose late reply then writes
    // nothing into the form.
    return () => controller.close();
  }, [controller, onSaved]);

  // True while loading and after a failed load. Saving a form that was never filled would send
  // empty fields over the stored record. A running save does not count here; the button checks
  // isLoading for that.
  const locked = !controller.editable;

  return (
    <IonPage className="tv-edit-profile">
      {CustomWidgets.defaultAppBar(page, 'Profil Düzenle')}
      <IonContent>
        <div
          className="tv-profile-form"
          // A tap outside the fields takes the keyboard away.
          onClick={(e) => {
            // Taps on the form's buttons bubble up to here too, so opening a sheet or saving also
            // takes the focus from a field. The instanceof check rules out null, and narrows the
            // type to one that has blur().
            if (!(e.target as Element).closest('input') && document.activeElement instanceof HTMLElement) {
              document.activeElement.blur();
            }
          }}
        >
          {controller.loadFailed ? <LoadFailedNotice onRetry={() => void controller.setFields()} /> : null}
          <TextField label="Ad" input={controller.nameController} disabled={locked} />
          <TextField label="Soyad" input={controller.surnameController} disabled={locked} />
          <Captioned caption="Doğum Tarihi">
            <button
              type="button"
              className="tv-plain-input tv-profile-tap-field"
              aria-label={'Doğum Tarihi: ' + controller.birthdayController.text}
              disabled={locked}
              onClick={() => void showBirthdaySelectionBottomSheet(controller)}
            >
              {controller.birthdayController.text}
            </button>
          </Captioned>
          <Captioned caption="Cinsiyet">
            <div className="tv-profile-genders">
              <GenderBox label="Kadın" checked={controller.gender === 1} disabled={locked} onTap={() => controller.setGender(1)} />
              <GenderBox label="Erkek" checked={controller.gender === 2} disabled={locked} onTap={() => controller.setGender(2)} />
            </div>
          </Captioned>
          <PhoneField input={controller.phoneController} disabled={locked} />
          <TextField label="E-Posta" input={controller.emailController} disabled={locked} />
          <Captioned caption="Takvim Üzerindeki Renk">
            <button
              type="button"
              className="tv-plain-input tv-profile-color"
              aria-label="Takvim Üzerindeki Renk"
              data-color={controller.calendarColor}
              style={{ background: controller.calendarColor }}
              disabled={locked}
              onClick={() => void showColorPalette(controller)}
            />
          </Captioned>
          <TextField label="Ünvan" input={controller.titleController} disabled={locked} />
          <Captioned caption="Prim Miktarı (%)">
            <PlainField
              label="Prim Miktarı (%)"
              inputMode="numeric"
              className="tv-profile-readonly"
              readOnly
              value={controller.bonusRateController.text}
              disabled={locked}
              onChange={() => undefined}
            />
          </Captioned>
          <Captioned
            caption={
              <div className="tv-field-title">
                Şifre (<small>Boş bırakıldığı takdirde eski şifre geçerlidir.</small>)
              </div>
            }
          >
            <PlainField
              label="Şifre"
              type="password"
              autoComplete="new-password"
              value={controller.passwordController.text}
              disabled={locked}
              onChange={(v) => (controller.passwordController.text = v)}
            />
          </Captioned>
          <div className="tv-profile-save">
            {CustomWidgets.defaultBlueButton('Kaydet', () => void controller.saveData(page), { disabled: locked || controller.isLoading })}
          </div>
        </div>
        {CustomWidgets.loadingAnimation(controller.isLoading || controller.loadState === 'loading')}
      </IonContent>
    </IonPage>
  );
});

export default CompanyEditProfilePage;
