/*
 * Runs the controllers of the before/after list, the new record and the record editor against a
 * back end whose tables and received requests the tests read directly. A test signs in first, then
 * takes its controller from Get, acts on it, and compares the request sent, the stored rows and
 * the controller's state. Faults set for a path make a reply refuse, come late or get lost. A
 * recording page context shows whether an editor closed and with which result.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../../../standin/node';
import { beforeAfterTable } from '../../../../standin/seed_before_after';
import { Get } from '@/platform/get';
import { installPlatformFakes, fakePhoto } from '@/platform/testing';
import type { PageContext } from '@/platform/navigation';
import { APIHelper } from '@/helpers/api_helper';
import { BeforeAfterModel } from '@/models/company/before_after_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomerDetailPageController } from '../customer_detail_page_controller';
import { CreateBeforeAfterPageController } from './create_before_after_page_controller';
import { UpdateBeforeAfterPageController } from './update_before_after_page_controller';
import { FAILED_TEXT } from './before_after_editor';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';

/**
 * Has to run before a controller is used: it installs the platform fakes with a token and sets
 * company '1', which the request bodies are later compared with. The fakes are returned so that a
 * test can queue camera and compressor results.
 */
function signIn() {
  const fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  return fakes;
}

/** The seeded customer with the most records (nine: two pages). */
function richCustomer(): string {
  const counts = new Map<number, number>();
  for (const r of beforeAfterTable(standin.db)) counts.set(r.customer_id, (counts.get(r.customer_id) ?? 0) + 1);
  // Sorts the pairs of customer and count by count, largest first, and takes the customer of the
  // first pair, as text because the controllers hold ids as strings.
  return String([...counts].sort((a, b) => b[1] - a[1])[0][0]);
}

/**
 * The service 'all' stands for "Hepsi", the unfiltered list, so a test starts without a service
 * filter unless it sets one.
 */
function detail(customerId = richCustomer()) {
  const c = Get.put(CustomerDetailPageController);
  c.customerId = customerId;
  c.serviceId = 'all';
  return c;
}

/** A page context that records what it was closed with. */
function pageContext() {
  // pop also clears mounted, as a real closing would, so code that checks mounted afterwards sees
  // the page as gone.
  const ctx = { mounted: true, closed: [] as unknown[], pop: (r?: unknown) => (ctx.closed.push(r), (ctx.mounted = false)) };
  return ctx as unknown as PageContext & { closed: unknown[]; mounted: boolean };
}

// Takes the spies off APIHelper.showMsg, so calls counted in one test do not reach the next.
afterEach(() => vi.restoreAllMocks());

const bodies = (path: string) => standin.requestsTo(path).map((r) => r.body);
const settle = () => vi.waitFor(() => expect(standin.requests.length).toBeGreaterThan(0));

