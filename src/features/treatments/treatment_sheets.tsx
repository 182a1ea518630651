/*
 * Draws the two bottom sheets for adding and editing a treatment, and opens the pickers they use.
 * The sheets keep no state of their own: values are read from the controller, and edits are
 * written back to it. Each exported opener first has the controller prepare its fields and then
 * shows the sheet. A save or delete goes from the button to the controller, and `closeOnSuccess`
 * closes the sheet only if the result is true, so after a failure the input is still there.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { PageContext } from '@/platform/navigation';
import { showSheet } from '@/platform/overlays';
import { Bounce, CustomWidgets } from '@/views/components/custom_widgets';
import { openPickerSheet } from '@/views/components/picker_sheet';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type {
  PlanPage,
  TreatmentDetailPageController,
} from './treatment_detail_page_controller';
import type { OperationsListModel } from '@/models/company/operations_list_model';
import { showMemberPicker } from '@/views/components/member_picker';

type Controller = TreatmentDetailPageController;

/**
 * The sheet opens at full height, and the 0 lets it be dragged closed; there is no half-open stop
 * between.
 */
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1 };
const PICKER_HEIGHT = 0.88;

/**
 * Shown under the accounting box of the edit sheet. It warns that unticking makes the treatment
 * count as never posted.
 */
const IMPORTANT_NOTE =
  'Bu tedavi planını manuel olarak muhasebeye eklediyseniz, lütfen işaretleyiniz. Eğer tedavi planı aracılığıyla muhasebeye işleme yapıldıysa, bu alan otomatik olarak işaretlenmiş olarak görünecektir. İşareti kaldırmanız durumunda, tedavinin muhasebeye hiç işlenmemiş gibi değerlendirileceğini unutmayın; bu nedenle bu işlemi yaparken dikkatli olunuz.';

/** The service picker: from the new-treatment sheet (forNew) or the edit sheet. */
export async function showServicesDialog(controller: Controller, forNew: boolean): Promise<void> {
  const service = await openPickerSheet({
    title: 'Hizmet',
    searchHint: 'Hizmet ara',
    // A function, not a list, so the picker can read the rows again after `filterServices` has
    // changed them.
    rows: () => controller.filteredServices,
    onSearch: (text) => controller.filterServices(text),
    nameOf: (s) => s.name,
    keyOf: (s) => s.id,
    height: PICKER_HEIGHT,
  });
  // Closing the picker without a choice leaves the current service as it is. `forNew` tells the
  // controller which sheet's service to set.
  if (service) controller.pickService(service, forNew);
}

/**
 * Both sheets use this picker and show the same `selectedTeamMemberName`, so it needs no flag like
 * `forNew`.
 */
export function showTeamMembersDialog(controller: Controller): Promise<void> {
  return showMemberPicker(controller, PICKER_HEIGHT);
}

/**
 * `close` is passed directly as the click handler and so receives the click event; the openers
 * below wrap it to keep that event out.
 */
function SheetHeader({ title, close }: { title: string; close: () => void }) {
  return (
    <>
      {/* The picker sheet's head, with "Geri" in place of "Bitti". */}
      <div className="tv-picker-header">
        <h2>{title}</h2>
        <button type="button" className="tv-picker-done" onClick={close}>
          Geri
        </button>
      </div>
      <hr className="tv-picker-divider" />
    </>
  );
}

/**
 * A button that looks like a form row: it shows the current value and leaves the choosing to
 * `onTap`.
 */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-choice-row" onClick={onTap}>
      <span className="tv-choice-label">{label}</span>
      <span className="tv-choice-value">{value}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** A sheet stays open, busy, while its change runs, and closes only once it went through. */
function closeOnSuccess(change: Promise<boolean>, close: () => void): void {
  // A failed change must resolve to false, since only true reaches `close`. Nothing is shown here
  // on failure; telling the user is left to the controller.
  void change.then((done) => {
    if (done) close();
  });
}

function Caption({ children }: { children: ReactNode }) {
  return <div className="tv-sheet-caption">{children}</div>;
}

/**
 * Wrapped in `observer` so that the sheet redraws when a picker changes a name or `isLoading`
 * flips; its props stay the same meanwhile.
 */
const NewTreatmentSheet = observer(function NewTreatmentSheet({
  controller,
  page,
  close,
}: {
  controller: Controller;
  /**
   * Passed through untouched to `saveNewTreatment`, which needs to know the plan the treatment
   * belongs to.
   */
  page: PlanPage;
  close: () => void;
}) {
  // While `isLoading` is set, "Kaydet" is disabled and the loading animation is shown, so a second
  // tap cannot send the treatment twice.
  return (
    <div className="tv-treatment-sheet tv-busy-host">
      <SheetHeader title="Tedavi Ekle" close={close} />
      <div className="tv-treatment-sheet-body">
        <Caption>{CustomWidgets.textFieldTitle('Hekim ')}</Caption>
        <ChoiceRow
          label={SectorsHelper.setTeamMemberText()}
          value={controller.selectedTeamMemberName}
          onTap={() => void showTeamMembersDialog(controller)}
        />
        <Caption>{CustomWidgets.textFieldTitle('Hizmet *')}</Caption>
        <ChoiceRow label="Hizmet" value={controller.newServiceName} onTap={() => void showServicesDialog(controller, true)} />
        <Caption>{CustomWidgets.textFieldTitle('Not')}</Caption>
        <IonTextarea
          {...CustomWidgets.whiteTextField({ hint: 'Not' })}
          rows={3}
          inputmode="text"
          value={controller.newNoteController.text}
          onIonInput={(e) => (controller.newNoteController.text = e.detail.value ?? '')}
        />
        <div className="tv-sheet-button">
          {CustomWidgets.defaultBlueButton('Kaydet', () => closeOnSuccess(controller.saveNewTreatment(page), close), {
            disabled: controller.isLoading,
          })}
        </div>
      </div>
      {CustomWidgets.loadingAnimation(controller.isLoading)}
    </div>
  );
});

