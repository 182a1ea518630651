/*
 * Runs the appointments page with its real controller, navigation and overlays against the standin
 * server, with only the calendar component replaced. The stub's three buttons send the taps a
 * calendar would: an empty cell, one appointment, and a day with its appointment ids. The page
 * routes each tap through the controller and opens a sheet or a denial, which the tests read from
 * the document and from the overlay list. Sector and permissions sit in TeamMemberSingleton,
 * shared by the whole module, so they are set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { standin } from '../../../standin/node';
import { navigator, NavHost } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays } from '@/platform/overlays';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { AppointmentCalendarPageController } from './appointment_calendar_page_controller';
import type { AppointmentCalendarViewProps } from './appointment_calendar_view';
import { AppointmentCalendarPage } from './appointment_calendar_page';

// The calendar component itself is exercised in the browser; here it reports taps on demand.
vi.mock('./appointment_calendar_view', async () => ({
  default: (await import('mobx-react-lite')).observer(function CalendarStub({
    controller,
    onTap,
  }: AppointmentCalendarViewProps) {
    // Undefined while the list is empty, as before the first load; the two buttons that need an
    // appointment then send nothing.
    const first = controller.appointments[0];
    return (
      <div>
        <span>{`${controller.appointments.length} randevu`}</span>
        <button
          type="button"
          onClick={() =>
            onTap({ target: 'calendarCell', date: new Date(2026, 6, 3, 12, 0), appointmentIds: [] })
          }
        >
          boş hücre
        </button>
        <button
          type="button"
          onClick={() =>
            first && onTap({ target: 'appointment', date: first.startTime, appointmentIds: [first.id] })
          }
        >
          ilk randevu
        </button>
        <button
          type="button"
          onClick={() =>
            first &&
            onTap({
              target: 'calendarCell',
              date: first.startTime,
              appointmentIds: controller.appointments
                .filter((a) => a.startTime.toDateString() === first.startTime.toDateString())
                .map((a) => a.id),
            })
          }
        >
          ilk gün
        </button>
      </div>
    );
  }),
}));

// The defaults the tests depart from: permission 1.2 lets the sheets open, and sector 1 shows the
// treatment link.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['1.2'];
  // Only reservations of the running month stay, so what the tests find does not hang on older or
  // later rows.
  standin.db.reservations = standin.db.reservations.filter((r) => r.date.startsWith(thisMonth()));
});

/**
 * getMonth counts from 0, hence the 1 added and the padding: a day in July 2026 gives "2026-07-",
 * the form in which the reservation dates begin.
 */
