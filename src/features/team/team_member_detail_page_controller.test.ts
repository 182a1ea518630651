/*
 * Runs the detail controller against a fake backend and checks both the request bodies and the
 * fields left afterwards. Most cases first open a member through a helper that waits for the
 * information to settle, then change the period, the server's data or its replies. They pin down
 * which loads may write which fields, and what survives a failed or late reply.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TeamMemberDetailPageController } from './team_member_detail_page_controller';

const FILTER = '/companyApi/getFilterTeamMemberDetails';
/**
 * Serves two loads: the period load for "Tümü" and the refresh that writes the information only.
 */
const DETAILS = '/companyApi/getTeamMemberDetails';
let c: TeamMemberDetailPageController;

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  // The company_id '1' expected in the request bodies below comes from here.
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  c = Get.put(TeamMemberDetailPageController);
});

/**
 * Local calendar day a number of milliseconds ago: 2_592_000_000 is 30 days of 86_400_000, and 0
 * is today.
 */
const day = (msAgo: number) => format(new Date(Date.now() - msAgo), 'yyyy-MM-dd');
/**
 * The shown texts in a fixed order, so one comparison covers them; the order must match the arrays
 * expected below.
 */
const info = () => [c.name, c.surname, c.birthday, c.phone, c.email, c.title, c.gender];

/**
 * open returns no promise, hence the polling. It sets "loading" before returning, so the poll
 * can't pass on the previous member's state. It ends on "failed" as well as "loaded"; the totals
 * and sales are written in the same step as the information, so they are in too.
 */
async function opened(id: string) {
  c.open(id);
  await expect.poll(() => c.infoState).not.toBe('loading');
}

describe('opening', () => {
  it('selects "Profil" and "1 Ay" and loads the last 30 days with its keys in order', async () => {
    // Tab and period are moved off their defaults first; otherwise the check below would pass even
    // if open reset nothing.
    c.selectedTab = 1;
    c.period.choose('3');
    await opened('12');
    expect([c.selectedTab, c.period.selectedPeriod, c.period.isDateRangeVisible]).toEqual([0, '2', false]);
    const body = standin.lastRequest(FILTER)?.body as Record<string, string>;
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['team_member_id', 'company_id', 'start_date', 'end_date']);
    expect(body).toEqual({
      team_member_id: '12',
      company_id: '1',
      start_date: day(2_592_000_000),
      end_date: day(0),
    });
    expect(info()).toEqual([
      'Mert',
      'Kaya',
      '03 Eylül 1990',
      '(533) 222-33-44',
      'mert@gulusdis.com',
      'Dt.',
      '2',
    ]);
    expect(c.sales.every((s) => /^\d\d\.\d\d\.\d{4}$/.test(s.saleDate))).toBe(true);
  });

  it("empties the last member's fields and sales at once; a failed load offers another try", async () => {
    await opened('12');
    // Only the next request is dropped, which lets the retry further down succeed.
    standin.setFault(FILTER, 'drop', { once: true });
    c.open('13');
    // Read before any reply can arrive, so these empty values come from open itself.
    expect([c.name, c.sales, c.totalSales.toFixed(2)]).toEqual(['', [], '0.00']);
    await expect.poll(() => c.infoState).toBe('failed');
    // One failed first load sets both flags, because no information had come before it.
    expect([c.loadFailed, c.periodFailed]).toEqual([true, true]);
    c.retry();
    await expect.poll(() => c.name).toBe('Selin');
    expect(c.infoState).toBe('loaded');
  });

  it('a reply for the member opened before writes nothing', async () => {
    // Holds back the reply for '12' so that the one for '13' overtakes it.
    standin.setFault(FILTER, { delayMs: 80 }, { once: true });
    c.open('12');
    await opened('13');
    // Outlasts the 80 ms delay, so the late reply has arrived before the name is checked.
    await new Promise((r) => setTimeout(r, 150));
    expect(c.name).toBe('Selin');
  });
});

describe('the period loads', () => {
  it('"Tümü" asks for the details without dates; totals read from texts and numbers alike', async () => {
    await opened('11');
    server.use(
      http.post(API_BASE_URL + DETAILS, () =>
        HttpResponse.json({
          success: 'true',
          datas: {
            teamMember: {
              name: 'Elif',
              surname: 'Yılmaz',
              birthday: '1988-04-12T00:00:00.000000Z',
              gender: 1,
            },
            totalSales: 1250.5,
            totalPrim: '125.05',
            teamMemberSales: [],
          },
        }),
      ),
    );
    // Choosing on the filter itself starts no load, so the test can call the load directly and
    // await it.
    c.period.choose('4');
    await c.getTeamMemberDetailNew();
    expect([c.totalSales.toFixed(2), c.totalPrim.toFixed(2), c.birthday, c.gender]).toEqual([
      '1250.50',
      '125.05',
      '12 Nisan 1988',
      '1',
    ]);
  });

  it.each([
    ['no "datas"', { success: 'true' }],
    [
      'a total that is no number',
      { success: 'true', datas: { teamMember: {}, totalSales: 'x', totalPrim: 0, teamMemberSales: [] } },
    ],
  ])('%s changes nothing', async (_, reply) => {
    // A good load comes first, so there are values that the bad reply could overwrite.
    await opened('12');
    const before = [info(), c.totalSales.toFixed(2), c.sales.length];
    server.use(http.post(API_BASE_URL + FILTER, () => HttpResponse.json(reply)));
    // Resolves even when the reply can't be read: the period load catches the error and records it
    // in periodFailed.
    await c.filterProfile();
    expect([info(), c.totalSales.toFixed(2), c.sales.length]).toEqual(before);
    // The information stays; the sales of the period shown offer another try.
    expect([c.infoState, c.loadFailed, c.periodFailed]).toEqual(['loaded', false, true]);
    // Removes the unreadable reply so that the retry reaches the normal handler.
    server.resetHandlers();
    c.retry();
    await expect.poll(() => c.periodFailed).toBe(false);
  });

  // Each row holds the choice, the path expected and the ages of the start and end days:
  // 604_800_000 is 7 days, 172_800_000 is 2 days, and null means that no dates are sent.
  it.each([
    ['4', DETAILS, null],
    ['0', FILTER, [0, 0]],
    ['1', FILTER, [604_800_000, 0]],
    ['3', FILTER, [172_800_000, 0]],
  ])('choosing "%s" loads through %s with its days', async (value, path, days) => {
    await opened('12');
    // Opening has already sent one dated request, so the count is compared with this starting
    // value.
    const before = standin.requestsTo(path).length;
    c.choosePeriod(value);
    await expect.poll(() => standin.requestsTo(path).length).toBe(before + 1);
    const body = standin.lastRequest(path)!.body as Record<string, string>;
    expect([body.team_member_id, body.start_date, body.end_date]).toEqual(
      days ? ['12', day(days[0]), day(days[1])] : ['12', undefined, undefined],
    );
    expect(c.period.isDateRangeVisible).toBe(value === '3');
  });

  it('getMemberDetail refreshes the information only', async () => {
    await opened('12');
    const total = c.totalSales.toFixed(2);
    // Changed on the server after the load, so the new title can only come from a fresh reply.
    standin.db.members.find((m) => m.id === 12)!.title = 'Prof. Dr.';
    await c.getMemberDetail('12');
    expect(standin.lastRequest(DETAILS)?.body).toEqual({ team_member_id: '12', company_id: '1' });
    expect([c.title, c.totalSales.toFixed(2), c.memberId]).toEqual(['Prof. Dr.', total, '12']);
  });
});
