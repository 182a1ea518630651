import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { AppointmentListModel } from '@/models/company/appointments_list_model';
import type { ReservationRow } from '../../../standin/seed';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import { FAULT_MESSAGE } from '../../../standin/core';
import { CustomerDetailPageController } from '@/features/customers/customer_detail_page_controller';
import {
  CompanyAppointmentDetailPageController,
  turkishShortDate,
  type ReservationPatch,
} from './appointment_detail_page_controller';

/**
 * Draws nothing; it is there so that a successful change has a page to close.
 */
function Detail() {
  return null;
}

let controller: CompanyAppointmentDetailPageController;

beforeEach(() => {
  // The signed-in member belongs to company 1, which is why the tests take their reservations from
  // there and use company 3 for one that is out of reach.
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  controller = Get.put(CompanyAppointmentDetailPageController);
});

/** A reservation of the signed-in member's company, with its customer. */
function reservation(status: ReservationRow['status'] = '1'): ReservationRow {
  const r = standin.db.reservations.find((x) => x.company_id === 1 && x.status === status)!;
  return r;
}

const row = (id: number | string, status = '1') =>
  new AppointmentListModel(String(id), 'Ad Soyad', '10:00:00', status, 'Muayene');

/** Opens a stand-in detail page on the stack and gives its context. */
function openPage(): PageContext {
  // The push is not awaited, and the context is read at once: the new page has to be on top as
  // soon as push() has been called.
  void navigator.push(Detail);
  return navigator.top!.context;
}

/**
 * Reads the fields at the moment of the call. The failed-load test compares them with eleven empty
 * texts, so a field added here changes that count too.
 */
const shownFields = () => {
  const c = controller;
  return [
    c.memberName,
    c.customerName,
    c.idNumber,
    c.phone,
    c.birthday,
    c.date,
    c.startTime,
    c.endTime,
    c.status,
    c.serviceName,
    c.customerId,
  ];
};

