/*
 * Shows one customer's tooth chart with the treatment plans listed below it, and lets the user
 * create, open and post a plan. The page passes its props to the controller in an effect, the
 * controller loads the lists, and the observer components redraw as its fields change. The form of
 * the new-plan dialog also lives in the controller, so cards and dialog hold no plan data of their
 * own. Results of the plan detail and the accounting page go back to the controller, which decides
 * whether the list changes.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFab, IonIcon, IonInput, IonPage } from '@ionic/react';
import { add, chevronForward, eyeOutline } from 'ionicons/icons';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { showDialog } from '@/platform/overlays';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TreatmentPlanStatusExtension } from '@/helpers/extension_helper';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { TreatmentManagementPageController } from './treatment_management_page_controller';
import type { TreatmentPlanListModel } from '@/models/company/treatment_plan_list_model';
import { ToothChart } from './tooth_chart';
import { StatusBadge } from './treatment_widgets';
import { showMemberPicker } from '@/views/components/member_picker';
import './treatment_management.css';
import { RontgensPage, TreatmentAddToAccounting, TreatmentDetailPage } from '@/views/pages';


export interface TreatmentManagementPageProps {
  customerId: string;
  /** The reservation it was opened from; "" from the customer detail. Kept, sent nowhere. */
  reservationId?: string;
}

type Controller = TreatmentManagementPageController;

/**
 * The title and the chosen member are read from and written to the controller, not local state. A
 * refused save therefore leaves both as they were, and a pick appears in the row once `pickMember`
 * has set `selectedMemberName`.
 */
const PlanDialog = observer(function PlanDialog({
  controller,
  close,
}: {
  controller: Controller;
  close: () => void;
}) {
  return (
    <div className="tv-plan-dialog">
      <h2 className="tv-plan-dialog-title">Plan Oluştur</h2>
      <hr className="tv-plan-divider" />
      {CustomWidgets.textFieldTitle('Plan Başlığı')}
      <IonInput
        {...CustomWidgets.whiteTextField({ hint: 'Plan Başlığı' })}
        type="text"
        inputmode="text"
        value={controller.titleController.text}
        onIonInput={(e) => (controller.titleController.text = e.detail.value ?? '')}
      />
      <button type="button" className="tv-choice-row" onClick={() => void showMemberPicker(controller)}>
        <span className="tv-choice-label">{SectorsHelper.setTeamMemberText()}</span>
        <span className="tv-choice-value">{controller.selectedMemberName}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <div className="tv-plan-dialog-actions">
        <button type="button" className="tv-text-button" onClick={close}>
          İptal
        </button>
        <button
          type="button"
          className="tv-text-button"
          disabled={controller.isLoading}
          onClick={() => {
            // `savePlan` resolves to false for an empty title, a missing member, a save already
            // running or a failed reply; the dialog then stays open with its entries.
            void controller.savePlan().then((saved) => {
              if (saved) close();
            });
          }}
        >
          Kaydet
        </button>
      </div>
    </div>
  );
});

/**
 * The reset has to come before the dialog opens: the controller outlives each dialog, so the title
 * and member of the previous plan would otherwise show up in the new one.
 */
function showNewTreatmentDialog(controller: Controller): void {
  controller.resetPlanForm();
  void showDialog((close) => <PlanDialog controller={controller} close={() => close()} />, {
    label: 'Plan Oluştur',
  });
}

