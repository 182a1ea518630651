/*
 * Draws the branch form on top of a `BranchFormController`, which owns the values, the choice
 * lists and the saving; the components here keep no state of their own. Typing writes straight
 * into the controller's text inputs, lists report their choice through its pick methods, and the
 * two times are set through a wheel sheet. The components are MobX observers, so a change in the
 * controller, such as a branch being loaded or new districts arriving, redraws what reads it.
 * "Kaydet" passes the page context to `saveBranch`, which needs it to act on the page.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonInput, IonPage, IonTextarea } from '@ionic/react';
import type { BranchFormController } from './branch_form_controller';
import type { TextInput } from '@/helpers/form_input';
import { CustomWidgets, SelectList, usePhoneMask } from '@/views/components/custom_widgets';
import type { PageContext } from '@/platform/navigation';
import { openTimeWheelSheet } from '@/views/components/time_wheel_sheet';
import './branch_form.css';

/**
 * Opens the wheels at the indexes the controller holds for the chosen end of the day and gives the
 * picked pair back to the matching apply method. Positions are passed rather than times: with the
 * quarters as minutes, the pair 9 and 2 stands for 09:30.
 */
async function showTimeSheet(controller: BranchFormController, which: 'start' | 'end', label: string): Promise<void> {
  const start = which === 'start';
  const picked = await openTimeWheelSheet({
    hours: controller.hours,
    minutes: controller.minutes,
    hourIndex: start ? controller.startHourIndex : controller.endHourIndex,
    minuteIndex: start ? controller.startMinuteIndex : controller.endMinuteIndex,
    label,
  });
  // Without a pick the controller is left alone, so a loaded minute that the wheel does not offer,
  // such as 09:20, survives opening and closing the sheet.
  if (!picked) return;
  if (start) controller.applyStartTime(...picked);
  else controller.applyEndTime(...picked);
}

/**
 * Puts the caption above a control for the eye only. It does not link the two, which is why the
 * text inputs and the time buttons below repeat the caption in their `aria-label`.
 */
function Field({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className="tv-branch-field">
      {CustomWidgets.textFieldTitle(caption)}
      {children}
    </div>
  );
}

/**
 * Takes the input object whole and reads `text` inside its own render, so MobX ties that read to
 * this field instead of the entire form. An emptied input may report null or undefined, which is
 * stored as an empty string.
 */
const TextField = observer(function TextField({
  caption,
  input,
  inputmode = 'text',
  disabled,
}: {
  caption: string;
  input: TextInput;
  /**
   * Selects the on-screen keyboard and, for 'email', also turns automatic capitals off. The
   * element's `type` stays 'text' in both cases.
   */
  inputmode?: 'text' | 'email';
  disabled: boolean;
}) {
  return (
    <Field caption={caption}>
      <IonInput
        {...CustomWidgets.whiteTextField()}
        aria-label={caption}
        type="text"
        inputmode={inputmode}
        autocapitalize={inputmode === 'email' ? 'off' : 'sentences'}
        enterkeyhint="next"
        disabled={disabled}
        value={input.text}
        onIonInput={(e) => (input.text = String(e.detail.value ?? ''))}
      />
    </Field>
  );
});

/**
 * A button instead of an input, so a tap opens the wheel sheet without bringing up the keyboard.
 * Its `aria-label` replaces the visible text for screen readers and therefore has to contain the
 * time as well, as in "Çalışma Bitiş Saati: 18:45".
 */
const TimeField = observer(function TimeField({
  caption,
  input,
  onTap,
  disabled,
}: {
  caption: string;
  input: TextInput;
  onTap: () => void;
  disabled: boolean;
}) {
  return (
    <Field caption={caption}>
      <button
        type="button"
        className="tv-select-field tv-time-field"
        aria-label={`${caption}: ${input.text}`}
        aria-haspopup="dialog"
        disabled={disabled}
        onClick={onTap}
      >
        <span className="tv-select-field-text">{input.text}</span>
      </button>
    </Field>
  );
});

/**
 * The branch form both pages draw: the eleven fields and "Kaydet". `disabled` holds every
 * field and the button (the edit form until its branch is in).
 */
