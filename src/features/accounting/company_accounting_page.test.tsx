/*
 * Runs the accounting tab inside a small shell with the real navigator and overlay host, against a
 * fake back end. `open` prepares the session, the permission codes and the chosen tab, then
 * renders. The tests act as a user would and check the screen, the navigator's stack of names and
 * the requests recorded for the dashboard. Where a pushed page would report back, they take its
 * arguments from the top of the stack and call the callback themselves, which leaves that page's
 * own form out of the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configure, act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { navigator, NavHost } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays } from '@/platform/overlays';
import { installBackButton } from '@/platform/back_button';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyBottomTabsController } from '@/views/shell/bottom_tabs_controller';
import { CompanyAccountingPage, NO_ACCESS_TEXT } from './company_accounting_page';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { CompanyAccountingPageController } from './company_accounting_page_controller';
import type { CustomerSaleDetailPageProps } from './sales/customer_sale_detail_page';
import type { AllSalesPageProps } from './sales/all_sales_page';
import type { NewExpensePageProps } from './expenses/new_expense_page';
import type { SaveSaleNewPageProps } from './new_sale/save_sale_new_page';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import { ExpensesPageController } from './expenses/expenses_page_controller';
import { ExpenseListModel } from '@/models/company/expense_list_model';

// Sheets and lazy pages take their time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * The number of requests to this path tells whether the incomes were loaded, and how often.
 */
const DASHBOARD = '/companyApi/getSalesDashboard';

// The shell redraws on a tab change, as the real one does.
const Shell = observer(function Shell() {
  // Leaving tab 3 unmounts the accounting page and coming back mounts a fresh one. The tests on
  // what survives a tab change depend on this.
  const tabs = Get.put(CompanyBottomTabsController);
  return tabs.selectedTab === 3 ? <CompanyAccountingPage /> : <p>Anasayfa</p>;
});
// The navigator lists this shell under its display name, which the `navigator.names` checks below
// expect.
Shell.displayName = 'CompanyBottomTabs';

/**
 * Defaults to a member with both codes, the first sub-tab and a VAT rate of 20. Session and tab
 * values are set before the render because the page is mounted by it and starts from them. The
 * caller must run the returned `removeBack` at its end, or the back button handler stays installed
 * for the next test.
 */
function open({ codes = ['2.1', '2.2'], sub = 0, kdv = 20 } = {}) {
  const fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  const removeBack = installBackButton();
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.kdv = kdv;
  TeamMemberSingleton.authList = codes;
  const tabs = Get.put(CompanyBottomTabsController);
  tabs.accountingTab = sub;
  tabs.selectedTab = 3;
  navigator.replaceAll(Shell);
  render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
  return { fakes, tabs, removeBack };
}

/**
 * A dialog that is closing can still be in the list, so it is left out of the count.
 */
const dialogs = () => overlays.ofKind('dialog').filter((o) => !o.closing);
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Sale rows are told from other buttons by the "TL" in their name. With no rows this gives an
 * empty list, but a missing region throws, which `waitFor` takes as a reason to try again.
 */
const rows = () => within(screen.getByRole('region', { name: 'Son Satışlar' })).queryAllByRole('button', { name: /TL/ });

// Puts back the real `showAuthDialog` that one test replaces by a spy.
afterEach(() => vi.restoreAllMocks());

