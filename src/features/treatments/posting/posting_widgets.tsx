/*
 * Supplies the form rows and the two picker sheets from which both posting screens are built. The
 * rows keep no business state: values come in as props and edits leave through callbacks, so the
 * same row serves a controller or one card of a plan. The picker helpers return or apply a choice
 * only when the user made one, and leave it to the caller to store it. The prepayment row differs
 * in that its callback also answers with the text to keep, which is written back into the field.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonInput } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { CustomWidgets, SelectList } from '@/views/components/custom_widgets';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import { openPickerSheet } from '@/views/components/picker_sheet';
import { PAYMENT_TYPES } from './posting_choices';
import type { BankListModel } from '@/models/company/bank_list_model';
import './posting_widgets.css';

// The pieces both treatment-posting screens draw: the sale-date row, the VAT row, the prepayment
// row with its payment type, and the bank field with its searchable sheet.

/** What the bank sheet needs of a posting controller. */
export interface BankSource {
  filteredBankList: BankListModel[];
  filterBanks(text: string): void;
}

/** The bank sheet; resolves the tapped bank, or undefined after "Bitti". */
export function showBanksDialog(source: BankSource): Promise<BankListModel | undefined> {
  return openPickerSheet({
    title: 'Banka',
    searchHint: 'Banka ara',
    // Passed as a function so that the sheet can read the list again after filterBanks has changed
    // it; an array passed here would stay as it was at opening.
    rows: () => source.filteredBankList,
    onSearch: (text) => source.filterBanks(text),
    nameOf: (b) => b.name,
    keyOf: (b) => b.id,
    height: 0.88,
  });
}

/** The sale-date sheet: the wheels start now; nothing later than 1 January of next year. */
export async function showSaleDateDialog(apply: (date: Date) => void): Promise<void> {
  // One reading of the clock serves both the start and the limit, so they cannot fall in different
  // years. Month index 0 is January: a sheet opened in 2030 stops at 1 January 2031.
  const now = new Date();
  const picked = await openDateWheelSheet({
    initial: now,
    max: new Date(now.getFullYear() + 1, 0, 1),
    label: 'Satış Tarihi',
  });
  // "Geri" drops what the wheels turned; "Bitti" sets the date and its text.
  if (picked) apply(picked.date);
}

export const SaleDateRow = observer(function SaleDateRow({
  text,
  onTap,
}: {
  /**
   * A function rather than a string, so the observable is read while this row draws. A new date
   * then redraws the row without the parent having to read the text.
   */
  text: () => string;
  onTap: () => void;
}) {
  return (
    <div className="tv-post-field">
      {CustomWidgets.textFieldTitle('Satış Tarihi *')}
      <button type="button" className="tv-post-date" aria-haspopup="dialog" onClick={onTap}>
        <span className="tv-post-date-label">Satış Tarihi</span>
        <span className="tv-post-date-value">{text()}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * A div with the textbox role: assistive technology announces a labelled read-only field, although
 * there is no input to focus or edit.
 */
export function ReadonlyBox({ label, value }: { label: string; value: string }) {
  return (
    <div className="tv-post-readonly" role="textbox" aria-readonly="true" aria-label={label}>
      {value}
    </div>
  );
}

/**
 * Each choice string is both the value and the title of its entry, so "%20" comes back to onChange
 * exactly as it was offered. chooseVat compares these strings literally, so they must not be
 * reformatted here.
 */
export function VatRow({
  kdvAmount,
  choices,
  value,
  onChange,
}: {
  kdvAmount: string;
  choices: readonly string[];
  value: string;
  onChange: (choice: string) => void;
}) {
  return (
    <div className="tv-post-row">
      <div className="tv-post-grow">
        <ReadonlyBox label="KDV" value={`KDV: ${kdvAmount}₺`} />
      </div>
      <SelectList
        className="tv-post-vat"
        title="KDV"
        choices={choices.map((k) => ({ value: k, title: k }))}
        value={value}
        onChange={onChange}
      />
    </div>
  );
}

/** The prepayment field (digits only) and beside it the payment type, a plain drop-down. */
export function PrepaymentRow({
  value,
  onInput,
  paymentType,
  onPaymentType,
}: {
  value: string;
  /**
   * Takes the raw text and returns the text that was kept, which may be shorter.
   */
  onInput: (text: string) => string;
  paymentType: string;
  onPaymentType: (type: string) => void;
}) {
  // The plan page draws one such row per card, so a fixed caption id would occur more than once in
  // the document.
  const id = useId();
  return (
    <div className="tv-post-field">
      <div className="tv-field-title" id={`${id}-caption`}>
        Ön Ödeme Tutarı
      </div>
      <div className="tv-post-row">
        <IonInput
          {...CustomWidgets.whiteTextField({ hint: '0 TL' })}
          className="tv-white-field tv-post-grow"
          aria-label="Ön Ödeme Tutarı"
          type="text"
          inputmode="numeric"
          value={value}
          onIonInput={(e) => {
            // The callback runs first, since its answer decides what the field may show. When
            // "15x" is answered with "15", the field is set back to "15" even if the value prop
            // was "15" already and brings no new draw.
            const kept = onInput(String(e.detail.value ?? ''));
            const input = e.target as HTMLIonInputElement;
            if (input.value !== kept) input.value = kept;
          }}
        />
        <select
          className="tv-post-payment"
          aria-label="Ödeme Tipi"
          value={paymentType}
          onChange={(e) => onPaymentType(e.target.value)}
        >
          {PAYMENT_TYPES.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}

/**
 * An empty bankName means that no bank is chosen; the prompt then replaces the name in the text
 * and the spoken label alike.
 */
export function BankField({ bankName, onTap }: { bankName: string; onTap: () => void }) {
  return (
    <div className="tv-post-field">
      {CustomWidgets.textFieldTitle('Banka')}
      <button
        type="button"
        className={`tv-post-bank${bankName === '' ? ' tv-post-placeholder' : ''}`}
        aria-haspopup="dialog"
        aria-label={`Banka: ${bankName === '' ? 'Banka Seçiniz' : bankName}`}
        onClick={onTap}
      >
        {bankName === '' ? 'Banka Seçiniz' : bankName}
      </button>
    </div>
  );
}

/**
 * The box shows the checked prop, not the click. When tickAccounting leaves a target unchanged
 * because its amount is no number, the box therefore stays as it was.
 */
export function CheckRow({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (v: boolean) => void;
  label: string;
}) {
  return (
    <label className="tv-post-check">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      <span>{label}</span>
    </label>
  );
}
