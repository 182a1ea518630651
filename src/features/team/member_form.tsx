/*
 * Draws one member form for several pages, with the state held in the controller passed in. Text
 * fields write straight into the controller's inputs, while gender, colour, birthday and the
 * calendar choice go through its methods or flags, and the observers redraw from there. Pickers
 * for date, colour and photo open over the form and report back to the same controller. Saving is
 * left to the page's onSave; nothing is validated here.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import type { MemberFormController } from './member_form_controller';
import { birthdayWheelRange } from '@/helpers/birthday';
import type { TextInput } from '@/helpers/form_input';
import { CustomWidgets, useLowerCaseInput, usePhoneMask } from '@/views/components/custom_widgets';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import { openColorPalette } from '@/views/components/calendar_palette';
import { showMediaTypeDialog } from '@/views/components/media_type_sheet';
import { PermissionEditor } from './permission_editor';
import { useObjectUrl } from '@/platform/object_url';
import './member_form.css';

/**
 * The wrapper is a plain div and not a label element, so its caption does not name the control
 * inside; each control needs its own accessible name. A string caption gets the standard title
 * look, any other node is drawn as given.
 */
function Field({ caption, children }: { caption: ReactNode; children: ReactNode }) {
  return (
    <div className="tv-member-field">
      {typeof caption === 'string' ? CustomWidgets.textFieldTitle(caption) : caption}
      {children}
    </div>
  );
}

/**
 * An observer of its own, so typing redraws the one field whose input.text changed and not the
 * whole form.
 */
const TextField = observer(function TextField({
  caption,
  label = typeof caption === 'string' ? caption : '',
  input,
  disabled,
  inputmode = 'text',
  kind = 'text',
  digitsOnly = false,
  words = false,
  inputRef,
}: {
  caption: ReactNode;
  /**
   * Becomes the field's accessible name. It defaults to a string caption, but a caption given as a
   * node leaves it empty, so such a caller must pass a label too.
   */
  label?: string;
  /**
   * Owned by the controller and written in place; the field keeps no copy of the text.
   */
  input: TextInput;
  disabled: boolean;
  /**
   * Only suggests an on-screen keyboard. It filters nothing: a "numeric" field still takes pasted
   * letters unless digitsOnly is set.
   */
  inputmode?: 'text' | 'email' | 'numeric' | 'tel';
  kind?: 'text' | 'password' | 'tel';
  digitsOnly?: boolean;
  /**
   * Asks the on-screen keyboard to capitalise each word; the text itself is not altered.
   */
  words?: boolean;
  inputRef?: (el: HTMLElement | null) => void;
}) {
  return (
    <Field caption={caption}>
      <IonInput
        {...CustomWidgets.whiteTextField()}
        ref={inputRef}
        aria-label={label}
        type={kind}
        inputmode={inputmode}
        autocapitalize={words ? 'words' : 'off'}
        disabled={disabled}
        value={input.text}
        onIonInput={(e) => {
          let value = String(e.detail.value ?? '');
          // The cleaned text must be written to the element as well as to the input. With "12"
          // stored, typing "a" gives "12a", which is cut back to "12"; the stored value has not
          // changed, so no redraw follows, and without this write the letter would stay visible.
          if (digitsOnly) {
            value = value.replace(/\D/g, '');
            (e.target as HTMLIonInputElement).value = value;
          }
          input.text = value;
        }}
      />
    </Field>
  );
});

/**
 * The member form both pages draw, top to bottom: the photo, the fields, the calendar choice,
 * the permission editor and "Kaydet". `disabled` holds every field, row and the button (the edit
 * form until its member is in); `rolesDisabled` only the rows (the owner's).
 */
