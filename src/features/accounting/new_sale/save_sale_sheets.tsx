/*
 * Opens the sheets a new sale is filled in with: member, service, date and customer. For the last
 * three, the opener waits for the sheet to close and passes a choice on to the controller; a sheet
 * closed without one changes nothing in the sale. The lists and the customer search state belong
 * to the controller, so the sheets draw from it and send searches back to it. The customer sheet
 * is drawn here instead of through the shared picker: its search is switched on and off by a
 * button, and its list grows page by page.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { chevronForward } from 'ionicons/icons';
import type { SaveSaleNewPageController } from './save_sale_new_page_controller';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { openDateWheelSheet } from '@/views/components/date_wheel_sheet';
import { openPickerSheet } from '@/views/components/picker_sheet';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { CustomerSearchListModel } from '@/models/company/search/customer_search_list_model';
import { showSheet } from '@/platform/overlays';
import { LineIcon } from '@/views/components/line_icon';
import { WindowedList } from '@/views/components/windowed_list';
import { showMemberPicker } from '@/views/components/member_picker';

type Controller = SaveSaleNewPageController;

export function showTeamMembersDialog(controller: Controller): Promise<void> {
  return showMemberPicker(controller);
}

export async function showServicesDialog(controller: Controller): Promise<void> {
  const service = await openPickerSheet({
    title: 'Hizmet',
    searchHint: 'Hizmet ara',
    // A function, not an array, so the picker can read the list again after filterServices has
    // narrowed it.
    rows: () => controller.filteredServices,
    onSearch: (text) => controller.filterServices(text),
    nameOf: (s) => s.name,
    keyOf: (s) => s.id,
  });
  // Closing without a pick leaves nothing to pass on, and the service chosen before stays.
  if (service) controller.pickService(service);
}

/** The sale date: from any day to 1 January of next year; "Geri" changes nothing. */
export async function showSaleDateDialog(controller: Controller): Promise<void> {
  // One reading of the clock gives both the starting day and the year of the limit, so the two
  // agree even around midnight at the turn of the year.
  const today = new Date();
  const picked = await openDateWheelSheet({
    initial: today,
    max: new Date(today.getFullYear() + 1, 0, 1),
    label: 'Satış Tarihi',
  });
  if (picked) controller.pickSaleDate(picked.date);
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const customerKey = (c: CustomerSearchListModel) => c.id;

/**
 * Being an observer, the sheet redraws when the controller's customers or search flag change. The
 * typed text is local and reaches the controller through toggle.
 */
const CustomerSheet = observer(function CustomerSheet({
  controller,
  close,
}: {
  controller: Controller;
  /**
   * Called with a customer it is a choice; called with nothing, as "Bitti" does, it closes without
   * one.
   */
  close: (picked?: CustomerSearchListModel) => void;
}) {
  const word = SectorsHelper.setCustomerText();
  const [text, setText] = useState('');
  const field = CustomWidgets.whiteTextField({ hint: `${word} ara` });
  // One drawing for the sheet's life: a page of customers that arrives leaves the drawn rows alone.
  const customerRow = useCallback(
    (c: CustomerSearchListModel) => (
      <button type="button" className="tv-picker-row tv-sale-customer-row" onClick={() => close(c)}>
        <span className="tv-sale-customer-text">
          <span className="tv-picker-name">{c.name}</span>
          <span className="tv-sale-customer-sub">{c.idNumberLine}</span>
        </span>
        <LineIcon icon={chevronForward} />
      </button>
    ),
    [close],
  );

  const toggle = () => {
    // The same button clears when a search is active and searches when none is.
    if (controller.customerSearchActive) setText('');
    // text is still the value of this render, because setText takes effect at the next one. After
    // typing "ali" and searching, a tap on "Temizle" empties the field but passes "ali" here.
    void controller.toggleCustomerSearch(text);
  };

  return (
    <div className="tv-picker-sheet" style={{ height: '90vh' }}>
      <div className="tv-picker-header">
        <h2>{word}</h2>
        <button type="button" className="tv-picker-done" onClick={() => close()}>
          Bitti
        </button>
      </div>
      <hr className="tv-picker-divider" />
      <div className="tv-picker-search tv-sale-customer-search">
        <input
          className="tv-plain-input"
          placeholder={field.placeholder}
          aria-label={field['aria-label']}
          type="text"
          inputMode="text"
          enterKeyHint="search"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter starts a search but does not end one. With a search active, toggle would clear
            // it, so a changed word needs "Temizle" first and then "Ara".
            if (e.key === 'Enter' && !controller.customerSearchActive) toggle();
          }}
        />
        <button type="button" className="tv-sale-search-button" onClick={toggle}>
          {controller.customerSearchActive ? 'Temizle' : 'Ara'}
        </button>
      </div>
      <div className="tv-picker-list">
        <WindowedList
          scroller="parent"
          label={word}
          items={controller.customers}
          keyOf={customerKey}
          row={customerRow}
          // Search results are the whole answer: no further pages of all customers below them.
          onEndReached={controller.customerSearchActive ? undefined : () => controller.getCustomers(false)}
        />
        {controller.customers.length === 0 ? <p className="tv-select-empty">Sonuç bulunamadı</p> : null}
      </div>
    </div>
  );
});

/** The customer sheet shows the controller's list and search state as they stand. */
export async function showCustomersDialog(controller: Controller): Promise<void> {
  const { done } = showSheet<CustomerSearchListModel>(
    (close) => <CustomerSheet controller={controller} close={close} />,
    { label: SectorsHelper.setCustomerText(), breakpoints: [0, 1], initialBreakpoint: 1 },
  );
  // Settles when the sheet closes, whether by a tapped row or by "Bitti".
  const customer = await done;
  if (customer) controller.pickCustomer(customer);
}
