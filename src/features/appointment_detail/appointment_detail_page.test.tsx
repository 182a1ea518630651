import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { AppointmentListModel } from '@/models/company/appointments_list_model';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { CompanyAppointmentDetailPage } from './appointment_detail_page';

/**
 * An empty page that lies under the detail page, so that a closed detail page leaves "Opener"
 * alone in navigator.names.
 */
function Opener() {
  return null;
}

function reservation() {
  const r = standin.db.reservations.find((x) => x.company_id === 1 && x.status === '1')!;
  Object.assign(r, { start_time: '14:15', end_time: '15:00' });
  return r;
}

/** Pushed as the home page does: its list follows a cancel or delete by the row's id. */
function open(args: { reservationId: string; status: string }) {
  // Leaves Opener as the sole page, so the stack checked later holds nothing from an earlier test.
  navigator.replaceAll(Opener);
  // The cancel test fills this controller's list before open() runs, so it relies on Get.put
  // giving back the instance already registered.
  const home = Get.put(CompanyHomePageController);
  const onChanged = (id: string, deleted: boolean) =>
    deleted ? home.removeReservation(id, 0) : home.markReservationCancelled(id, 0);
  void navigator.push(CompanyAppointmentDetailPage, { ...args, onChanged });
  return render(<NavHost />);
}

/** The open dialog's content, drawn on its own. */
function openDialog() {
  // Takes the first open dialog and fails right here when the tap before it opened none.
  const [dialog] = overlays.ofKind('dialog');
  expect(dialog).toBeDefined();
  const spec = dialog.spec as CustomSpec;
  const close = (result?: unknown) => {
    overlays.close(dialog.id, result);
    // The unmount waits for a later timer turn, because close() is called from a click handler
    // inside this very tree, which should not vanish while the click is still being handled.
    setTimeout(() => view.unmount());
  };
  const view = render(
    <div role="dialog" aria-label={spec.label}>
      {spec.render(close)}
    </div>,
  );
  return within(view.getByRole('dialog'));
}

// The app bar's icon buttons are Ionic buttons, named by their label.
const button = (name: string) => screen.queryByRole('button', { name }) ?? screen.queryByLabelText(name);
const loaded = () => screen.findByText('14:15 - 15:00');

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  // Sector "1" and both permissions are the starting point, so a test takes away just the one it
  // is about.
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['1.2', '1.3'];
});

afterEach(() => vi.restoreAllMocks());

