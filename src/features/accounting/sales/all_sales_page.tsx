/*
 * Shows the branch's sales as a list that grows page by page, with a sheet for narrowing it. The
 * controller holds the state that page and sheet share: pickers write their choices into it,
 * applyFilter puts them in force, and the observing components redraw. More rows are asked for
 * when the list reaches its end, but not while a load is running. A tapped row opens the sale's
 * own page, and a delete there is reported back, first to this list and then to the opener of this
 * page.
 */
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, closeOutline } from 'ionicons/icons';
import {
  AllSalesPageController,
  SALE_FILTER_TYPES,
} from './all_sales_page_controller';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import { openPickerSheet } from '@/views/components/picker_sheet';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { showSheet } from '@/platform/overlays';
import { SaleRow, SalesEmptyNote, TotalCards } from '../sale_row';
import type { AccountingListModel } from '@/models/company/accounting_list_model';
import { WindowedList } from '@/views/components/windowed_list';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import filterIcon from '@/assets/icons/filter_icon.svg';
import '../company_accounting_page.css';
import { CustomerSaleDetailPage } from '@/views/pages';

/**
 * Opened from the filter sheet. The pick shows there as selectedTeamMemberName, while the page
 * shows filterTeamMemberName, so the two can differ until the filter is applied.
 */
async function showTeamMemberFilter(controller: AllSalesPageController): Promise<void> {
  const word = SectorsHelper.setTeamMemberText();
  const member = await openPickerSheet({
    title: word,
    searchHint: word + ' ara',
    // A function, so that the picker can read the rows again after a search has narrowed them.
    rows: () => controller.filteredTeamMembers,
    nameOf: (m) => m.name,
    keyOf: (m) => m.id,
    onSearch: (text) => controller.searchTeamMembers(text),
  });
  if (member) controller.pickTeamMember(member);
}

async function showStartDateBottomSheet(controller: AllSalesPageController): Promise<void> {
  // Comes first because the next line reads pickerDate as the day the wheel starts on.
  controller.openDatePicker();
  const picked = await openDateWheelSheet({ initial: controller.pickerDate, title: 'Satış Tarihi' });
  // Closing the wheel without a pick keeps the day chosen before.
  if (picked) controller.pickDate(picked.date);
}

/**
 * Tapping a kind stores it and closes the sheet at once; "Bitti" closes it with the earlier kind
 * kept. The sheet's result is not awaited, because the tap itself hands the choice to the
 * controller.
 */
function showFilterDialog(controller: AllSalesPageController): void {
  showSheet((close) => (
    <div className="tv-picker-sheet">
      <div className="tv-picker-header">
        <h2>Satış Filtrele</h2>
        <button type="button" className="tv-picker-done" onClick={() => close()}>
          Bitti
        </button>
      </div>
      <hr className="tv-picker-divider" />
      <div className="tv-picker-list" role="list" aria-label="Satış Filtrele">
        {SALE_FILTER_TYPES.map(({ label, type }) => (
          <div role="listitem" key={type}>
            <button
              type="button"
              className="tv-picker-row"
              onClick={() => {
                // The type identifies the kind and the label is its wording; both go together so
                // that the name shown and the kind stay in step.
                controller.pickFilterType(type, label);
                close();
              }}
            >
              <span className="tv-picker-name">{label}</span>
            </button>
          </div>
        ))}
      </div>
    </div>
  ), { label: 'Satış Filtrele' });
}

/**
 * An observer because the pickers opened from it change the controller, not this component: the
 * three values redraw when a picker writes a new choice. "İptal" closes without calling
 * applyFilter, so the choices made are not put in force.
 */
