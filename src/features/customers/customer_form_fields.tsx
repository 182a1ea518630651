/*
 * Supplies the inputs from which the customer forms are built. Text fields write each input
 * straight into the TextInput they are given, while the choice, checkbox and birthday fields hold
 * no value and report through callbacks. The dialog and the date wheel are awaited, and their
 * callback runs only after a confirmed result. FileToAddressFields ties one group of these fields
 * to a CustomerFormController, whose lookups fill the choice lists.
 */
import type { ReactNode, RefCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { IonInput, IonTextarea } from '@ionic/react';
import { CustomWidgets, SelectList } from '@/views/components/custom_widgets';
import { openDateWheelSheet, type DateWheelResult } from '@/views/components/date_wheel_sheet';
import { showDialog } from '@/platform/overlays';
import type { TextInput } from '@/helpers/form_input';
import type { Choice } from '@/helpers/form_input';
import type { ReferencesListModel } from '@/models/company/references_list_model';
import {
  NOT_CITIZEN_NOTE,
  birthdayWheel,
  type CustomerFormController,
} from './customer_form';
import './customer_form.css';

// The fields the new-customer and the edit forms share: captions over the shared field look, the
// not-a-citizen box with its dialog, the birthday wheel, the reference and the place choices.

/** Before a choice sheet opens: the keyboard closes. */
function closeKeyboard(): void {
  // The active element can be null or a non-HTML element, and it is the body when nothing has
  // focus, so only a really focused element is blurred. Losing focus is what dismisses the
  // on-screen keyboard.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export function Caption({ text }: { text: string }) {
  return <>{CustomWidgets.textFieldTitle(text)}</>;
}

/**
 * The field object is shared with its owner, so the form's controller sees the text after each
 * input without a separate commit. As an observer it also redraws when the owner sets the text
 * from code.
 */
export const TextField = observer(function TextField({
  caption,
  field,
  inputRef,
  locked = false,
  inputmode,
  type = 'text',
  autocapitalize = 'off',
  maxlength,
}: {
  caption: string;
  field: TextInput;
  /**
   * Called with the element once it is mounted, and with null when it goes away, so the owner must
   * accept both.
   */
  inputRef?: RefCallback<HTMLElement>;
  locked?: boolean;
  inputmode?: 'text' | 'email' | 'tel' | 'numeric';
  type?: 'text';
  autocapitalize?: 'off' | 'words';
  maxlength?: number;
}) {
  // The pattern strips a required mark only at the end: "Ad *" keeps its star in the caption,
  // while the hint and the accessible name become "Ad". The attributes written after the spread
  // win over equal names from whiteTextField. An input event may carry null or undefined, which is
  // stored as an empty string.
  return (
    <div className={`tv-form-row${locked ? ' tv-form-locked' : ''}`}>
      <Caption text={caption} />
      <IonInput
        ref={inputRef}
        {...CustomWidgets.whiteTextField({ hint: caption.replace(/ \*$/, ''), isLocked: locked })}
        aria-label={caption.replace(/ \*$/, '')}
        type={type}
        inputmode={inputmode}
        autocapitalize={autocapitalize}
        maxlength={maxlength}
        readonly={locked}
        value={field.text}
        onIonInput={(e) => (field.text = String(e.detail.value ?? ''))}
      />
    </div>
  );
});

/**
 * Multi-line counterpart of TextField. The caption is used unchanged as hint and accessible name,
 * so it should be passed without a required mark.
 */
export const AreaField = observer(function AreaField({
  caption,
  field,
  autocapitalize = 'sentences',
}: {
  caption: string;
  field: TextInput;
  autocapitalize?: 'sentences' | 'words';
}) {
  // Starts at three rows and grows with its content.
  return (
    <div className="tv-form-row">
      <Caption text={caption} />
      <IonTextarea
        {...CustomWidgets.whiteTextField({ hint: caption })}
        aria-label={caption}
        rows={3}
        autoGrow
        enterkeyhint="done"
        autocapitalize={autocapitalize}
        value={field.text}
        onIonInput={(e) => (field.text = String(e.detail.value ?? ''))}
      />
    </div>
  );
});

/** The not-a-citizen dialog; resolves true on "Onaylıyorum". */
export async function confirmNotCitizen(): Promise<boolean> {
  // showDialog hands back a promise, and the buttons settle it through close: false for "Geri",
  // true for "Onaylıyorum".
  const { done } = showDialog<boolean>(
    (close) => (
      <div className="tv-auth-dialog">
        <p className="tv-auth-text">{NOT_CITIZEN_NOTE}</p>
        <div className="tv-auth-actions">
          <button type="button" className="tv-text-button tv-form-grey" onClick={() => close(false)}>
            Geri
          </button>
          <button type="button" className="tv-filled-button" onClick={() => close(true)}>
            Onaylıyorum
          </button>
        </div>
      </div>
    ),
    { label: 'Türkiye Cumhuriyeti vatandaşı değil.' },
  );
  // Only an exact true counts as consent, so a dialog that ends with any other result, such as
  // undefined, is treated as a refusal.
  return (await done) === true;
}

/** The round box "Türkiye Cumhuriyeti vatandaşı değil."; ticking asks first, unticking does not. */
export const NotCitizenBox = observer(function NotCitizenBox({
  checked,
  disabled = false,
  onConfirm,
  onClear,
}: {
  checked: boolean;
  disabled?: boolean;
  onConfirm: () => void;
  onClear: () => void;
}) {
  // The button carries aria-disabled instead of the disabled attribute, so it still receives
  // clicks and this first check is what stops them. The box never flips itself: it calls onConfirm
  // or onClear, and the tick changes when the owner passes a new checked value. After a refused
  // dialog neither callback runs.
  const tap = async () => {
    if (disabled) return;
    if (checked) onClear();
    else if (await confirmNotCitizen()) onConfirm();
  };
  // False is turned into undefined so that the aria-disabled attribute is left out altogether for
  // an enabled box.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-disabled={disabled || undefined}
      className={`tv-form-check${checked ? ' tv-form-check-on' : ''}`}
      onClick={() => void tap()}
    >
      <span className="tv-form-check-box" aria-hidden="true" />
      <span>Türkiye Cumhuriyeti vatandaşı değil.</span>
    </button>
  );
});