describe('the before/after list', () => {
  it('pages by the offset the reply gives; "Hepsi" sends no "service_id", a service sends its id', async () => {
    signIn();
    const c = detail();
    c.openBeforeAfter();
    // Opening loads the first page by itself and is not awaited here, hence the wait for its six
    // rows.
    await vi.waitFor(() => expect(c.beforeAfters).toHaveLength(6));
    await c.getBeforeAfter();
    // The second page brings the last three of the nine rows. This third request starts at offset
    // 9 and adds none.
    await c.getBeforeAfter();
    expect(c.beforeAfters).toHaveLength(9);
    const sent = bodies('/companyApi/getBeforeAfter');
    expect(sent.map((b) => Object.keys(b as object))).toEqual(Array(3).fill(['company_id', 'customer_id', 'size']));
    // The field "size" carries the offset, the number of rows read so far, and not the length of a
    // page.
    expect(sent.map((b) => (b as { size: unknown }).size)).toEqual([0, 6, 9]);
    expect(sent[0]).toEqual({ company_id: '1', customer_id: c.customerId, size: 0 });

    const service = c.beforeAfters[0];
    c.chooseBeforeAfterService({ id: service.serviceId, name: service.serviceName, price: '', icon: '' });
    // The old rows go at once, before the reply for the chosen service is in.
    expect(c.beforeAfters).toEqual([]);
    await vi.waitFor(() => expect(c.beforeAfters.length).toBeGreaterThan(0));
    expect(c.beforeAfters.every((r) => r.serviceId === service.serviceId)).toBe(true);
    expect(standin.lastRequest('/companyApi/getBeforeAfter')!.body).toEqual({
      company_id: '1',
      customer_id: c.customerId,
      size: 0,
      service_id: service.serviceId,
    });
  });

  it('a page asked for before a filter choice never lands in the new list', async () => {
    signIn();
    const c = detail();
    // Delays the first reply alone, so the filtered request sent after it is answered first.
    standin.setFault('/companyApi/getBeforeAfter', { delayMs: 300 }, { once: true });
    c.openBeforeAfter();
    const service = beforeAfterTable(standin.db).find((r) => String(r.customer_id) === c.customerId)!;
    c.chooseBeforeAfterService({ id: String(service.service_id), name: 'x', price: '', icon: '' });
    await vi.waitFor(() => expect(c.beforeAfters.length).toBeGreaterThan(0));
    // 400 ms outlast the delay of 300 ms. The late page has arrived by the check below, which
    // would find its other services if it had been added.
    await new Promise((r) => setTimeout(r, 400));
    expect(c.beforeAfters.every((r) => r.serviceId === String(service.service_id))).toBe(true);
  });

  it('a refused page or an unreadable row leaves the offset; rows before the bad one stay', async () => {
    signIn();
    const c = detail();
    const mine = beforeAfterTable(standin.db).filter((r) => String(r.customer_id) === c.customerId);
    standin.setFault('/companyApi/getBeforeAfter', 'false', { once: true });
    await c.getBeforeAfter();
    expect([c.beforeAfters.length, c.beforeAfterSize, c.beforeAfterFailed]).toEqual([0, 0, true]);
    // The third row (newest first) names a service that is gone: it has no service name.
    const third = [...mine].sort((a, b) => b.created_at.localeCompare(a.created_at))[2];
    // The filtered and sorted arrays hold the table's own row objects, so this changes the record
    // in the back end.
    third.service_id = 999999;
    await c.getBeforeAfter();
    // The cards read stay; no notice over them.
    expect([c.beforeAfters.length, c.beforeAfterSize, c.beforeAfterFailed]).toEqual([2, 0, false]);
  });

  it.each([
    ['nothing (the back arrow)', undefined, 'Hepsi', 0],
    ['{"isUpdated": false}', { isUpdated: false }, 'Hepsi', 0],
    ['{"isUpdated": true}', { isUpdated: true }, 'Filtre', 1],
    ['{"isCreated": true}', { isCreated: true }, 'Hepsi', 1],
  ])('an editor handing back %s', async (_what, result, filter, reloads) => {
    signIn();
    const c = detail();
    c.serviceId = '103';
    c.serviceName = 'Filtre';
    // One row and offset 6 imitate a list already read. A reload then shows as a request from 0,
    // and no reload as the row still being there.
    runInAction(() => {
      c.beforeAfterList.rows = [new BeforeAfterModel('1', '103', 'x', null, null, '01.01.2026')];
      c.beforeAfterList.offset = 6;
    });
    c.beforeAfterEdited(result);
    // The filter column counts only together with a reload. The first two cases name 'Hepsi' but
    // have 0 reloads, so 'Filtre' is expected; an update keeps the filter, and a creation goes
    // back to 'Hepsi'.
    expect(c.serviceName).toBe(reloads && filter === 'Hepsi' ? 'Hepsi' : 'Filtre');
    if (reloads) await vi.waitFor(() => expect(standin.requestsTo('/companyApi/getBeforeAfter')).toHaveLength(1));
    else expect(c.beforeAfters).toHaveLength(1);
    if (reloads) expect(standin.lastRequest('/companyApi/getBeforeAfter')!.body).toMatchObject({ size: 0 });
    // A new record may belong to another service than the one filtered by, so the reload after a
    // creation asks for every service.
    if (result && 'isCreated' in result) expect(standin.lastRequest('/companyApi/getBeforeAfter')!.body).not.toHaveProperty('service_id');
  });
});

