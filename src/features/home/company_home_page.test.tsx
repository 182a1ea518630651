/*
 * Mounts the home page as the bottom page of a real navigation stack and checks it against an
 * in-process server that answers the dashboard request. Each test starts with `openHome`, which
 * signs a member in, waits for the greeting and hands back the controllers the page itself uses.
 * From there a test taps cards or calls a controller, then reads the page stack, the controllers'
 * state or the drawn text. Server faults and replaced handlers give the failing, slow and empty
 * replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { navigator, NavHost } from '@/platform/navigation';
import { installPlatformFakes } from '@/platform/testing';
import { whileOutside } from '@/platform/lifecycle';
import { Get } from '@/platform/get';
import { ServicesListModel } from '@/models/company/service_list_model';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyBottomTabsController } from '@/views/shell/bottom_tabs_controller';
import { CompanyHomePageController } from './company_home_page_controller';
import { CompanyHomePage } from './company_home_page';

const PATH = '/companyApi/getHomeDashboard';

/**
 * Stands in for the tab shell with the home page alone, so a tab switch shows only in the tabs
 * controller and the home page stays drawn.
 */
function Shell() {
  return <CompanyHomePage />;
}
// The expected page stacks start with this name, because the stack names a page by its display
// name.
Shell.displayName = 'CompanyBottomTabs';

/**
 * The session and the stack are set before the render, since the page asks for its dashboard as
 * soon as it mounts. The permission codes go in after the greeting is up; the default empty list
 * means every checked shortcut is refused.
 */
async function openHome({ sector = '1', codes = [] as string[] } = {}) {
  const fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = sector;
  navigator.replaceAll(Shell);
  render(<NavHost />);
  await screen.findByText('Elif Hanım,');
  // The codes the test wants, in place of the member's own.
  TeamMemberSingleton.authList = codes;
  return { fakes, tabs: Get.find(CompanyBottomTabsController), home: Get.find(CompanyHomePageController) };
}