describe('without "2.1"', { timeout: 40000 }, () => {
  // The inner arrays are argument lists, so the two runs get `[]` and `['2.2', '1.2']`. The second
  // shows that "2.2" alone does not open the tab.
  it.each([[[]], [['2.2', '1.2']]])('codes %j: the skeleton under a dialog that holds; nothing is asked', async (codes) => {
    const { fakes, tabs, removeBack } = open({ codes });
    // The first dialog of the run waits for the overlay host's code, slow on a busy machine.
    expect(await screen.findByText(NO_ACCESS_TEXT, undefined, { timeout: 5000 })).toBeInTheDocument();
    // The year picker's absence shows that the real content is not drawn behind the dialog.
    expect(screen.queryByRole('combobox', { name: 'Muhasebe Yılı' })).toBeNull();
    expect(standin.requestsTo(DASHBOARD)).toHaveLength(0);

    // Neither the back button nor a tap outside closes it.
    act(() => fakes.lifecycle.back());
    // Ionic keeps the backdrop in the modal's shadow root, out of reach of the usual screen
    // queries.
    fireEvent.click(document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!);
    // Nothing is expected to happen, so there is no change to wait for; the pause gives a wrongly
    // started close time to show before the dialogs are counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(dialogs()).toHaveLength(1);
    expect(navigator.names).toEqual(['CompanyBottomTabs']);

    // "Yetkileri Görüntüle" opens the permissions above it, and it is there again on return.
    fireEvent.click(screen.getByRole('button', { name: 'Yetkileri Görüntüle' }));
    await waitFor(() => expect(navigator.names).toEqual(['CompanyBottomTabs', 'MyaAuthorizationsPage']));
    act(() => navigator.pop());
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(NO_ACCESS_TEXT);

    // The search stays within the dialog so that a "Geri" button elsewhere cannot be hit instead.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'Geri' }));
    // Waits on the whole overlay list, not on `dialogs()`, so the closing dialog must be gone too
    // before the tab is checked.
    await waitFor(() => expect(overlays.items).toHaveLength(0));
    expect(tabs.selectedTab).toBe(0);
    expect(screen.getByText('Anasayfa')).toBeInTheDocument();

    // Showing the tab again brings the dialog back.
    act(() => (tabs.selectedTab = 3));
    expect(await screen.findByText(NO_ACCESS_TEXT)).toBeInTheDocument();
    expect(standin.requestsTo(DASHBOARD)).toHaveLength(0);
    removeBack();
  });
});