describe('the new record', () => {
  // open is awaited, so the services are loaded and the first one is chosen before a test picks a
  // photo.
  async function openCreate() {
    const fakes = signIn();
    const customerId = richCustomer();
    const c = Get.put(CreateBeforeAfterPageController);
    await c.open(customerId);
    return { fakes, c, customerId, ctx: pageContext() };
  }

  it('starts on the first active service and uploads the pick at once: three fields, one before part', async () => {
    const { c, customerId, ctx } = await openCreate();
    expect([c.serviceId, c.serviceName]).toEqual(['101', 'Muayene']);
    const count = beforeAfterTable(standin.db).length;
    // The pick is the save: compressing, uploading and closing have ended when this call returns.
    await c.selectImageFromGallery(ctx);
    const sent = standin.lastRequest('/companyApi/storeBeforeAfter')!;
    expect(Object.keys(sent.body as object)).toEqual(['company_id', 'customer_id', 'service_id']);
    expect(sent.body).toEqual({ company_id: '1', customer_id: customerId, service_id: '101' });
    // The new record sends a before photo only, with no part for the after side.
    expect(sent.files).toEqual(['before_images[0]']);
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(ctx.closed).toEqual([{ isCreated: true }]);
    expect(beforeAfterTable(standin.db)).toHaveLength(count + 1);
    expect(c.isLoading).toBe(false);
  });

  it('a cancelled pick changes nothing; a compression that gives nothing or fails shows the failure text', async () => {
    const { fakes, c, ctx } = await openCreate();
    const shown = vi.spyOn(APIHelper, 'showMsg');
    // A queued null is a pick the member cancelled. It must end before the compressor is called
    // and without a message.
    fakes.camera.next.push(null);
    await c.selectImageFromCamera(ctx);
    expect(fakes.camera.picks.map((p) => p.source)).toEqual(['camera']);
    expect(fakes.compressor.calls).toHaveLength(0);
    // Two results for two picks: the first compression gives nothing, the second throws. Both end
    // in the same failure text and without an upload.
    fakes.compressor.next.push(null, new Error('bad'));
    await c.selectImageFromGallery(ctx);
    await c.selectImageFromGallery(ctx);
    expect(shown.mock.calls.map((a) => a[0])).toEqual([FAILED_TEXT, FAILED_TEXT]);
    expect(standin.requestsTo('/companyApi/storeBeforeAfter')).toHaveLength(0);
    expect([c.isLoading, ctx.closed]).toEqual([false, []]);
  });

  it.each([
    ['refused', 'false' as const, UNEXPECTED_REPLY_TEXT],
    ['refused with a message', 'falseMessage' as const, 'İşlem şu anda gerçekleştirilemiyor.'],
    ['without a connection', 'drop' as const, 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
  ])('an upload %s stays open, lowers isLoading and says so', async (_what, fault, text) => {
    const { c, ctx } = await openCreate();
    const shown = vi.spyOn(APIHelper, 'showMsg');
    standin.setFault('/companyApi/storeBeforeAfter', fault);
    await c.selectImageFromGallery(ctx);
    // A failed save shows its text and does not pop the page, so the member can try again from the
    // same editor.
    expect([c.isLoading, ctx.closed, shown.mock.calls[0]?.[0]]).toEqual([false, [], text]);
  });

  it('an upload whose reply is lost stays open and loads the list behind again before it is idle', async () => {
    const { c, ctx } = await openCreate();
    const detail = Get.put(CustomerDetailPageController);
    detail.customerId = c.customerId;
    await detail.openBeforeAfter();
    // The opening as the detail makes it: with its list's reload.
    await c.open(c.customerId, (result) => detail.beforeAfterEdited(result));
    // Counted after the opening's own load, so the difference further down is the reload alone.
    const loads = standin.requestsTo('/companyApi/getBeforeAfter').length;
    const records = beforeAfterTable(standin.db).length;
    // This fault stores the record and then loses the reply, so the editor cannot tell whether the
    // save took effect.
    standin.setFault('/companyApi/storeBeforeAfter', 'actedDropped', { once: true });
    await c.selectImageFromGallery(ctx);
    expect([ctx.closed, c.isLoading]).toEqual([[], false]);
    // The record was stored; the tab behind has its first page again, with every service.
    expect(beforeAfterTable(standin.db)).toHaveLength(records + 1);
    // One more load: finish calls the reload it was lent with { isCreated: true }, which takes the
    // list back to every service from offset 0.
    expect(standin.requestsTo('/companyApi/getBeforeAfter')).toHaveLength(loads + 1);
    expect(standin.lastRequest('/companyApi/getBeforeAfter')!.body).toMatchObject({ size: 0 });
    expect([detail.serviceId, detail.beforeAfters.length > 0]).toEqual(['all', true]);
  });

  it('an upload that ends after the member left closes nothing; the next opening resets the service', async () => {
    const { c, ctx } = await openCreate();
    standin.setFault('/companyApi/storeBeforeAfter', { delayMs: 200 });
    // Not awaited, so the page can be left while the upload is still on its way.
    const upload = c.selectImageFromGallery(ctx);
    await vi.waitFor(() => expect(c.isLoading).toBe(true));
    // Either step is enough for finish to return early: the context is no longer mounted, and
    // leave raises the visit number that the upload compares with its own.
    ctx.mounted = false;
    c.leave();
    // With the services refused, the next opening finds none to choose. An empty serviceId then
    // proves that '101' was not carried over.
    standin.setFault('/companyApi/getServices', 'false');
    await c.open('1002');
    // The old upload ends after the new visit began. whileBusy lowers the busy count only for the
    // present visit, so the late end does not touch the new count.
    await upload;
    expect(ctx.closed).toEqual([]);
    expect([c.serviceId, c.isLoading]).toEqual(['', false]);
  });
});

describe('the record editor', () => {
  // Makes a model from a stored row that has an after photo. A side is replaced when its key is
  // present in over, so null or an empty list can be passed on purpose instead of falling back to
  // the row's photos.
  function record(over: Partial<{ before: string[] | null; after: string[] | null }> = {}) {
    const row = beforeAfterTable(standin.db).find((r) => r.after_images && r.after_images.length > 0)!;
    return {
      row,
      model: new BeforeAfterModel(
        String(row.id),
        String(row.service_id),
        'Hizmet',
        'before' in over ? over.before! : row.before_images,
        'after' in over ? over.after! : row.after_images,
        '01.12.2026',
      ),
    };
  }

  async function openEdit(over: Parameters<typeof record>[0] = {}) {
    const fakes = signIn();
    const { row, model } = record(over);
    const c = Get.put(UpdateBeforeAfterPageController);
    c.open(String(row.customer_id), model);
    // Saving and deleting do nothing while the services load, so the tests must start from an idle
    // editor.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    return { fakes, c, row, model, ctx: pageContext() };
  }

  it.each([
    ['no change', [] as boolean[], []],
    ['the after photo only', [false], ['after_images[0]']],
    ['both, after first', [false, true], ['before_images[0]', 'after_images[0]']],
  ])('"Güncelle" with %s sends the four fields and the changed parts, before first', async (_what, sides, parts) => {
    const { c, row, ctx } = await openEdit();
    // true picks the before side and false the after side. In the last case the after photo is
    // picked first, yet the parts are still sent before first.
    for (const isBefore of sides) await c.selectImageFromGallery(isBefore);
    await c.updateBeforeAfter(String(row.id), ctx);
    const sent = standin.lastRequest('/companyApi/updateBeforeAfter')!;
    expect(sent.body).toEqual({
      company_id: '1',
      customer_id: String(row.customer_id),
      service_id: String(row.service_id),
      before_after_id: String(row.id),
    });
    // toEqual on an object ignores the order of its keys, so the order of the fields is compared
    // separately.
    expect(Object.keys(sent.body as object)).toEqual(['company_id', 'customer_id', 'service_id', 'before_after_id']);
    expect(sent.files).toEqual(parts);
    expect(ctx.closed).toEqual([{ isUpdated: true }]);
    // row is the stored record itself, so the path written by the save can be read from it.
    if (parts.includes('after_images[0]')) expect(row.after_images![0]).toMatch(/^\/uploads\/before_after\/\d+-\d+-a\.jpg$/);
  });

  it('a side without photos is empty until a pick; a failed compression keeps the block as it was', async () => {
    const { fakes, c } = await openEdit({ before: [] });
    expect([c.isBeforeEmpty, c.isAfterEmpty]).toEqual([true, false]);
    // Only the first compression is made to fail. The second pick finds nothing queued and
    // succeeds.
    fakes.compressor.next.push(null);
    await c.selectImageFromCamera(true);
    // The failed pick leaves the side empty and unchanged, and the busy count is back at 0.
    expect([c.isBeforeEmpty, c.isBeforeChanged, c.isLoading]).toEqual([true, false, false]);
    await c.selectImageFromCamera(true);
    expect([c.isBeforeEmpty, c.isBeforeChanged]).toEqual([false, true]);
    expect(c.newBeforePath).toMatch(/^blob:/);
    // The name is the local date, the time and the milliseconds, in the form
    // 20261201_093005_007.jpg.
    expect(c.newBeforeFile!.name).toMatch(/^\d{8}_\d{6}_\d{3}\.jpg$/);
  });

  it('"Güncelle" and the delete do nothing while the services load', async () => {
    const { c, row, ctx } = await openEdit();
    standin.setFault('/companyApi/getServices', { delayMs: 200 }, { once: true });
    // Setting the fields starts loading the services again. The delayed reply keeps the editor
    // busy during the two calls below.
    c.setFields(record().model);
    expect(c.isLoading).toBe(true);
    await c.updateBeforeAfter(String(row.id), ctx);
    await c.deleteBeforeAfter(String(row.id), ctx);
    expect(standin.requestsTo('/companyApi/updateBeforeAfter').length + standin.requestsTo('/companyApi/deleteBeforeAfter').length).toBe(0);
  });

  it('the delete icon deletes at once; a refused delete stays open with the failure text', async () => {
    const { c, row, ctx } = await openEdit();
    const shown = vi.spyOn(APIHelper, 'showMsg');
    // Refuses one delete only, so the second call in this test goes through to the table.
    standin.setFault('/companyApi/deleteBeforeAfter', 'false', { once: true });
    await c.deleteBeforeAfter(String(row.id), ctx);
    expect([ctx.closed, shown.mock.calls[0]?.[0], c.isLoading]).toEqual([[], UNEXPECTED_REPLY_TEXT, false]);
    await c.deleteBeforeAfter(String(row.id), ctx);
    expect(standin.lastRequest('/companyApi/deleteBeforeAfter')!.body).toEqual({ before_after_id: String(row.id) });
    // A delete hands back the same result as an update, so the list behind reloads and keeps its
    // filter.
    expect(ctx.closed).toEqual([{ isUpdated: true }]);
    expect(beforeAfterTable(standin.db).some((r) => r.id === row.id)).toBe(false);
  });
});

describe('the stand-in', () => {
  it('refuses a store without its photo, another company\'s customer and a passive service', async () => {
    signIn();
    const api = new APIHelper();
    const photo = fakePhoto();
    // Calls the API helper directly, past the controllers, to send field sets that an editor would
    // not offer. The reply's success is the text 'true' or 'false', not a boolean.
    const store = async (fields: Record<string, string>, file: File | null) =>
      (await (await api.saveBeforeAfter(fields, file, null, '/companyApi/storeBeforeAfter')).json()).success;
    // A customer of company 2, sent below together with company_id '1'.
    const other = standin.db.customers.find((x) => x.company_id === 2)!;
    expect(await store({ company_id: '1', customer_id: richCustomer(), service_id: '101' }, null)).toBe('false');
    expect(await store({ company_id: '1', customer_id: String(other.id), service_id: '101' }, photo)).toBe('false');
    expect(await store({ company_id: '1', customer_id: richCustomer(), service_id: '107' }, photo)).toBe('false');
    // The same fields with a photo, an own customer and an active service are accepted, so each
    // refusal above comes from the one thing that differs.
    expect(await store({ company_id: '1', customer_id: richCustomer(), service_id: '101' }, photo)).toBe('true');
    await settle();
  });
});
