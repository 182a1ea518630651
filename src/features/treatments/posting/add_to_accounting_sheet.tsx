/*
 * Draws the sheet that posts one treatment to accounting and opens it over the treatment detail
 * page. The sheet holds no state of its own: fields show the detail controller's values, and edits
 * go back through its methods, which makes this observer component draw again. Opening first
 * resets the controller for the treatment, then shows the sheet. Saving hands the treatment and
 * the two ids to the controller, and the sheet closes only when that call reports a posting;
 * "Geri" closes it without saving.
 */
import { observer } from 'mobx-react-lite';
import { IonInput } from '@ionic/react';
import { showSheet } from '@/platform/overlays';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { TreatmentDetailPageController } from '../treatment_detail_page_controller';
import type { OperationsListModel } from '@/models/company/operations_list_model';
import {
  BankField,
  CheckRow,
  PrepaymentRow,
  ReadonlyBox,
  SaleDateRow,
  VatRow,
  showBanksDialog,
  showSaleDateDialog,
} from './posting_widgets';

type Controller = TreatmentDetailPageController;

/**
 * Tells the user that records posted here stay in accounting when the treatment is later deleted
 * or made inactive, and have to be removed in the accounting section.
 */
const NOTE =
  'Burada işlenen muhasebe kayıtları işlemi silmeniz veya pasif hale getirmeniz halinde geri silinmez. muhasebe bölümünden kaldırmanız gerekmektedir.';

const AddToAccountingSheet = observer(function AddToAccountingSheet({
  controller,
  treatment,
  customerId,
  planId,
  close,
}: {
  controller: Controller;
  treatment: OperationsListModel;
  customerId: string;
  planId: string;
  close: () => void;
}) {
  // At a rate of 0 the only choice would be "%0", so the VAT row is left out altogether.
  const withVat = TeamMemberSingleton.kdv !== 0;
  return (
    <div className="tv-treatment-sheet">
      <div className="tv-picker-header">
        <h2>Muhasebeye İşle</h2>
        <button type="button" className="tv-picker-done" onClick={close}>
          Geri
        </button>
      </div>
      <hr className="tv-picker-divider" />
      <div className="tv-treatment-sheet-body">
        <SaleDateRow
          text={() => controller.saleDateText}
          onTap={() => void showSaleDateDialog((d) => controller.setSaleDate(d))}
        />
        <div className="tv-post-field">
          {CustomWidgets.textFieldTitle('Toplam Tutar')}
          <ReadonlyBox label="Toplam Tutar" value={controller.totalPrice} />
        </div>
        {withVat && (
          <VatRow
            kdvAmount={controller.kdvAmount}
            choices={controller.kdvList}
            value={controller.selectedKdv}
            onChange={(v) => controller.chooseKdv(v)}
          />
        )}
        <CheckRow
          label="Muhasebeye İşle"
          checked={controller.addToAccounting === 'true'}
          onChange={(v) => controller.tickAccounting(v)}
        />
        <PrepaymentRow
          value={controller.prepaymentController.text}
          onInput={(t) => (controller.setPrepayment(t), controller.prepaymentController.text)}
          paymentType={controller.paymentType}
          onPaymentType={(t) => controller.choosePaymentType(t)}
        />
        {controller.paymentType === 'Kart' && (
          <BankField
            bankName={controller.bankName}
            onTap={() =>
              void showBanksDialog(controller).then((bank) => {
                // Leaving the bank sheet with "Bitti" gives undefined, and the bank chosen earlier
                // then stays.
                if (bank) controller.pickBank(bank);
              })
            }
          />
        )}
        <CheckRow
          label="Kalan tutarı elden taksitlendir"
          checked={controller.installmentActive}
          onChange={(v) => controller.tickInstallment(v)}
        />
        {controller.installmentActive && (
          <IonInput
            {...CustomWidgets.whiteTextField({ hint: 'Taksit Sayısı' })}
            type="text"
            inputmode="numeric"
            value={controller.installmentCountController.text}
            onIonInput={(e) => {
              controller.setInstallmentCount(String(e.detail.value ?? ''));
              // The field is corrected by hand because a rejected character may leave the stored
              // text unchanged. If "12" is stored, "12a" is typed and the controller keeps "12",
              // nothing observable has changed, so no new draw would remove the "a" from the
              // field.
              const input = e.target as HTMLIonInputElement;
              const kept = controller.installmentCountController.text;
              if (input.value !== kept) input.value = kept;
            }}
          />
        )}
        <p className="tv-important-note">
          <strong>Önemli Not: </strong>
          {NOTE}
        </p>
        <div className="tv-sheet-button">
          {CustomWidgets.defaultBlueButton(
            'Kaydet',
            () =>
              // Nothing is checked; the sheet waits for the reply and closes once posted.
              void controller.saveSale(treatment, customerId, planId).then((posted) => {
                // After a refusal the sheet stays open with the controller's values intact, so the
                // user can press "Kaydet" again.
                if (posted) close();
              }),
            { disabled: controller.isLoading },
          )}
        </div>
      </div>
    </div>
  );
});

/** The posting sheet of one treatment, its fields reset for it (the bank chosen before stays). */
export function addToAccountingDialog(
  controller: Controller,
  treatment: OperationsListModel,
  customerId: string,
  planId: string,
): void {
  // Must run before the sheet is shown. The controller is shared by the treatments of the page, so
  // the first draw would otherwise show what was entered for another one.
  controller.prepareSale(treatment);
  void showSheet(
    (close) => (
      <AddToAccountingSheet
        controller={controller}
        treatment={treatment}
        customerId={customerId}
        planId={planId}
        close={() => close()}
      />
    ),
    { label: 'Muhasebeye İşle', breakpoints: [0, 1], initialBreakpoint: 1 },
  );
}
