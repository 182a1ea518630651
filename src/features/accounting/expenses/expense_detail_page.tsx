/*
 * Shows one expense in the shared form fields and passes taps on to its controller, which holds
 * the form's state and sends the requests. Mounting the page starts the load, and a failed load
 * swaps the form for a retry notice. Update and delete each ask the controller for a denial first,
 * and only without one go on to the request. The opener travels along with both calls, so the list
 * behind the page can follow the change.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { CustomWidgets, confirmDialog } from '@/views/components/custom_widgets';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import { ExpenseDetailPageController, type ExpenseDetailOpener } from './expense_detail_page_controller';
import { latestExpenseDay } from './expense_form';
import { ExpenseFormFields, dropKeyboard } from './expense_form_fields';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';

export interface ExpenseDetailPageProps {
  /**
   * Also the key of the update guard: the controller saves only when this equals the id whose
   * reply filled the form.
   */
  expenseId: string;
  /** What the opener's list does after an update or a delete here. */
  opener?: ExpenseDetailOpener;
}

/** "Gider Güncelle": one expense to change or delete. */
export const ExpenseDetailPage = observer(function ExpenseDetailPage({ expenseId, opener }: ExpenseDetailPageProps) {
  const context = usePage();
  const controller = useController(ExpenseDetailPageController);

  // A changed id opens again on the same controller, which clears the form and drops replies that
  // belong to the earlier opening.
  useEffect(() => {
    void controller.open(expenseId);
  }, [controller, expenseId]);

  const showBirthdaySelectionBottomSheet = async () => {
    const picked = await openDateWheelSheet({ initial: controller.selectedDate, max: latestExpenseDay() });
    // The sheet may close without a choice, and the page may be gone by the time it answers;
    // either way the date stays as it was.
    if (picked && context.mounted) controller.pickDate(picked.date);
  };

  const showDeleteDialog = async () => {
    const ok = await confirmDialog({ title: 'Gider Sil', text: 'Gideri silmek istiyor musunuz?', confirmText: 'Sil' });
    if (ok) void controller.deleteExpense(context, expenseId, opener);
  };

  // The permission comes before the question, so a member without it is not asked to confirm
  // something that would then be denied.
  const onDelete = () => {
    const denial = controller.deleteDenial();
    if (denial) CustomWidgets.showAuthDialog(context, denial);
    else void showDeleteDialog();
  };

  const onUpdate = () => {
    const denial = controller.updateDenial();
    // A denial ends the tap here, because `saveExpense` does not check the permission itself.
    if (denial) CustomWidgets.showAuthDialog(context, denial);
    else void controller.saveExpense(context, expenseId, opener);
  };

  // Until the expense arrives the form is already shown, with empty fields; a tap on "Güncelle"
  // then sends nothing, since the controller has no loaded expense yet. The delete button sits in
  // the app bar, so it stays even when the load failed: deleting needs only the id.
  return (
    <IonPage className="tv-expense-detail">
      {CustomWidgets.defaultAppBar(
        context,
        'Gider Güncelle',
        <button type="button" className="tv-icon-button tv-expense-delete" aria-label="Sil" onClick={onDelete}>
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>,
      )}
      <IonContent>
        {controller.loadFailed ? (
          <div className="tv-expense-form">
            <LoadFailedNotice onRetry={() => void controller.open(expenseId)} />
          </div>
        ) : (
          <div className="tv-expense-form" onClick={dropKeyboard}>
            <ExpenseFormFields
              form={controller}
              onDate={() => void showBirthdaySelectionBottomSheet()}
              onCategory={(c) => controller.chooseCategory(c)}
              members={controller.teamMembers}
              memberId={controller.teamMemberId}
              onMember={(v) => controller.chooseMember(v)}
            />
            {CustomWidgets.defaultBlueButton('Güncelle', onUpdate, { disabled: controller.busy })}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

export default ExpenseDetailPage;
