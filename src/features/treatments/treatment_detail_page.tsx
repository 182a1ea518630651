/*
 * Shows one treatment plan: a tappable tooth chart, the actions for adding treatments and opening
 * the proforma, and a card per treatment. The state lives in the controller, which the page opens
 * with the plan's ids; the observer components redraw when the values they read change. Guarded
 * actions first ask the controller for a denial, where null means allowed and a text goes to the
 * permission dialog. Dialogs and sheets receive the controller and the plan's ids, so their work
 * goes through the same state.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { showDialog } from '@/platform/overlays';
import { Bounce, CustomWidgets } from '@/views/components/custom_widgets';
import { OperationExtensions } from '@/helpers/extension_helper';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import {
  TreatmentDetailPageController,
  type PlanPage,
} from './treatment_detail_page_controller';
import type { OperationsListModel } from '@/models/company/operations_list_model';
import editIcon from '@/assets/icons/edit_icon.svg';
import { ToothChart } from './tooth_chart';
import { StatusBadge } from './treatment_widgets';
import { showOperationDetailDialog, showSaveTreatmentDialog } from './treatment_sheets';
import { addToAccountingDialog } from './posting/add_to_accounting_sheet';
import './treatment_management.css';
import './treatment_detail_page.css';
import { CreateProformaPage } from '@/views/pages';


export interface TreatmentDetailPageProps {
  /** The plan's id. */
  id: string;
  /**
   * Only shown as the heading; unlike the other props it is not passed on to the cards and sheets.
   */
  title: string;
  customerId: string;
  teamMemberId: string;
  teamMemberName: string;
}

type Controller = TreatmentDetailPageController;

/** "Geri" closes, "Sil" confirms; resolves true on "Sil". */
async function showDeleteDialog(): Promise<boolean> {
  const { done } = showDialog<boolean>(
    (close) => (
      <div className="tv-auth-dialog tv-delete-plan-dialog">
        <h2 className="tv-plan-dialog-title">Planı Sil</h2>
        <hr className="tv-plan-divider" />
        <p className="tv-auth-text tv-delete-plan-question">
          Tedavi planını kalıcı olarak silmek istediğinizden emin misiniz?
        </p>
        <div className="tv-auth-actions tv-delete-plan-actions">
          <button type="button" className="tv-text-button" onClick={() => close(false)}>
            Geri
          </button>
          <button type="button" className="tv-filled-button" onClick={() => close(true)}>
            Sil
          </button>
        </div>
      </div>
    ),
    { label: 'Planı Sil' },
  );
  // Only an exact true counts as consent, so "Geri" or a dialog that ends without a value leaves
  // the plan alone.
  return (await done) === true;
}

const TreatmentCard = observer(function TreatmentCard({
  treatment,
  controller,
  context,
  page,
}: {
  treatment: OperationsListModel;
  controller: Controller;
  context: PageContext;
  page: PlanPage;
}) {
  // Worked out on each render, so the label and the tap rule below follow the treatment's current
  // state.
  const badge = OperationExtensions.setStatusInfo(treatment);
  const tapBadge = () => {
    // The tap is tied to the displayed label: only a badge reading exactly 'Muhasebeye İşle' opens
    // the accounting dialog. Changing that wording in setStatusInfo without changing it here would
    // leave the badge dead.
    if (badge.text !== 'Muhasebeye İşle') return;
    const denial = controller.postingDenial();
    if (denial !== null) CustomWidgets.showAuthDialog(context, denial);
    else addToAccountingDialog(controller, treatment, page.customerId, page.id);
  };
  // The button that opens the details is an empty sibling of the badge, not a wrapper around the
  // card, so the badge's own tap is not nested inside another button. Having no content, it needs
  // the aria-label for its name. An empty oldPrice means there is no former price to strike
  // through.
  return (
    <div className="tv-plan-card tv-treatment-card" data-treatment={treatment.id}>
      <button
        type="button"
        className="tv-plan-open"
        aria-label={`${treatment.serviceName}, Diş No: ${treatment.toothNumber}`}
        onClick={() => showOperationDetailDialog(controller, context, page, treatment)}
      />
      <div className="tv-plan-line">
        <span className="tv-plan-title">{treatment.serviceName}</span>
        <StatusBadge badge={badge} onTap={tapBadge} />
      </div>
      <div className="tv-plan-line">
        <div className="tv-plan-who">
          <span className="tv-plan-member">{treatment.teamMemberName}</span>
          <span className="tv-treatment-tooth">{`Diş No: ${treatment.toothNumber}`}</span>
          <span className="tv-plan-date">{treatment.createdDate}</span>
        </div>
        <span
          className="tv-edit-icon"
          aria-hidden="true"
          style={{ maskImage: `url("${editIcon}")`, WebkitMaskImage: `url("${editIcon}")` }}
        />
      </div>
      <div className="tv-plan-line">
        <span className="tv-treatment-price">
          {`₺${treatment.price} `}
          {treatment.oldPrice !== '' && <s className="tv-old-price">{treatment.oldPrice}</s>}
        </span>
        {/* Shows the state only; touching it changes nothing. */}
        <span
          className={`tv-done-switch${treatment.isCompleted ? ' tv-done-on' : ''}`}
          role="switch"
          aria-checked={treatment.isCompleted}
          aria-readonly="true"
          aria-label="Tamamlandı"
        />
      </div>
    </div>
  );
});

