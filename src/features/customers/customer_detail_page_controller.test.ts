/*
 * Checks the customer detail controller end to end: real requests leave the controller, a fake
 * server answers them, and the tests read the resulting fields, overlays and recorded request
 * bodies. Each test starts from fresh platform fakes, a signed-in session and a controller
 * registered through Get. Replies come either from a fixed customer row served by an override
 * handler or from the fake server's own data, which can be told to fail. The session fields are
 * static and shared, so a test that changes the permission list relies on the setup to restore it
 * for the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showUnpaidSaleDialog } from './unpaid_sale_dialog';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import * as launcher from '@/platform/launcher';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { remainingAmount } from '@/helpers/sale_amounts';
import {
  CustomerDetailPageController,
  remainingText,
  saleRow,
  telUrl,
} from './customer_detail_page_controller';

let c: CustomerDetailPageController;

function Detail() {
  return null;
}

/**
 * Gives updateNotes a page to report on: it shows nothing after its reply when the context is no
 * longer mounted.
 */
function openPage(): PageContext {
  void navigator.push(Detail);
  return navigator.top!.context;
}

// The controller's default unpaidSaleNote resolves at once and shows nothing, so the dialog tests
// need the real one assigned here.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['2.1', '2.2', '5.1'];
  c = Get.put(CustomerDetailPageController);
  c.unpaidSaleNote = showUnpaidSaleDialog;
});

const DETAIL = API_BASE_URL + '/companyApi/customerDetail';

/** The detail path answers this customer row (merged over a full one). */
function answer(row: Record<string, unknown>) {
  // Handlers added with server.use are tried before earlier ones, so a second call in the same
  // test replaces the first answer. The row is spread last, so a null in it overrides the full
  // value. The customer id asked for plays no part in the reply.
  server.use(
    http.post(DETAIL, () =>
      HttpResponse.json({
        success: 'true',
        data: [
          {
            name: 'Ayşe',
            surname: 'Kaya',
            email: 'ayse@ornek.com',
            phone: '(532) 111-22-33',
            birthday: '1985-03-12',
            id_number: '10000000146',
            is_turkish: '1',
            city: { id: 34, name: 'İstanbul' },
            district: { id: 34023, name: 'Kadıköy' },
            address: 'Moda Cad. No:1',
            file_no: 'D-7',
            important_notes: 'Alerji',
            medicines: null,
            reference_type: { id: 2, name: 'Google' },
            past_reservations: [],
            waiting_reservations: [],
            sales: [],
            ...row,
          },
        ],
      }),
    ),
  );
}

/**
 * A function, so that each call reads the controller's present values rather than those at
 * definition time.
 */
const shown = () => [
  c.name,
  c.surname,
  c.idNumber,
  c.birthday,
  c.city,
  c.district,
  c.address,
  c.fileNo,
  c.referenceId,
  c.referenceName,
];
const dialogs = () => overlays.ofKind('dialog');

