import { describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { AllSalesPageController } from './all_sales_page_controller';

const PATH = '/companyApi/getAllSales';
const TEAM = '/companyApi/getTeamMembers';

/**
 * Company and sector go onto the shared singleton before the controller is built, so the requests
 * below carry company_id '1'. It doesn't open the page, which lets a test set a fault first and
 * call `open()` itself.
 */
function signedIn() {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  return new AllSalesPageController();
}

/**
 * Waits for both opening loads, because `isLoading` covers the sales list alone. `getTeam` puts
 * "Hepsi" in place at once, so a length of 1 means the members haven't arrived and 2 or more means
 * they have. A test whose member load fails can't use this helper: the length would stay at 1 and
 * the poll would time out.
 */
async function opened() {
  const c = signedIn();
  c.open();
  await expect.poll(() => c.isLoading || c.teamMembers.length < 2).toBe(false);
  return c;
}

const settle = (c: AllSalesPageController) => expect.poll(() => c.isLoading).toBe(false);
/**
 * Needs a sales request to have been made already; without one, the read of `body` throws.
 */
const lastBody = () => standin.lastRequest(PATH)!.body as Record<string, unknown>;
/**
 * The sheet holds its day as dd.MM.yyyy, while the filter in force below holds it as yyyy-MM-dd.
 */
const sheet = (c: AllSalesPageController) => [c.selectedTeamMemberName, c.selectedTeamMemberId, c.selectedDate, c.selectedFilterType, c.selectedFilterName];
const inForce = (c: AllSalesPageController) => [c.filterTeamMemberName, c.teamMemberId, c.filterDate, c.filterType, c.isFiltered];

describe('opening the page', () => {
  it('asks for the first page without member or day, and the members with "Hepsi" first', async () => {
    const c = await opened();
    expect(lastBody()).toEqual({ size: 0, company_id: '1', filter_type: 'all' });
    // `toEqual` ignores key order, so the order of the body's fields is checked separately.
    expect(Object.keys(lastBody())).toEqual(['size', 'company_id', 'filter_type']);
    expect(standin.lastRequest(TEAM)!.body).toEqual({ company_id: '1' });
    expect(c.teamMembers.map((m) => m.name)).toEqual([
      'Hepsi', 'Dt. Elif Yılmaz', 'Dt. Mert Kaya', 'Uzm. Dt. Selin Aydın', 'Can Öztürk', 'Dt. Oğuz Demir', 'Asistan Büşra Çelik', 'Uzm. Dt. Derya Koç', 'Sekreter Kaan Polat', 'Dt. Nazlı Güneş', 'Muhasebe Tolga Arslan',
    ]);
    // `size` is the offset the reply gave for the next page, not a page length. The totals stay
    // hidden because no member is in force.
    expect([c.sales.length, c.size, c.showsTotals]).toEqual([15, 15, false]);

    // The second request sends the 15 from the first reply, and the list grows from 15 to 30 rows.
    await c.getSales();
    expect(lastBody().size).toBe(15);
    expect([c.sales.length, c.size]).toEqual([30, 30]);
    // 30 distinct ids show that the second page repeats no row of the first.
    expect(new Set(c.sales.map((s) => s.id)).size).toBe(30);
  });

  it('a second opening forgets the filter and the rows of the first', async () => {
    const c = await opened();
    c.openFilterSheet();
    c.pickTeamMember(c.teamMembers[2]);
    c.applyFilter();
    await settle(c);
    // The same controller is opened again, as its fields outlive one visit to the page; `open()`
    // has to clear them itself.
    c.open();
    await settle(c);
    expect(inForce(c)).toEqual(['Hepsi', 'all', '', 'all', false]);
    expect(lastBody()).toEqual({ size: 0, company_id: '1', filter_type: 'all' });
    expect(c.sales).toHaveLength(15);
  });

  it('a team list that fails leaves only "Hepsi"', async () => {
    standin.setFault(TEAM, 'false');
    const c = signedIn();
    c.open();
    await settle(c);
    // `settle` says nothing about the member load, so this gives its failed reply time to arrive.
    // Without the pause the check could pass merely because "Hepsi" is set before the request goes
    // out.
    await new Promise((r) => setTimeout(r, 20));
    expect(c.teamMembers.map((m) => m.id)).toEqual(['all']);
  });
});

describe('the filter', () => {
  it('goes through the sheet, "Filtrele", "İptal" and the reset, each with its request', async () => {
    const c = await opened();
    const mert = c.teamMembers.find((m) => m.name === 'Dt. Mert Kaya')!;
    // A function, so that every use counts afresh; the tests compare a count taken before a step
    // with one taken after it.
    const requests = () => standin.requestsTo(PATH).length;

    // The sheet opens empty and a pick changes only the sheet.
    expect(c.filterTap()).toBe('sheet');
    expect(sheet(c)).toEqual(['Hepsi', 'all', '', 'all', '']);
    c.pickTeamMember(mert);
    c.openDatePicker();
    // Months count from 0, so 2 is March and the sheet shows '07.03.2026'. Applying the filter
    // splits that at the dots, reverses the parts and joins them with dashes, giving '2026-03-07'.
    c.pickDate(new Date(2026, 2, 7));
    c.pickFilterType('didnt_pay', 'Ödeme Yapmayanlar');
    expect(sheet(c)).toEqual(['Dt. Mert Kaya', '12', '07.03.2026', 'didnt_pay', 'Ödeme Yapmayanlar']);
    expect(inForce(c)).toEqual(['Hepsi', 'all', '', 'all', false]);
    // `showsTotals` looks at the member in force, so Mert picked in the sheet doesn't bring the
    // totals up yet.
    expect(c.showsTotals).toBe(false);

    // "Filtrele": from size 0 with an emptied list, member and day in the body.
    const before = requests();
    c.applyFilter();
    // Read with no await after `applyFilter()`: the old rows and offset must be gone at once, not
    // when the reply comes.
    expect([c.sales.length, c.size]).toEqual([0, 0]);
    await settle(c);
    expect(requests()).toBe(before + 1);
    expect(lastBody()).toEqual({ size: 0, company_id: '1', filter_type: 'didnt_pay', team_member_id: '12', date: '2026-03-07' });
    expect(Object.keys(lastBody())).toEqual(['size', 'company_id', 'filter_type', 'team_member_id', 'date']);
    expect(inForce(c)).toEqual(['Dt. Mert Kaya', '12', '2026-03-07', 'didnt_pay', true]);
    expect(c.showsTotals).toBe(true);

    // While filtered the tap resets instead of opening the sheet.
    expect(c.filterTap()).toBe('reset');
    expect(inForce(c)).toEqual(['Hepsi', 'all', '', 'all', false]);
    expect(c.showsTotals).toBe(false);
    await settle(c);
    expect(lastBody()).toEqual({ size: 0, company_id: '1', filter_type: 'all' });
    // The reset leaves the sheet's member id and date as they were.
    expect([c.selectedTeamMemberId, c.selectedDate]).toEqual(['12', '07.03.2026']);

    // A pick and then "İptal" (the sheet closes without "Filtrele"): nothing applied, nothing sent.
    const after = requests();
    // The reset left `isFiltered` false, so this tap opens the sheet again and clears the choices
    // left in it.
    c.filterTap();
    c.pickTeamMember(mert);
    expect(requests()).toBe(after);
    expect(inForce(c)).toEqual(['Hepsi', 'all', '', 'all', false]);
    // ... and the next opening starts empty again.
    c.filterTap();
    expect(sheet(c)).toEqual(['Hepsi', 'all', '', 'all', '']);

    // "Filtrele" with nothing chosen still marks the list filtered; no member, no day sent.
    c.applyFilter();
    await settle(c);
    expect(inForce(c)).toEqual(['Hepsi', 'all', '', 'all', true]);
    // 'all' and the empty day are turned into undefined before sending, so neither field reaches
    // the body.
    expect(lastBody()).toEqual({ size: 0, company_id: '1', filter_type: 'all' });
  });

  it('the date sheet starts on yesterday', () => {
    const c = signedIn();
    c.openDatePicker();
    // Compared by calendar day, since the controller and the test read the clock at slightly
    // different moments.
    const yesterday = new Date(Date.now() - 86400000);
    expect(c.pickerDate.toDateString()).toBe(yesterday.toDateString());
  });

  it('a member filter narrows the rows and brings that member\'s totals', async () => {
    const c = await opened();
    c.filterTap();
    c.pickTeamMember(c.teamMembers.find((m) => m.id === '13')!);
    c.applyFilter();
    await settle(c);
    const selin = standin.db.sales.filter((s) => s.company_id === 1 && s.team_member_id === 13);
    expect(c.sales.every((row) => row.teamMemberName === 'Uzm. Dt. Selin Aydın')).toBe(true);
    const year = String(new Date().getFullYear());
    // Adds price and tax as whole cents so that no binary fraction builds up: 100.00 and 20.00
    // count as 10000 + 2000 = 12000, which is 120 after the division.
    const cents = selin
      .filter((s) => s.sale_date.startsWith(year))
      .reduce((sum, s) => sum + Math.round(Number(s.total_price) * 100) + Math.round(Number(s.kdv_amount) * 100), 0);
    expect(Number(c.yearlyTotal)).toBeCloseTo(cents / 100, 2);
  });

  // The text may stand anywhere in the name and case doesn't matter, so 'DT.' also finds "Uzm.
  // Dt.". "Hepsi" is searched like a member, and an empty text keeps the whole list.
  it.each([
    ['Mert', ['Dt. Mert Kaya']],
    ['DT.', ['Dt. Elif Yılmaz', 'Dt. Mert Kaya', 'Uzm. Dt. Selin Aydın', 'Dt. Oğuz Demir', 'Uzm. Dt. Derya Koç', 'Dt. Nazlı Güneş']],
    ['hep', ['Hepsi']],
    ['', ['Hepsi', 'Dt. Elif Yılmaz', 'Dt. Mert Kaya', 'Uzm. Dt. Selin Aydın', 'Can Öztürk', 'Dt. Oğuz Demir', 'Asistan Büşra Çelik', 'Uzm. Dt. Derya Koç', 'Sekreter Kaan Polat', 'Dt. Nazlı Güneş', 'Muhasebe Tolga Arslan']],
  ])('the member search "%s" keeps %j', async (text, names) => {
    const c = await opened();
    c.searchTeamMembers(text);
    expect(c.filteredTeamMembers.map((m) => m.name)).toEqual(names);
  });
});

describe('replies', () => {
  // A valid one-row reply; fields passed in `over` are spread last and so replace the defaults.
  const page = (over: Record<string, unknown> = {}) => ({
    success: 'true',
    data: [{ id: 1, service: { service_type: { name: 'Muayene', icon: null } }, sale_date: '2026-12-01T09:00:00Z', total_price: 625, kdv_amount: null }],
    size: 1,
    daily_sale: 150,
    daily_sale_kdv: 27,
    monthly_sale: 0.1,
    monthly_sale_kdv: 0.2,
    yearly_sale: 1000,
    yearly_sale_kdv: 200.5,
    ...over,
  });

  // 150 + 27 gives '177', and 0.1 + 0.2 must give '0.3', where plain number addition gives
  // 0.30000000000000004. A null icon is read as the text 'null', and the numeric id as '1'.
  it('sums the totals exactly and reads the rows', async () => {
    server.use(http.post(API_BASE_URL + PATH, () => HttpResponse.json(page())));
    const c = await opened();
    expect([c.dailyTotal, c.monthlyTotal, c.yearlyTotal]).toEqual(['177', '0.3', '1200.5']);
    expect([c.sales[0].id, c.sales[0].saleDate, c.sales[0].totalPrice, c.sales[0].icon]).toEqual(['1', '01.12.2026', '625', 'null']);
  });

  it.each([
    ['"false"', 'false'],
    ['a dropped connection', 'drop'],
    ['a body that is not JSON', 'nonJson'],
  ] as const)('%s adds no rows, keeps size and totals, and lowers isLoading', async (_, fault) => {
    server.use(http.post(API_BASE_URL + PATH, () => HttpResponse.json(page())));
    const c = await opened();
    server.resetHandlers();
    standin.setFault(PATH, fault);
    // Awaited without a catch, so this also requires that a failed load doesn't reject.
    await c.getSales();
    expect([c.sales.length, c.size, c.dailyTotal, c.isLoading]).toEqual([1, 1, '177', false]);
  });

  it('a page reply arriving after "Filtrele" never joins the new list', async () => {
    const c = await opened();
    let first = true;
    server.use(
      http.post(API_BASE_URL + PATH, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        if (first) {
          // Lowered before the delay, so the filter's request, arriving while this one waits,
          // takes the other branch.
          first = false;
          await delay(80);
          return HttpResponse.json(page({ data: [{ id: 999 }], size: 16 }));
        }
        // The daily figure is 5 only if the body names a member, so '5' below also shows that the
        // filter was sent.
        return HttpResponse.json(page({ data: [{ id: 500 }], size: 1, daily_sale: body.team_member_id ? 5 : 0, daily_sale_kdv: 0 }));
      }),
    );
    // Left in flight on purpose. Its reply, row 999 with size 16, comes about 80 ms later, after
    // the filter has started a new list; had it joined, the ids and the size below would differ.
    const scrolled = c.getSales();
    c.filterTap();
    c.pickTeamMember(c.teamMembers[1]);
    c.applyFilter();
    await scrolled;
    await settle(c);
    expect(c.sales.map((s) => s.id)).toEqual(['500']);
    expect([c.size, c.dailyTotal]).toEqual([1, '5']);
  });

  it('a failed first page offers another try; a failed next page keeps the rows and says nothing', async () => {
    // The fault hits one request, so the opening fails and the next `getSales()` succeeds.
    standin.setFault(PATH, 'drop', { once: true });
    const c = await opened();
    expect([c.sales, c.loadFailed]).toEqual([[], true]);
    await c.getSales();
    const shown = c.sales.map((s) => s.id);
    expect([shown.length > 0, c.loadFailed]).toEqual([true, false]);
    standin.setFault(PATH, 'nonJson', { once: true });
    await c.getSales();
    expect([c.sales.map((s) => s.id), c.loadFailed, c.isLoading]).toEqual([shown, false, false]);
  });

  it('a deleted sale leaves the list by id, the index only a hint', async () => {
    const c = await opened();
    const [first, , third] = c.sales.map((s) => s.id);
    // Index 2 holds this id, so the hint is used. For the next call the hint 7 points at another
    // row, and the removal falls back to the id: 15 rows become 13.
    c.removeSale(third, 2);
    c.removeSale(first, 7);
    expect(c.sales).toHaveLength(13);
    expect(c.sales.some((s) => s.id === third || s.id === first)).toBe(false);
  });
});
