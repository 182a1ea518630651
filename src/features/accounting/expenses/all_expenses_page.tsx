/*
 * Shows all expenses as a windowed list that asks for further pages as its end is reached, with a
 * filter bar on top. The filter sheet and the smaller sheets it opens for category, day and order
 * work on the controller's selected values, a draft that leaves the list as it is. "Filtrele"
 * applies the draft through the controller; "İptal" only closes the sheet. While a filter is
 * applied, tapping the bar removes it and opens no sheet.
 */
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, closeOutline } from 'ionicons/icons';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { showSheet } from '@/platform/overlays';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import { openPickerSheet } from '@/views/components/picker_sheet';
import {
  AllExpensesPageController,
  EXPENSE_SORTS,
} from './all_expenses_page_controller';
import { WindowedList } from '@/views/components/windowed_list';
import { ExpenseRow, NoExpenses } from './expense_row';
import type { ExpenseListModel } from '@/models/company/expense_list_model';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import filterIcon from '@/assets/icons/filter_icon.svg';
import './all_expenses_page.css';
import { ExpenseDetailPage } from '@/views/pages';


/**
 * The label joins caption and value, as in "Gider Türü: Hepsi", so a screen reader gets both as
 * the button's name and the arrow stays silent.
 */
function FilterRow({ caption, value, onTap }: { caption: string; value: string; onTap(): void }) {
  return (
    <button type="button" className="tv-allexp-row" aria-label={`${caption}: ${value}`} onClick={onTap}>
      <span className="tv-allexp-row-caption">{caption}</span>
      <span className="tv-allexp-row-value">{value}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}

/** The sort sheet: tapping a choice picks it and closes the sheet. */
function showFilterDialog(controller: AllExpensesPageController) {
  // Opens on top of the filter sheet, which stays open below and shows the picked label when this
  // one closes.
  showSheet((close) => (
    <div className="tv-allexp-sheet">
      <div className="tv-allexp-sheet-header">
        <h2 className="tv-allexp-blue">Gider Filtrele</h2>
        <button type="button" className="tv-allexp-grey" onClick={() => close()}>
          Bitti
        </button>
      </div>
      <ul className="tv-allexp-sorts">
        {EXPENSE_SORTS.map((s) => (
          <li key={s.type}>
            <button
              type="button"
              onClick={() => {
                // The type is what the request sends as `filter_type`, such as "price_desc"; the
                // label is only for display. The list does not change until the filter is applied.
                controller.chooseSort(s.type, s.label);
                close();
              }}
            >
              {s.label}
            </button>
          </li>
        ))}
      </ul>
    </div>
  ), { label: 'Gider Filtrele' });
}

/**
 * A sheet closed without a choice gives nothing back, and the day picked earlier then stays.
 */
async function showStartDateBottomSheet(controller: AllExpensesPageController) {
  const picked = await openDateWheelSheet({ initial: controller.startDatePicker(), title: 'Gider Tarihi' });
  if (picked) controller.pickDate(picked.date);
}

/**
 * The controller prepares its picker list before the sheet first reads it, so this call has to
 * stay ahead of the sheet. As with the day, closing without a choice keeps the category chosen
 * before.
 */
async function showCategoryFilter(controller: AllExpensesPageController) {
  controller.openCategoryPicker();
  const picked = await openPickerSheet({
    title: 'Gider Türü',
    searchHint: 'Gider Türü Ara',
    // Passed as a function and not as an array, so the sheet can read the current list again after
    // a search has narrowed it.
    rows: () => controller.filteredCategories,
    nameOf: (c) => c.name,
    keyOf: (c) => c.id,
    onSearch: (text) => controller.searchCategories(text),
  });
  if (picked) controller.chooseCategory(picked);
}

/**
 * An observer of its own, because the sheet is drawn by the overlay host and not inside the page:
 * without it a category, day or order picked in a nested sheet would not redraw the values here.
 */
const FilterSheet = observer(function FilterSheet({
  controller,
  close,
}: {
  controller: AllExpensesPageController;
  close: () => void;
}) {
  return (
    <div className="tv-allexp-sheet tv-allexp-filter">
      <div className="tv-allexp-sheet-header">
        <h2>Gider Filtrele</h2>
        <button type="button" className="tv-allexp-red" onClick={close}>
          İptal
        </button>
      </div>
      <div className="tv-allexp-filter-rows">
        <FilterRow caption="Gider Türü" value={controller.selectedCategoryName} onTap={() => void showCategoryFilter(controller)} />
        <FilterRow caption="Tarih" value={controller.selectedDate} onTap={() => void showStartDateBottomSheet(controller)} />
        <FilterRow caption="Gider Filtrele" value={controller.selectedFilterName} onTap={() => showFilterDialog(controller)} />
      </div>
      {CustomWidgets.defaultBlueButton('Filtrele', () => {
        // Applies the draft first and then closes; this is the one place in the sheet that touches
        // the list.
        controller.applyFilter();
        close();
      })}
    </div>
  );
});

function showNewFilterDialog(controller: AllExpensesPageController) {
  // The wrapper around `close` drops the click event that the "İptal" button would otherwise pass
  // on as an argument. The breakpoint 0 lets the sheet be dragged shut, which, like "İptal",
  // applies nothing.
  showSheet((close) => <FilterSheet controller={controller} close={() => close()} />, {
    label: 'Gider Filtrele',
    breakpoints: [0, 0.9],
    initialBreakpoint: 0.9,
  });
}

// A row and its margin (expenses.css).
const EXPENSE_ROW_HEIGHT = 100;

/**
 * Kept outside the component so that the list receives the same function at every draw.
 */
const expenseKey = (expense: ExpenseListModel) => expense.id;

/** "Giderler": every expense, page by page, filtered by category, day and order. */
export const AllExpensesPage = observer(function AllExpensesPage() {
  const context = usePage();
  const controller = useController(AllExpensesPageController);

  // Loads the first page and the categories when the page appears. The controller keeps its
  // identity between draws, so a redraw does not load again.
  useEffect(() => {
    void controller.open();
  }, [controller]);

  // Serves both the category row and the round button. Unfiltered, `onFilterTap` answers true and
  // the sheet opens; filtered, it resets the filter, reloads the list and answers false, so the
  // same tap works as "remove filter".
  const onFilter = () => {
    if (controller.onFilterTap()) showNewFilterDialog(controller);
  };

  // One drawing for the page's life: a page that arrives leaves the drawn rows alone.
  const expenseRow = useCallback(
    (expense: ExpenseListModel, index: number) => (
      <ExpenseRow
        expense={expense}
        onOpen={() =>
          void context.push(ExpenseDetailPage, {
            expenseId: expense.id,
            opener: controller.detailOpener(expense.id, index),
          })
        }
      />
    ),
    [context, controller],
  );

  // The empty notice needs all three conditions: no rows, no load running and no failed load.
  // Otherwise it would flash during the first load or stand beside the failure notice. Retrying
  // calls `loadMore`, which carries on from the size reached so far, so rows already drawn stay.
  // The filter icon serves as a mask, which gives only its shape; the colour comes from the
  // styles.
  return (
    <IonPage className="tv-all-expenses">
      {CustomWidgets.defaultAppBar(context, 'Giderler')}
      <IonContent>
        <div className="tv-allexp-body">
          <div className="tv-allexp-top">
            <FilterRow caption="Gider Türü" value={controller.filterCategoryName} onTap={onFilter} />
            <button
              type="button"
              className={controller.isFiltered ? 'tv-allexp-filter-button tv-allexp-filtered' : 'tv-allexp-filter-button'}
              aria-label={controller.isFiltered ? 'Filtreyi kaldır' : 'Filtrele'}
              onClick={onFilter}
            >
              {controller.isFiltered ? (
                <IonIcon icon={closeOutline} aria-hidden="true" />
              ) : (
                <span
                  className="tv-allexp-filter-icon"
                  aria-hidden="true"
                  style={{ maskImage: `url("${filterIcon}")`, WebkitMaskImage: `url("${filterIcon}")` }}
                />
              )}
            </button>
          </div>
          {controller.loadFailed ? <LoadFailedNotice onRetry={() => void controller.loadMore()} /> : null}
          {controller.expenses.length === 0 && !controller.isLoading && !controller.loadFailed ? (
            <div className="tv-allexp-empty">
              <NoExpenses />
            </div>
          ) : null}
          <WindowedList
            label="Giderler"
            rowHeight={EXPENSE_ROW_HEIGHT}
            items={controller.expenses}
            keyOf={expenseKey}
            row={expenseRow}
            onEndReached={() => controller.loadMore()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default AllExpensesPage;