/** One plan's treatments on the tooth chart. */
export const TreatmentDetailPage = observer(function TreatmentDetailPage({
  id,
  title,
  customerId,
  teamMemberId,
  teamMemberName,
}: TreatmentDetailPageProps) {
  const context = usePage();
  const controller = useController(TreatmentDetailPageController);
  // A new object on every render, which is why the effect below depends on the separate ids;
  // depending on this object would open the plan again after each redraw.
  const page: PlanPage = { id, customerId, teamMemberId, teamMemberName };

  useEffect(() => {
    // Takes the plan's id first, whereas getPlanDetail in the retry below takes the customer's
    // first. Both are strings, so the type checker would not notice a swap.
    controller.open(id, customerId);
  }, [controller, id, customerId]);

  // The order matters: permission first, so that nobody is asked to confirm what they may not do,
  // then the question, then the request. A deletion that does not succeed keeps the page open.
  const onDelete = async () => {
    const denial = controller.deletePlanDenial();
    if (denial !== null) return CustomWidgets.showAuthDialog(context, denial);
    if (!(await showDeleteDialog())) return;
    const deleted = await controller.deletePlan(id);
    // The user may have left while the request ran, and popping then could close a different page.
    // The result tells whoever opened this page that the plan is gone.
    if (deleted && context.mounted) context.pop({ isDeleted: true });
  };

  // The permission is checked before the navigation, so a denied member never reaches the proforma
  // page. That page gets just the two ids and none of the data loaded here.
  const onProforma = () => {
    const denial = controller.proformaDenial();
    if (denial !== null) CustomWidgets.showAuthDialog(context, denial);
    else void context.push(CreateProformaPage, { planId: id, customerId });
  };

  // The controller itself is the chart's source, so each tooth row reads the lists it needs and
  // redraws without the other. One button serves both steps of adding: its label follows
  // isSelecting, and tapAdd receives both callbacks and decides between the denial dialog and the
  // save sheet. The cancel button exists only while teeth are being selected. The failure notice
  // appears above the list and does not replace it, and its retry reloads the plan directly
  // instead of going through open().
  return (
    <IonPage className="tv-plan-detail">
      {CustomWidgets.defaultAppBar(
        context,
        'Plan Detay',
        <button type="button" className="tv-icon-button tv-detail-delete" aria-label="Planı Sil" onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>,
      )}
      <IonContent>
        <div className="tv-treatments-body">
          <h2 className="tv-plan-detail-title">{title}</h2>
          <ToothChart
            source={controller}
            className="tv-treatments-chart"
            onTap={(row, tooth) => controller.tapTooth(row, tooth)}
          />
          <div className="tv-plan-actions">
            <Bounce className="tv-proforma-button" onTap={onProforma}>
              <span className="tv-percent" aria-hidden="true">
                %
              </span>
              Proforma
            </Bounce>
            <div className="tv-add-column">
              {CustomWidgets.defaultBlueButton(controller.isSelecting ? 'İşlem Ekle' : 'Tedavi Ekle', () =>
                controller.tapAdd(
                  (denial) => CustomWidgets.showAuthDialog(context, denial),
                  () => showSaveTreatmentDialog(controller, page),
                ),
              )}
              {controller.isSelecting && (
                <button type="button" className="tv-text-button tv-cancel-select" onClick={() => controller.cancelSelecting()}>
                  İptal
                </button>
              )}
            </div>
          </div>
          {controller.loadFailed && (
            <LoadFailedNotice onRetry={() => void controller.getPlanDetail(customerId, id)} />
          )}
          <div className="tv-plan-list">
            {controller.operations.map((t) => (
              <TreatmentCard key={t.id} treatment={t} controller={controller} context={context} page={page} />
            ))}
          </div>
        </div>
      </IonContent>
      {CustomWidgets.loadingAnimation(controller.isLoading)}
    </IonPage>
  );
});

// Sets the name explicitly on the observer wrapper, so React's tools and warnings show it whatever
// the inner function is called.
TreatmentDetailPage.displayName = 'TreatmentDetailPage';

export default TreatmentDetailPage;
