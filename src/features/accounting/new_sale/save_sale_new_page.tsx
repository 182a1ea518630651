/*
 * Draws the form that records a sale, as four cards around one `SaveSaleNewPageController`. The
 * cards keep no state: picker rows open sheets that are given the controller, and the inputs pass
 * what is typed to it and show what it holds. Each card is an observer of its own, so it can
 * redraw without the others. Opening the page clears the controller first, and "Kaydet" hands it
 * the page and the opener.
 */
import { useLayoutEffect, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { SaveSaleNewPageController, type NewSaleOpener } from './save_sale_new_page_controller';
import { CustomWidgets, SelectList } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import {
  showCustomersDialog,
  showSaleDateDialog,
  showServicesDialog,
  showTeamMembersDialog,
} from './save_sale_sheets';
import './save_sale_new_page.css';

export interface SaveSaleNewPageProps {
  /** Set when a customer's detail opens the form: the sale is for that customer. */
  customerId?: string;
  customerName?: string;
  /** What the opener's list does with the sale recorded here. */
  opener?: NewSaleOpener;
}

type Controller = SaveSaleNewPageController;

/**
 * The words serve both as value and as title. `PrepaymentCard` compares with 'Kart' to decide
 * whether a bank is asked for, so a change here has to be made there too.
 */
const PAYMENT_TYPES = [
  { value: 'Nakit', title: 'Nakit' },
  { value: 'Kart', title: 'Kart' },
];

/**
 * Looks like a field but is a button. It only shows `value`; a choice made in the sheet that
 * `onTap` opens comes back through the controller. `aria-haspopup` announces the sheet to screen
 * readers.
 */
function PickerRow({
  caption,
  label,
  value,
  onTap,
}: {
  caption: string;
  label: string;
  value: string;
  onTap: () => void;
}) {
  return (
    <div className="tv-sale-field">
      {CustomWidgets.textFieldTitle(caption)}
      <button type="button" className="tv-sale-picker" aria-haspopup="dialog" onClick={onTap}>
        <span className="tv-sale-picker-label">{label}</span>
        <span className="tv-sale-picker-value">{value}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <section className="tv-sale-card">{children}</section>;
}

/** An amount input: the controller filters what is typed, and the field shows what it kept. */
function amountInput(e: CustomEvent<{ value?: string | null }>, apply: (text: string) => string): void {
  // A cleared field can report null or undefined, which becomes an empty text here.
  const kept = apply(String(e.detail.value ?? ''));
  const input = e.target as HTMLIonInputElement | null;
  // Written back by hand because a render may not do it. If 'x' is typed after '12' and the filter
  // drops it, the controller's text is still '12', so MobX sees no change and the input would go
  // on showing '12x'. The comparison skips the write when nothing was filtered.
  if (input && input.value !== kept) input.value = kept;
}

const PickersCard = observer(function PickersCard({ controller }: { controller: Controller }) {
  // The words for member and customer come from `SectorsHelper`, so they are not fixed texts like
  // the other two captions.
  const memberWord = SectorsHelper.setTeamMemberText();
  const customerWord = SectorsHelper.setCustomerText();
  return (
    <Card>
      <PickerRow
        caption={`${memberWord} *`}
        label={memberWord}
        value={controller.selectedTeamMemberName}
        onTap={() => void showTeamMembersDialog(controller)}
      />
      <PickerRow
        caption={`${customerWord} *`}
        label={customerWord}
        value={controller.selectedCustomerName}
        onTap={() => void showCustomersDialog(controller)}
      />
      <PickerRow
        caption="Hizmet *"
        label="Hizmet"
        value={controller.selectedServiceName}
        onTap={() => void showServicesDialog(controller)}
      />
      <PickerRow
        caption="Satış Tarihi *"
        label="Satış Tarihi"
        value={controller.saleDateText}
        onTap={() => void showSaleDateDialog(controller)}
      />
    </Card>
  );
});

/**
 * The input handler uses the comma operator: `editTotal` runs first, then the text it kept is read
 * back and returned to `amountInput`. The VAT amount is read-only, so it changes through the
 * controller and not by typing.
 */
const TotalCard = observer(function TotalCard({ controller }: { controller: Controller }) {
  // With a `kdv` of 0 the VAT amount, the rate choice and the accounting checkbox are all left
  // out. `kdv` comes from the session, not from the form.
  const withVat = TeamMemberSingleton.kdv !== 0;
  return (
    <Card>
      <div className="tv-sale-field">
        {CustomWidgets.textFieldTitle('Toplam Tutar *')}
        <IonInput
          {...CustomWidgets.whiteTextField({ hint: 'Toplam Tutar' })}
          type="text"
          inputmode="decimal"
          value={controller.totalPriceController.text}
          onIonInput={(e) =>
            amountInput(e, (t) => (controller.editTotal(t), controller.totalPriceController.text))
          }
        />
      </div>
      {withVat ? (
        <>
          <div className="tv-sale-row">
            <IonInput
              {...CustomWidgets.whiteTextField({ hint: 'KDV 0₺' })}
              className="tv-white-field tv-sale-grow"
              readonly
              value={controller.kdvAmountController.text}
            />
            <SelectList
              className="tv-sale-choice"
              title="KDV"
              choices={controller.kdvList.map((k) => ({ value: k, title: k }))}
              value={controller.selectedKdv}
              onChange={(value) => controller.chooseKdv(value)}
            />
          </div>
          <label className="tv-sale-check">
            <input
              type="checkbox"
              checked={controller.addToAccounting}
              onChange={(e) => controller.setAddToAccounting(e.target.checked)}
            />
            <span>Muhasebeye İşle</span>
          </label>
        </>
      ) : null}
    </Card>
  );
});

/**
 * The bank list appears only while the payment type is 'Kart'. `SelectList` hands back a plain
 * string, so the handler narrows it to the two known types, and anything other than 'Kart' becomes
 * 'Nakit'. The bank's label falls back to an empty name when the selected id matches no bank.
 * Before the list opens, the focused field is blurred.
 */
const PrepaymentCard = observer(function PrepaymentCard({ controller }: { controller: Controller }) {
  return (
    <Card>
      <div className="tv-sale-field">
        {CustomWidgets.textFieldTitle('Ön Ödeme Tutarı')}
        <div className="tv-sale-row">
          <IonInput
            {...CustomWidgets.whiteTextField({ hint: '0 TL' })}
            aria-label="Ön Ödeme Tutarı"
            className="tv-white-field tv-sale-grow"
            type="text"
            inputmode="decimal"
            value={controller.prepaymentController.text}
            onIonInput={(e) =>
              amountInput(e, (t) => (controller.editPrepayment(t), controller.prepaymentController.text))
            }
          />
          <SelectList
            className="tv-sale-choice"
            title="Ödeme Tipi"
            choices={PAYMENT_TYPES}
            value={controller.prepaymentType}
            onChange={(value) => controller.setPrepaymentType(value === 'Kart' ? 'Kart' : 'Nakit')}
          />
        </div>
      </div>
      {controller.prepaymentType === 'Kart' ? (
        <div className="tv-sale-field">
          {CustomWidgets.textFieldTitle('Banka')}
          <SelectList
            title="Banka"
            choices={controller.banks}
            value={controller.selectedBankId}
            search
            searchHint="Banka Ara"
            placeholder=""
            ariaLabel={`Banka: ${controller.banks.find((b) => b.value === controller.selectedBankId)?.title ?? ''}`}
            beforeOpen={() => (document.activeElement as HTMLElement | null)?.blur()}
            onChange={(value) => controller.chooseBank(value)}
          />
        </div>
      ) : null}
    </Card>
  );
});

/**
 * The checkbox ignores the event's own state and asks the controller to toggle, so
 * `installmentActive` alone decides what is ticked. While `installmentLocked` is set the box is
 * disabled and styled as locked. The count field exists only while instalments are active, and its
 * text goes through the same filter and write-back as the amounts.
 */
const InstallmentCard = observer(function InstallmentCard({ controller }: { controller: Controller }) {
  return (
    <Card>
      <label className={`tv-sale-check${controller.installmentLocked ? ' tv-sale-check-locked' : ''}`}>
        <input
          type="checkbox"
          checked={controller.installmentActive}
          disabled={controller.installmentLocked}
          onChange={() => controller.toggleInstallment()}
        />
        <span>{controller.installmentLabel}</span>
      </label>
      {controller.installmentActive ? (
        <div className="tv-sale-field">
          {CustomWidgets.textFieldTitle('Taksit Sayısı')}
          <IonInput
            {...CustomWidgets.whiteTextField({ hint: 'Taksit Sayısı' })}
            type="text"
            inputmode="numeric"
            value={controller.installmentCountController.text}
            onIonInput={(e) =>
              amountInput(
                e,
                (t) => (controller.editInstallmentCount(t), controller.installmentCountController.text),
              )
            }
          />
        </div>
      ) : null}
    </Card>
  );
});

/** A tap outside a field puts the keyboard away. */
function hideKeyboard(e: PointerEvent): void {
  // The target is the innermost element tapped, so `closest` is needed to recognise a tap on
  // something inside an `ion-input`.
  const target = e.target as HTMLElement;
  // A tap on a field must not blur: focus moves there by itself and the keyboard stays up.
  if (target.closest('input, textarea, ion-input')) return;
  const active = document.activeElement as HTMLElement | null;
  // With nothing focused, `activeElement` is usually the body, and there is nothing to blur.
  if (active && active !== document.body) active.blur();
}

/** "Satış Ekle": one service sold to one customer by one member, on one date. */
export const SaveSaleNewPage = observer(function SaveSaleNewPage({
  customerId,
  customerName,
  opener,
}: SaveSaleNewPageProps) {
  const page = usePage();
  const controller = useController(SaveSaleNewPageController);
  // Before the first frame, so a second opening never shows the first one's values.
  useLayoutEffect(() => {
    // Also runs when either customer prop changes while the page is open, which discards whatever
    // was typed. Without the props the form is cleared with no customer passed in.
    controller.clearAllFields(customerId, customerName);
  }, [controller, customerId, customerName]);

  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Satış Ekle')}
      <IonContent className="tv-sale-content">
        <div className="tv-sale-form" onPointerDown={hideKeyboard}>
          <PickersCard controller={controller} />
          <TotalCard controller={controller} />
          <PrepaymentCard controller={controller} />
          <InstallmentCard controller={controller} />
          <div className="tv-sale-save">
            {CustomWidgets.defaultBlueButton('Kaydet', () => void controller.saveSale(page, opener), {
              disabled: controller.isSaving,
            })}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default SaveSaleNewPage;