export function showSaveTreatmentDialog(controller: Controller, page: PlanPage): void {
  // Has to run before the sheet is shown, so that its first drawing already has the prepared
  // values and not those of an earlier use.
  controller.prepareNewTreatment(page);
  // The wrapper calls `close` without arguments. Passed on directly, the header's click event
  // would arrive as the sheet's result.
  void showSheet((close) => <NewTreatmentSheet controller={controller} page={page} close={() => close()} />, {
    label: 'Tedavi Ekle',
    ...SHEET,
  });
}

/**
 * Differs from the new-treatment sheet in having a price, the accounting box and a delete button,
 * and in showing `selectedServiceName` in place of `newServiceName`.
 */
const EditTreatmentSheet = observer(function EditTreatmentSheet({
  controller,
  context,
  page,
  treatment,
  close,
}: {
  controller: Controller;
  /**
   * Needed only for `showAuthDialog`: saving and deleting each take a callback through which the
   * controller can have a missing permission shown.
   */
  context: PageContext;
  page: PlanPage;
  treatment: OperationsListModel;
  close: () => void;
}) {
  // Save and delete share `isLoading`, so while one of them runs the other cannot be started.
  return (
    <div className="tv-treatment-sheet tv-busy-host">
      <SheetHeader title="İşlem Düzenle" close={close} />
      <div className="tv-treatment-sheet-body">
        <Caption>
          {CustomWidgets.textFieldTitle('Hekim ')}
          <span className="tv-sheet-caption-note">(Hekimi değiştirmek bu tedavi planındaki bütün hekimleri değiştirir)</span>
        </Caption>
        <ChoiceRow
          label={SectorsHelper.setTeamMemberText()}
          value={controller.selectedTeamMemberName}
          onTap={() => void showTeamMembersDialog(controller)}
        />
        <Caption>{CustomWidgets.textFieldTitle('Hizmet *')}</Caption>
        <ChoiceRow
          label="Hizmet"
          value={controller.selectedServiceName}
          onTap={() => void showServicesDialog(controller, false)}
        />
        <Caption>{CustomWidgets.textFieldTitle('Toplam Tutar *')}</Caption>
        <IonInput
          {...CustomWidgets.whiteTextField({ hint: 'Toplam Tutar' })}
          type="text"
          inputmode="decimal"
          value={controller.priceController.text}
          onIonInput={(e) => {
            // The controller filters first and the field is compared afterwards. If "12" is drawn
            // and a typed letter is filtered out, the stored text is still "12", nothing redraws,
            // and the letter would stay visible in the field.
            controller.setAmount(e.detail.value ?? '');
            // The filtered text may equal the last one drawn: put it back into the field itself.
            const input = e.target as HTMLIonInputElement;
            // Written only when the two differ, so ordinary typing does not set the field again.
            if (input.value !== controller.priceController.text) input.value = controller.priceController.text;
          }}
        />
        <Caption>{CustomWidgets.textFieldTitle('Not')}</Caption>
        <IonTextarea
          {...CustomWidgets.whiteTextField({ hint: 'Not' })}
          rows={3}
          inputmode="text"
          value={controller.noteController.text}
          onIonInput={(e) => (controller.noteController.text = e.detail.value ?? '')}
        />
        <label className="tv-sale-box">
          <input type="checkbox" checked={controller.isSaleChecked} onChange={() => controller.toggleSale()} />
          <span>Muhasebeye İşle</span>
        </label>
        <p className="tv-important-note">
          <strong>Önemli Not: </strong>
          {IMPORTANT_NOTE}
        </p>
        <div className="tv-sheet-button">
          {CustomWidgets.defaultBlueButton(
            'Kaydet',
            () => closeOnSuccess(controller.saveEdit((denial) => CustomWidgets.showAuthDialog(context, denial), treatment, page), close),
            { disabled: controller.isLoading },
          )}
        </div>
        <Bounce
          className="tv-delete-treatment"
          disabled={controller.isLoading}
          onTap={() => closeOnSuccess(controller.deleteFromSheet((denial) => CustomWidgets.showAuthDialog(context, denial), treatment, page), close)}
        >
          Tedaviyi Sil
        </Bounce>
      </div>
      {CustomWidgets.loadingAnimation(controller.isLoading)}
    </div>
  );
});

export function showOperationDetailDialog(
  controller: Controller,
  context: PageContext,
  page: PlanPage,
  treatment: OperationsListModel,
): void {
  // Loads this treatment's values into the controller's shared fields before the sheet reads them;
  // without it the sheet would show what the previous edit left.
  controller.prepareEdit(treatment);
  // The promise is not awaited, so this function returns at once while the sheet stays open.
  void showSheet(
    (close) => (
      <EditTreatmentSheet
        controller={controller}
        context={context}
        page={page}
        treatment={treatment}
        close={() => close()}
      />
    ),
    { label: 'İşlem Düzenle', ...SHEET },
  );
}