describe('the detail mapping', () => {
  it('a full customer', async () => {
    answer({});
    await c.open('7');
    expect(shown()).toEqual([
      'Ayşe',
      'Kaya',
      '10000000146',
      '12.03.1985',
      'İstanbul',
      'Kadıköy',
      'Moda Cad. No:1',
      'D-7',
      '2',
      'Google',
    ]);
    // A null medicines becomes an empty field, not "-" as for address or file number, because
    // these two are editable inputs whose text is sent back on save.
    expect([c.importantNotesController.text, c.medicinesController.text, c.isTurkish]).toEqual([
      'Alerji',
      '',
      '1',
    ]);
  });

  it.each([
    [
      'nothing on record',
      {
        birthday: null,
        id_number: null,
        city: null,
        district: null,
        address: null,
        file_no: null,
        reference_type: null,
      },
    ],
    [
      'the not-a-citizen marker',
      {
        birthday: null,
        id_number: '11111111111',
        city: null,
        district: null,
        address: null,
        file_no: null,
        reference_type: null,
        is_turkish: '2',
      },
    ],
  ])('%s shows "-" and no reference', async (_, row) => {
    // Both rows give the same result by different ways: orDash turns a null id number into "-",
    // while apply compares "11111111111" with the not-a-citizen constant and replaces it. The
    // reference fields stay empty instead of showing a dash.
    answer(row);
    await c.open('7');
    expect(shown()).toEqual(['Ayşe', 'Kaya', '-', '-', '-', '-', '-', '-', '', '']);
  });

  // The controller outlives an opening, so the reference "2" / "Google" of customer 7 must be
  // wiped when customer 8 has none.
  it('a customer without reference opened after one with it shows none', async () => {
    answer({});
    await c.open('7');
    answer({ reference_type: null });
    await c.open('8');
    expect([c.referenceId, c.referenceName]).toEqual(['', '']);
  });

  it("appointment rows carry the customer's name, the member with title and the icon", async () => {
    const entry = (id: number, status: string) => ({
      id,
      start_time: '21.12.2026 10:00',
      status,
      service: { service_type: { name: 'Muayene', icon: '/uploads/services/muayene.svg' } },
      team_member: { title: 'Dt.', name: 'Elif', surname: 'Yılmaz' },
    });
    // One waiting and two past rows, so the length alone tells which list the toggle is showing.
    answer({ waiting_reservations: [entry(1, '1')], past_reservations: [entry(2, '2'), entry(3, '3')] });
    await c.open('7');
    expect(c.reservations).toHaveLength(1);
    expect(c.reservations[0]).toMatchObject({
      id: '1',
      customerName: 'Ayşe Kaya',
      startTime: '21.12.2026 10:00',
      status: '1',
      serviceName: 'Muayene',
      teamMemberName: 'Dt. Elif Yılmaz',
      icon: '/uploads/services/muayene.svg',
    });
    // The very rows: a cancel through `reservations` shows after the toggle.
    expect(c.reservations[0]).toBe(c.waitingReservations[0]);
    // The hint 0 is only a starting place for the search; the id decides which row is marked.
    c.markReservationCancelled('1', 0);
    c.showReservations(1);
    expect(c.reservations.map((r) => r.id)).toEqual(['2', '3']);
    c.showReservations(0);
    // showReservations copies waitingReservations afresh, and cancelling never reassigns that
    // list. The status "3" can therefore only survive the toggle if the shared row object itself
    // was changed.
    expect(c.reservations[0].status).toBe('3');
  });
});

describe('remaining amounts', () => {
  it.each([
    ['100', '18', null, 'Kalan: 118.00', true, '18'],
    ['100', '18', '118', '', false, '18'],
    ['100', '0', '150', 'Kalan: -50.00', false, '0'],
    ['100.10', '18.02', '118.12', '', false, '18.02'],
    [100.1, '18.02', '100', 'Kalan: 18.12', true, '18.02'],
    ['yüz', '18', null, '', false, '18'],
    // A sale without VAT: null from the back end, "" as the new sale form saves it.
    ['100', null, null, 'Kalan: 100.00', true, '0.00'],
    ['100', '', '40', 'Kalan: 60.00', true, '0.00'],
    ['100', 'yok', null, '', false, 'yok'],
  ])('total %s, VAT %s, paid %s: "%s", unpaid %s', (total, vat, paid, text, unpaid, shownVat) => {
    // What remains is total plus VAT minus paid: 100.10 + 18.02 - 118.12 is exactly 0 and gives no
    // text, while 100 + 0 - 150 gives "Kalan: -50.00". An unreadable total or VAT also gives no
    // text.
    expect(remainingText(remainingAmount(total, vat, paid))).toBe(text);
    const sale = saleRow({
      id: 1,
      total_price: total,
      kdv_amount: vat,
      payments_sum_amount: paid,
      sale_date: '2026-12-01',
    });
    // Unpaid needs a remainder above zero, so the overpaid row keeps its negative text yet counts
    // as settled. A missing or empty VAT is shown as "0.00", but unreadable text such as "yok" is
    // passed through.
    expect([sale.row.remainingText, sale.unpaid, sale.row.saleDate, sale.row.kdvAmount]).toEqual([
      text,
      unpaid,
      '01.12.2026',
      shownVat,
    ]);
  });

  // VAT is "0" here, so the remainder is simply total minus paid: sale 2 below still owes 100 - 50
  // = 50.
  const sale = (id: number, total: string, paid: string | null) => ({
    id,
    sale_date: '2026-12-01',
    total_price: total,
    kdv_amount: '0',
    payments_sum_amount: paid,
    service: { service_type: { name: 'Dolgu', icon: null } },
  });

  it('three unpaid sales show the dialog once per load, never two at a time', async () => {
    answer({ sales: [sale(1, '100', null), sale(2, '100', '50'), sale(3, '10', null)] });
    await c.open('7');
    // apply asks whether some sale is unpaid, so three of them still make a single call to
    // showPaymentAlert.
    expect(dialogs()).toHaveLength(1);
    // The first dialog is still open, so its flag makes this load's alert return early.
    await c.getCustomerDetail('7');
    expect(dialogs()).toHaveLength(1);
    overlays.close(dialogs()[0].id);
    await c.getCustomerDetail('7');
    // The flag falls only once the note's promise resolves after the close, and then the next load
    // may show a new dialog. Dialogs still closing are filtered out so that only the new one is
    // counted.
    expect(dialogs().filter((d) => !d.closing)).toHaveLength(1);
  });

  // Remainders of 0 and -50: neither is above zero, but the sale is listed all the same.
  it.each([
    ['paid in full', sale(1, '100', '100')],
    ['overpaid', sale(1, '100', '150')],
  ])('a sale %s opens no dialog', async (_, row) => {
    answer({ sales: [row] });
    await c.open('7');
    expect(dialogs()).toHaveLength(0);
    expect(c.sales).toHaveLength(1);
  });
});