/**
 * A string name must match the whole accessible name, and exactly one button may have it. The two
 * "Tümünü göster" buttons therefore need a search within their own region.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

afterEach(() => vi.restoreAllMocks());

describe('the shortcut cards', () => {
  it.each([
    ['1', 'Hasta Ekle', 'Hasta ekleme yetkiniz bulunmamaktadır.'],
    ['7', 'Müvekkil Ekle', 'Müvekkil ekleme yetkiniz bulunmamaktadır.'],
    ['1', 'Raporlar', 'Raporları görüntüleme yetkiniz bulunmamaktadır.'],
    ['1', 'Tedavi Analizi', 'Tedavi analizlerini görüntüleme yetkiniz bulunmamaktadır.'],
  ])('sector %s: "%s" without its code shows the denial "%s"', async (sector, card, denial) => {
    await openHome({ sector });
    // The page looks `showAuthDialog` up at the moment of the tap, so a spy set after the render
    // still catches it. The empty body keeps a real dialog from opening.
    const dialog = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    tap(card);
    expect(dialog).toHaveBeenCalledTimes(1);
    // The second argument is the denial text; the first is the page the dialog belongs to.
    expect(dialog.mock.calls[0][1]).toBe(denial);
  });

  it('with the codes, no denial shows', async () => {
    await openHome({ codes: ['5.1', '9.1', '10.1'] });
    const dialog = vi.spyOn(CustomWidgets, 'showAuthDialog').mockImplementation(() => undefined);
    // The cards are found again after each push, so this also needs the home page to stay in the
    // document under the pages opened above it.
    for (const card of ['Hasta Ekle', 'Raporlar', 'Tedavi Analizi']) tap(card);
    expect(dialog).not.toHaveBeenCalled();
  });

  it.each([
    ['Tedavi Analizi', '9.1', 'TreatmentAnalyzePage'],
    ['Raporlar', '10.1', 'CompanyReportsPage'],
  ])('"%s" with "%s" opens %s', async (card, code, name) => {
    await openHome({ codes: [code] });
    tap(card);
    expect(navigator.names).toEqual(['CompanyBottomTabs', name]);
  });

  it('the customer card with "5.1" opens the new customer form', async () => {
    await openHome({ codes: ['5.1'] });
    tap('Hasta Ekle');
    expect(navigator.names).toEqual(['CompanyBottomTabs', 'NewCustomerPage']);
  });

  it.each([
    ['1', 'Tedavi Analizi', 'Hizmetler'],
    ['4', 'Hizmetler', 'Tedavi Analizi'],
  ])('sector %s shows "%s" and not "%s"', async (sector, shown, hidden) => {
    await openHome({ sector });
    expect(screen.getByRole('button', { name: shown })).toBeInTheDocument();
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: hidden })).toBeNull();
  });

  it('"Hizmetler" opens the services page, which leaves its first services to the card\'s preview', async () => {
    await openHome({ sector: '4' });
    tap('Hizmetler');
    expect(navigator.top?.name).toBe('EditServicesPage');
    // The callback handed to the services page is called directly, so that page need not load or
    // save anything here.
    const { onPreview } = navigator.top!.args as { onPreview(services: ServicesListModel[]): void };
    const services = [new ServicesListModel('1', '11', 'service', 'null', 'Muayene', '500')];
    act(() => onPreview(services));
    expect(Get.find(CompanyHomePageController).services).toEqual(services);
  });

  it('an unknown sector leaves the customer word out of the card and the note', async () => {
    await openHome({ sector: '12' });
    // With no customer word the label is "" + " Ekle". The accessible name is trimmed to "Ekle",
    // while the raw text keeps its leading space; the note below gets two spaces in a row for the
    // same reason.
    expect(screen.getByRole('button', { name: 'Ekle' }).textContent).toBe(' Ekle');
    server.use(
      http.post(API_BASE_URL + PATH, () => HttpResponse.json({ success: 'false', production_settings: {} })),
    );
    await act(() => Get.find(CompanyHomePageController).getHomeDashboard());
    expect(screen.getByText(/^Ödeme yapmayan/).textContent).toBe('Ödeme yapmayan  bulunmamaktadır.');
  });

  it('"Gelirler", "Giderler" and the appointments\' "Tümünü göster" switch the shell\'s tab', async () => {
    const { tabs } = await openHome();
    tap('Giderler');
    expect([tabs.selectedTab, tabs.accountingTab]).toEqual([3, 1]);
    // Back to the home tab, so the next check proves a new switch. The sub-tab stays at 1, which
    // makes the 0 after "Gelirler" a real write and not the starting value.
    tabs.selectedTab = 0;
    tap('Gelirler');
    expect([tabs.selectedTab, tabs.accountingTab]).toEqual([3, 0]);
    tabs.selectedTab = 0;
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Randevular' })).getByRole('button', {
        name: 'Tümünü göster',
      }),
    );
    expect(tabs.selectedTab).toBe(1);
  });

  it('the unpaid sales\' "Tümünü göster" opens all sales', async () => {
    await openHome();
    fireEvent.click(
      within(screen.getByRole('region', { name: 'Ödeme Yapmayanlar' })).getByRole('button', {
        name: 'Tümünü göster',
      }),
    );
    expect(navigator.names).toEqual(['CompanyBottomTabs', 'AllSalesPage']);
  });
});

describe('the lists', () => {
  it('show the sales with the remaining amount and the appointments with their chips', async () => {
    const { home } = await openHome();
    const sales = within(screen.getByRole('region', { name: 'Ödeme Yapmayanlar' })).getAllByRole('button', {
      name: /Kalan: /,
    });
    expect(sales).toHaveLength(home.unpaidSales.length);
    expect(sales[0]).toHaveTextContent(home.unpaidSales[0].totalPrice + ' TL');
    const appointments = screen.getByRole('region', { name: 'Randevular' });
    const pending = home.reservations.find((r) => r.status === '1')!;
    act(() => home.markReservationCancelled(pending.id));
    // Two appointments of the day can share a time: the card also names the customer.
    const [card, ...others] = within(appointments)
      .getAllByRole('button', { name: new RegExp(pending.startTime) })
      .filter((c) => c.textContent?.includes(pending.customerName));
    // Together with the lookup below, this proves that time and customer name pick out exactly one
    // card.
    expect(others).toHaveLength(0);
    expect(within(card).getByText('İptal Edildi')).toBeInTheDocument();
  });

  it('an appointment opens its detail with its id and status; a cancel or delete there patches this list', async () => {
    const { home } = await openHome();
    // The row and the card are paired by position, so the cards must be drawn in the order of
    // `reservations`.
    const row = home.reservations[1];
    const cards = within(screen.getByRole('region', { name: 'Randevular' })).getAllByRole('button', {
      name: /\d\d:\d\d/,
    });
    fireEvent.click(cards[1]);
    expect(navigator.names).toEqual(['CompanyBottomTabs', 'CompanyAppointmentDetailPage']);
    // The callback is split off because the page makes a new function for it; the remaining
    // arguments can then be compared exactly.
    const { onChanged, ...args } = navigator.top!.args as { onChanged: (id: string, deleted: boolean) => void };
    expect(args).toEqual({ reservationId: row.id, status: row.status });
    act(() => onChanged(row.id, false));
    expect(home.reservations.find((r) => r.id === row.id)?.status).toBe('3');
    act(() => onChanged(row.id, true));
    expect(home.reservations.map((r) => r.id)).not.toContain(row.id);
  });

  it('show both notes after a reply whose "success" is not "true", and placeholders while loading', async () => {
    await openHome();
    standin.setFault(PATH, { delayMs: 40 });
    const home = Get.find(CompanyHomePageController);
    let load!: Promise<boolean>;
    // `void` keeps the callback from returning the promise. `act` would otherwise wait for the
    // reply, and the loading state would be over before it could be checked.
    act(() => void (load = home.getHomeDashboard()));
    expect(screen.getByRole('status', { name: 'Yükleniyor' })).toBeInTheDocument();
    expect(screen.queryByText('Randevunuz bulunmamaktadır.')).toBeNull();
    await act(() => load);
    // A handler added later is asked first, so this reply replaces the delayed one.
    server.use(
      http.post(API_BASE_URL + PATH, () => HttpResponse.json({ success: 'false', production_settings: {} })),
    );
    await act(() => home.getHomeDashboard());
    expect(screen.getByText('Ödeme yapmayan hasta bulunmamaktadır.')).toBeInTheDocument();
    expect(screen.getByText('Randevunuz bulunmamaktadır.')).toBeInTheDocument();
  });

  it('offer to try again after a load that got no reply', async () => {
    await openHome();
    standin.setFault(PATH, 'drop');
    await act(() => Get.find(CompanyHomePageController).getHomeDashboard());
    expect(screen.getByRole('alert')).toHaveTextContent('Bilgiler yüklenemedi.');
    // The fault is lifted before the retry; the cards found afterwards can only come from the
    // second load.
    standin.setFault(PATH, null);
    tap('Tekrar Dene');
    expect(await screen.findAllByRole('button', { name: /Kalan: / })).not.toHaveLength(0);
  });
});

describe('returning to the app', () => {
  // An empty page to put above the shell; the stack shows it under its function name.
  function Above() {
    return null;
  }

  it('closes every page above the shell and reloads, while the home tab is shown', async () => {
    const { fakes } = await openHome();
    void navigator.push(Above);
    // Opening the page has already sent a request, so the checks compare with this count and not
    // with zero.
    const before = standin.requestsTo(PATH).length;
    act(() => fakes.lifecycle.resume());
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
    await expect.poll(() => standin.requestsTo(PATH).length).toBe(before + 1);
  });

  it('does nothing with another tab shown, or after a trip the app itself started', async () => {
    const { fakes, tabs } = await openHome();
    void navigator.push(Above);
    const before = standin.requestsTo(PATH).length;
    // Two separate reasons to stay quiet are tried in turn: first another tab, then, with the home
    // tab back, a return inside `whileOutside`. Either one reacting would remove `Above` from the
    // stack.
    tabs.selectedTab = 2;
    act(() => fakes.lifecycle.resume());
    tabs.selectedTab = 0;
    await whileOutside(async () => act(() => fakes.lifecycle.resume()));
    expect(navigator.names).toEqual(['CompanyBottomTabs', 'Above']);
    expect(standin.requestsTo(PATH)).toHaveLength(before);
  });
});