export const BranchForm = observer(function BranchForm({
  context,
  title,
  controller,
  disabled = false,
  notice,
}: {
  context: PageContext;
  title: string;
  /**
   * Typed as the shared controller, so the new and the edit page can each pass their own and
   * differ in what opening and saving do.
   */
  controller: BranchFormController;
  /**
   * Independent of saving: while `isSaving` is true only the button is blocked, and the fields
   * stay open for input.
   */
  disabled?: boolean;
  /**
   * Drawn inside the scrolling body above the first field, so it moves with the form.
   */
  notice?: ReactNode;
}) {
  // Has to sit on the phone input below, since this ref is the mask's only link to that element.
  const phoneRef = usePhoneMask();
  const c = controller;
  return (
    <IonPage className="tv-branch-form">
      {CustomWidgets.defaultAppBar(context, title)}
      <IonContent>
        <div
          className="tv-branch-form-body"
          onPointerDown={(e) => {
            // A tap outside a field takes the keyboard away.
            const target = e.target as HTMLElement;
            // `closest` walks up from the element that was hit, so a tap on something nested
            // within an input still counts as inside it. Taps on buttons and lists count as
            // outside and end the typing too.
            if (!target.closest('ion-input, ion-textarea, input, textarea')) {
              // `activeElement` can be null, and not every element has a `blur` method, hence both
              // optional calls.
              (document.activeElement as HTMLElement | null)?.blur?.();
            }
          }}
        >
          {notice}
          <TextField caption="Şube Adı" input={c.branchNameController} disabled={disabled} />
          <Field caption="Firma Türü">
            <SelectList
              title="Firma Türü"
              choices={c.companyTypes}
              value={c.selectedCompanyType}
              placeholder=""
              disabled={disabled}
              onChange={(value) => c.pickCompanyType(value)}
            />
          </Field>
          <Field caption="Açık Adres">
            <IonTextarea
              {...CustomWidgets.whiteTextField()}
              aria-label="Açık Adres"
              autoGrow
              rows={1}
              className="tv-white-field tv-branch-address"
              enterkeyhint="done"
              disabled={disabled}
              value={c.addressController.text}
              onKeyDown={(e) => {
                // The keyboard's action key ends the input rather than starting a line.
                if (e.key === 'Enter') {
                  // Must run on key down, before the browser inserts the line break; the blur that
                  // follows then ends the editing.
                  e.preventDefault();
                  (e.target as HTMLElement).blur();
                }
              }}
              onIonInput={(e) => (c.addressController.text = String(e.detail.value ?? ''))}
            />
          </Field>
          <Field caption="İl">
            <SelectList
              title="İl"
              choices={c.cities}
              value={c.selectedCity}
              placeholder=""
              search
              searchHint="İl Ara"
              disabled={disabled}
              onChange={(value) => void c.pickCity(value)}
            />
          </Field>
          <Field caption="İlçe">
            <SelectList
              title="İlçe"
              choices={c.districts}
              value={c.selectedDistrict}
              placeholder=""
              search
              searchHint="İlçe Ara"
              disabled={disabled}
              onChange={(value) => c.pickDistrict(value)}
            />
          </Field>
          <TextField caption="Vergi Dairesi" input={c.taxOfficeController} disabled={disabled} />
          <TextField caption="Vergi Numararsı" input={c.taxNumberController} disabled={disabled} />
          <TextField caption="E-Posta" input={c.emailController} inputmode="email" disabled={disabled} />
          <TimeField
            caption="Çalışma Başlangıç Saati"
            input={c.startHourController}
            disabled={disabled}
            onTap={() => void showTimeSheet(c, 'start', 'Çalışma Başlangıç Saati')}
          />
          <TimeField
            caption="Çalışma Bitiş Saati"
            input={c.endHourController}
            disabled={disabled}
            onTap={() => void showTimeSheet(c, 'end', 'Çalışma Bitiş Saati')}
          />
          <Field caption="Telefon Numarası">
            <IonInput
              {...CustomWidgets.whiteTextField()}
              ref={phoneRef}
              aria-label="Telefon Numarası"
              type="tel"
              inputmode="numeric"
              disabled={disabled}
              value={c.phoneController.text}
              onIonInput={(e) => (c.phoneController.text = String(e.detail.value ?? ''))}
            />
          </Field>
          <div className="tv-branch-save">
            {CustomWidgets.defaultBlueButton('Kaydet', () => void c.saveBranch(context), {
              disabled: disabled || c.isSaving,
            })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
