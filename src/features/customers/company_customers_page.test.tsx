/*
 * Exercises the customers tab as rendered, on top of the `standin` backend: paging, search and
 * clearing, opening a row, an empty or failed first page, the add button's permission check and
 * the callbacks given to the new customer form. Every case goes through the same opener, which
 * fills the session, makes the tab the bottom page of the navigator and renders it. Recorded
 * requests prove what was sent, and injected faults delay or drop replies so that the states in
 * between can be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyCustomersPage } from './company_customers_page';
import type { NewCustomerOpener } from './new_customer_page_controller';
import { CustomerListModel } from '@/models/company/customer_list_model';

function Shell() {
  return <CompanyCustomersPage />;
}
// The navigator lists pages by name, and the row case expects exactly this name at the bottom of
// the stack.
Shell.displayName = 'CompanyBottomTabs';

/**
 * By default company 1 without any permission code; company 3 comes with its own token and sector,
 * and with them the "müşteri" wording instead of "hasta". The session is filled before rendering,
 * because the page's first load and its texts depend on it.
 */
async function openTab({ company = '1', codes = [] as string[] } = {}) {
  installPlatformFakes({ secure: { token: standin.issueToken(company === '3' ? 31 : 11) } });
  TeamMemberSingleton.companyId = company;
  TeamMemberSingleton.sectorId = company === '3' ? '4' : '1';
  TeamMemberSingleton.authList = codes;
  navigator.replaceAll(Shell);
  render(<NavHost />);
}

/**
 * A function rather than a stored element, so each use finds the list as it is rendered now. The
 * pattern accepts the title of either sector.
 */
const list = () => screen.getByRole('list', { name: /Hastalar|Müşteriler/ });

// The spies sit on the shared navigator and `CustomWidgets`; left in place they would carry over
// into the next case.
afterEach(() => vi.restoreAllMocks());

