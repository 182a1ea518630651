import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomerDetailPageController } from './customer_detail_page_controller';
import { fileOf } from '../../../standin/seed_customers';
import { CustomerDetailPage } from './customer_detail_page';

/**
 * An empty page under the detail page, so the stack has something beneath it.
 */
function Below() {
  return null;
}

/** A customer with a sale and appointments, and not a citizen. */
function customerWithSales(): number {
  const id = standin.db.sales.find((s) => s.company_id === 1)!.customer_id;
  // Changes the stored record in place, so it has to happen before the page asks for the detail.
  // The first test shows the effect: "2" is drawn as "Hayır" and this identity number as "-".
  Object.assign(fileOf(standin.db.customers.find((c) => c.id === id)!), {
    is_turkish: '2',
    id_number: '11111111111',
  });
  return id;
}

/**
 * The defaults give a session in which every tab opens and the treatment button and the VAT lines
 * are drawn; a test overrides just what it is about. The default id is worked out only when none
 * is passed, so a test with its own id leaves the stored customer unchanged.
 */
async function openDetail({
  codes = ['2.1', '2.2', '5.1'],
  sector = '1',
  kdv = 20,
  id = customerWithSales(),
} = {}) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = sector;
  TeamMemberSingleton.kdv = kdv;
  TeamMemberSingleton.authList = codes;
  navigator.replaceAll(Below);
  // Not awaited: a push resolves when the pushed page closes, so waiting here would never reach
  // the render.
  void navigator.push(CustomerDetailPage, { customerId: String(id) });
  render(<NavHost />);
  // Waits for hasLoaded first, since a lowered isLoading alone does not tell whether a load has
  // taken place. waitFor repeats a callback that throws, so looking for the controller early does
  // no harm.
  await waitFor(() => expect(Get.find(CustomerDetailPageController).hasLoaded).toBe(true), { timeout: 8000 });
  await waitFor(() => expect(Get.find(CustomerDetailPageController).isLoading).toBe(false), {
    timeout: 5000,
  });
  return Get.find(CustomerDetailPageController);
}

const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Found by class because its label differs from tab to tab; null means that the tab has no
 * floating button.
 */
const fab = () => document.querySelector('.tv-detail-fab');

// The spies sit on objects shared by all tests here, so one left in place would silence the
// dialogs of the next test.
afterEach(() => vi.restoreAllMocks());