describe('with "2.1"', () => {
  // `accountingTab` is what the home cards set, and the page reads it on mounting. Tapping the bar
  // changes the sub-tab shown but leaves that value at 1, so the next mount starts on "Giderler"
  // again.
  it('the home cards\' sub-tab is shown first; a choice on the bar is not kept', async () => {
    const { tabs, removeBack } = open({ sub: 1 });
    expect(tab('Giderler')).toHaveAttribute('aria-selected', 'true');
    // Starting on the expenses must not load the incomes; their first request comes with the
    // switch.
    expect(standin.requestsTo(DASHBOARD)).toHaveLength(0);
    fireEvent.click(tab('Gelirler'));
    await waitFor(() => expect(standin.requestsTo(DASHBOARD)).toHaveLength(1));
    expect(tabs.accountingTab).toBe(1);

    // Two separate `act` calls let the shell redraw in between. Within one, the page might never
    // be unmounted and the test would prove nothing.
    act(() => (tabs.selectedTab = 0));
    act(() => (tabs.selectedTab = 3));
    expect(tab('Giderler')).toHaveAttribute('aria-selected', 'true');
    expect(dialogs()).toHaveLength(0);
    removeBack();
  });

  it('each switch back to "Gelirler" loads the dashboard again, for the year chosen before', async () => {
    const { removeBack } = open();
    await waitFor(() => expect(rows()).toHaveLength(10));
    const year = new Date().getFullYear() - 1;
    fireEvent.change(screen.getByRole('combobox', { name: 'Muhasebe Yılı' }), { target: { value: String(year) } });
    await waitFor(() => expect(standin.lastRequest(DASHBOARD)!.body).toMatchObject({ currentYear: year }));
    fireEvent.click(tab('Giderler'));
    fireEvent.click(tab('Gelirler'));
    // The three requests are the first showing, the year change and the return to the sub-tab. The
    // last one carries the year picked before, so the choice outlives the switch.
    await waitFor(() => expect(standin.requestsTo(DASHBOARD)).toHaveLength(3));
    expect(standin.lastRequest(DASHBOARD)!.body).toEqual({ company_id: '1', currentYear: year });
    expect(screen.getByRole('combobox', { name: 'Muhasebe Yılı' })).toHaveValue(String(year));
    removeBack();
  });

  it('with "2.2", the add button on sub-tab 0 opens SaveSaleNewPage, whose save lands on the last sales', async () => {
    const { removeBack } = open({ sub: 0 });
    const incomes = Get.find(CompanyAccountingPageController);
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(navigator.names).toEqual(['CompanyBottomTabs', 'SaveSaleNewPage']));
    // `opener` is how the pushed page hands a saved sale back. Calling `added` here takes the
    // place of filling in the form.
    const { opener } = navigator.top!.args as SaveSaleNewPageProps;
    const row = new AccountingListModel('s-new', 'Dolgu', '05.01.2026', '100', 'null');
    act(() => opener!.added(row, incomes.accountingYear, null));
    // A new sale is appended to the last sales, whereas the expenses test below expects its new
    // row at the front.
    expect(incomes.lastSales.at(-1)?.id).toBe('s-new');
    removeBack();
  });

  it('with "2.2", the add button on sub-tab 1 opens NewExpensePage, whose save lands on the sub-tab', async () => {
    const { removeBack } = open({ sub: 1 });
    const expenses = Get.find(ExpensesPageController);
    await waitFor(() => expect(expenses.isLoading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(navigator.names).toEqual(['CompanyBottomTabs', 'NewExpensePage']));
    const { opener } = navigator.top!.args as NewExpensePageProps;
    const year = expenses.accountingYear;
    // The row is dated in the year the sub-tab shows, so it belongs to the list it is added to.
    const row = new ExpenseListModel('e-new', 'Kira', 'Kira', '10', `05.01.${year}`, '');
    act(() => opener!.added(row, { daily: '1', monthly: '2', yearly: '3' }));
    // The yearly total is the "3" handed over with the row, not a sum worked out from the list.
    expect([expenses.expenses[0].id, expenses.yearlyTotal]).toEqual(['e-new', '3']);
    removeBack();
  });

  it('without "2.2" the add button shows the denial and opens nothing', async () => {
    const { removeBack } = open({ codes: ['2.1'] });
    // The spy swallows the call, so no dialog opens and the text passed to it can be checked
    // directly.
    const denial = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    await waitFor(() => expect(rows()).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(denial).toHaveBeenCalledWith(expect.anything(), 'Gelir/Gider ekleme yetkiniz bulunmamaktadır.');
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
    removeBack();
  });
});

describe('the incomes sub-tab', () => {
  // One sale as the dashboard sends it, with amounts as text and a numeric id. Rows show the
  // amounts as they came, "625.00" and "125.00", and the id turns into text in the model.
  const sale = (id: number, icon: string | null) => ({
    id,
    service: { service_type: { name: 'Muayene', icon } },
    sale_date: '2026-12-01',
    total_price: '625.00',
    kdv_amount: '125.00',
    team_member: { title: 'Dt.', name: 'Elif', surname: 'Yılmaz' },
    customer: { name: 'Ali', surname: 'Can' },
  });
  // A later handler goes in front of earlier ones, so calling this again within a test changes the
  // next reply.
  const answer = (body: Record<string, unknown>) =>
    server.use(http.post(API_BASE_URL + DASHBOARD, () => HttpResponse.json(body)));

  it('shows the totals, the rows with their VAT, and opens the third row, which its delete takes out', async () => {
    // Set before `open`, because the page asks for the dashboard as soon as it mounts.
    answer({
      success: 'true',
      daily_total: 150,
      daily_total_kdv: 27,
      monthly_total: 100000,
      monthly_total_kdv: 20000,
      yearly_total: 999999.5,
      yearly_total_kdv: 0,
      last_sales: [sale(1, null), sale(2, '/uploads/services/muayene.svg'), sale(3, null)],
    });
    const { removeBack } = open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Totals are shown with their VAT added: 150 + 27 = 177, and 100000 + 20000 = 120000,
    // shortened to "120 B". The yearly 999999.5 is rounded to 1000000 and keeps all its digits.
    expect(screen.getByRole('group', { name: 'Günlük' })).toHaveTextContent('177 ₺');
    expect(screen.getByRole('group', { name: 'Aylık' })).toHaveTextContent('120 B ₺');
    expect(screen.getByRole('group', { name: 'Yıllık' })).toHaveTextContent('1000000 ₺');
    expect(rows()[0]).toHaveTextContent('625.00 TL(+125.00 kdv)');
    // A sale whose service has no icon gets no image in its plain picture box, while the second
    // row's path ends up in the image source.
    expect(rows()[0].querySelector('.tv-acc-pic-plain img')).toBeNull();
    expect(rows()[1].querySelector('img')).toHaveAttribute('src', expect.stringMatching(/\/uploads\/services\/muayene\.svg$/));
    fireEvent.click(rows()[2]);
    await waitFor(() => expect(navigator.names).toEqual(['CompanyBottomTabs', 'CustomerSaleDetailPage']));
    const args = navigator.top!.args as CustomerSaleDetailPageProps;
    expect(args.saleId).toBe('3');
    // Stands for a delete on the detail page: the row with the id that was opened leaves the list
    // without a new load.
    act(() => args.onDeleted!());
    expect(Get.find(CompanyAccountingPageController).lastSales.map((s) => s.id)).toEqual(['1', '2']);
    removeBack();
  });

  it('with VAT rate 0 no VAT line; an empty year shows the notice, a failed load the retry', async () => {
    const { removeBack } = open({ kdv: 0 });
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(rows()[0].textContent).not.toContain('kdv');
    answer({ success: 'true', daily_total: 0, daily_total_kdv: 0, monthly_total: 0, monthly_total_kdv: 0, yearly_total: 0, yearly_total_kdv: 0, last_sales: [] });
    const year = screen.getByRole('combobox', { name: 'Muhasebe Yılı' }) as HTMLSelectElement;
    // A change event is ignored when the select already has that value, so the test moves to the
    // first option and later to the second to get a load each time.
    fireEvent.change(year, { target: { value: year.options[0].value } });
    expect(await screen.findByText('Henüz satış eklemediniz.')).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).toBeNull();

    // A failed load must not read as "no sales": the retry notice stands in its place.
    answer({ success: 'false' });
    fireEvent.change(year, { target: { value: year.options[1].value } });
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Henüz satış eklemediniz.')).toBeNull();
    // After a failure the totals show a dash, which keeps them apart from a real total of zero.
    expect(screen.getByRole('group', { name: 'Günlük' })).toHaveTextContent('- ₺');
    // The good reply has to be in place before the retry is tapped, since the tap asks at once.
    answer({ success: 'true', daily_total: 150, daily_total_kdv: 27, monthly_total: 0, monthly_total_kdv: 0, yearly_total: 0, yearly_total_kdv: 0, last_sales: [sale(1, null)] });
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).toBeNull();
    expect(screen.getByRole('group', { name: 'Günlük' })).toHaveTextContent('177 ₺');
    removeBack();
  });

  it('"Tümünü Göster" links open the earnings and all sales', async () => {
    const { removeBack } = open();
    // Both links carry the same name, so they are told apart by their order on the page. They are
    // looked up once, which means the accounting page has to stay mounted under the earnings page
    // for the second click to work.
    const [earnings, allSales] = screen.getAllByRole('button', { name: 'Tümünü Göster' });
    fireEvent.click(earnings);
    await waitFor(() => expect(navigator.names).toEqual(['CompanyBottomTabs', 'AllEarningsPage']));
    act(() => navigator.pop());
    fireEvent.click(allSales);
    await waitFor(() => expect(navigator.names).toEqual(['CompanyBottomTabs', 'AllSalesPage']));
    // A sale deleted from there leaves the last sales too.
    const incomes = Get.find(CompanyAccountingPageController);
    // At least two sales are needed, or the remaining list would be empty and the check on its
    // order would say little.
    await waitFor(() => expect(incomes.lastSales.length).toBeGreaterThan(1));
    const [first, ...rest] = incomes.lastSales.map((s) => s.id);
    act(() => (navigator.top!.args as AllSalesPageProps).onSaleDeleted!(first));
    expect(incomes.lastSales.map((s) => s.id)).toEqual(rest);
    removeBack();
  });
});