describe('the customers tab', () => {
  it('lists rows with the file line; a search shows the result with discs; "Temizle" the list again', async () => {
    await openTab();
    await waitFor(() => expect(within(list()).getAllByRole('button')).toHaveLength(20), { timeout: 5000 });
    expect(screen.getByRole('heading', { name: 'Hastalar' })).toBeInTheDocument();
    // Normalising is off because the two spaces after the colon are part of the expected text;
    // collapsed to one, the text would no longer match.
    expect(within(list()).getAllByRole('button')[0]).toHaveTextContent('Dosya No :  D-01001', {
      normalizeWhitespace: false,
    });
    expect(document.querySelector('.tv-customer-disc')).toBeNull();

    fireEvent.change(screen.getByRole('textbox', { name: 'Ara' }), { target: { value: 'D-01002' } });
    // Typing sends nothing; only the button does.
    expect(standin.requestsTo('/companyApi/searchCustomer')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    await waitFor(() => expect(within(list()).getAllByRole('button')).toHaveLength(1), { timeout: 5000 });
    expect(document.querySelectorAll('.tv-customer-disc')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    // Checked without waiting: the twenty rows have to be back at once, from what the page already
    // holds, not from a new request.
    expect(within(list()).getAllByRole('button')).toHaveLength(20);
    expect(screen.getByRole('textbox', { name: 'Ara' })).toHaveValue('');
  });

  it('scrolling to the end asks for the next page once; a search result replaces the rows', async () => {
    const PAGE = '/companyApi/getCustomers';
    const items = () => within(list()).getAllByRole('listitem');
    // The `size` sent is the number of rows already loaded, so it acts as an offset: 0 for the
    // first page, then 20, then 40.
    const sizes = () => standin.requestsTo(PAGE).map((r) => (r.body as { size: number }).size);
    await openTab();
    await waitFor(() => expect(items()).toHaveLength(20));
    // The set size follows the rows on show and positions count from 1, so the row at index 19 is
    // number 20 of 20.
    expect(items()[19]).toHaveAttribute('aria-setsize', '20');
    expect(items()[19]).toHaveAttribute('aria-posinset', '20');

    // However often it scrolls while the page is on its way: one request.
    standin.setFault(PAGE, { delayMs: 200 }, { once: true });
    // Both scrolls fall within the delayed reply. If the second were sent too, 20 would appear
    // twice in the sizes compared below.
    fireEvent.scroll(list());
    fireEvent.scroll(list());
    await waitFor(() => expect(items()).toHaveLength(40));
    fireEvent.scroll(list());
    await waitFor(() => expect(items()).toHaveLength(60));
    expect(sizes()).toEqual([0, 20, 40]);
    expect(items()[59]).toHaveAttribute('aria-setsize', '60');

    fireEvent.change(screen.getByRole('textbox', { name: 'Ara' }), { target: { value: 'D-01002' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ara' }));
    await waitFor(() => expect(items()).toHaveLength(1));
    expect(items()[0]).toHaveTextContent('D-01002');
    expect(items()[0]).toHaveAttribute('aria-setsize', '1');
    // The result alone asks for nothing; scrolled to its end it pages the hidden list on.
    expect(sizes()).toEqual([0, 20, 40]);
    fireEvent.scroll(list());
    // The next offset is 60, not 1: paging counts the loaded list, not the single row of the
    // search result.
    await waitFor(() => expect(sizes()).toEqual([0, 20, 40, 60]));
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    // The page fetched while the result was on show has joined the hidden list, so clearing
    // reveals 60 + 20 = 80 rows.
    await waitFor(() => expect(items()).toHaveLength(80));
  });

  it('a row opens the customer detail with its id', async () => {
    await openTab();
    await waitFor(() => expect(within(list()).getAllByRole('button')).toHaveLength(20), { timeout: 5000 });
    // The spy has no replacement, so the real push still runs and the stack can be checked as well
    // as the arguments.
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(within(list()).getAllByRole('button')[1]);
    expect(push.mock.calls[0][1]).toEqual({ customerId: '1002' });
    expect(navigator.names).toEqual(['CompanyBottomTabs', 'CustomerDetailPage']);
  });

  it("without customers: the sector's note once the first page is in", async () => {
    // The company's customers are removed before the tab opens, so its first page comes back
    // empty. The delay on that page leaves time to see that the note stays away while the answer
    // is still unknown.
    standin.db.customers = standin.db.customers.filter((c) => c.company_id !== 3);
    standin.setFault('/companyApi/getCustomers', { delayMs: 80 });
    await openTab({ company: '3' });
    expect(screen.queryByText('Henüz müşteri eklemediniz.')).toBeNull();
    expect(await screen.findByText('Henüz müşteri eklemediniz.', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  it('a first page that did not load says so in place of the note; "Tekrar Dene" loads it', async () => {
    // Just the opening load is dropped; the tap on "Tekrar Dene" then sends a request that gets
    // through.
    standin.setFault('/companyApi/getCustomers', 'drop', { once: true });
    await openTab();
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    // Looked at straight after the tap, before the retry has been waited for: a list that is not
    // known yet must not be presented as an empty one.
    expect(screen.queryByText('Henüz hasta eklemediniz.')).toBeNull();
    await waitFor(() => expect(within(list()).getAllByRole('button')).toHaveLength(20));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Without a code the tap gives one denial and no page; with '5.1' it is the other way round.
  // Checking both counts in each row also rules out a denial that opens the form anyway.
  it.each([
    [[], 1, 0],
    [['5.1'], 0, 1],
  ])('the add button with codes %j: %i denials, %i pushes', async (codes, denials, pushes) => {
    await openTab({ codes });
    // Replaced by an empty function, so no dialog opens and the recorded call is enough to check
    // the message, its second argument.
    const dialog = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Hasta Ekle' }));
    expect(dialog).toHaveBeenCalledTimes(denials);
    if (denials) expect(dialog.mock.calls[0][1]).toBe('Hasta ekleme yetkiniz bulunmamaktadır.');
    expect(navigator.names.filter((n) => n === 'NewCustomerPage')).toHaveLength(pushes);
  });

  it('the new customer form gets this list: a saved row joins its end, a lost reply loads it again', async () => {
    await openTab({ codes: ['5.1'] });
    await waitFor(() => expect(within(list()).getAllByRole('button')).toHaveLength(20), { timeout: 5000 });
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Hasta Ekle' }));
    // The form's props are taken from the recorded push, which lets the case play the form's part
    // without filling it in.
    const opener = push.mock.calls[0][1] as NewCustomerOpener;
    // `act` has React apply the change before the next line reads the rows; the new row is
    // expected without a request.
    act(() => opener.onSaved!(new CustomerListModel('9001', 'null', 'Deniz Akın', null)));
    expect(within(list()).getAllByRole('button').at(-1)).toHaveTextContent('Deniz Akın');
    const loads = standin.requestsTo('/companyApi/getCustomers').length;
    await act(() => opener.reloadList!());
    expect(standin.requestsTo('/companyApi/getCustomers')).toHaveLength(loads + 1);
    // Loading again starts over from the first page and replaces the rows: 20, not 21, because the
    // row handed over above was never stored in the backend.
    expect(within(list()).getAllByRole('button')).toHaveLength(20);
  });
});
