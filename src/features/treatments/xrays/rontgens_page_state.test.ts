/*
 * Tests `RontgensPageState` without drawing anything: loading and its failures, the switch between
 * grid and pager, and the way of an image from picker to list. The demo back end's table and
 * request log supply the expected values, while the fake camera and compressor take their next
 * results from queues. Faults set per path make a reply fail, come late or get lost. The cases
 * about overlapping work hold one request open and call other methods meanwhile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { standin, server } from '../../../../standin/node';
import { rontgenTable } from '../../../../standin/seed_xrays';
import { installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { API_BASE_URL, SITE_URL } from '@/helpers/app_config';
import { overlays } from '@/platform/overlays';
import { RontgensPageState } from './rontgens_page_state';

let fakes: PlatformFakes;
/**
 * Months count from 0, so 11 is December and an image added on this day is dated "21.12.2026".
 */
const TODAY = new Date(2026, 11, 21, 15, 30);

beforeEach(() => {
  // New fakes for each case start with empty queues and call lists, which the exact comparisons of
  // picks and calls rely on.
  fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
});

/**
 * Polls every 5 ms and throws after `ms`, so a condition that never comes true fails the case
 * instead of hanging it.
 */
async function waitUntil(test: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A patient of the demo with at least `min` x-rays (min 0: one with none). */
function patient(min: number): string {
  // Patients without images never enter this map, so the zero case looks for a customer missing
  // from it. Otherwise the first patient with `min` or more is taken.
  const counts = new Map<number, number>();
  for (const r of rontgenTable(standin.db)) counts.set(r.customer_id, (counts.get(r.customer_id) ?? 0) + 1);
  if (min === 0) return String(standin.db.customers.find((c) => c.company_id === 1 && !counts.has(c.id))!.id);
  return String([...counts].find(([, n]) => n >= min)![0]);
}

/**
 * Gives a state whose first load has ended. A new state is already open, so no `reopen()` is
 * needed before loading.
 */
async function loaded(customerId: string) {
  const state = new RontgensPageState(customerId, () => TODAY);
  await state.getRontgens();
  return state;
}

describe('loading', () => {
  it('sends the patient and the company, keeps the reply order and the dates as sent', async () => {
    const id = patient(15);
    const state = await loaded(id);
    // Comparing the text checks the order of the keys and that both ids go out as strings, which
    // an object comparison of keys would not fully do.
    expect(JSON.stringify(standin.lastRequest('/companyApi/getRontgens')?.body)).toBe(`{"customer_id":"${id}","company_id":"1"}`);
    const rows = rontgenTable(standin.db).filter((r) => String(r.customer_id) === id);
    expect(rows.length).toBe(15);
    expect(state.rontgens.map((r) => r.id)).toEqual(rows.map((r) => String(r.id)));
    expect(state.rontgens.map((r) => r.createdAt)).toEqual(rows.map((r) => r.created_at));
    expect(state.rontgens[0].imageUrl).toBe(SITE_URL + rows[0].image);
    expect(state.isLoading).toBe(false);
  });

  it.each([
    ['a patient without x-rays', null],
    ['a refused load', 'false'],
    ['a dropped connection', 'drop'],
    ['a body that is not JSON', 'nonJson'],
  ] as const)('%s ends with an empty list and isLoading down; only a failure raises loadFailed', async (_name, fault) => {
    if (fault) standin.setFault('/companyApi/getRontgens', fault);
    // The failing cases use a patient who does have images, so their empty list can only come from
    // the fault.
    const state = await loaded(fault ? patient(3) : patient(0));
    expect(state.rontgens).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(state.loadFailed).toBe(fault !== null);
    if (!fault) return;
    // This fault was set without `once` and would hit the reload too, so it is lifted first.
    standin.setFault('/companyApi/getRontgens', null);
    await state.reload();
    expect([state.loadFailed, state.rontgens.length > 0]).toEqual([false, true]);
  });

  it('an entry with an unusable image keeps the load going and shows the placeholder', async () => {
    // Replaces the reply with rows the demo table would not give: an image that is a number and
    // one that names another host. Both rows must stay, with a null `imageUrl`, so positions and
    // count still match the reply.
    server.use(
      http.post(API_BASE_URL + '/companyApi/getRontgens', () =>
        HttpResponse.json({
          success: true,
          data: [
            { id: 1, image: 5, created_at: '2026-12-01 10:00:00' },
            { id: 2, image: '//elsewhere.example/x.jpg', created_at: null },
            { id: 3, image: '/uploads/rontgens/panoramik-1.svg', created_at: '01.12.2026' },
          ],
        }),
      ),
    );
    const state = await loaded('5');
    expect(state.rontgens.map((r) => [r.id, r.imageUrl, r.createdAt])).toEqual([
      ['1', null, '2026-12-01 10:00:00'],
      ['2', null, 'null'],
      ['3', SITE_URL + '/uploads/rontgens/panoramik-1.svg', '01.12.2026'],
    ]);
  });
});

describe('grid and pager', () => {
  it('a thumbnail opens the pager there, a swipe moves the date, back goes to the grid and then lets the page close', async () => {
    const state = await loaded(patient(5));
    // False tells the caller that nothing was left to undo here, and the page may close.
    expect(state.back()).toBe(false);
    const key = state.pagerKey;
    state.openImage(2);
    expect([state.isGridView, state.currentIndex, state.pagerKey]).toEqual([false, 2, key + 1]);
    expect(state.shownDate).toBe(state.rontgens[2].createdAt);
    // A swipe moves only `currentIndex`. Raising `pagerKey` as well would make the pager anew in
    // the middle of the gesture.
    state.pageChanged(3);
    expect(state.shownDate).toBe(state.rontgens[3].createdAt);
    expect(state.back()).toBe(true);
    // Going back keeps the index at 3; the next tapped thumbnail overwrites it.
    expect([state.isGridView, state.currentIndex]).toEqual([true, 3]);
    expect(state.back()).toBe(false);
  });
});

describe('adding', () => {
  it('picks, compresses and sends the JPEG as "imageRontgen" with the company and the patient; the new image comes first, dated today', async () => {
    const id = patient(3);
    const state = await loaded(id);
    const before = state.rontgens.length;
    const picked = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 1, 2])], 'IMG_1.jpg', { type: 'image/jpeg' });
    // The fake picker hands out this file, so the compressor's call can be compared with it.
    fakes.camera.next.push(picked);
    await state.addRontgen('gallery');
    expect(fakes.camera.picks.map((p) => p.source)).toEqual(['gallery']);
    expect(fakes.compressor.calls.map((c) => [c.file, c.rule])).toEqual([[picked, { minWidth: 1920, minHeight: 1080, quality: 50 }]]);
    const sent = standin.lastRequest('/companyApi/storeRontgens')!;
    expect(JSON.stringify(sent.body)).toBe(`{"company_id":"1","customer_id":"${id}"}`);
    expect(sent.files).toEqual(['imageRontgen']);
    expect(state.rontgens.length).toBe(before + 1);
    const row = rontgenTable(standin.db)[0];
    // Id and image come from the upload's reply, but the date comes from the state's own clock, so
    // it reads "21.12.2026" whatever format loaded rows use.
    expect(state.rontgens[0]).toMatchObject({ id: String(row.id), imageUrl: SITE_URL + row.image, createdAt: '21.12.2026' });
    // The stand-in keeps it: a reload lists it first.
    const again = await loaded(id);
    expect(again.rontgens[0].id).toBe(String(row.id));
  });

  it.each([
    ['a cancelled picker', () => fakes.camera.next.push(null)],
    ['a compression without a result', () => fakes.compressor.next.push(null)],
    ['a failed compression', () => fakes.compressor.next.push(new Error('decode'))],
  ])('%s changes nothing and shows nothing', async (_name, arrange) => {
    const state = await loaded(patient(3));
    // A copy, because the state changes its list in place and a plain reference would always equal
    // itself.
    const before = [...state.rontgens];
    arrange();
    const debug = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await state.addRontgen('camera');
    expect(state.rontgens).toEqual(before);
    // These paths leave `addRontgen` early; a flag left up would make every later add return at
    // once.
    expect(state.isUploading).toBe(false);
    // Nothing of a reply or a picture reaches the log.
    for (const call of debug.mock.calls) expect(String(call[0])).toMatch(/^(image is null|Compress Error: \w+)$/);
    debug.mockRestore();
  });

  it('a cancelled picker sends nothing', async () => {
    const state = await loaded(patient(3));
    fakes.camera.next.push(null);
    await state.addRontgen('camera');
    expect(standin.requestsTo('/companyApi/storeRontgens')).toEqual([]);
    expect(fakes.compressor.calls).toEqual([]);
  });

  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', 'İşlem şu anda gerçekleştirilemiyor.'],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
  ] as const)('an upload that fails with %s says so and adds nothing', async (fault, told) => {
    const state = await loaded(patient(3));
    const before = [...state.rontgens];
    // Nothing is queued in the fakes, so the picker and compressor supply their own default
    // picture and the upload is reached.
    standin.setFault('/companyApi/storeRontgens', fault);
    await state.addRontgen('camera');
    // Ids are compared and not the objects, since a failure that counts as a lost reply loads the
    // list again.
    expect(state.rontgens.map((r) => r.id)).toEqual(before.map((r) => r.id));
    expect(overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message)).toEqual([told]);
  });

  it('an upload whose reply is lost shows the grid as the back end holds it', async () => {
    const id = patient(3);
    const state = await loaded(id);
    const before = state.rontgens.length;
    // The back end stores the image but its reply never arrives. The extra entry below therefore
    // comes from the reload, not from the code that puts a confirmed upload in front.
    standin.setFault('/companyApi/storeRontgens', 'actedDropped', { once: true });
    await state.addRontgen('gallery');
    expect(state.rontgens.length).toBe(before + 1);
    expect(state.rontgens[0].id).toBe(String(rontgenTable(standin.db)[0].id));
    expect(state.isUploading).toBe(false);
  });

  it('one image at a time: while one is on its way the add starts nothing', async () => {
    const state = await loaded(patient(3));
    standin.setFault('/companyApi/storeRontgens', { delayMs: 3000 }, { once: true });
    const a = state.addRontgen('camera');
    // The flag goes up only after the picker has returned, so the case waits for the request
    // itself before trying a second add.
    await waitUntil(() => standin.requestsTo('/companyApi/storeRontgens').length === 1);
    expect(state.isUploading).toBe(true);
    await state.addRontgen('gallery');
    // This way in shares the flag with `addRontgen`, so it must send nothing either; the single
    // request counted at the end covers both.
    await state.saveRontgen(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 2])], { type: 'image/jpeg' }));
    expect(fakes.camera.picks).toHaveLength(1);
    // Lets the held reply go now, so the case need not sit out the 3 seconds.
    standin.releaseDelayed();
    await a;
    expect(standin.requestsTo('/companyApi/storeRontgens')).toHaveLength(1);
    expect(state.isUploading).toBe(false);
  });

  it('in the pager the shown image stays on screen when an upload lands in front', async () => {
    const state = await loaded(patient(3));
    state.openImage(1);
    const shown = state.rontgens[1];
    await state.addRontgen('gallery');
    // The new image takes position 0, so the shown one moves from 1 to 2 and `currentIndex` must
    // follow. Checking for the same object proves it is that very image.
    expect(state.rontgens[state.currentIndex]).toBe(shown);
  });

  it('a load started before a close and reopen (a development remount) writes nothing; the new one does', async () => {
    const id = patient(3);
    const state = new RontgensPageState(id, () => TODAY);
    // Only the first request is slowed, so its reply comes after the second load has filled the
    // list.
    standin.setFault('/companyApi/getRontgens', { delayMs: 80 }, { once: true });
    const stale = state.getRontgens();
    // The first load remembers opening 1. Closing sets the current one to 0 and reopening to 2, so
    // the late reply matches neither.
    state.close();
    state.reopen();
    await state.getRontgens();
    // Waiting for the old load as well gives a wrong write time to show; accepted, it would double
    // the rows.
    await stale;
    expect(state.rontgens.length).toBe(rontgenTable(standin.db).filter((r) => String(r.customer_id) === id).length);
    expect(state.isLoading).toBe(false);
  });

  it('an upload that finishes after the page closed changes nothing', async () => {
    const state = await loaded(patient(3));
    const before = state.rontgens.length;
    standin.setFault('/companyApi/storeRontgens', { delayMs: 80 }, { once: true });
    const pending = state.addRontgen('camera');
    // Closing before the request is out would stop the add at an earlier check, and the one after
    // the reply would go untested.
    await waitUntil(() => standin.requestsTo('/companyApi/storeRontgens').length === 1);
    state.close();
    await pending;
    // Closing does not cancel the request; it only keeps the reply from touching the list.
    expect(state.rontgens.length).toBe(before);
  });
});
