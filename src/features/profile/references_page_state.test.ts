/*
 * Tests ReferencesPageState against a fake back end, checking both the state's fields and the
 * requests that arrived there. Many tests start from loaded(), which fills the list and then
 * empties the request log, so later counts hold only the traffic the test itself caused. Failures
 * are injected per path with setFault or with an msw handler placed over the usual one. The last
 * group calls createReference and updateReference directly, to see that the back end's data stays
 * unchanged when it refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { overlays, type ToastSpec } from '@/platform/overlays';
import { FAULT_MESSAGE } from '../../../standin/core';
import { EMPTY_REFERENCE_NAME, ReferencesPageState } from './references_page_state';

const GET = '/companyApi/getReference';
const STORE = '/companyApi/storeReference';
const UPDATE = '/companyApi/updateReference';

const names = (s: ReferencesPageState) => s.references.map((r) => r.name);
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as ToastSpec).message);
/**
 * Object.keys keeps insertion order, which toEqual on an object ignores, so the order of the sent
 * fields is checked through this. It throws when no request reached the path.
 */
const keys = (path: string) => Object.keys(standin.lastRequest(path)!.body as object);

/**
 * TeamMemberSingleton is shared by the tests, so the company id is written again before each one;
 * the refusal tests call this a second time with another member or branch.
 */
function signedIn(memberId = 11, companyId = '1') {
  installPlatformFakes({ secure: { token: standin.issueToken(memberId) } });
  TeamMemberSingleton.companyId = companyId;
}

async function loaded() {
  const s = new ReferencesPageState();
  await s.getReferences();
  // With the first load wiped from the log, a later count of 1 on GET means exactly one reload and
  // 0 means none.
  standin.clearRequests();
  return s;
}

beforeEach(() => signedIn());

describe('the references list', () => {
  it("loads the branch's references in order", async () => {
    const s = new ReferencesPageState();
    // The promise is held rather than awaited so that the flag can be read in flight;
    // getReferences raises isLoading before its first await.
    const load = s.getReferences();
    expect(s.isLoading).toBe(true);
    await load;
    expect(standin.lastRequest(GET)!.body).toEqual({ company_id: '1' });
    expect(s.references.map((r) => [r.id, r.name])).toEqual([
      ['1', 'Instagram'],
      ['2', 'Google'],
      ['3', 'Arkadaş Tavsiyesi'],
      ['4', 'Web Sitesi'],
    ]);
    expect(s.isLoading).toBe(false);
  });

  it('appends an added reference after the last one, with the id of the reply, without a reload', async () => {
    const s = await loaded();
    expect(await s.submitNew('Radyo Reklamı')).toBe(true);
    expect(s.isLoading).toBe(false);
    expect(keys(STORE)).toEqual(['company_id', 'reference_name']);
    expect(standin.lastRequest(STORE)!.body).toEqual({ company_id: '1', reference_name: 'Radyo Reklamı' });
    const added = standin.db.references.find((r) => r.name === 'Radyo Reklamı')!;
    // The back end's id is turned into text for the comparison because the row holds it as text.
    // toEqual ignores classes, so a plain object matches a ReferencesListModel.
    expect(s.references.at(-1)).toEqual({ id: String(added.id), name: 'Radyo Reklamı' });
    expect(s.references).toHaveLength(5);
    expect(standin.requestsTo(GET)).toHaveLength(0);
  });

  it.each([
    ['a new name', 'Google Haritalar'],
    ['the same name', 'Google'],
  ])('renaming to %s sends the request and reloads the list', async (_, name) => {
    const s = await loaded();
    // The dialog closes once the reload is in.
    expect(await s.submitRename(s.references[1], name)).toBe(true);
    expect(standin.requestsTo(GET)).toHaveLength(1);
    expect(keys(UPDATE)).toEqual(['company_id', 'reference_name', 'reference_id']);
    // The row at index 1 is the second one, whose id is "2".
    expect(standin.lastRequest(UPDATE)!.body).toEqual({ company_id: '1', reference_name: name, reference_id: '2' });
    expect([names(s)[1], s.isLoading]).toEqual([name, false]);
  });

  it('asks for a name when the field is empty and sends nothing; a name of spaces goes as typed', async () => {
    const s = await loaded();
    expect(await s.submitNew('')).toBe(false);
    expect(await s.submitRename(s.references[0], '')).toBe(false);
    expect(toasts()).toEqual(['Referans adı giriniz', 'Referans adı giriniz']);
    expect(EMPTY_REFERENCE_NAME).toBe('Referans adı giriniz');
    expect(standin.requests).toHaveLength(0);
    // A single space is not the empty string, so nameError lets it pass, and it is not trimmed on
    // the way to the request. The list grows from four rows to five.
    expect(await s.submitNew(' ')).toBe(true);
    expect(s.references).toHaveLength(5);
    expect((standin.lastRequest(STORE)!.body as Record<string, unknown>).reference_name).toBe(' ');
  });
});