describe('loads', () => {
  it('each load empties the lists first: a reload lists every sale and appointment once', async () => {
    // Picks a customer known to have a sale; with empty lists the comparison of counts after the
    // reload would prove nothing.
    const id = String(standin.db.sales.find((s) => s.company_id === 1)!.customer_id);
    await c.open(id);
    const counts = [c.sales.length, c.pastReservations.length, c.waitingReservations.length];
    const request = standin.lastRequest('/companyApi/customerDetail')!.body;
    expect(request).toEqual({ customer_id: id, company_id: '1' });
    // toEqual ignores the order of keys, so the order in the request body is checked separately.
    expect(Object.keys(request as object)).toEqual(['customer_id', 'company_id']);
    expect(counts[0]).toBeGreaterThan(0);
    await c.getCustomerDetail(id);
    expect([c.sales.length, c.pastReservations.length, c.waitingReservations.length]).toEqual(counts);
    expect(c.isLoading).toBe(false);
  });

  it.each(['false', 'nonJson', 'drop'] as const)(
    'a load that fails (%s) raises loadFailed; the retry loads it',
    async (fault) => {
      // The fault applies once, so the retry gets a normal reply. retry takes its id from
      // customerId, which getCustomerDetail sets before sending, so it is known even after a
      // failed load.
      standin.setFault('/companyApi/customerDetail', fault, { once: true });
      await c.open('1001');
      expect([c.loadFailed, c.hasLoaded, c.isLoading]).toEqual([true, false, false]);
      await c.retry();
      expect([c.loadFailed, c.hasLoaded, c.customerId]).toEqual([false, true, '1001']);
    },
  );

  it('two overlapping loads: only the later one is applied', async () => {
    standin.setFault('/companyApi/customerDetail', 'overtaken', { once: true });
    const first = c.open('1001');
    const second = c.open('1002');
    // Waits for both, so that a late reply to the first load has had its chance to overwrite the
    // second. The overtaken load returns before apply, and its finally leaves isLoading to the
    // newer one.
    await Promise.all([first, second]);
    const expected = standin.db.customers.find((x) => x.id === 1002)!;
    expect([c.customerId, c.name, c.surname]).toEqual(['1002', expected.name, expected.surname]);
    expect(c.isLoading).toBe(false);
  });

  it.each(['false', 'nonJson', 'drop'] as const)(
    'a "%s" load lowers the overlay, still loads the services, and the notes do nothing',
    async (fault) => {
      answer({});
      await c.open('7');
      // Drops the handler added by answer; while it stood, it would reply in place of the fake
      // server and the fault would never be seen.
      server.resetHandlers();
      standin.setFault('/companyApi/customerDetail', fault);
      await c.open('1001');
      // Name and sales from customer 7 are emptied before the request goes out, so a failure
      // cannot leave them under customer 1001.
      expect([c.isLoading, c.name, c.hasLoaded, c.sales.length]).toEqual([false, '', false, 0]);
      // getServices runs after a failed reply too, as it stands outside the success branch.
      expect(c.services.map((s) => s.name)[0]).toBe('Hepsi');
      expect(c.services.length).toBeGreaterThan(1);
      // hasLoaded is false here, so updateNotes returns before sending; otherwise it would
      // overwrite the customer's notes with the cleared fields.
      await c.updateNotes(openPage());
      expect(standin.requestsTo('/companyApi/updateCustomerNotes')).toHaveLength(0);
    },
  );

  it('the services: "Hepsi" first, then the active ones; a refusal leaves "Hepsi" alone', async () => {
    await c.getServices();
    expect(standin.lastRequest('/companyApi/getServices')?.body).toEqual({
      company_id: '1',
      type: 'active',
      sector_id: '1',
    });
    expect(c.services[0]).toMatchObject({ id: 'all', name: 'Hepsi' });
    // The fixed "Hepsi" entry plus six services from the fake server's data.
    expect(c.services.length).toBe(7);
    standin.setFault('/companyApi/getServices', 'false');
    await c.getServices();
    // A refused reload does not keep the six services of the earlier load.
    expect(c.services.map((s) => s.id)).toEqual(['all']);
  });
});