function thisMonth() {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-`;
}

/**
 * The page is put on the stack before the render, so NavHost has it from the start. OverlayHost
 * stands beside it because sheets and toasts are drawn there and not inside the page.
 */
function renderPage() {
  navigator.replaceAll(AppointmentCalendarPage);
  render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * Returns the controller once there is something to tap. The end of loading is not enough, since
 * the calendar view is imported lazily: the second wait is for its text, and the pattern refuses
 * "0 randevu", so an empty calendar fails here and not later in a test.
 */
async function openPage() {
  renderPage();
  const c = Get.find(AppointmentCalendarPageController);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  await screen.findByText(/[1-9]\d* randevu/);
  return c;
}

/**
 * The cast hides that the result is null when no such sheet is in the document; the tests count on
 * that null, both in toBeNull and in the ?? of their waits.
 */
const sheet = (label: string) => document.querySelector(`ion-modal[aria-label="${label}"]`) as HTMLElement;
/** The sheet is up and not on its way out. */
const isOpen = (label: string) =>
  overlays.items.some((o) => (o.spec as { label?: string }).label === label && !o.closing);

describe('appointment calendar page', () => {
  it('shows the title, the first member in the filter and switches views, one marked at a time', async () => {
    const c = await openPage();
    expect(screen.getByRole('heading', { name: 'Randevular' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Dt\. Elif Yılmaz/ })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Günlük', 'Haftalık', 'Aylık', 'Liste']);
    // The whole array is compared, so a second marked tab would fail as well as a missing one.
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    fireEvent.click(screen.getByRole('tab', { name: 'Aylık' }));
    expect(c.selectedView).toBe(2);
    expect(screen.getByRole('tab', { name: 'Aylık' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Günlük' })).toHaveAttribute('aria-selected', 'false');
  });

  it('without permission a free cell shows only the denial', async () => {
    await openPage();
    // Taken away after the page has opened: the permission is tested at the tap, not once at the
    // start.
    TeamMemberSingleton.authList = [];
    fireEvent.click(screen.getByRole('button', { name: 'boş hücre' }));
    expect(await screen.findByText('Randevu ekleme yetkiniz bulunmamaktadır.')).toBeInTheDocument();
    expect(sheet('Randevu Ekle')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ilk randevu' }));
    expect(await screen.findByText('Randevu düzenleme yetkiniz bulunmamaktadır.')).toBeInTheDocument();
    expect(sheet('Randevu Güncelle')).toBeNull();
  });

  it('the create sheet: the cell’s time, a quick customer asks for name and surname and stays open', async () => {
    const c = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'boş hücre' }));
    // vi.waitFor tries again only when its callback throws or rejects. A null would count as
    // success, so a sheet not yet drawn is turned into a rejection.
    const create = await vi.waitFor(() => sheet('Randevu Ekle') ?? Promise.reject(new Error('no sheet')));
    // The stub's cell is new Date(2026, 6, 3, 12, 0); months count from 0, so 6 is July and the
    // sheet must say 3 Temmuz 2026, 12:00.
    expect(await within(create).findByText(/3 Temmuz 2026.*12:00/)).toBeInTheDocument();
    fireEvent.click(within(create).getByRole('button', { name: 'Hızlı Hasta Ekle' }));
    expect(c.isQuickCustomer).toBe(true);
    expect(await within(create).findByText('Ad *')).toBeInTheDocument();
    expect(within(create).getByText('Soyad *')).toBeInTheDocument();
    fireEvent.click(within(create).getByRole('button', { name: 'Randevu Ekle' }));
    // Comparing the full list of messages also proves that the empty form raised one notice and no
    // other.
    await vi.waitFor(() =>
      expect(overlays.ofKind('toast').map((t) => (t.spec as { message: string }).message)).toEqual([
        'Ad soyad bilgilerini giriniz.',
      ]),
    );
    expect(sheet('Randevu Ekle')).not.toBeNull();
    fireEvent.click(within(create).getByRole('button', { name: 'Listeden Seç' }));
    expect(c.isQuickCustomer).toBe(false);
  });

  it('the create sheet waits for the save: a cut connection keeps it open and filled; then it saves and closes', async () => {
    const c = await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'boş hücre' }));
    const create = await vi.waitFor(() => sheet('Randevu Ekle') ?? Promise.reject(new Error('no sheet')));
    const [customer, service] = [c.customerChoices[1], c.serviceChoices[0]];
    c.chooseCustomer(customer.value, customer.title);
    c.chooseService(service.value, service.title);
    c.noteController.text = 'İlk muayene';
    // A function and not a value, so each poll of a wait reads the toasts as they are then.
    const toasts = () => overlays.ofKind('toast').map((t) => (t.spec as { message: string }).message);
    const button = await within(create).findByRole('button', { name: 'Randevu Ekle' });

    // Only the first save is cut off; the second click below meets a fault of its own.
    standin.setFault('/companyApi/saveReservation', 'drop', { once: true });
    fireEvent.click(button);
    await vi.waitFor(() =>
      expect(toasts()).toEqual(['Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.']),
    );
    // The notice alone does not show that the save is over. The second click needs the controller
    // idle again.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(isOpen('Randevu Ekle')).toBe(true);
    expect([c.selectedCustomerId, c.selectedServiceId, c.noteController.text]).toEqual([
      customer.value,
      service.value,
      'İlk muayene',
    ]);

    // With the connection back: busy while the reply is on its way, then closed with the reservation shown.
    const shown = c.appointments.length;
    // The held reply keeps the save under way long enough to look at the busy button;
    // releaseDelayed later lets it go without waiting out the three seconds.
    standin.setFault('/companyApi/saveReservation', { delayMs: 3000 }, { once: true });
    fireEvent.click(button);
    // Two requests, the dropped one and this one. The request must have arrived before the busy
    // state is checked and the reply released.
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/saveReservation')).toHaveLength(2));
    expect(button).toBeDisabled();
    expect(within(create).getByRole('progressbar')).toBeInTheDocument();
    expect(isOpen('Randevu Ekle')).toBe(true);
    standin.releaseDelayed();
    // A sheet on its way out can still be in the document, so closing is read from the overlay
    // list.
    await vi.waitFor(() => expect(isOpen('Randevu Ekle')).toBe(false));
    expect(c.appointments).toHaveLength(shown + 1);
    // The last toast only, since the earlier connection notice may still be listed.
    expect(toasts().at(-1)).toBe('Randevu başarıyla oluşturuldu.');
  });

  it('a calendar that did not load says so, and its retry loads it', async () => {
    // Set before the render, because the page starts loading as it mounts. openPage would not do
    // here: it waits for appointments that the failed load never brings.
    standin.setFault('/companyApi/createReservationPage', 'drop', { once: true });
    renderPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText(/[1-9]\d* randevu/)).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the update sheet: filled from the reservation, one status ticked, the treatment link in sector 1', async () => {
    const c = await openPage();
    const first = c.appointments[0];
    fireEvent.click(screen.getByRole('button', { name: 'ilk randevu' }));
    const update = await vi.waitFor(() => sheet('Randevu Güncelle') ?? Promise.reject(new Error('no sheet')));
    // The name is matched as a pattern anywhere in the button's label, which may hold more than
    // the customer's name.
    expect(
      await within(update).findByRole('button', { name: new RegExp(first.customerName) }),
    ).toBeInTheDocument();
    const statuses = within(update).getAllByRole('radio');
    expect(statuses.map((s) => s.textContent)).toEqual(['Aktif', 'Tamamlanmış', 'İptal Edildi']);
    fireEvent.click(within(update).getByRole('radio', { name: 'İptal Edildi' }));
    expect(c.selectedStatus).toBe('3');
    // The tick follows the controller with the next render, so it is awaited, and the three values
    // together prove that one choice clears the others.
    await vi.waitFor(() =>
      expect(
        within(update)
          .getAllByRole('radio')
          .map((s) => s.getAttribute('aria-checked')),
      ).toEqual(['false', 'false', 'true']),
    );

    fireEvent.click(within(update).getByRole('button', { name: 'Tedavi Yönetimi' }));
    await vi.waitFor(() =>
      expect(navigator.names).toEqual(['AppointmentCalendarPage', 'TreatmentManagementPage']),
    );
    // The treatment page gets the ids of the tapped reservation, which shows that the sheet passed
    // on its own and not a default.
    expect(navigator.top?.args).toEqual({ customerId: first.customerId, reservationId: first.id });
  });

  it('other sectors have no treatment link', async () => {
    // Set before the page opens, over the sector 1 of the common setup.
    TeamMemberSingleton.sectorId = '4';
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'ilk randevu' }));
    const update = await vi.waitFor(() => sheet('Randevu Güncelle') ?? Promise.reject(new Error('no sheet')));
    // Waiting for a text of the sheet first matters: in a sheet not yet filled, the missing link
    // would prove nothing.
    expect(await within(update).findByText('Uzman')).toBeInTheDocument();
    expect(within(update).queryByRole('button', { name: 'Tedavi Yönetimi' })).toBeNull();
  });

  it('the month view: a day opens its list; an entry needs the permission, then replaces the list by the update sheet', async () => {
    const c = await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Aylık' }));
    // This tap is on a cell too, but it carries the ids of that day's appointments, and in the
    // month view it must bring the list instead of the create sheet.
    fireEvent.click(screen.getByRole('button', { name: 'ilk gün' }));
    const list = await vi.waitFor(() => sheet('Randevular') ?? Promise.reject(new Error('no list')));
    const first = c.appointments[0];
    const entries = await within(list).findAllByRole('button', { name: new RegExp(first.teamMemberName) });
    expect(entries[0]).toHaveTextContent(first.customerName);
    expect(entries[0]).toHaveTextContent(first.serviceName);

    TeamMemberSingleton.authList = [];
    fireEvent.click(entries[0]);
    expect(await screen.findByText('Randevu düzenleme yetkiniz bulunmamaktadır.')).toBeInTheDocument();
    // Strictly false: a list already removed would give undefined and fail, so a denial must leave
    // it up.
    expect(overlays.items.find((o) => (o.spec as { label?: string }).label === 'Randevular')?.closing).toBe(
      false,
    );

    TeamMemberSingleton.authList = ['1.2'];
    fireEvent.click(entries[0]);
    const update = await vi.waitFor(() => sheet('Randevu Güncelle') ?? Promise.reject(new Error('no sheet')));
    expect(await within(update).findByRole('heading', { name: 'Randevu Güncelle' })).toBeInTheDocument();
    // Here a list already gone counts as closed just like one on its way out, hence the ?? true.
    expect(
      overlays.items.find((o) => (o.spec as { label?: string }).label === 'Randevular')?.closing ?? true,
    ).toBe(true);
    expect(c.selectedCustomerId).toBe(first.customerId);
  });
});
