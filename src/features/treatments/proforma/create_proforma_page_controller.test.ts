import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../../standin/node';
import { treatmentTables } from '../../../../standin/seed_treatments';
import { installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import { overlays } from '@/platform/overlays';
import { navigator } from '@/platform/navigation';
import { Get } from '@/platform/get';
import { API_BASE_URL } from '@/helpers/app_config';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CreateProformaPageController, proformaFileName } from './create_proforma_page_controller';

let fakes: PlatformFakes;
let controller: CreateProformaPageController;

// The permission list lives on a shared singleton, so it is written again here; one saving test
// replaces it with a list lacking '7.7', the code that saveProforma needs.
beforeEach(() => {
  fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = ['7.5', '7.7'];
  controller = Get.put(CreateProformaPageController);
});

/**
 * A row's total is taken as sent and is not recomputed from the price. Overriding total alone is
 * therefore enough to steer generalTotal, even while price stays at 1200.00.
 */
const group = (over: Record<string, unknown> = {}) => ({
  name: 'Kompozit Dolgu',
  tooth_numbers: '11, 21',
  created_at: '2026-11-03T09:30:00.000000Z',
  price: '1200.00',
  old_price: null,
  total: '2400.00',
  status: '0',
  ...over,
});

/**
 * The merge is shallow: an override replaces a whole entry of data, so a test passing customer
 * must supply every customer field it wants present. The teeth mix a string with numbers, which
 * the load has to turn into strings.
 */
const reply = (over: Record<string, unknown> = {}, groups: unknown[] = [group()]) => ({
  success: 'true',
  data: {
    treatments: ['11', 21, 48],
    company: { name: 'Gülüş Diş Kliniği', email: 'info@gulus.com', phone: '2163451234', logo: '/uploads/logos/gulus-dis.svg' },
    customer: { name: 'Ayşe', surname: 'Kaya', address: 'Moda Cad. No:4', email: 'ayse@example.com', phone: '5321112233' },
    teamMember: { name: 'Elif', surname: 'Yılmaz', email: 'elif@gulus.com', phone: '5449998877' },
    groupedTreatments: groups,
    ...over,
  },
});

/**
 * Handlers added later take precedence in msw, so a second call within one test replaces the reply
 * of the first.
 */
function answer(body: object) {
  server.use(http.post(API_BASE_URL + '/companyApi/writeDiscountProforma', () => HttpResponse.json(body)));
}

/**
 * Meant for toMatchObject, so fields left out here go unchecked: the phones, the customer's
 * address and email, and the hide options. loadFailed is left out because it is true after a
 * failed load but false while a new one is starting.
 */
const CLEARED = {
  treatmentToothIds: [],
  companyLogo: 'null',
  companyName: '',
  companyEmail: '',
  customerName: '',
  teamMemberName: '',
  proformaOperations: [],
  generalTotal: '',
  isLoaded: false,
};