describe('notes', () => {
  it('saves both fields of the loaded customer and says so', async () => {
    await c.open('1001');
    c.importantNotesController.text = 'Penisilin alerjisi';
    c.medicinesController.text = '';
    const page = openPage();
    await c.updateNotes(page);
    const sent = standin.lastRequest('/companyApi/updateCustomerNotes')!.body;
    expect(sent).toEqual({
      customer_id: '1001',
      company_id: '1',
      important_notes: 'Penisilin alerjisi',
      medicines: '',
    });
    expect(Object.keys(sent as object)).toEqual([
      'customer_id',
      'company_id',
      'important_notes',
      'medicines',
    ]);
    expect(overlays.ofKind('toast').map((t) => (t.spec as { message: string }).message)).toEqual([
      'Notlar başarıyla güncellendi.',
    ]);
    // Opening clears both inputs first, so the text found afterwards must have come back from the
    // server.
    await c.open('1001');
    expect(c.importantNotesController.text).toBe('Penisilin alerjisi');
  });

  it('a refusal and a dropped connection say so, keep the notes typed and leave nothing busy', async () => {
    await c.open('1001');
    const page = openPage();
    c.importantNotesController.text = 'Penisilin alerjisi var.';
    standin.setFault('/companyApi/updateCustomerNotes', 'false');
    await c.updateNotes(page);
    standin.setFault('/companyApi/updateCustomerNotes', 'drop');
    // This second save goes out only because the finally block lowered notesSaving after the
    // refusal; a flag left up would make the call return silently and the second toast would be
    // missing.
    await c.updateNotes(page);
    expect(overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message)).toEqual([
      'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.',
      'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.',
    ]);
    expect([c.notesSaving, c.importantNotesController.text]).toEqual([false, 'Penisilin alerjisi var.']);
  });
});

describe('tabs and the phone', () => {
  it('"Muhasebe" without "2.1" stays on the first tab and gives the denial', () => {
    TeamMemberSingleton.authList = [];
    // Only index 1 is checked, so tab 3 opens even with an empty permission list. Array elements
    // are evaluated left to right, so tabIndex is read after the selection.
    expect([c.selectTab(3), c.tabIndex]).toEqual([null, 3]);
    // A denial moves to tab 0, not back to tab 3 where the user was.
    expect([c.selectTab(1), c.tabIndex]).toEqual(['Muhasebe görüntüleme yetkiniz bulunmamaktadır.', 0]);
    TeamMemberSingleton.authList = ['2.1'];
    expect([c.selectTab(1), c.tabIndex]).toEqual([null, 1]);
  });

  it.each([
    ['(532) 111-22-33', 'tel:05321112233'],
    ['05321112233', 'tel:05321112233'],
    ['5321112233', 'tel:05321112233'],
    ['', null],
    ['532 111', null],
    ['+90 532 111 22 33', null],
  ])('the phone "%s" dials %s', async (phone, url) => {
    // Non-digits are stripped first, an 11-digit number loses its leading 0, and exactly ten
    // digits must be left. "+90 532 111 22 33" has twelve digits, so it is refused rather than
    // shortened.
    expect(telUrl(phone)).toBe(url);
    // The mock must return a promise, because callCustomer chains catch on the result.
    const launch = vi.spyOn(launcher, 'launchUrl').mockResolvedValue();
    c.phone = phone;
    const note = c.callCustomer();
    if (url) expect([launch.mock.calls, note]).toEqual([[[url]], null]);
    else expect([launch.mock.calls, note]).toEqual([[], 'Kayıtlı telefon numarası bulunmamaktadı.']);
    launch.mockRestore();
  });
});
