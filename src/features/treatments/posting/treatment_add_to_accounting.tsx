/*
 * Shows a plan's service groups as cards and posts them to accounting in one save. On mount the
 * page resets the controller, starts the bank load and fetches the groups; a card appears for each
 * group, or a dialog that ends in closing the page. Edits go through the controller to the card
 * concerned, while the sale date and the bank list are shared by the whole page. Since loads and
 * saves finish later, the code checks that the page still exists before it opens a dialog or pops.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { showDialog } from '@/platform/overlays';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TreatmentAddToAccountingController } from './treatment_add_to_accounting_controller';
import type { TreatmentAccountingModel } from '@/models/company/treatment_accounting_model';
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
import './treatment_add_to_accounting.css';

type Controller = TreatmentAddToAccountingController;

/** Nothing to post: neither a tap outside nor the back button closes it; "Geri" closes the page too. */
async function showNoDataDialog(context: PageContext): Promise<void> {
  const { done } = showDialog(
    (close) => (
      <div className="tv-auth-dialog">
        <h2 className="tv-plan-dialog-title">İşlem Bulunamadı</h2>
        <hr className="tv-no-data-divider" />
        <p className="tv-no-data-text">Tedavi planı içerisinde muhasebeye eklenecek işlem bulunamadı.</p>
        <div className="tv-auth-actions">
          <button type="button" className="tv-text-button" onClick={() => close()}>
            Geri
          </button>
        </div>
      </div>
    ),
    { label: 'İşlem Bulunamadı', dismissible: false },
  );
  // The pop waits until the dialog has closed. The page may have gone in the meantime, and popping
  // then could close a different one.
  await done;
  if (context.mounted) context.pop();
}

/** Opening: the date and VAT choices afresh, the banks beside, then the groups or the no-data dialog. */
export async function fetchData(
  controller: Controller,
  context: PageContext,
  planId: string,
  customerId: string,
  teamMemberId: string,
  live: () => boolean = () => true,
): Promise<void> {
  // Clearing comes before the requests, so values left from an earlier visit are gone before new
  // groups arrive.
  controller.clearAllFields();
  // Not awaited, so a slow bank list does not hold up the cards. Until it has arrived, the
  // first-bank default for "Kart" has nothing to take.
  void controller.getBankTypes();
  const found = await controller.getOperations(planId, customerId, teamMemberId);
  // Only an exact false opens the dialog, so a load that ends with another result is not mistaken
  // for an empty plan. live() covers an effect that was cleaned up, and mounted covers a page that
  // was left.
  if (live() && found === false && context.mounted) void showNoDataDialog(context);
}

/** "Kaydet": the page waits for the reply; a plan found posted meanwhile has nothing left to post. */
export async function savePlan(controller: Controller, context: PageContext): Promise<void> {
  // Of the outcomes, only "gone" is handled here; for any other this function does nothing
  // further. The page context goes along with the call for the controller's own use.
  const outcome = await controller.saveToAccounting(context);
  if (outcome === 'gone' && context.mounted) void showNoDataDialog(context);
}

/**
 * An observer of its own, so a change to one card's amounts or payment type can redraw that card
 * without redrawing the others.
 */
const GroupCard = observer(function GroupCard({
  card,
  controller,
}: {
  card: TreatmentAccountingModel;
  controller: Controller;
}) {
  const withVat = TeamMemberSingleton.kdv !== 0;
  // Holds the text on display apart from the card's prepayment. Binding the field to the card
  // would show "0" at the start, and the user would have to delete it before typing.
  const [shown, setShown] = useState('');
  return (
    <section className="tv-post-card" data-service={card.serviceId}>
      <div className="tv-post-field">
        {CustomWidgets.textFieldTitle('İşlem')}
        <ReadonlyBox label="İşlem" value={card.serviceName} />
      </div>
      <div className="tv-post-field">
        {CustomWidgets.textFieldTitle('Toplam Tutar')}
        <ReadonlyBox label="Toplam Tutar" value={card.totalPrice} />
      </div>
      {withVat && (
        <VatRow
          kdvAmount={card.kdvAmount}
          choices={controller.kdvList}
          value={card.selectedKdv}
          onChange={(v) => controller.chooseKdv(card, v)}
        />
      )}
      {/* The field starts empty while the card holds "0". */}
      <PrepaymentRow
        value={shown}
        onInput={(t) => {
          // The controller stores the amount and returns the text it accepted. That same text goes
          // into the local state and back to the row, so the field, the state and the card follow
          // one decision.
          const kept = controller.setPrepayment(card, t);
          setShown(kept);
          return kept;
        }}
        paymentType={card.paymentType}
        onPaymentType={(t) => controller.choosePaymentType(card, t)}
      />
      {card.paymentType === 'Kart' && (
        <BankField
          bankName={card.bankName}
          onTap={() =>
            void showBanksDialog(controller).then((bank) => {
              // Closing the bank sheet without a choice leaves this card's bank alone. The search
              // list belongs to the controller, but the pick is written to this card only.
              if (bank) controller.pickBank(card, bank);
            })
          }
        />
      )}
      <CheckRow
        label="Muhasebeye İşle"
        checked={card.addToAccounting === 'true'}
        onChange={(v) => controller.tickAccounting(card, v)}
      />
    </section>
  );
});

/** Posting a whole plan; closes with {"isSaved": true} after a save. */
export const TreatmentAddToAccounting = observer(function TreatmentAddToAccounting({
  planId,
  customerId,
  teamMemberId,
}: {
  planId: string;
  customerId: string;
  teamMemberId: string;
}) {
  const context = usePage();
  // useController gives the page its controller. The effect below depends on that instance, so a
  // different instance would start a fresh load.
  const controller = useController(TreatmentAddToAccountingController);

  useEffect(() => {
    // A load whose mount is gone (the development build mounts twice) answers nothing.
    let live = true;
    void fetchData(controller, context, planId, customerId, teamMemberId, () => live);
    return () => {
      // Each effect run has its own flag. With two mounts, the cleanup sets the first flag to
      // false and the second run starts with true, so a late empty answer to the first load opens
      // no dialog, whichever reply arrives first.
      live = false;
    };
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The card key joins position and service id. Two groups with the same service thus keep
  // separate prepayment texts, and a different service at the same position gets a new card with
  // an empty field. The save button is disabled while isLoading is set, which covers the wait for
  // a reply.
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(context, 'Tüm Planı Muhasebeye İşle')}
      <IonContent>
        <div className="tv-post-page">
          <SaleDateRow
            text={() => controller.saleDateText}
            onTap={() => void showSaleDateDialog((d) => controller.setSaleDate(d))}
          />
          {controller.serviceGroups.map((card, index) => (
            <GroupCard key={`${index}-${card.serviceId}`} card={card} controller={controller} />
          ))}
          <div className="tv-post-save">
            {CustomWidgets.defaultBlueButton('Kaydet', () => void savePlan(controller, context), {
              disabled: controller.isLoading,
            })}
          </div>
        </div>
        {CustomWidgets.loadingAnimation(controller.isLoading)}
      </IonContent>
    </IonPage>
  );
});

TreatmentAddToAccounting.displayName = 'TreatmentAddToAccounting';

export default TreatmentAddToAccounting;