describe('the appointment detail page', () => {
  it('shows the reservation on its cards', async () => {
    const r = reservation();
    open({ reservationId: String(r.id), status: '1' });
    await loaded();
    expect(screen.getByText('Randevu Bilgileri')).toBeInTheDocument();
    for (const caption of [
      'Hekim',
      'Hizmet',
      'Hasta',
      'TC Kimlik Numarası',
      'Telefon Numarası',
      'Doğum Tarihi',
      'Randevu Tarihi',
      'Randevu Saati',
      'Randevu Durumu',
    ]) {
      expect(screen.getByText(caption)).toBeInTheDocument();
    }
    expect(screen.getByText('Beklemede')).toBeInTheDocument();
  });

  it.each`
    status | sector | treatments | cancel
    ${'3'} | ${'1'} | ${false}   | ${false}
    ${'2'} | ${'1'} | ${true}    | ${false}
    ${'1'} | ${'1'} | ${true}    | ${true}
    ${'1'} | ${'4'} | ${false}   | ${true}
  `('opened with status $status in sector $sector', async ({ status, sector, treatments, cancel }) => {
    TeamMemberSingleton.sectorId = sector;
    open({ reservationId: String(reservation().id), status });
    await loaded();
    expect(button('Tedavi Yönetimi') !== null).toBe(treatments);
    expect(button('İptal Et') !== null).toBe(cancel);
    expect(button('Sil')).not.toBeNull();
  });

  // Each case grants only the other action's permission: with "1.3" alone the cancel is denied,
  // with "1.2" alone the delete.
  it.each([
    ['İptal Et', '1.3', 'Randevu düzenleme yetkiniz bulunmamaktadır.'],
    ['Sil', '1.2', 'Randevu silme yetkiniz bulunmamaktadır.'],
  ])('"%s" without its permission shows the denial and starts nothing', async (name, only, sentence) => {
    TeamMemberSingleton.authList = [only];
    const denied = vi.spyOn(CustomWidgets, 'showAuthDialog');
    open({ reservationId: String(reservation().id), status: '1' });
    await loaded();
    fireEvent.click(button(name)!);
    expect(denied).toHaveBeenCalledWith(expect.objectContaining({ key: navigator.top!.key }), sentence);
    // Only the denial is open: no confirmation, no request.
    expect(overlays.ofKind('dialog').map((o) => (o.spec as CustomSpec).label)).toEqual(['Yetki']);
    expect(openDialog().getByText(sentence)).toBeInTheDocument();
  });

  it('cancels after the confirmation and the home row follows', async () => {
    const r = reservation();
    Get.put(CompanyHomePageController).reservations = [
      new AppointmentListModel(String(r.id), 'A B', '14:15:00', '1', 'Muayene'),
    ];
    open({ reservationId: String(r.id), status: '1' });
    await loaded();

    fireEvent.click(button('İptal Et')!);
    const dialog = openDialog();
    expect(dialog.getByText('Randevuyu iptal etmek istediğinize emin misiniz?')).toBeInTheDocument();
    // The cancel confirmation is opened without a title, unlike the delete one, so no heading may
    // appear.
    expect(dialog.queryByRole('heading')).toBeNull();
    // Holding the reply back keeps the page busy long enough to see the disabled buttons;
    // releaseDelayed() then lets it through without waiting out the 3000 ms.
    standin.setFault('/companyApi/cancelReservation', { delayMs: 3000 }, { once: true });
    fireEvent.click(dialog.getByRole('button', { name: 'İptal Et' }));
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/cancelReservation')).toHaveLength(1));
    // The page waits for the reply: neither button starts another change meanwhile.
    expect(button('İptal Et')).toBeDisabled();
    expect(button('Sil')).toBeDisabled();
    act(() => standin.releaseDelayed());

    // Opener alone on the stack means the page closed itself after the successful reply.
    await vi.waitFor(() => expect(navigator.names).toEqual(['Opener']));
    expect(Get.find(CompanyHomePageController).reservations[0].status).toBe('3');
    expect(standin.requestsTo('/companyApi/cancelReservation')).toHaveLength(1);
  });

  it('a failed load shows the retry notice in place of the cards; "Tekrar Dene" loads', async () => {
    const r = reservation();
    // Just the first load is dropped, so the retry gets a normal reply.
    standin.setFault('/companyApi/reservationDetail', 'drop', { once: true });
    open({ reservationId: String(r.id), status: '1' });
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    expect(screen.queryByText('Randevu Saati')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await loaded();
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).toBeNull();
  });

  it('"Geri" in the delete dialog only closes it; "Sil" deletes', async () => {
    const r = reservation();
    open({ reservationId: String(r.id), status: '1' });
    await loaded();

    fireEvent.click(button('Sil')!);
    let dialog = openDialog();
    expect(dialog.getByRole('heading', { name: 'Randevu Sil' })).toBeInTheDocument();
    expect(dialog.getByText('Randevuyu silmek istiyor musunuz?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Geri' }));
    await vi.waitFor(() => expect(overlays.ofKind('dialog')).toHaveLength(0));
    // The short wait gives a wrongly sent delete time to be recorded; a check made at once could
    // pass while the request was still on its way.
    await new Promise((r) => setTimeout(r, 20));
    expect(standin.requestsTo('/companyApi/deleteReservation')).toHaveLength(0);
    expect(navigator.names).toEqual(['Opener', 'CompanyAppointmentDetailPage']);

    fireEvent.click(button('Sil')!);
    // The first dialog's view is unmounted after "Geri", so the second tap needs a newly drawn
    // one.
    dialog = openDialog();
    fireEvent.click(dialog.getByRole('button', { name: 'Sil' }));
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/deleteReservation')).toHaveLength(1));
  });

  it('"Tedavi Yönetimi" does nothing before the detail has loaded, then opens the customer\'s plans', async () => {
    const r = reservation();
    // The delay keeps the detail from arriving before the first tap, when no customer is known and
    // the stack must stay as it was.
    standin.setFault('/companyApi/reservationDetail', { delayMs: 60 });
    open({ reservationId: String(r.id), status: '1' });
    fireEvent.click(button('Tedavi Yönetimi')!);
    expect(navigator.names).toEqual(['Opener', 'CompanyAppointmentDetailPage']);

    await loaded();
    await act(async () => fireEvent.click(button('Tedavi Yönetimi')!));
    expect(navigator.names.at(-1)).toBe('TreatmentManagementPage');
    expect(navigator.top!.args).toEqual({ customerId: String(r.customer_id), reservationId: String(r.id) });
  });
});