describe('replies that do not pass', () => {
  it.each([
    ['jsonTrue', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['false', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['falseMessage', FAULT_MESSAGE, 0],
    ['nonJson', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['http500', 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.', 0],
    ['drop', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.', 1],
  ] as const)('a %s reply to a save keeps the dialog, tells «%s» and reloads %s times', async (fault, told, reloads) => {
    const s = await loaded();
    const before = names(s);
    // These faults have no "once", so they hold for both saves below. GET is left alone, which
    // lets the reload after a dropped connection succeed and bring back the same four names.
    for (const path of [STORE, UPDATE]) standin.setFault(path, fault);
    expect(await s.submitNew('Radyo Reklamı')).toBe(false);
    expect(await s.submitRename(s.references[0], 'Facebook')).toBe(false);
    expect([s.isLoading, s.isSaving, names(s), toasts()]).toEqual([false, false, before, [told, told]]);
    // Only a save whose reply never came (the connection dropped) may have been stored unseen:
    // then the list is loaded again.
    expect(standin.requestsTo(GET)).toHaveLength(2 * reloads);
  });

  it.each(['jsonTrue', 'false', 'nonJson', 'drop', 'http500'] as const)(
    'a %s reply to the load keeps the rows shown and offers another try',
    async (fault) => {
      const s = await loaded();
      // The fault covers one request only, so the second getReferences gets a normal reply and
      // leaves loadFailed lowered.
      standin.setFault(GET, fault, { once: true });
      await s.getReferences();
      expect([s.isLoading, s.loadFailed, names(s).length]).toEqual([false, true, 4]);
      await s.getReferences();
      expect(s.loadFailed).toBe(false);
    },
  );

  it('one save at a time: a second tap while the first waits sends nothing', async () => {
    const s = await loaded();
    // The reply is held back so that the next two submits run while the first is still out;
    // releaseDelayed then lets it through without the full wait.
    standin.setFault(STORE, { delayMs: 3000 }, { once: true });
    const first = s.submitNew('Radyo Reklamı');
    // Waiting until the request has arrived makes sure the first save is in flight before the
    // others are tried.
    await expect.poll(() => standin.requestsTo(STORE).length).toBe(1);
    expect([s.isSaving, s.isLoading]).toEqual([true, true]);
    expect(await s.submitNew('Radyo Reklamı')).toBe(false);
    // The flag belongs to the page's state and not to one dialog, so a waiting add blocks a rename
    // as well.
    expect(await s.submitRename(s.references[0], 'Facebook')).toBe(false);
    standin.releaseDelayed();
    expect(await first).toBe(true);
    expect([standin.requestsTo(STORE).length, standin.requestsTo(UPDATE).length]).toEqual([1, 0]);
  });

  it('a reply lost after the reference was stored: the list shows it before the next tap', async () => {
    const s = await loaded();
    // The back end acts, but the connection drops before its reply comes.
    standin.setFault(STORE, 'actedDropped', { once: true });
    // The save counts as failed although the row was stored. The reload is awaited before false
    // comes back, so the names can be checked at once.
    expect(await s.submitNew('Radyo Reklamı')).toBe(false);
    expect(names(s)).toEqual(['Instagram', 'Google', 'Arkadaş Tavsiyesi', 'Web Sitesi', 'Radyo Reklamı']);
  });

  it('a list with one unreadable row leaves the list as it was', async () => {
    const s = await loaded();
    // The first row is well formed and the second has a null name. One bad row rejects the whole
    // reply, so "Yeni" does not appear either.
    server.use(
      http.post(API_BASE_URL + GET, () =>
        HttpResponse.json({ success: 'true', data: { reference: [{ id: 9, name: 'Yeni' }, { id: 10, name: null }] } }),
      ),
    );
    await s.getReferences();
    expect(names(s)).toEqual(['Instagram', 'Google', 'Arkadaş Tavsiyesi', 'Web Sitesi']);
  });

  it('an older load that answers last does not overwrite the newer one', async () => {
    const s = new ReferencesPageState();
    // This handler answers a single request, after 120 ms, with the old row. The other load falls
    // through to the usual reply and finishes sooner.
    server.use(
      http.post(
        API_BASE_URL + GET,
        async () => {
          await delay(120);
          return HttpResponse.json({ success: 'true', data: { reference: [{ id: 1, name: 'Eski' }] } });
        },
        { once: true },
      ),
    );
    const first = s.getReferences();
    await s.getReferences();
    // The slow load is awaited too, so it has had its chance to write "Eski" before the names are
    // read.
    await first;
    expect(names(s)).toEqual(['Instagram', 'Google', 'Arkadaş Tavsiyesi', 'Web Sitesi']);
  });
});

describe('the stand-in refuses', () => {
  it.each([
    ['a member without "8.1"', 13, '1', STORE, { reference_name: 'Radyo' }],
    ['a branch the member does not work in', 13, '2', STORE, { reference_name: 'Radyo' }],
    ['an empty name', 11, '1', STORE, { reference_name: '' }],
    ['a rename without "8.1"', 13, '1', UPDATE, { reference_name: 'Radyo', reference_id: '1' }],
    ["a rename of another branch's reference", 11, '1', UPDATE, { reference_name: 'Radyo', reference_id: '5' }],
    ['a rename to an empty name', 11, '1', UPDATE, { reference_name: '', reference_id: '1' }],
  ])('%s', async (_, memberId, companyId, path, body) => {
    signedIn(memberId, companyId);
    // The snapshot is text, so a change made in place to the back end's rows cannot also change
    // the value compared against.
    const before = JSON.stringify(standin.db.references);
    const s = new ReferencesPageState();
    // The direct calls skip submitNew and submitRename, whose empty-name check would stop two of
    // these cases before a request was sent.
    if (path === STORE) await s.createReference(body.reference_name);
    else await s.updateReference((body as { reference_id: string }).reference_id, body.reference_name);
    expect(JSON.stringify(standin.db.references)).toBe(before);
    // This state never loaded a list, so an empty one shows that the refused save did not append
    // its name.
    expect(s.references).toEqual([]);
  });

  it('without a token', async () => {
    // The fakes are installed again, this time with no token in secure storage.
    installPlatformFakes();
    const s = new ReferencesPageState();
    await s.createReference('Radyo');
    expect(standin.db.references.some((r) => r.name === 'Radyo')).toBe(false);
  });
});