/**
 * The messages of the toasts now in the overlay store, so two failed changes give two entries.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

describe('loading the detail', () => {
  it('asks for the reservation and fills every card from the reply', async () => {
    const r = reservation();
    const customer = standin.db.customers.find((c) => c.id === r.customer_id)!;
    Object.assign(customer, {
      name: 'Şule',
      surname: 'Çelik',
      phone: '(532) 555-44-33',
      birth_date: '1990-03-07',
    });
    // Known values are set on the row so that each expected text can be traced: "2026-12-21" must
    // come out as "21 Ara 2026", and the times, already without seconds, must stay as they are.
    Object.assign(r, { date: '2026-12-21', start_time: '14:15', end_time: '15:00', status: '2' });
    // The expected name below joins title, name and surname with empty parts left out, so a member
    // without a title gets no leading space.
    const member = standin.db.members.find((m) => m.id === r.team_member_id)!;
    const service = standin.db.services.find((s) => s.id === r.service_id)!;

    await controller.getAppointmentDetail(String(r.id));

    // The body is compared as a whole, so an extra field sent along with the id would fail here
    // too.
    expect(standin.lastRequest('/companyApi/reservationDetail')?.body).toEqual({
      reservation_id: String(r.id),
    });
    // toMatchObject ignores properties that are not named, so loadFailed and busy may hold
    // anything in this check.
    expect({ ...controller }).toMatchObject({
      customerId: String(r.customer_id),
      memberName: [member.title, member.name, member.surname].filter(Boolean).join(' '),
      serviceName: service.name,
      customerName: 'Şule Çelik',
      phone: '(532) 555-44-33',
      birthday: '07 Mar 1990',
      date: '21 Ara 2026',
      startTime: '14:15',
      endTime: '15:00',
      status: '2',
    });
    // The number comes from the seed and is not set by the test, so just its form is checked:
    // eleven digits, the first not zero.
    expect(controller.idNumber).toMatch(/^[1-9]\d{10}$/);
  });

  it('shows "-" for a customer without phone or birthday', async () => {
    const r = reservation();
    // The two dashes come about differently: an empty phone is tested for directly, while an empty
    // birthday yields no date and falls back to "-".
    Object.assign(
      standin.db.customers.find((c) => c.id === r.customer_id)!,
      { phone: '', birth_date: '' },
    );
    await controller.getAppointmentDetail(String(r.id));
    expect([controller.phone, controller.birthday]).toEqual(['-', '-']);
  });

  // A time after the date is ignored. A day that does not exist, such as 30 February, and the
  // day-first order give null rather than a shifted date.
  it.each([
    ['2026-01-05', '05 Oca 2026'],
    ['2026-08-31 09:00:00', '31 Ağu 2026'],
    ['2026-02-30', null],
    ['05.01.2026', null],
    [null, null],
  ])('reads the date %s as %s', (value, shown) => {
    expect(turkishShortDate(value)).toBe(shown);
  });

  // "jsonTrue" counts as a failure here because the detail is read with the strict test, whereas a
  // cancel takes the same reply as success.
  it.each(['false', 'jsonTrue', 'nonJson', 'drop'] as const)(
    'leaves every card empty when the reply is %s, and offers another try',
    async (fault) => {
      const r = reservation();
      // This first load succeeds on purpose: the fields are filled by it, so empty ones after the
      // bad reply prove that they were cleared and not merely never set.
      await controller.getAppointmentDetail(String(r.id));
      expect(controller.loadFailed).toBe(false);
      standin.setFault('/companyApi/reservationDetail', fault, { once: true });
      await controller.getAppointmentDetail(String(r.id));
      expect(shownFields()).toEqual(Array(11).fill(''));
      expect(controller.treatmentCustomerId(String(r.id))).toBeNull();
      expect(controller.loadFailed).toBe(true);
      // The fault was used up by the load before, so this one must bring the fields back and take
      // the failure flag away.
      await controller.getAppointmentDetail(String(r.id));
      expect([controller.loadFailed, controller.status]).toEqual([false, '1']);
    },
  );

  it('keeps the fields of the latest load when an earlier reply comes late', async () => {
    const first = reservation();
    // The customers must differ: with a shared one, a late reply that overwrote the customer id
    // would go unnoticed.
    const second = standin.db.reservations.find(
      (x) => x.company_id === 1 && x.customer_id !== first.customer_id,
    )!;
    standin.setFault('/companyApi/reservationDetail', { delayMs: 80 });
    const late = controller.getAppointmentDetail(String(first.id));
    await new Promise((r) => setTimeout(r, 10));
    standin.setFault('/companyApi/reservationDetail', null);
    await controller.getAppointmentDetail(String(second.id));
    // The first reply arrives after the second has been stored and must be dropped, leaving the
    // second reservation's customer in place.
    await late;
    expect(controller.treatmentCustomerId(String(second.id))).toBe(String(second.customer_id));
    expect(controller.treatmentCustomerId(String(first.id))).toBeNull();
  });

  it('offers no customer for the treatment plans while another reservation is loading', async () => {
    const [a, b] = standin.db.reservations.filter((x) => x.company_id === 1);
    await controller.getAppointmentDetail(String(a.id));
    expect(controller.treatmentCustomerId(String(a.id))).toBe(String(a.customer_id));

    // Left running on purpose: starting a load must empty customerId at once, or the first
    // customer's plans could open under the second reservation until the reply came.
    const loading = controller.getAppointmentDetail(String(b.id));
    expect(controller.customerId).toBe('');
    expect(controller.treatmentCustomerId(String(b.id))).toBeNull();
    await loading;
    expect(controller.treatmentCustomerId(String(b.id))).toBe(String(b.customer_id));
  });

  it('reads a reservation of another company as a failed load', async () => {
    const foreign = standin.db.reservations.find((x) => x.company_id === 3)!;
    await controller.getAppointmentDetail(String(foreign.id));
    expect(controller.customerName).toBe('');
  });
});

describe('cancelling and deleting', () => {
  const homeList = () => Get.find(CompanyHomePageController).reservations;
  const customerList = () => Get.find(CustomerDetailPageController).reservations;
  /** What each opener passes when it pushes the page: its own list, patched by the row's id. */
  const openerPatch =
    (owner: CompanyHomePageController | CustomerDetailPageController, index: number): ReservationPatch =>
    (id, deleted) =>
      deleted ? owner.removeReservation(id, index) : owner.markReservationCancelled(id, index);
  // Get.put runs while the patch is being built, so calling homePatch or customerPatch registers
  // that controller if it is not there yet. The test that expects neither to exist therefore
  // passes a callback of its own.
  const homePatch = (index: number) => openerPatch(Get.put(CompanyHomePageController), index);
  const customerPatch = (index: number) => openerPatch(Get.put(CustomerDetailPageController), index);

  it.each([
    ['cancel', false],
    ['delete', true],
  ] as const)('%s: the opener’s patch alone follows, with the id; no other page’s controller is made', async (op, deleted) => {
    const r = reservation();
    const patched: [string, boolean][] = [];
    const context = openPage();
    const run = op === 'cancel' ? controller.cancelReservation : controller.deleteAppointment;
    // The method was taken off the controller to choose it by operation, so call() has to hand the
    // controller back as this.
    await run.call(controller, context, String(r.id), (id, d) => patched.push([id, d]));
    expect(patched).toEqual([[String(r.id), deleted]]);
    expect([Get.isRegistered(CompanyHomePageController), Get.isRegistered(CustomerDetailPageController)]).toEqual([
      false,
      false,
    ]);
    // A context is no longer mounted once its page has left the stack, which is how these tests
    // see that the page closed.
    expect(context.mounted).toBe(false);
  });

  it('cancels from the home page: the row with that id reads "3", the message shows, the page closes', async () => {
    const r = reservation();
    const home = Get.put(CompanyHomePageController);
    // The list was reloaded meanwhile: the row now sits at another index than the one passed.
    home.reservations = [row(1), row(r.id), row(2)];
    const context = openPage();

    // Index 0 is passed while the row sits at 1, so a patch by position would mark row "1" as
    // cancelled instead.
    await controller.cancelReservation(context, String(r.id), homePatch(0));

    expect(standin.lastRequest('/companyApi/cancelReservation')?.body).toEqual({
      reservation_id: String(r.id),
    });
    expect(homeList().map((x) => [x.id, x.status])).toEqual([
      ['1', '1'],
      [String(r.id), '3'],
      ['2', '1'],
    ]);
    expect(r.status).toBe('3');
    expect(toasts()).toEqual(['Randevu iptal edildi']);
    expect(context.mounted).toBe(false);
  });

  it('deletes from the customer detail: the row with that id goes, the rows after it move up', async () => {
    const r = reservation();
    Get.put(CustomerDetailPageController).reservations = [row(1), row(2), row(r.id), row(3)];
    const context = openPage();

    // The wanted row is third but index 0 is passed: removal by position would take out row "1"
    // and leave the deleted reservation in the list.
    await controller.deleteAppointment(context, String(r.id), customerPatch(0));

    expect(standin.lastRequest('/companyApi/deleteReservation')?.body).toEqual({
      reservation_id: String(r.id),
    });
    expect(customerList().map((x) => x.id)).toEqual(['1', '2', '3']);
    expect(standin.db.reservations.some((x) => x.id === r.id)).toBe(false);
    expect(toasts()).toEqual(['Randevu silindi']);
    expect(context.mounted).toBe(false);
  });

  it.each(['cancel', 'delete'] as const)(
    '%s: patches nothing when the row is gone from the list meanwhile',
    async (op) => {
      const r = reservation();
      Get.put(CompanyHomePageController).reservations = [row(1), row(2)];
      const context = openPage();
      const run = op === 'cancel' ? controller.cancelReservation : controller.deleteAppointment;
      // Index 1 is a real position, held by row "2", which must stay untouched because its id does
      // not match. The change itself succeeded, so the page still closes.
      await run.call(controller, context, String(r.id), homePatch(1));

      expect(homeList().map((x) => [x.id, x.status])).toEqual([
        ['1', '1'],
        ['2', '1'],
      ]);
      expect(context.mounted).toBe(false);
    },
  );

  // The last column counts reloads of the detail. A reply that arrives, even a refusal or an HTTP
  // 500, causes none. A dropped connection leaves the outcome unknown, so the cancel and the
  // delete reload once each, which makes 2.
  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['falseMessage', FAULT_MESSAGE, 0],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.', 2],
    ['http500', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
  ] as const)(
    'changes nothing and tells «%s» when the reply is %s',
    async (fault, told, reloads) => {
      const r = reservation();
      Get.put(CompanyHomePageController).reservations = [row(r.id)];
      const context = openPage();
      standin.setFault('/companyApi/cancelReservation', fault);
      standin.setFault('/companyApi/deleteReservation', fault);
      // Forgets earlier requests, so the reload count covers these two changes alone.
      standin.clearRequests();

      await controller.cancelReservation(context, String(r.id), homePatch(0));
      // This delete can run only because the failed cancel has reset busy; a flag left at true
      // would make it return at once, and the second toast would be missing.
      await controller.deleteAppointment(context, String(r.id), homePatch(0));

      expect(homeList().map((x) => [x.id, x.status])).toEqual([[String(r.id), '1']]);
      expect(toasts()).toEqual([told, told]);
      expect(context.mounted).toBe(true);
      expect(controller.busy).toBe(false);
      // Without a reply the back end may have acted: the detail is read again.
      expect(standin.requestsTo('/companyApi/reservationDetail')).toHaveLength(reloads);
    },
  );

  it('a cancel whose reply was lost: the detail shows the cancelled status before the next tap', async () => {
    const r = reservation();
    Get.put(CompanyHomePageController).reservations = [row(r.id)];
    // Loaded before the cancel, so the status starts as "1" and the "3" seen at the end comes from
    // the reload that follows the lost reply.
    await controller.getAppointmentDetail(String(r.id));
    // The back end acts, but the connection drops before its reply comes.
    standin.setFault('/companyApi/cancelReservation', 'actedDropped', { once: true });
    // This page stays open at the end, since without a reply the cancel is not known to have
    // worked.
    const context = openPage();
    await controller.cancelReservation(context, String(r.id), homePatch(0));
    expect([controller.status, controller.busy, context.mounted]).toEqual(['3', false, true]);
  });

  it('takes a JSON true as success for a cancel', async () => {
    const r = reservation();
    Get.put(CompanyHomePageController).reservations = [row(r.id)];
    standin.setFault('/companyApi/cancelReservation', 'jsonTrue');
    await controller.cancelReservation(openPage(), String(r.id), homePatch(0));
    expect(homeList()[0].status).toBe('3');
  });

  it('patches the list but shows nothing when the page was closed before the reply', async () => {
    const r = reservation();
    Get.put(CompanyHomePageController).reservations = [row(r.id)];
    const context = openPage();
    standin.setFault('/companyApi/cancelReservation', { delayMs: 30 });
    const cancelling = controller.cancelReservation(context, String(r.id), homePatch(0));
    // The page goes while the reply is still held back. The opener's list must follow all the
    // same, because the reservation has been cancelled, but no toast may appear for a page that is
    // gone.
    context.pop();
    await cancelling;
    expect(homeList()[0].status).toBe('3');
    expect(toasts()).toEqual([]);
  });

  it('ignores a second tap while a cancel or delete is running', async () => {
    const r = reservation();
    Get.put(CompanyHomePageController).reservations = [row(r.id)];
    const context = openPage();
    standin.setFault('/companyApi/cancelReservation', { delayMs: 30 });
    // All three start before the first reply is in. The first call marks the controller busy, so
    // the second cancel and the delete end without sending a request.
    await Promise.all([
      controller.cancelReservation(context, String(r.id), homePatch(0)),
      controller.cancelReservation(context, String(r.id), homePatch(0)),
      controller.deleteAppointment(context, String(r.id), homePatch(0)),
    ]);
    expect(standin.requestsTo('/companyApi/cancelReservation')).toHaveLength(1);
    expect(standin.requestsTo('/companyApi/deleteReservation')).toHaveLength(0);
  });
});
