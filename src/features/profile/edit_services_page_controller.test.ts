/*
 * Tests the services page's controller without drawing anything: the requests it sends and the
 * counts, rows and flags it holds after each reply. Before each test a member signs in and `c` is
 * set to the controller. A test then fills the input fields as the dialogs would, calls a method,
 * and reads back `c` and the last request the test back end recorded. The back end starts with six
 * active and twelve passive services, and most expected numbers are counted from there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyProfilePageController } from './company_profile_page_controller';
import { overlays, type ToastSpec } from '@/platform/overlays';
import { FAULT_MESSAGE } from '../../../standin/core';
import { EditServicesPageController } from './edit_services_page_controller';

/**
 * Faults and recorded requests are both looked up by these paths.
 */
const GET = '/companyApi/getServices';
const STORE = '/companyApi/storeNewService';
const UPDATE = '/companyApi/updateServicePrice';

let c: EditServicesPageController;

/**
 * The token decides who the back end thinks is asking, so a test can sign in again as another
 * member to be refused.
 */
function signIn(memberId = 11) {
  installPlatformFakes({ secure: { token: standin.issueToken(memberId) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  c = Get.put(EditServicesPageController);
}

beforeEach(() => signIn());

const names = () => c.services.map((s) => s.name);
/**
 * The last request to a path; undefined, despite the cast, if none was sent.
 */
const body = (path: string) => standin.lastRequest(path)?.body as Record<string, unknown>;
/**
 * Entries keep the order in which the keys were set, so this checks order and types, which
 * `toEqual` on the objects would not: it ignores key order.
 */
const keysAndTypes = (b: Record<string, unknown>) => Object.entries(b).map(([k, v]) => [k, typeof v]);

/**
 * Sets the tab directly instead of calling `selectTab`, which would start a load of its own; this
 * way there is one load, and it can be awaited.
 */
async function openOn(tab: 0 | 1) {
  c.selectedTab = tab;
  await c.getServices();
}

describe('loading', () => {
  it('asks for the tab with its keys in order; the counts and rows follow', async () => {
    await openOn(0);
    expect(keysAndTypes(body(GET))).toEqual([
      ['company_id', 'string'],
      ['type', 'string'],
      ['sector_id', 'string'],
    ]);
    expect(body(GET)).toEqual({ company_id: '1', type: 'active', sector_id: '1' });
    // One reply carries the counts of both tabs, whichever tab was asked for.
    expect([c.activeCount, c.passiveCount]).toEqual([6, 12]);
    // A null company arrives as the text 'null', which the page compares against to lock the name.
    expect(c.services[0]).toMatchObject({ id: '101', table: 'service', name: 'Muayene', price: '750.00', companyId: 'null' });
    // The practice's own type names a company: its name may change.
    expect(c.services.find((s) => s.name === 'Diş Beyazlatma')?.companyId).toBe('1');
  });

  it('the passive tab knows its rows by the service type, passive services and catalogue types alike', async () => {
    await openOn(1);
    expect(body(GET).type).toBe('passive');
    expect(c.services).toHaveLength(12);
    // The first passive row is a service the practice has switched off; the second is a catalogue
    // type it has no service for.
    const [own, catalogue] = [c.services[0], c.services[1]];
    expect(own).toMatchObject({ name: 'Diş Çekimi', table: 'service' });
    expect(catalogue.table).toBe('service_type');
    // Passive rows use the service type as their id, because a catalogue type has no service id to
    // use.
    for (const row of c.services) expect(row.id).toBe(row.serviceTypeId);
  });

  it.each(['jsonTrue', 'false', 'nonJson', 'drop'] as const)('a %s reply lists nothing, lowers the flag and says so', async (fault) => {
    await openOn(0);
    expect(c.loadFailed).toBe(false);
    standin.setFault(GET, fault);
    await c.getServices();
    // The rows are emptied, but the count keeps the 6 of the last good load.
    expect([c.services, c.isLoading, c.activeCount, c.loadFailed]).toEqual([[], false, 6, true]);
    // A fault set without `once` lasts until cleared; the next load then succeeds and lowers the
    // failure flag.
    standin.setFault(GET, null);
    await c.getServices();
    expect([c.services.length, c.loadFailed]).toEqual([6, false]);
  });

  // The tap starts a second load while the first is unanswered. Whichever reply comes last, the
  // passive rows must be the ones that stay.
  it('a tab tap during a load: only the latest load writes', async () => {
    standin.setFault(GET, { delayMs: 80 });
    const first = c.getServices();
    standin.setFault(GET, null);
    c.selectTab(1);
    await first;
    // `selectTab` is not awaited here, so its rows are polled for.
    await expect.poll(() => c.services.length).toBe(12);
    expect(c.isLoading).toBe(false);
    // An id equal to the service type marks a passive row, so no active row has slipped in.
    expect(c.services.every((s) => s.id === s.serviceTypeId)).toBe(true);
  });

  it('search lower-cases plainly and filters by name; the close icon shows all again', async () => {
    await openOn(0);
    // Plain lower-casing turns "İ" into an "i" followed by a combining dot, so "dİş" does not
    // become "diş" and matches nothing.
    c.searchController = 'dİş';
    expect(c.shownServices).toEqual([]);
    c.searchController = 'diş';
    expect(c.shownServices.map((s) => s.name)).toEqual(['Diş Taşı Temizliği', 'Diş Beyazlatma']);
    c.searchController = '';
    // With an empty search the same array comes back, not a filtered copy.
    expect(c.shownServices).toBe(c.services);
  });
});

describe('adding', () => {
  it('sends its keys in order with a JSON boolean', async () => {
    await openOn(0);
    Object.assign(c, { nameController: 'Gülüş Tasarımı', priceController: '9000', isActive: true });
    await c.createService();
    // The status must be a real boolean, not the text "true".
    expect(keysAndTypes(body(STORE))).toEqual([
      ['service_name', 'string'],
      ['actives_price', 'string'],
      ['actives_status', 'boolean'],
      ['company_id', 'string'],
      ['sector_id', 'string'],
    ]);
    expect(body(STORE)).toEqual({
      service_name: 'Gülüş Tasarımı',
      actives_price: '9000',
      actives_status: true,
      company_id: '1',
      sector_id: '1',
    });
  });

  // From 6 and 12, the count of the chosen status goes up by one. The row joins the list only if
  // that status is the open tab's: an active service added on tab 1 gives 7 and 12, but still 12
  // rows.
  it.each([
    [0, true, [7, 12], 7],
    [0, false, [6, 13], 6],
    [1, false, [6, 13], 13],
    [1, true, [7, 12], 12],
  ] as const)('on tab %s with "Aktif" %s: counts %j, %s rows', async (tab, active, counts, rows) => {
    await openOn(tab);
    Object.assign(c, { nameController: 'Gece Bakımı', priceController: '500', isActive: active });
    // Not awaited yet, so the fields can be changed while the save is under way.
    const running = c.createService();
    // What is typed after the tap does not change what was started.
    Object.assign(c, { nameController: 'Başka', isActive: !active });
    await running;
    expect([c.activeCount, c.passiveCount]).toEqual(counts);
    expect(c.services).toHaveLength(rows);
    // 7 and 13 are the cases in which the row joined the list. It goes last, with an empty
    // `companyId`.
    if (rows === 7 || rows === 13) expect(c.services.at(-1)).toMatchObject({ name: 'Gece Bakımı', table: 'service', companyId: '' });
    // The stand-in keeps it with the chosen status.
    await c.getServices();
    expect([c.activeCount, c.passiveCount]).toEqual(counts);
  });

  // Dots are dropped as thousands marks and the comma is the decimal mark, sent as a dot:
  // "5.450,90" shows as "5450,90" and goes as "5450.90". A trailing comma is not sent.
  it.each([
    // typed, the field shows, sent as "actives_price" and kept by the back end
    ['5.450,90', '5450,90', '5450.90', '5450.90'],
    ['1999,90', '1999,90', '1999.90', '1999.90'],
    ['12.345', '12345', '12345', '12345.00'],
    ['750,', '750,', '750', '750.00'],
  ])('a price typed %j shows %j and goes as %j', async (typed, shown, sent, kept) => {
    await openOn(0);
    Object.assign(c, { nameController: 'Gece Bakımı', isActive: true });
    c.setPrice(typed);
    expect(c.priceController).toBe(shown);
    await c.createService();
    expect(body(STORE).actives_price).toBe(sent);
    // The new row shows the price as the back end kept it, with two decimals, not as it was sent.
    expect(c.services.at(-1)!.price).toBe(kept);
  });

  // The name is filled in so that the input check gets past it and reaches the price.
  it.each(['-5', 'abc'])('a price typed %j leaves the field empty', (typed) => {
    c.nameController = 'Gece Bakımı';
    c.setPrice(typed);
    expect([c.priceController, c.inputError()]).toEqual(['', 'Hizmet fiyatını giriniz']);
  });

  it('a refused creation changes nothing', async () => {
    await openOn(0);
    standin.setFault(STORE, 'false');
    Object.assign(c, { nameController: 'X', priceController: '1', isActive: true });
    await c.createService();
    expect([c.activeCount, c.services.length]).toEqual([6, 6]);
  });
});

describe('editing', () => {
  it('a passive row is sent by its service type, and activating it moves it to the active tab', async () => {
    await openOn(1);
    const row = c.services.find((s) => s.name === 'Panoramik Röntgen')!;
    c.prepareEdit(row);
    // Preparing takes name, price and status from the row, and a passive row starts as not active.
    expect([c.isActive, c.nameController, c.priceController]).toEqual([false, 'Panoramik Röntgen', '0']);
    Object.assign(c, { isActive: true, priceController: '650' });
    await c.updateService(row);
    expect(keysAndTypes(body(UPDATE))).toEqual([
      ['company_id', 'string'],
      ['service_id', 'string'],
      ['status', 'boolean'],
      ['price', 'string'],
      ['service_type_id', 'string'],
      ['table', 'string'],
      ['service_name', 'string'],
    ]);
    // `service_id` holds the service type here, and `table` tells the back end which kind of id it
    // got.
    expect(body(UPDATE)).toMatchObject({ service_id: row.serviceTypeId, status: true, table: 'service_type' });
    // Activating moves one from passive to active, 6 and 12 to 7 and 11, and the row leaves the
    // open passive tab.
    expect([c.activeCount, c.passiveCount, c.services.length]).toEqual([7, 11, 11]);
    expect(names()).not.toContain('Panoramik Röntgen');
    c.selectedTab = 0;
    await c.getServices();
    // After the reload the price is the back end's "650.00" rather than the "650" that was typed.
    expect(c.services.at(-1)).toMatchObject({ name: 'Panoramik Röntgen', price: '650.00' });
  });

  it('deactivating on the active tab moves the row away; a price change finds the row by id', async () => {
    await openOn(0);
    const implant = c.services.find((s) => s.name === 'İmplant')!;
    c.prepareEdit(implant);
    c.priceController = '24000';
    const running = c.updateService(implant);
    // Typed after the call, so it must not reach the row: the price was fixed when the update
    // started.
    c.priceController = '1';
    await running;
    // The changed row shows the price as sent, "24000", until the next load.
    expect(c.services.find((s) => s.id === implant.id)?.price).toBe('24000');
    const muayene = c.services[0];
    c.prepareEdit(muayene);
    c.isActive = false;
    await c.updateService(muayene);
    // The row turned passive leaves the active list, and the counts go from 6 and 12 to 5 and 13.
    expect([c.activeCount, c.passiveCount, names()]).toEqual([
      5,
      13,
      ['Diş Taşı Temizliği', 'Kompozit Dolgu', 'Kanal Tedavisi', 'İmplant', 'Diş Beyazlatma'],
    ]);
  });

  it('a catalogue name stays as it is; the practice\'s own type takes the new name', async () => {
    await openOn(0);
    // Both renames are tried; only the second type has a company, so only that one may change.
    for (const [name, typed] of [['Muayene', 'Kontrol'], ['Diş Beyazlatma', 'Ofis Beyazlatma']]) {
      const row = c.services.find((s) => s.name === name)!;
      c.prepareEdit(row);
      c.nameController = typed;
      await c.updateService(row);
    }
    // Loads again to see the names the back end kept, not just those in the local rows.
    await c.getServices();
    expect(names()).toContain('Muayene');
    expect(names()).toContain('Ofis Beyazlatma');
  });

  // Member 13 lacks the permission; member 11 has it but sends a service type used by company 3.
  it.each([
    ['without "4.1"', 13, false],
    ['a type of another company', 11, true],
  ])('the stand-in refuses a change %s', async (_, member, otherType) => {
    signIn(member);
    await openOn(0);
    const row = c.services.find((s) => s.name === 'Diş Beyazlatma')!;
    const other = standin.db.services.find((s) => s.company_id === 3)!;
    // A copy, so the row in the list keeps its own service type and can be checked afterwards.
    const change = { ...row, serviceTypeId: otherType ? String(other.service_type_id) : row.serviceTypeId };
    c.prepareEdit(row);
    c.priceController = '1';
    await c.updateService(change as typeof row);
    // The refused price "1" must not show in the row either.
    expect(c.services.find((s) => s.id === row.id)?.price).toBe('6500.00');
  });
});

describe('saving from the dialogs', () => {
  const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as ToastSpec).message);
  const typed = () => [c.nameController, c.priceController, c.isActive];

  // Each failure is tried on adding and on editing, which must behave alike. A message sent by the
  // back end is shown as it is; otherwise a general text is.
  it.each([
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['falseMessage', FAULT_MESSAGE],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
  ] as const)('a %s reply keeps the dialog open with its inputs and tells why', async (fault, told) => {
    await openOn(0);
    for (const [path, submit] of [
      [STORE, () => c.submitNew()],
      [UPDATE, () => c.submitEdit(c.services[1])],
    ] as const) {
      // Prepared first, as the page does; the inputs set below would otherwise be overwritten.
      if (path === STORE) c.prepareNew();
      else c.prepareEdit(c.services[1]);
      Object.assign(c, { nameController: 'Gece Bakımı', priceController: '500', isActive: true });
      standin.setFault(path, fault, { once: true });
      // Emptied in place, so the toast of the previous round is not counted again.
      overlays.items.splice(0);
      expect(await submit()).toBe(false);
      expect(toasts()).toEqual([told]);
      expect(typed()).toEqual(['Gece Bakımı', '500', true]);
      expect([c.activeCount, names()]).toEqual([6, ['Muayene', 'Diş Taşı Temizliği', 'Kompozit Dolgu', 'Kanal Tedavisi', 'İmplant', 'Diş Beyazlatma']]);
      // The flag must fall after a failure too, or the dialog's button would stay disabled.
      expect(c.isSaving).toBe(false);
    }
  });

  // The check happens before sending, so an incomplete form never reaches the back end.
  it('an input missing is told and nothing is sent; a stored service lets the dialog close', async () => {
    await openOn(0);
    c.prepareNew();
    expect(await c.submitNew()).toBe(false);
    expect(toasts()).toEqual(['Hizmet ismini giriniz']);
    expect(standin.requestsTo(STORE)).toEqual([]);
    Object.assign(c, { nameController: 'Gece Bakımı', priceController: '500', isActive: true });
    expect(await c.submitNew()).toBe(true);
    expect(names().at(-1)).toBe('Gece Bakımı');
  });

  it('one save at a time: a second tap while the first waits sends nothing', async () => {
    await openOn(0);
    Object.assign(c, { nameController: 'Gece Bakımı', priceController: '500', isActive: true });
    standin.setFault(STORE, { delayMs: 3000 }, { once: true });
    const first = c.submitNew();
    // Waits until the first save has reached the back end before the other taps are tried.
    await expect.poll(() => standin.requestsTo(STORE).length).toBe(1);
    expect(c.isSaving).toBe(true);
    // Adding and editing share one guard, so an edit is turned away while an add is waiting.
    expect(await c.submitEdit(c.services[0])).toBe(false);
    expect(await c.submitNew()).toBe(false);
    standin.releaseDelayed();
    expect(await first).toBe(true);
    // One store request, no update request, and the flag is down again.
    expect([standin.requestsTo(STORE).length, standin.requestsTo(UPDATE).length, c.isSaving]).toEqual([1, 0, false]);
  });

  it('a reply lost after the service was stored: the list is loaded again before the next tap', async () => {
    await openOn(0);
    Object.assign(c, { nameController: 'Gece Bakımı', priceController: '500', isActive: true });
    // The back end acts, but the connection drops before its reply comes.
    standin.setFault(STORE, 'actedDropped', { once: true });
    expect(await c.submitNew()).toBe(false);
    // The save counts as failed and the name stays typed, yet the list already shows the stored
    // service. `submitNew` waits for that reload, so nobody adds the service twice for want of
    // seeing it.
    expect([c.activeCount, names().at(-1), c.nameController]).toEqual([7, 'Gece Bakımı', 'Gece Bakımı']);
  });

  it('after a failed load, a stored service brings the whole list again', async () => {
    standin.setFault(GET, 'drop', { once: true });
    await openOn(0);
    expect(c.loadFailed).toBe(true);
    Object.assign(c, { nameController: 'Gece Bakımı', priceController: '500', isActive: true });
    expect(await c.submitNew()).toBe(true);
    // The 7 rows are the six from the back end plus the new one; appending to the list emptied by
    // the failed load would have shown just one.
    expect([c.loadFailed, c.activeCount, c.services.length, names().at(-1)]).toEqual([false, 7, 7, 'Gece Bakımı']);
  });
});

describe('leaving', () => {
  // Builds `n` reply entries numbered from 1 with names "H1", "H2" and so on.
  const dummy = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ service_id: i + 1, service_type_id: i + 1, name: `H${i + 1}`, price: '1', icon: null, table: 'service', company_id: null }));

  // The preview takes at most four rows, and fewer services give what there is.
  it.each([
    [6, 4],
    [3, 3],
  ])('with %s active services the preview gets the first %s, from the active tab', async (count, shown) => {
    // This handler ignores the requested type, so it is `selectedTab` below that shows the switch
    // to the active tab.
    server.use(
      http.post(API_BASE_URL + GET, () =>
        HttpResponse.json({ success: 'true', services: dummy(count), active_count: count, passive_count: 0 }),
      ),
    );
    c.open();
    c.selectedTab = 1;
    const previews: string[][] = [];
    await c.setProfileServicesList((services) => previews.push(services.map((s) => s.name)));
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(previews).toEqual([dummy(shown).map((d) => d.name)]);
    expect(c.selectedTab).toBe(0);
  });

  it('a failed reload leaves the preview as it was', async () => {
    const profile = Get.put(CompanyProfilePageController);
    await profile.getProfileDetails();
    const shown = profile.services.map((s) => s.name);
    expect(shown).toHaveLength(4);
    c.open();
    standin.setFault(GET, 'false');
    await c.setProfileServicesList((services) => profile.showServicesPreview(services));
    // After a failure the four services from the dashboard must remain, not an empty preview.
    expect(profile.services.map((s) => s.name)).toEqual(shown);
  });

  it('a leave overtaken by a new opening leaves the preview to the next leave', async () => {
    const profile = Get.put(CompanyProfilePageController);
    server.use(
      http.post(API_BASE_URL + GET, async () => {
        // The delay leaves the leave's reload unanswered while the tab is selected.
        await delay(40);
        return HttpResponse.json({ success: 'true', services: dummy(2), active_count: 2, passive_count: 0 });
      }),
    );
    const leaving = c.setProfileServicesList((services) => profile.showServicesPreview(services));
    // Stands for the page being used again: it starts a newer load, so the leave's reply is no
    // longer the latest and hands nothing over.
    c.selectTab(1);
    await leaving;
    // The dashboard was never loaded here, so an empty list means that the preview was not
    // written.
    expect(profile.services).toEqual([]);
  });
});