const FilterSheet = observer(function FilterSheet({
  controller,
  close,
}: {
  controller: AllSalesPageController;
  close: () => void;
}) {
  // A plain function called during the render, not a component, so the values passed to it are
  // read within this observer and tracked.
  const row = (caption: string, value: string, open: () => void) => (
    <button type="button" className="tv-sales-sheet-row" onClick={open}>
      <span className="tv-sales-sheet-caption">{caption}</span>
      <span className="tv-sales-sheet-value">{value}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
  return (
    <div className="tv-sales-sheet">
      <div className="tv-sales-sheet-head">
        <h2>Satış Filtrele</h2>
        <button type="button" className="tv-sales-sheet-cancel" onClick={close}>
          İptal
        </button>
      </div>
      {row(SectorsHelper.setTeamMemberText(), controller.selectedTeamMemberName, () => void showTeamMemberFilter(controller))}
      {row('Tarih', controller.selectedDate, () => void showStartDateBottomSheet(controller))}
      {row('Satış Filtrele', controller.selectedFilterName, () => showFilterDialog(controller))}
      <div className="tv-sales-sheet-button">
        {CustomWidgets.defaultBlueButton('Filtrele', () => {
          // This is where the choices take effect; until here the page's list has not been
          // touched.
          controller.applyFilter();
          close();
        })}
      </div>
    </div>
  );
});

/**
 * close is wrapped in a function without arguments, because "İptal" uses it directly as a click
 * handler and the click event would otherwise become the sheet's result.
 */
function showNewFilterDialog(controller: AllSalesPageController): void {
  showSheet((close) => <FilterSheet controller={controller} close={() => close()} />, {
    label: 'Satış Filtrele',
    breakpoints: [0, 0.9],
    initialBreakpoint: 0.9,
  });
}

// A row and the space below it (company_accounting_page.css).
const SALE_ROW_HEIGHT = 100;

/**
 * The index keeps keys distinct if a sale turns up twice in the loaded pages: id 7 at places 3 and
 * 18 gives "7-3" and "7-18".
 */
const saleKey = (sale: AccountingListModel, index: number) => `${sale.id}-${index}`;

export interface AllSalesPageProps {
  /** The opener's own list loses a sale deleted from here. */
  onSaleDeleted?: (saleId: string) => void;
}

/** Every sale of the branch, page by page, narrowed by member, day and kind. */
export const AllSalesPage = observer(function AllSalesPage({ onSaleDeleted }: AllSalesPageProps) {
  const page = usePage();
  const controller = useController(AllSalesPageController);

  useEffect(() => {
    // The promise is not awaited; the page follows the load through the controller's observed
    // fields.
    void controller.open();
  }, [controller]);

  const tapFilter = () => {
    // Shared by the member row and the round button. The controller decides what a tap means:
    // without a filter it answers 'sheet', and with one in force it removes the filter and no
    // sheet opens.
    if (controller.filterTap() === 'sheet') showNewFilterDialog(controller);
  };

  // Not while the first page, or a filter's, is still on its way (the list's busy mark covers both).
  const loadMore = () => (controller.isLoading ? undefined : controller.getSales());

  // Stays the same function as long as page, controller and onSaleDeleted do. An opener that
  // passes a new onSaleDeleted at each render would also renew saleRow below and have the rows
  // drawn again.
  const openSale = useCallback(
    (saleId: string, index: number) =>
      void page.push(CustomerSaleDetailPage, {
        saleId,
        // Runs while the detail page is on top. The index is the row's place when it was tapped,
        // and removeSale gets it together with the id.
        onDeleted: () => {
          controller.removeSale(saleId, index);
          onSaleDeleted?.(saleId);
        },
      }),
    [page, controller, onSaleDeleted],
  );

  // One drawing for the page's life: a page that arrives, or a busy mark, leaves the drawn rows alone.
  const saleRow = useCallback(
    (sale: AccountingListModel, index: number) => <SaleRow sale={sale} onOpen={() => openSale(sale.id, index)} />,
    [openSale],
  );

  // Read during the render so that the observer tracks them. The empty note needs all three
  // conditions: no sales alone would also be true while the first page is on its way or after it
  // failed, and would then wrongly say that nothing has been added. After a failure the retry
  // notice stands above any rows already loaded.
  const { sales, isLoading, isFiltered, loadFailed } = controller;
  return (
    <IonPage className="tv-acc-page" data-page="AllSalesPage">
      {CustomWidgets.defaultAppBar(page, 'Satışlar')}
      <IonContent className="tv-acc-content">
        <div className="tv-sales-inner" aria-busy={isLoading}>
          <div className="tv-sales-filter-row">
            <button type="button" className="tv-sales-member" onClick={tapFilter}>
              <span className="tv-sales-member-word">{SectorsHelper.setTeamMemberText()}</span>
              <span className="tv-sales-member-name">{controller.filterTeamMemberName}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
            <button
              type="button"
              className={`tv-sales-filter-button${isFiltered ? ' tv-sales-filter-on' : ''}`}
              aria-label={isFiltered ? 'Filtreyi kaldır' : 'Filtrele'}
              onClick={tapFilter}
            >
              {isFiltered ? (
                <IonIcon icon={closeOutline} aria-hidden="true" />
              ) : (
                <img src={filterIcon} alt="" />
              )}
            </button>
          </div>
          {controller.showsTotals ? (
            <TotalCards daily={controller.dailyTotal} monthly={controller.monthlyTotal} yearly={controller.yearlyTotal} />
          ) : null}
          {loadFailed ? <LoadFailedNotice onRetry={() => void controller.getSales()} /> : null}
          {sales.length === 0 && !isLoading && !loadFailed ? <SalesEmptyNote /> : null}
          <WindowedList
            className="tv-sales-rows"
            itemClassName="tv-sales-item"
            rowHeight={SALE_ROW_HEIGHT}
            label="Satışlar"
            items={sales}
            keyOf={saleKey}
            row={saleRow}
            onEndReached={loadMore}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

// observer returns a wrapped component, which has no function name of its own, so the name is set
// by hand.
AllSalesPage.displayName = 'AllSalesPage';

export default AllSalesPage;
