import { describe, expect, it } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { analysisRow } from '@/models/company/treatment_analyze_fixture';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TreatmentAnalyzePageController } from './treatment_analyze_page_controller';

const PATH = '/companyApi/getTreatmentAnalysis';

function signedIn() {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  return new TreatmentAnalyzePageController();
}

/**
 * `open` and `chooseTab` return no promise, so the end of their load is seen only by polling the
 * flag.
 */
const settle = (c: TreatmentAnalyzePageController) => expect.poll(() => c.isLoading).toBe(false);
const bodies = () => standin.requestsTo(PATH).map((r) => r.body);

function reply(body: unknown, wait = 0) {
  server.use(
    http.post(API_BASE_URL + PATH, async () => {
      await delay(wait);
      return HttpResponse.json(body as never);
    }),
  );
}

describe('paging', () => {
  it('opens at offset 0 of "Devam Edenler" and asks next with the reply\'s "size"', async () => {
    const c = signedIn();
    c.open();
    await settle(c);
    // The key order is checked apart, because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(bodies()[0] as object)).toEqual(['company_id', 'treatments_status', 'size']);
    expect(bodies()[0]).toEqual({ company_id: '1', treatments_status: 1, size: 0 });
    expect([c.treatments.length, c.size]).toEqual([15, 15]);
    await c.getTreatmentAnalysis();
    expect(bodies()[1]).toEqual({ company_id: '1', treatments_status: 1, size: 15 });
    expect([c.treatments.length, c.size]).toEqual([30, 30]);
    // Thirty distinct ids show that the second page brought new rows and did not repeat the first.
    expect(new Set(c.treatments.map((t) => t.id)).size).toBe(30);
  });

  it('a tab tap, also on the tab shown, starts again at offset 0', async () => {
    const c = signedIn();
    c.open();
    await settle(c);
    await c.getTreatmentAnalysis();
    c.chooseTab(1);
    // Read right after the call, with no wait between: the old tab's rows go at the tap, not when
    // the new reply arrives.
    expect(c.treatments).toEqual([]);
    await settle(c);
    c.chooseTab(1);
    await settle(c);
    // The first two requests are the first tab's, at offsets 0 and 15. The two left are the two
    // taps, both at 0 though the second came with fifteen rows shown.
    expect(bodies().slice(2)).toEqual([
      { company_id: '1', treatments_status: 2, size: 0 },
      { company_id: '1', treatments_status: 2, size: 0 },
    ]);
    expect([c.tabIndex, c.treatments.length, c.size]).toEqual([1, 15, 15]);
  });

  it('a late reply of the tab left behind is dropped', async () => {
    const c = signedIn();
    reply({ success: 'true', data: [analysisRow({ id: 1 })], size: 1 }, 300);
    c.open();
    server.resetHandlers();
    c.chooseTab(1);
    await settle(c);
    // 400 ms outlasts the 300 ms given to the first tab's reply, so the checks below run after the
    // moment it could have written its row.
    await delay(400);
    expect(c.treatments.every((t) => t.id !== '1')).toBe(true);
    expect([c.tabIndex, c.size]).toEqual([1, 15]);
  });

  it.each([
    ['a bad row', { success: 'true', data: [analysisRow({ id: 1 }), analysisRow({ customer: null })], size: 2 }],
    ['a "size" that is no integer', { success: 'true', data: [analysisRow({ id: 1 })], size: '1' }],
    ['a JSON true', { success: true, data: [analysisRow({ id: 1 })], size: 1 }],
  ])('%s appends nothing and keeps the offset', async (_, body) => {
    // A good first page comes before the bad reply, because `loadFailed` is raised only when
    // nothing is shown. With fifteen rows on screen the failure must leave rows, offset and flag
    // as they were.
    const c = signedIn();
    c.open();
    await settle(c);
    reply(body);
    await c.getTreatmentAnalysis();
    // The rows shown stay, and no notice: the next scroll asks again.
    expect([c.treatments.length, c.size, c.isLoading, c.loadFailed]).toEqual([15, 15, false, false]);
  });

  it('a dropped connection lowers the flag', async () => {
    const c = signedIn();
    // This fault lasts until it is set to null, unlike the `once` ones, so the later load succeeds
    // only after it is lifted.
    standin.setFault(PATH, 'drop');
    c.open();
    await settle(c);
    expect([c.treatments, c.size, c.loadFailed]).toEqual([[], 0, true]);
    standin.setFault(PATH, null);
    await c.getTreatmentAnalysis();
    expect([c.treatments.length, c.loadFailed]).toEqual([15, false]);
  });
});

describe('a row', () => {
  it('opens its plan, with an empty title when the plan is null; without a plan id, nothing', async () => {
    const c = signedIn();
    reply({
      success: 'true',
      data: [analysisRow(), analysisRow({ id: 2, treatment_plan: null }), analysisRow({ id: 3, dentist_treatment_id: null })],
      size: 3,
    });
    c.open();
    await settle(c);
    // The plan id alone decides: the second row has no plan object but still has the id, so it
    // opens with an empty title, while the third has no id and gives null.
    expect(c.treatments.map((t) => c.planOf(t))).toEqual([
      { id: '60001', title: 'Dolgu Planı', customerId: '42', teamMemberId: '11', teamMemberName: 'Elif Yılmaz' },
      { id: '60001', title: '', customerId: '42', teamMemberId: '11', teamMemberName: 'Elif Yılmaz' },
      null,
    ]);
  });
});
