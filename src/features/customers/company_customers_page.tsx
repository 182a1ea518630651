/*
 * Draws the customers tab: a search field, the list of rows, a retry notice or an empty block, and
 * a fixed add button. The state is the controller's, read inside an observer, so a change there
 * redraws the page. Mounting calls open, which clears the field and loads from offset 0; after
 * that the end of the list, the buttons and the notice call back into the controller. A tap on a
 * row pushes the detail page with its id, and the add button asks for permission first.
 */
import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, chevronForward, closeOutline, searchOutline } from 'ionicons/icons';
import { CompanyCustomersPageController } from './company_customers_page_controller';
import { CompanyBottomTabsController } from '@/views/shell/bottom_tabs_controller';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { denialOf } from '@/helpers/permission_codes';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { ImageTypes } from '@/models/company/before_after_model';
import { Get, useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { fileNoLine, type CustomerListModel } from '@/models/company/customer_list_model';
import { LineIcon } from '@/views/components/line_icon';
import { WindowedList } from '@/views/components/windowed_list';
import './company_customers_page.css';
import { CustomerDetailPage, NewCustomerPage } from '@/views/pages';

/** Takes the keyboard away when a tap lands outside a field. */
export function blurOnOutsideTap(e: { target: EventTarget | null }): void {
  const target = e.target as HTMLElement | null;
  // The search starts at the tapped element itself, so a tap on the field or on something drawn
  // inside it keeps the focus. The clear button sits beside the input, not inside it, and counts
  // as outside.
  if (target?.closest('input, textarea, ion-input, ion-textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  // With nothing focused the active element is the body or null. A focused button is left alone,
  // since it brings up no keyboard.
  if (active && active !== document.body && active.matches('input, textarea')) active.blur();
}

/**
 * The whole row is one button, so a tap anywhere on it opens the customer. The disc and the arrow
 * tile are hidden from screen readers, which leaves the name and the file line as its label.
 */
function CustomerRow({
  row,
  withDisc,
  onOpen,
}: {
  row: CustomerListModel;
  /**
   * True for a search result. It also picks the taller row class, so it has to agree with the row
   * height handed to the list.
   */
  withDisc: boolean;
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      className={`tv-customer-row${withDisc ? ' tv-customer-row-found' : ''}`}
      onClick={onOpen}
    >
      {withDisc && <span className="tv-customer-disc" aria-hidden="true" />}
      <span className="tv-customer-text">
        <span className="tv-customer-name">{row.fullName}</span>
        <span className="tv-customer-file">{fileNoLine(row)}</span>
      </span>
      <span className="tv-customer-tile" aria-hidden="true">
        <LineIcon icon={chevronForward} />
      </span>
    </button>
  );
}

// A row and the space below it (company_customers_page.css).
const ROW_HEIGHT = 70;
/**
 * The list takes one height for all its rows, so found rows (75) and paged rows (70) cannot share
 * a list. A change in the stylesheet needs the same change here.
 */
const FOUND_ROW_HEIGHT = 75;

/**
 * The position is part of the key because a row added by hand may come again with a later page:
 * customer 7 at positions 0 and 20 gives "7-0" and "7-20", while the bare id would repeat. New
 * rows join at the end, so the keys before them hold.
 */
const customerKey = (row: CustomerListModel, i: number) => `${row.id}-${i}`;

function openCustomer(page: PageContext, row: CustomerListModel): void {
  void page.push(CustomerDetailPage, { customerId: row.id });
}

export const CompanyCustomersPage = observer(function CompanyCustomersPage() {
  const page = usePage();
  const controller = useController(CompanyCustomersPageController);

  // The controller outlives the tab, so a new mount would otherwise show the field and the search
  // left from the last one.
  useEffect(() => {
    // The shell's controller exists for the pages this tab opens.
    Get.put(CompanyBottomTabsController);
    void controller.open();
  }, [controller]);

  // One drawing while the search mark stays: a page that arrives leaves the drawn rows alone.
  const withDisc = controller.isSearching;
  // withDisc must stay among the dependencies: without it, found rows would be drawn without their
  // disc in a list that counts on the taller height.
  const customerRow = useCallback(
    (row: CustomerListModel) => <CustomerRow row={row} withDisc={withDisc} onOpen={() => openCustomer(page, row)} />,
    [withDisc, page],
  );

  // With "Hasta" the empty block reads "Henüz hasta eklemediniz." and the add button is labelled
  // "Hasta Ekle". The lowering there names the Turkish locale because "I" has to become "ı".
  const customerWord = SectorsHelper.setCustomerText();
  const onAdd = async () => {
    // Asked on the tap and not while drawing, so a changed permission counts at once. Null means
    // allowed; a text is the reason shown in the dialog.
    const denial = denialOf('customerAdd');
    if (denial !== null) {
      CustomWidgets.showAuthDialog(page, denial);
      return;
    }
    await page.push(NewCustomerPage, {
      // The saved row is appended without a request. It goes to the paged list even while a search
      // result is on view.
      onSaved: (row: CustomerListModel) => controller.customerAdded(row),
      // Goes through open, so it also empties the field and leaves a search.
      reloadList: () => controller.open(),
    });
  };

  // The button beside the field follows isSearching and not the text: once a result is up it
  // clears, whatever was typed since. The notice and the empty block exclude each other, because
  // showEmpty requires that showFailed is false.
  return (
    <IonPage className="tv-customers-page" data-tab-page="CompanyCustomersPage">
      <IonContent className="tv-customers" onClick={blurOnOutsideTap}>
        <div className="tv-customers-inner">
          <h1 className="tv-customers-title">{SectorsHelper.setCustomerText2()}</h1>
          <div className="tv-customers-search">
            <label className="tv-customers-field">
              <IonIcon icon={searchOutline} aria-hidden="true" />
              <input
                type="text"
                placeholder="Ara"
                aria-label="Ara"
                enterKeyHint="search"
                value={controller.searchController.text}
                onChange={(e) => (controller.searchController.text = e.target.value)}
              />
              <button
                type="button"
                className="tv-customers-clear"
                aria-label="Aramayı temizle"
                onClick={() => controller.clearSearch()}
              >
                <IonIcon icon={closeOutline} aria-hidden="true" />
              </button>
            </label>
            <button
              type="button"
              className="tv-customers-button"
              onClick={() => void controller.onSearchButton()}
            >
              {controller.isSearching ? 'Temizle' : 'Ara'}
            </button>
          </div>

          <WindowedList
            // A search result's rows carry a disc and stand taller: a list of their own.
            key={withDisc ? 'found' : 'all'}
            rowHeight={withDisc ? FOUND_ROW_HEIGHT : ROW_HEIGHT}
            tag="ul"
            className="tv-customers-list"
            label={SectorsHelper.setCustomerText2()}
            items={controller.shownCustomers}
            keyOf={customerKey}
            row={customerRow}
            // Under a search result too: the page joins the hidden paged list.
            onEndReached={() => controller.loadMore()}
          />

          {controller.showFailed && <LoadFailedNotice onRetry={() => void controller.retry()} />}
          {controller.showEmpty && (
            <div className="tv-customers-empty">
              {SectorsHelper.setDataNotFoundImage(ImageTypes.customerNotFound)}
              <p>{'Henüz ' + customerWord.toLocaleLowerCase('tr') + ' eklemediniz.'}</p>
            </div>
          )}
          <div className="tv-customers-end" />
        </div>
        <button
          slot="fixed"
          type="button"
          className="tv-customers-add"
          aria-label={customerWord + ' Ekle'}
          onClick={() => void onAdd()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </IonContent>
    </IonPage>
  );
});

export default CompanyCustomersPage;