export const MemberForm = observer(function MemberForm({
  controller: c,
  appBar,
  onSave,
  photoUrl,
  avatar,
  passwordCaption = 'Şifre',
  passwordLabel = 'Şifre',
  titleInputMode = 'text',
  disabled = false,
  rolesDisabled = false,
  notice,
}: {
  controller: MemberFormController;
  appBar: ReactNode;
  /**
   * Goes to the button as it is, so the page decides what is checked and what is sent.
   */
  onSave: () => void;
  /** The stored photo's address (the edit form), when no new one was picked. */
  photoUrl?: string | null;
  /** What an empty circle shows (the edit form: the gender's avatar); plain grey otherwise. */
  avatar?: string;
  /**
   * May be a node, for a page that wants more than a plain title here; passwordLabel then supplies
   * the accessible name, as a node cannot.
   */
  passwordCaption?: ReactNode;
  passwordLabel?: string;
  titleInputMode?: 'text' | 'email';
  disabled?: boolean;
  rolesDisabled?: boolean;
  /**
   * Drawn above the photo, at the top of the scrolling body.
   */
  notice?: ReactNode;
}) {
  const phoneRef = usePhoneMask();
  const mailRef = useLowerCaseInput();
  const picked = useObjectUrl(c.photo);
  // A newly picked photo wins over the stored one. Null means neither exists, and only then does
  // the circle turn to the avatar or stay empty.
  const shown = picked ?? photoUrl ?? null;

  // The wheel's range is worked out at each tap, not once at mount. The sheet's result is passed
  // on unchecked, so applyBirthday has to cope with every value the sheet can resolve to.
  const onBirthday = async () => {
    const range = birthdayWheelRange();
    const result = await openDateWheelSheet({
      initial: range.initial,
      max: range.max,
      label: 'Doğum Tarihi',
    });
    c.applyBirthday(result);
  };
  const onColor = async () => {
    const code = await openColorPalette();
    // An empty result keeps the colour chosen before.
    if (code) c.pickColor(code);
  };

  // While a save runs only the button is held by isSaving here; the fields follow disabled alone
  // and stay editable. The colour field exists only while showOnCalendar is set, so ticking the
  // box further down makes it appear higher up, and unticking hides it without clearing colorCode
  // here. Gender is 1 for "Kadın" and 2 for "Erkek"; with any other value neither radio is
  // checked. The permission rows are locked by either flag, so rolesDisabled can hold them while
  // the other fields remain open.
  return (
    <IonPage className="tv-member-form">
      {appBar}
      <IonContent className="tv-member-form-content">
        <div className="tv-member-form-body">
          {notice}
          <div className="tv-member-form-photo">
            <div className={`tv-member-form-circle${shown ? '' : avatar ? ' tv-member-form-avatar' : ''}`}>
              {shown ? (
                <img src={shown} alt="Ekip üyesi fotoğrafı" />
              ) : avatar ? (
                <img src={avatar} alt="" />
              ) : null}
            </div>
            <button
              type="button"
              className="tv-member-form-photo-edit"
              aria-label="Fotoğraf seç"
              disabled={disabled}
              onClick={() => showMediaTypeDialog(c)}
            >
              <span className="tv-edit-icon" aria-hidden="true" />
            </button>
          </div>
          <TextField caption="Ad" input={c.nameController} disabled={disabled} words />
          <TextField caption="Soyad" input={c.surnameController} disabled={disabled} words />
          <Field caption="Doğum Tarihi">
            <button
              type="button"
              className="tv-select-field tv-member-form-date"
              aria-label={`Doğum Tarihi: ${c.birthdayController.text}`}
              aria-haspopup="dialog"
              disabled={disabled}
              onClick={() => void onBirthday()}
            >
              <span className="tv-select-field-text">{c.birthdayController.text}</span>
            </button>
          </Field>
          <Field caption="Cinsiyet">
            <div className="tv-member-form-gender" role="radiogroup" aria-label="Cinsiyet">
              {([1, 2] as const).map((g) => (
                <label key={g}>
                  <input
                    type="radio"
                    name="tv-member-gender"
                    checked={c.gender === g}
                    disabled={disabled}
                    onChange={() => c.setGender(g)}
                  />
                  <span>{g === 1 ? 'Kadın' : 'Erkek'}</span>
                </label>
              ))}
            </div>
          </Field>
          <TextField
            caption="Telefon Numarası"
            input={c.phoneController}
            disabled={disabled}
            inputmode="numeric"
            kind="tel"
            inputRef={phoneRef}
          />
          <TextField
            caption="E-Posta"
            input={c.emailController}
            disabled={disabled}
            inputmode="email"
            inputRef={mailRef}
          />
          {c.showOnCalendar && (
            <Field caption="Takvim Üzerindeki Renk">
              <button
                type="button"
                className="tv-member-form-color"
                aria-label={`Takvim Üzerindeki Renk${c.colorCode ? ': #' + c.colorCode : ''}`}
                aria-haspopup="dialog"
                disabled={disabled}
                style={{ background: c.selectedColor }}
                onClick={() => void onColor()}
              />
            </Field>
          )}
          <TextField
            caption="Ünvan"
            input={c.titleController}
            disabled={disabled}
            inputmode={titleInputMode}
            words
          />
          <TextField
            caption="Prim Miktarı (%)"
            input={c.bonusController}
            disabled={disabled}
            inputmode="numeric"
            digitsOnly
          />
          <TextField
            caption={passwordCaption}
            label={passwordLabel}
            input={c.passwordController}
            disabled={disabled}
            inputmode="numeric"
            kind="password"
          />
          <Field caption="Takvim Üzerinde Göster">
            <label className="tv-member-form-check">
              <input
                type="checkbox"
                checked={c.showOnCalendar}
                disabled={disabled}
                onChange={() => (c.showOnCalendar = !c.showOnCalendar)}
              />
              <span>Ekip Üyesini Takvim Üzerinde Göster.</span>
            </label>
          </Field>
          <PermissionEditor controller={c} disabled={disabled || rolesDisabled} />
          <div className="tv-member-form-save">
            {CustomWidgets.defaultBlueButton('Kaydet', onSave, { disabled: disabled || c.isSaving })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