describe('loading', () => {
  it('sends the patient and the plan; fills every field from the stand-in', async () => {
    // Picks a plan with at least one treatment; a plan without any could not satisfy the check for
    // a non-empty row list below.
    const plan = treatmentTables(standin.db).treatmentPlans.find((p) =>
      treatmentTables(standin.db).treatments.some((t) => t.plan_id === p.id),
    )!;
    await controller.getProforma(String(plan.customer_id), String(plan.id));
    // Comparing the serialized body also fixes the key order and requires both ids to travel as
    // strings.
    expect(JSON.stringify(standin.lastRequest('/companyApi/writeDiscountProforma')?.body)).toBe(
      `{"customer_id":"${plan.customer_id}","treatment_plan_id":"${plan.id}"}`,
    );
    expect(controller.isLoaded).toBe(true);
    expect(controller.companyName).toBe('Gülüş Diş Kliniği Kadıköy');
    expect(controller.proformaOperations.length).toBeGreaterThan(0);
    expect(controller.generalTotal).toMatch(/^\d+\.\d\d$/);
  });

  it('reads the reply: teeth as texts, names, contacts, rows and the exact total', async () => {
    // Totals arrive as '2400.00', 100 and '250.5', and add up to 2750.50 whether sent as text or
    // as number.
    answer(reply({}, [group(), group({ name: 'Kanal Tedavisi', total: 100, price: 100, old_price: '120.00', status: '1' }), group({ total: '250.5', status: 2 })]));
    await controller.getProforma('5', '9');
    expect(controller).toMatchObject({
      treatmentToothIds: ['11', '21', '48'],
      companyLogo: '/uploads/logos/gulus-dis.svg',
      companyPhone: '2163451234',
      customerName: 'Ayşe Kaya',
      customerAddress: 'Moda Cad. No:4',
      teamMemberName: 'Elif Yılmaz',
      teamMemberPhone: '5449998877',
      generalTotal: '2750.50',
      isLoaded: true,
    });
    // Each row keeps its total as it was sent ('100', '250.5'); just the general total is brought
    // to two decimals. Status '1' and 2 both read as done, and a null old price becomes an empty
    // text.
    expect(controller.proformaOperations.map((r) => [r.serviceName, r.toothNumbers, r.date, r.price, r.oldPrice, r.total, r.statusText])).toEqual([
      ['Kompozit Dolgu', '11, 21', '03.11.2026', '1200.00', '', '2400.00', 'Beklemede'],
      ['Kanal Tedavisi', '11, 21', '03.11.2026', '100', '120.00', '100', 'Tamamlandı'],
      ['Kompozit Dolgu', '11, 21', '03.11.2026', '1200.00', '', '250.5', 'Tamamlandı'],
    ]);
  });

  it.each([
    ['100 + 250.5', [group({ total: 100 }), group({ total: '250.5' })], '350.50'],
    ['no rows', [], '0.00'],
    ['0.1 + 0.2 exactly', [group({ total: '0.1' }), group({ total: '0.2' })], '0.30'],
    ['old price equal to the price stays', [group({ old_price: '1200.00' })], '2400.00'],
  ])('%s', async (_name, groups, total) => {
    answer(reply({}, groups));
    await controller.getProforma('5', '9');
    expect(controller.generalTotal).toBe(total);
    // Only the last case has exactly one row, so this check applies to the equal old price alone.
    if (groups.length === 1) expect(controller.proformaOperations[0].oldPrice).toBe('1200.00');
  });

  it('null contacts and names show nothing, never "null"', async () => {
    answer(
      reply({
        company: { name: 'Gülüş', email: null, phone: null, logo: null },
        customer: { name: 'Ayşe', surname: null, address: null, email: null, phone: null },
        teamMember: { name: 'Elif', surname: 'Yılmaz', email: null, phone: null },
      }),
    );
    await controller.getProforma('5', '9');
    // 'null' for the logo is the marker for "no logo", not a text to show. A null surname leaves
    // 'Ayşe' with no trailing space.
    expect(controller).toMatchObject({
      companyLogo: 'null',
      companyEmail: '',
      companyPhone: '',
      customerName: 'Ayşe',
      customerAddress: '',
      customerEmail: '',
      customerPhone: '',
      teamMemberEmail: '',
      isLoaded: true,
    });
  });

  // JSON leaves out undefined values, so customer: undefined reaches the reader as an absent key.
  // The case with a bad second row shows that a valid first row is not kept when a later one
  // fails.
  it.each([
    ['"success" "false"', { success: 'false' }],
    ['"success" false with data', { ...reply(), success: false }],
    ['no "data"', { success: 'true' }],
    ['no "customer"', reply({ customer: undefined })],
    ['a contact that is not a text', reply({ customer: { name: 'A', surname: 'B', address: 5, email: null, phone: null } })],
    ['a second row whose total is not a number', reply({}, [group(), group({ total: 'abc' })])],
    ['a row without a date', reply({}, [group({ created_at: null })])],
    ['a row with a date that is no date', reply({}, [group({ created_at: '2026-13-45' })])],
    ['a name that is not a text', reply({}, [group({ name: 7 })])],
  ])('%s leaves the cleared page', async (_name, body) => {
    answer(reply());
    // A good load comes first, so the cleared fields checked later prove that old values were
    // removed, not merely that nothing was ever written.
    await controller.getProforma('5', '1');
    answer(body);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await controller.getProforma('5', '9');
    expect(controller).toMatchObject({ ...CLEARED, loadFailed: true });
    // Our own texts only: nothing of the reply in the log.
    for (const [line] of warn.mock.calls) expect(String(line)).toMatch(/^error (Missing \w+|Invalid \w+)$/);
    warn.mockRestore();
  });

  it.each(['drop', 'nonJson', 'http500'] as const)('a failed request (%s) leaves the cleared page', async (fault) => {
    standin.setFault('/companyApi/writeDiscountProforma', fault, { once: true });
    await controller.getProforma('5', '9');
    expect(controller).toMatchObject({ ...CLEARED, loadFailed: true });
    // The notice's retry: the next load clears the flag at once.
    const again = controller.getProforma('5', '9');
    // Checked before awaiting: getProforma runs synchronously up to its request, and the flag is
    // reset in that stretch.
    expect(controller.loadFailed).toBe(false);
    await again;
  });

  it('only the latest load writes', async () => {
    answer(reply());
    standin.setFault('/companyApi/writeDiscountProforma', 'overtaken', { once: true });
    // Both loads start before either is awaited, so the second start() outdates the first. The
    // first then returns at its isLatest() check without touching the fields.
    const first = controller.getProforma('5', '1');
    const second = controller.getProforma('5', '2');
    await Promise.all([first, second]);
    expect(controller.isLoaded).toBe(true);
    expect(controller.proformaOperations).toHaveLength(1);
  });

  it('each opening starts cleared with the hide options off', async () => {
    answer(reply());
    await controller.getProforma('5', '9');
    controller.toggleHideTotalPrice();
    controller.toggleHideUnitPrice();
    controller.toggleHideUnitDiscount();
    expect([controller.hideTotalPrice, controller.hideUnitPrice, controller.hideUnitDiscount]).toEqual([true, true, true]);
    const again = controller.getProforma('5', '9');
    // Still before the await: the fields and all three hide options are reset synchronously, so
    // the previous proforma is gone while the new request runs.
    expect(controller).toMatchObject({ ...CLEARED, hideTotalPrice: false, hideUnitPrice: false, hideUnitDiscount: false });
    await again;
    expect(controller.isLoaded).toBe(true);
  });
});

