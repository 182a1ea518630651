/*
 * Collects one payment for a sale in a bottom sheet and hands it to the page's controller to be
 * recorded. The sheet keeps no state of its own: amount, date, type and bank are read from the
 * shared controller, changes go back through its setters, and the observer wrapper redraws the
 * sheet when a value it has read changes. Saving runs the controller's check first, and a draft
 * that fails it is never sent.
 */
import { observer } from 'mobx-react-lite';
import { IonInput } from '@ionic/react';
import { APIHelper } from '@/helpers/api_helper';
import { CustomWidgets, SelectList } from '@/views/components/custom_widgets';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import type { PageContext } from '@/platform/navigation';
import { showSheet } from '@/platform/overlays';
import {
  latestPaymentDate,
  type CustomerSalesDetailPageController,
} from './customer_sales_detail_page_controller';

type Controller = CustomerSalesDetailPageController;

/**
 * Takes the focus off the field being edited before the date wheels or the bank list open. The
 * instanceof test is needed because activeElement may be null or an element without blur().
 */
const blurField = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The payment-date sheet: the shared wheels up to 1 January of next year, editing a draft. */
async function showBirthdaySelectionBottomSheet(controller: Controller): Promise<void> {
  blurField();
  const picked = await openDateWheelSheet({
    initial: controller.paymentDate,
    max: latestPaymentDate(),
    label: 'Ödeme Tarihi',
  });
  // A falsy result means no date was chosen, and the draft keeps the one it had.
  if (picked) controller.pickPaymentDate(picked.date);
}

const PaymentSheet = observer(function PaymentSheet({
  controller,
  context,
  close,
}: {
  controller: Controller;
  context: PageContext;
  close: () => void;
}) {
  const save = async () => {
    // A second tap can arrive before the button is redrawn as disabled, so a running save is
    // caught here as well.
    if (controller.isSaving) return;
    // The check gives the message to show, or something falsy when the draft may be sent. On a
    // failure the sheet closes first and the message then shows over the page.
    const failed = controller.paymentCheck();
    if (failed) {
      close();
      APIHelper.showMsg(failed, context);
      return;
    }
    // The sheet stays open until the reply: a refusal leaves what was typed in place.
    if (await controller.updatePayments(context)) close();
  };

  return (
    <div
      className="tv-payment-sheet"
      onClick={(e) => {
        if (!(e.target as HTMLElement).closest('ion-input, input, select')) blurField();
      }}
    >
      <h2 className="tv-payment-title">Ödeme Al</h2>
      <label className="tv-payment-field">
        {CustomWidgets.textFieldTitle('Ödeme Tutarı')}
        <IonInput
          {...CustomWidgets.whiteTextField()}
          aria-label="Ödeme Tutarı"
          type="text"
          inputmode="decimal"
          value={controller.amountController}
          onIonInput={(e) => {
            // An emptied field may report null or undefined, which is stored as an empty text.
            controller.setAmount(e.detail.value ?? '');
            // A refused character leaves the last text: put it back into the field itself.
            const input = e.target as HTMLIonInputElement;
            // With "12" held and "12x" typed, a refused x leaves amountController at "12". The
            // value prop is then the same as before, so no redraw would take the x out of the
            // field.
            if (input.value !== controller.amountController) input.value = controller.amountController;
          }}
        />
      </label>
      <div className="tv-payment-field">
        {CustomWidgets.textFieldTitle('Ödeme Tarihi')}
        <button
          type="button"
          className="tv-payment-box tv-payment-date"
          aria-label={`Ödeme Tarihi: ${controller.paymentDateController}`}
          onClick={() => void showBirthdaySelectionBottomSheet(controller)}
        >
          {controller.paymentDateController}
        </button>
      </div>
      <label className="tv-payment-field">
        {CustomWidgets.textFieldTitle('Ödeme Tipi')}
        <select
          className="tv-payment-box tv-payment-type"
          aria-label="Ödeme Tipi"
          value={controller.paymentType}
          onChange={(e) => controller.setPaymentType(e.target.value === 'Kart' ? 'Kart' : 'Nakit')}
        >
          <option value="Nakit">Nakit</option>
          <option value="Kart">Kart</option>
        </select>
      </label>
      {controller.paymentType === 'Kart' && (
        <div className="tv-payment-field">
          {CustomWidgets.textFieldTitle('Banka')}
          <SelectList
            className="tv-payment-box"
            title="Banka"
            ariaLabel={`Banka: ${controller.banks.find((b) => b.value === controller.bankId)?.title ?? ''}`}
            choices={controller.banks}
            value={controller.bankId}
            search
            searchHint="Banka Ara"
            beforeOpen={blurField}
            onChange={(value) => controller.setBank(value)}
          />
        </div>
      )}
      <div className="tv-payment-save">
        {CustomWidgets.defaultBlueButton('Kaydet', () => void save(), { disabled: controller.isSaving })}
      </div>
    </div>
  );
});

/** The payment sheet, 95 % of the screen high; its fields were reset by the caller. */
export function openPaymentSheet(controller: Controller, context: PageContext): void {
  // The inner arrow drops any argument, so this sheet closes without a result.
  showSheet((close) => <PaymentSheet controller={controller} context={context} close={() => close()} />, {
    label: 'Ödeme Al',
    breakpoints: [0, 0.95],
    initialBreakpoint: 0.95,
  });
}