const PlanCard = observer(function PlanCard({
  plan,
  controller,
  context,
}: {
  plan: TreatmentPlanListModel;
  controller: Controller;
  context: PageContext;
}) {
  // A ref rather than state, because a second tap must see the change at once, before any redraw.
  const opening = useRef(false);
  // The badge is more than decoration: `tapBadge` reads its text to decide whether a tap does
  // anything.
  const badge = TreatmentPlanStatusExtension.setPlanStatus(plan);
  // A plan without treatments, as each newly saved one is, would divide 0 by 0 and give the width
  // "NaN%". Otherwise this is a percentage: 3 completed of 8 gives 37.5.
  const fill = plan.treatmentsCount === 0 ? 0 : (plan.completedCount * 100) / plan.treatmentsCount;

  const openPlan = async () => {
    // A second tap while the detail's code loads opens no second detail.
    if (opening.current) return;
    opening.current = true;
    // The detail gets the plan's values as they are on this card, together with the controller's
    // current customer.
    const result = await context.push(TreatmentDetailPage, {
      id: plan.id,
      title: plan.title,
      customerId: controller.customerId,
      teamMemberId: plan.teamMemberId,
      teamMemberName: plan.teamMemberName,
    });
    opening.current = false;
    // The plan is named by its id, not its position, since the list may have changed while the
    // detail was open. A result without `isDeleted: true`, `undefined` included, leaves the list
    // alone.
    controller.afterPlanDetail(plan.id, result);
  };

  // Acts for a single badge text and ignores taps on the others. The comparison uses the displayed
  // wording, so a change to that label in `setPlanStatus` has to be made here too.
  const tapBadge = () => {
    if (badge.text !== 'Muhasebeye İşle') return;
    const denial = controller.postingDenial();
    // A non-null denial is the text to show; the accounting page is then not pushed.
    if (denial !== null) return CustomWidgets.showAuthDialog(context, denial);
    // Once the push yields a result, `afterAccounting` reloads the chart and the plans if
    // something was saved.
    void context
      .push(TreatmentAddToAccounting, {
        planId: plan.id,
        customerId: controller.customerId,
        teamMemberId: plan.teamMemberId,
      })
      .then((result) => controller.afterAccounting(result));
  };

  return (
    <div className="tv-plan-card" data-plan={plan.id}>
      {/* The whole card opens the plan; the badge above it is a way of its own. */}
      <button type="button" className="tv-plan-open" aria-label={plan.title} onClick={() => void openPlan()} />
      <div className="tv-plan-line">
        <span className="tv-plan-title">{plan.title}</span>
        <StatusBadge badge={badge} onTap={tapBadge} />
      </div>
      <div className="tv-plan-line">
        <div className="tv-plan-who">
          <span className="tv-plan-member">{plan.teamMemberName}</span>
          <span className="tv-plan-date">{plan.createdAt}</span>
        </div>
        <IonIcon className="tv-plan-eye" icon={eyeOutline} aria-hidden="true" />
      </div>
      <div
        className="tv-plan-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={plan.treatmentsCount}
        aria-valuenow={plan.completedCount}
        aria-label="Tamamlanan tedaviler"
      >
        <div className="tv-plan-bar-fill" style={{ width: `${fill}%` }} />
        <span className="tv-plan-bar-text">{`${plan.completedCount} / ${plan.treatmentsCount}`}</span>
      </div>
    </div>
  );
});

/** A customer's treatment plans on the tooth chart. */
export const TreatmentManagementPage = observer(function TreatmentManagementPage({
  customerId,
  reservationId = '',
}: TreatmentManagementPageProps) {
  const context = usePage();
  const controller = useController(TreatmentManagementPageController);

  // Runs after the first render and again when the customer or the reservation changes. `open`
  // sets the customer before it starts the loads, which the plan request and later saves rely on.
  useEffect(() => {
    controller.open(customerId, reservationId);
  }, [controller, customerId, reservationId]);

  // Does nothing while a plan is being saved, since opening the dialog would empty the form that a
  // failed save is meant to keep. The permission is checked before the dialog opens, so nobody
  // fills in a form they may not save.
  const onAdd = () => {
    if (controller.isLoading) return;
    const denial = controller.newPlanDenial();
    if (denial !== null) CustomWidgets.showAuthDialog(context, denial);
    else showNewTreatmentDialog(controller);
  };

  // A failed load replaces the plan list with a notice, and its retry repeats the chart and plan
  // load but not the team load. The loading animation follows `isLoading`, which is raised for
  // saving a plan, not for loading the lists.
  return (
    <IonPage className="tv-treatments">
      {CustomWidgets.defaultAppBar(context, 'Tedavi Yönetimi')}
      <IonContent>
        <div className="tv-treatments-body">
          <ToothChart source={controller} className="tv-treatments-chart" />
          <button
            type="button"
            className="tv-text-button tv-rontgen-link"
            onClick={() => void context.push(RontgensPage, { customerId: controller.customerId })}
          >
            Röntgenleri Görüntüle
          </button>
          <h2 className="tv-treatments-heading">Tedavi Planları</h2>
          {controller.loadFailed ? (
            <LoadFailedNotice onRetry={() => void controller.getTreatments()} />
          ) : (
            <div className="tv-plan-list">
              {controller.plans.map((plan) => (
                <PlanCard key={plan.id} plan={plan} controller={controller} context={context} />
              ))}
            </div>
          )}
        </div>
        {CustomWidgets.loadingAnimation(controller.isLoading)}
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <button type="button" className="tv-fab" aria-label="Plan Oluştur" onClick={onAdd}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </IonFab>
      </IonContent>
    </IonPage>
  );
});

TreatmentManagementPage.displayName = 'TreatmentManagementPage';

export default TreatmentManagementPage;