/** The read-only birthday field; a tap opens the wheel unless it is locked. */
export const BirthdayField = observer(function BirthdayField({
  caption,
  field,
  locked = false,
  onPicked,
}: {
  caption: string;
  field: TextInput;
  locked?: boolean;
  onPicked: (picked: DateWheelResult) => void;
}) {
  // The limits are worked out at each opening, so they follow the current year: in 2025 the wheel
  // starts at 1 January 2006 and reaches 31 December 2007. A sheet closed without a result leaves
  // the birthday as it was, since onPicked is not called.
  const open = async () => {
    if (locked) return;
    const picked = await openDateWheelSheet({ ...birthdayWheel(), label: 'Doğum Tarihi' });
    if (picked) onPicked(picked);
  };
  // A button instead of an input, so a tap brings up no keyboard. Of the props whiteTextField
  // returns only the children are used here. The accessible name joins the caption without its
  // mark and the current text, because aria-label replaces the button's content for a screen
  // reader.
  return (
    <div className={`tv-form-row${locked ? ' tv-form-locked' : ''}`}>
      <Caption text={caption} />
      <button
        type="button"
        className="tv-form-date"
        aria-label={`${caption.replace(/ \*$/, '')}: ${field.text}`}
        aria-disabled={locked || undefined}
        onClick={() => void open()}
      >
        <span className={field.text === '' ? 'tv-form-date-hint' : undefined}>
          {field.text === '' ? 'Doğum Tarihi' : field.text}
        </span>
        {CustomWidgets.whiteTextField({ isLocked: locked }).children}
      </button>
    </div>
  );
});

export const ReferenceField = observer(function ReferenceField({
  references,
  value,
  onChange,
}: {
  references: readonly ReferencesListModel[];
  value: string;
  onChange: (id: string) => void;
}) {
  // The whole row is left out while there are no references, which includes the time before the
  // first reply arrives. A value already chosen stays with the owner.
  if (references.length === 0) return null;
  // The id is what gets stored and reported; the name is only shown.
  return (
    <div className="tv-form-row">
      <Caption text="Referans" />
      <SelectList
        beforeOpen={closeKeyboard}
        title="Referans"
        choices={references.map((r) => ({ value: r.id, title: r.name }))}
        value={value}
        onChange={(id) => onChange(id)}
      />
    </div>
  );
});

/**
 * Holds no link between the two lists itself. With CustomerFormController behind it, onCity clears
 * the chosen district and empties the district list at once; the list fills when the reply for the
 * latest city arrives and stays empty if that reply is unusable.
 */
export const PlaceFields = observer(function PlaceFields({
  cities,
  districts,
  cityId,
  districtId,
  onCity,
  onDistrict,
}: {
  cities: readonly Choice[];
  districts: readonly Choice[];
  cityId: string;
  districtId: string;
  onCity: (id: string) => void;
  onDistrict: (id: string) => void;
}) {
  return (
    <>
      <div className="tv-form-row">
        <Caption text="İl" />
        <SelectList
          beforeOpen={closeKeyboard}
          title="İl"
          search
          searchHint="İl Ara"
          choices={cities}
          value={cityId}
          onChange={(id) => onCity(id)}
        />
      </div>
      <div className="tv-form-row">
        <Caption text="İlçe" />
        <SelectList
          beforeOpen={closeKeyboard}
          title="İlçe"
          search
          searchHint="İlçe Ara"
          choices={districts}
          value={districtId}
          onChange={(id) => onDistrict(id)}
        />
      </div>
    </>
  );
});

export function FormColumn({ children }: { children: ReactNode }) {
  return <div className="tv-form">{children}</div>;
}

/** File number, reference, city, district and address, in the order both forms show them. */
export const FileToAddressFields = observer(function FileToAddressFields({
  form,
}: {
  form: CustomerFormController;
}) {
  // The lists are read through the form's getters during render, so they appear as soon as the
  // lookups are filled. A reference is assigned directly because nothing depends on it, while a
  // city has to go through chooseCity, which also resets the district and loads the new ones.
  return (
    <>
      <TextField caption="Dosya Numarası" field={form.fileNoController} />
      <ReferenceField
        references={form.references}
        value={form.referenceId}
        onChange={(id) => (form.referenceId = id)}
      />
      <PlaceFields
        cities={form.cities}
        districts={form.districts}
        cityId={form.cityId}
        districtId={form.districtId}
        onCity={(id) => void form.chooseCity(id)}
        onDistrict={(id) => form.chooseDistrict(id)}
      />
      <AreaField caption="Adres" field={form.addressController} autocapitalize="words" />
    </>
  );
});
