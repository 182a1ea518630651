/*
 * Draws the new-expense screen around the shared form fields, while its controller holds the
 * values and does the saving. Mounting calls the controller's open, picks go back to it through
 * callbacks, and the save button hands it the page context and the optional opener.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import { NewExpensePageController, type NewExpenseOpener } from './new_expense_page_controller';
import { latestExpenseDay } from './expense_form';
import { ExpenseFormFields, dropKeyboard } from './expense_form_fields';

export interface NewExpensePageProps {
  /** What the opener's list does with the expense saved here. */
  opener?: NewExpenseOpener;
}

/** "Gider Ekle": one expense with its category and, for the member-tied category, the member. */
export const NewExpensePage = observer(function NewExpensePage({ opener }: NewExpensePageProps) {
  const context = usePage();
  const controller = useController(NewExpensePageController);

  useEffect(() => {
    controller.open();
  }, [controller]);

  const showBirthdaySelectionBottomSheet = async () => {
    // The sheet starts from selectedDate, which holds a day even while the day field is still
    // blank. For a form opened in 2026 the last day on offer is 1 January 2027.
    const picked = await openDateWheelSheet({ initial: controller.selectedDate, max: latestExpenseDay() });
    // The page may have closed while the sheet was open, and closing the sheet without a pick must
    // leave the day as it was.
    if (picked && context.mounted) controller.pickDate(picked.date);
  };

  // The save button is disabled while controller.saving is true, so a second tap cannot start
  // another save meanwhile.
  return (
    <IonPage className="tv-new-expense">
      {CustomWidgets.defaultAppBar(context, 'Gider Ekle')}
      <IonContent>
        <div className="tv-expense-form" onClick={dropKeyboard}>
          <ExpenseFormFields
            form={controller}
            onDate={() => void showBirthdaySelectionBottomSheet()}
            onCategory={(c) => controller.chooseCategory(c)}
            members={controller.memberChoices}
            memberId={controller.memberId}
            onMember={(v) => controller.chooseMember(v)}
          />
          {CustomWidgets.defaultBlueButton('Kaydet', () => void controller.saveExpense(context, opener), {
            disabled: controller.saving,
          })}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default NewExpensePage;