describe('saving', () => {
  const snacks = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
  let box: HTMLElement;
  /** A member who may save: a denial would be a fault. */
  const noDenial = (denial: string) => {
    // deny is called outside saveProforma's try block, so this throw rejects the save and fails
    // the test instead of being swallowed.
    throw new Error(`unexpected denial: ${denial}`);
  };

  beforeEach(async () => {
    function Page() {
      return null;
    }
    navigator.replaceAll(Page);
    await new Promise((r) => setTimeout(r, 0));
    box = document.createElement('div');
    answer(reply());
    // Without this load the save would stop at the isLoaded check, and the cases expecting no
    // message would pass without reaching the capture.
    await controller.getProforma('5', '9');
  });

  it('captures the box at pixel ratio 1 and saves the PNG under our name, then says so', async () => {
    await controller.saveProforma(noDenial, box);
    expect(fakes.capture.calls).toEqual([{ element: box, pixelRatio: 1 }]);
    expect(fakes.gallery.saved).toHaveLength(1);
    // The name holds the current time, so only its shape is checked here; the last test fixes the
    // exact digits.
    expect(fakes.gallery.saved[0].fileName).toMatch(/^proforma-\d{8}-\d{6}\.png$/);
    expect(snacks()).toEqual(['Proforma galerinize kaydedilmiştir.']);
  });

  it('without "7.7" the denial shows and nothing is captured', async () => {
    // The proforma is loaded and the box exists, so the missing permission is the only thing left
    // to stop the save.
    TeamMemberSingleton.authList = ['7.5'];
    const denied: string[] = [];
    await controller.saveProforma((denial) => void denied.push(denial), box);
    expect(denied).toEqual(['Proforma çıktısı alma yetkiniz bulunmamaktadır.']);
    expect(fakes.capture.calls).toEqual([]);
    expect(fakes.gallery.saved).toEqual([]);
    expect(snacks()).toEqual([]);
  });

  it.each([
    ['an empty capture', () => fakes.capture.next.push(null)],
    ['a failed capture', () => fakes.capture.next.push(new Error('canvas'))],
    ['a refusing gallery', () => (fakes.gallery.refuse = true)],
  ])('%s shows nothing', async (_name, arrange) => {
    // The table is built while tests are being collected, before beforeEach has assigned fakes.
    // That is why each case carries a function that is run only here.
    arrange();
    await controller.saveProforma(noDenial, box);
    expect(snacks()).toEqual([]);
  });

  it('names the file by the moment', () => {
    // Months count from 0 in Date, so 11 gives '12'; 9, 5 and 7 are padded to '090507'.
    expect(proformaFileName(new Date(2026, 11, 21, 9, 5, 7))).toBe('proforma-20261221-090507.png');
  });
});