describe('the customer detail', () => {
  it('shows the information tab with the edit button; "Hayır" for a non-citizen, "-" for the marker', async () => {
    const c = await openDetail();
    expect(screen.getByText('Hasta Kayıt Detay')).toBeInTheDocument();
    const panel = screen.getByRole('tabpanel');
    // The value is the element right after its label, so the check ties the two together and is
    // not met by the same text elsewhere.
    expect(within(panel).getByText('T.C. vatandaşı mı?').nextSibling).toHaveTextContent('Hayır');
    expect(within(panel).getByText('TC Kimlik Numarası').nextSibling).toHaveTextContent('-');
    expect(within(panel).getByText(c.phone)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Düzenle' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tedavi Yönetimi' })).toBeInTheDocument();
  });

  it('a customer that did not load says so in place of the tab; "Tekrar Dene" loads it', async () => {
    // Sets up the session by hand, as openDetail waits for hasLoaded and the first load here
    // fails. The fault holds for one request, so the retry succeeds.
    installPlatformFakes({ secure: { token: standin.issueToken(11) } });
    TeamMemberSingleton.companyId = '1';
    TeamMemberSingleton.sectorId = '1';
    TeamMemberSingleton.authList = ['5.1'];
    standin.setFault('/companyApi/customerDetail', 'nonJson', { once: true });
    navigator.replaceAll(Below);
    void navigator.push(CustomerDetailPage, { customerId: '1002' });
    render(<NavHost />);
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }, { timeout: 5000 }));
    await waitFor(() => expect(Get.find(CustomerDetailPageController).hasLoaded).toBe(true));
    expect(within(screen.getByRole('tabpanel')).getByText('TC Kimlik Numarası')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
  });

  it('each tab has its floating button; "Randevular" and "Notlar" have none', async () => {
    await openDetail();
    tab('Muhasebe');
    expect(fab()).toHaveAccessibleName('Satış Ekle');
    expect(within(screen.getByRole('tabpanel')).getAllByText(/ TL$/).length).toBeGreaterThan(0);
    expect(within(screen.getByRole('tabpanel')).getAllByText(/^\(\+.* kdv\)$/).length).toBeGreaterThan(0);
    tab('Before/After');
    expect(fab()).toHaveAccessibleName('Before/After Ekle');
    tab('Randevular');
    expect(fab()).toBeNull();
    expect(screen.getByRole('button', { name: 'Aktif Randevular' })).toHaveAttribute('aria-pressed', 'true');
    tab('Notlar');
    expect(fab()).toBeNull();
  });

  it('with the VAT rate 0 no "kdv" line; outside sector "1" no "Tedavi Yönetimi"', async () => {
    await openDetail({ kdv: 0, sector: '4' });
    expect(screen.queryByRole('button', { name: 'Tedavi Yönetimi' })).toBeNull();
    tab('Muhasebe');
    // The query form returns an empty list where the get form would throw, which is what a check
    // for absence needs.
    expect(within(screen.getByRole('tabpanel')).queryAllByText(/kdv\)$/)).toHaveLength(0);
  });

  it.each([
    ['Düzenle', 0, [], 'Hasta düzenleme yetkiniz bulunmamaktadır.', 'UpdateCustomerInfoPage'],
    ['Satış Ekle', 1, ['2.1'], 'Muhasebe düzenleme yetkiniz bulunmamaktadır.', 'SaveSaleNewPage'],
  ])('"%s" needs its code', async (button, tabIndex, codes, denial, opens) => {
    const c = await openDetail({ codes });
    // Set directly to skip selectTab and its own permission check; the subject here is the
    // button's check.
    c.tabIndex = tabIndex;
    const dialog = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    fireEvent.click(await screen.findByRole('button', { name: button }));
    expect(dialog.mock.calls.map((call) => call[1])).toEqual([denial]);
    // The codes change while the page stays open. The second click goes through because the
    // permission is asked on every click, not once when the page is drawn.
    TeamMemberSingleton.authList = ['2.1', '2.2', '5.1'];
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(navigator.names.at(-1)).toBe(opens);
  });

  it("the sale form gets the customer's id and name", async () => {
    const c = await openDetail();
    tab('Muhasebe');
    // Placed after the detail page was opened, so the first recorded call is the sale form. The
    // spy has no replacement body, and the real push still runs.
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(screen.getByRole('button', { name: 'Satış Ekle' }));
    expect(push.mock.calls[0][1]).toEqual({
      customerId: c.customerId,
      customerName: `${c.name} ${c.surname}`,
    });
  });

  it('the create page closing with {"isCreated": true} starts the before/after list again', async () => {
    const c = await openDetail();
    tab('Before/After');
    // The tab's own first load comes first (its page loads lazily).
    await waitFor(() => expect(standin.requestsTo('/companyApi/getBeforeAfter')).toHaveLength(1), { timeout: 8000 });
    // A service other than "all" is chosen first, so that the return to "Hepsi" and the request
    // without a service id can be seen as a reset.
    c.serviceId = '101';
    fireEvent.click(screen.getByRole('button', { name: 'Before/After Ekle' }));
    navigator.pop({ isCreated: true });
    await waitFor(() => expect(standin.requestsTo('/companyApi/getBeforeAfter')).toHaveLength(2));
    expect(standin.lastRequest('/companyApi/getBeforeAfter')!.body).not.toHaveProperty('service_id');
    expect([c.serviceId, c.serviceName]).toEqual(['all', 'Hepsi']);
    // Lets the reload finish before the second round, so that a pending load cannot blur the count
    // of requests.
    await waitFor(() => expect(c.beforeAfterList.isLoading).toBe(false));
    fireEvent.click(screen.getByRole('button', { name: 'Before/After Ekle' }));
    navigator.pop();
    // A request that must not come cannot be waited for, so a short pause gives it the chance to
    // appear. The count stays at 2: closing without a result reloads nothing.
    await new Promise((r) => setTimeout(r, 20));
    expect(standin.requestsTo('/companyApi/getBeforeAfter')).toHaveLength(2);
  });

  it('shows what the controller refuses: the "Muhasebe" tab\'s denial, the phone card\'s note', async () => {
    const c = await openDetail({ codes: ['5.1'] });
    const dialog = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    const snack = vi.spyOn(CustomWidgets, 'showSnackBar').mockImplementation(() => undefined);
    tab('Muhasebe');
    // The refused tab is not entered: the index is still 0 and the denial is shown once.
    expect([c.tabIndex, dialog.mock.calls.map((call) => call[1])]).toEqual([
      0,
      ['Muhasebe görüntüleme yetkiniz bulunmamaktadır.'],
    ]);
    // Shortened on the controller itself, so the card has a number too short to use and answers
    // with the note.
    c.phone = '532 111';
    fireEvent.click(screen.getByRole('button', { name: /Telefon Numarası/ }));
    expect(snack.mock.calls).toEqual([['Kayıtlı telefon numarası bulunmamaktadı.']]);
  });

  it('the notes\' "Kaydet" without "5.1" shows the denial and sends nothing', async () => {
    await openDetail({ codes: ['2.1'] });
    tab('Notlar');
    const dialog = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    fireEvent.change(screen.getByRole('textbox', { name: 'Notlar' }), { target: { value: 'Yeni not' } });
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(dialog.mock.calls[0][1]).toBe('Hasta düzenleme yetkiniz bulunmamaktadır.');
    // The dialog alone would not prove that the save was stopped, so the requests are counted too.
    expect(standin.requestsTo('/companyApi/updateCustomerNotes')).toHaveLength(0);
  });

  it('a customer without appointments shows the note in both positions of the toggle', async () => {
    // Picks a customer without a single reservation, past or coming, so both positions of the
    // toggle have nothing to show.
    const id = standin.db.customers.find(
      (c) => c.company_id === 1 && !standin.db.reservations.some((r) => r.customer_id === c.id),
    )!.id;
    await openDetail({ id });
    tab('Randevular');
    expect(screen.getByText('Henüz randevu oluşturulmadı.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Geçmiş Randevular' }));
    expect(screen.getByText('Henüz randevu oluşturulmadı.')).toBeInTheDocument();
  });
});
