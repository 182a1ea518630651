/*
 * Runs the entries of the home page's feature search against platform fakes and checks where each
 * kind of action leads. A sign-in before each test puts a bare shell page on the navigator and
 * keeps its context as home, which the delegate uses to open pages and to own denial dialogs.
 * Tapping an entry then switches a tab, pushes a page, shows a denial or signs out, and the tests
 * read the result from the navigator, the tab controller or the overlays. The last group checks
 * the scoped push that those page openings rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { ServicesListModel } from '@/models/company/service_list_model';
import { CompanyHomePageController } from './company_home_page_controller';
import { pushOwningNewControllers } from '@/platform/scoped_push';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyBottomTabsController } from '@/views/shell/bottom_tabs_controller';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { FeaturesSearchDelegate } from './features_helper';

function Shell() {
  return null;
}
// The navigator reports pages by this name, and the expected stacks below start with it.
Shell.displayName = 'CompanyBottomTabs';

let home: PageContext;
let fakes: ReturnType<typeof installPlatformFakes>;

/**
 * The default codes allow the guarded entries, so the opening tests need no setup of their own;
 * the denial tests pass fewer.
 */
function signIn(sectorId = '1', codes = ['5.1', '2.2', '6.1']) {
  fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) }, prefs: { companyId: '1' } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = sectorId;
  TeamMemberSingleton.authList = codes;
  void navigator.replaceAll(Shell);
  home = navigator.top!.context;
}

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

const titles = (d: FeaturesSearchDelegate, q: string) =>
  d.matches(q).map((f) => `${f.section} / ${f.title}`);

describe('matching', () => {
  // Only titles are searched, so "muhasebe" finds nothing although it is a section. Plain
  // lower-casing turns "ÇIKIŞ" into "çikiş" with dotted i's, which "çıkış yap" does not contain,
  // while "çık" matches.
  it.each([
    ['ekle', '1', ['Hastalar / Hasta Ekle', 'Muhasebe / Satış Ekle', 'Muhasebe / Gider Ekle']],
    ['EKLE', '7', ['Müvekkiller / Müvekkil Ekle', 'Muhasebe / Satış Ekle', 'Muhasebe / Gider Ekle']],
    ['şube', '1', ['Profil / Şube Yönetimi', 'Profil / Şube Bilgileri']],
    ['muhasebe', '1', []],
    ['ÇIKIŞ', '1', []],
    ['çık', '1', ['Ayarlar / Çıkış Yap']],
    ['', '12', ['Randevular / Randevular', ' / ', ' /  Ekle']],
  ])('"%s" in sector %s', (query, sector, expected) => {
    // Must come before the delegate is built, since its constructor takes the customer words from
    // the sector once.
    signIn(sector);
    const d = new FeaturesSearchDelegate(home);
    if (query === '') {
      expect(d.matches('')).toHaveLength(15);
      expect(titles(d, '').slice(0, 3)).toEqual(expected);
    } else expect(titles(d, query)).toEqual(expected);
  });
});

const feature = (d: FeaturesSearchDelegate, title: string) => d.features.find((f) => f.title === title)!;

describe('actions', () => {
  it.each([
    ['Randevular', 1, 0],
    ['Hastalar', 2, 0],
    ['Satışlar', 3, 0],
    ['Giderler', 3, 1],
  ])('"%s" switches the shell to tab %i (sub-tab %i)', (title, tab, sub) => {
    const d = new FeaturesSearchDelegate(home);
    // Get.find relies on the delegate having just registered the tab controller.
    const tabs = Get.find(CompanyBottomTabsController);
    // Starts on the opposite sub-tab, so the check below proves that the tap changed it:
    // "Giderler" expects 1 and begins at 0.
    tabs.accountingTab = 1 - sub;
    feature(d, title).onTap();
    expect(tabs.selectedTab).toBe(tab);
    if (tab === 3) expect(tabs.accountingTab).toBe(sub);
  });

  it.each([
    ['Hasta Ekle', 'NewCustomerPage', {}],
    ['Satış Ekle', 'SaveSaleNewPage', {}],
    ['Gider Ekle', 'NewExpensePage', {}],
    ['KVKK', 'AgreementsPage', { agreementType: 'kvkk' }],
    ['Gizlilik Sözleşmesi', 'AgreementsPage', { agreementType: 'gizlilik' }],
    ['Profil Düzenle', 'CompanyEditProfilePage', {}],
    ['Hizmetler', 'EditServicesPage', { onPreview: expect.any(Function) }],
    ['Ekip', 'EditTeamPage', {}],
    ['Şube Yönetimi', 'BranchesPage', {}],
    ['Şube Bilgileri', 'UpdateBranchPage', { id: '1' }],
  ])('"%s" opens %s from the home page', (title, page, args) => {
    const d = new FeaturesSearchDelegate(home);
    feature(d, title).onTap();
    expect(navigator.names).toEqual(['CompanyBottomTabs', page]);
    expect(navigator.top!.args).toEqual(args);
  });

  it('the services page it opens refills the home card\'s preview as it leaves', () => {
    feature(new FeaturesSearchDelegate(home), 'Hizmetler').onTap();
    const { onPreview } = navigator.top!.args as { onPreview(services: ServicesListModel[]): void };
    const services = [new ServicesListModel('1', '11', 'service', 'null', 'Muayene', '500')];
    onPreview(services);
    // The callback registered the home controller itself; Get.put here has to return that same
    // instance, or the list would be empty.
    expect(Get.put(CompanyHomePageController).services).toEqual(services);
  });

  it.each([
    ['Hasta Ekle', [], 'Hasta ekleme yetkiniz bulunmamaktadır.'],
    ['Satış Ekle', ['5.1'], 'Gelir/Gider ekleme yetkiniz bulunmamaktadır.'],
    ['Gider Ekle', ['5.1'], 'Gelir/Gider ekleme yetkiniz bulunmamaktadır.'],
    ['Şube Bilgileri', ['2.2'], 'Şube Ekleme - Düzenleme yetkiniz bulunmamaktadır.'],
  ])('"%s" without its code shows the denial over the home page and opens nothing', (title, codes, text) => {
    signIn('1', codes);
    // The spy still calls the real method, so the dialog also reaches the overlays checked at the
    // end.
    const denial = vi.spyOn(CustomWidgets, 'showAuthDialog');
    const d = new FeaturesSearchDelegate(home);
    feature(d, title).onTap();
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
    expect(denial).toHaveBeenCalledTimes(1);
    expect(denial.mock.calls[0][0].key).toBe(home.key);
    expect(denial.mock.calls[0][1]).toBe(text);
    expect(overlays.ofKind('dialog')[0].ownerKey).toBe(home.key);
  });

  it('"Çıkış Yap" signs out through the one sign-out: token first, then the splash alone', async () => {
    const d = new FeaturesSearchDelegate(home);
    d.signOutFeature.onTap();
    // The tap does not wait for the sign-out to finish, so the stack is polled until the splash is
    // alone on it.
    await expect.poll(() => navigator.names).toEqual(['SplashScreen']);
    expect(fakes.secure.has('token')).toBe(false);
    expect(fakes.prefs.has('companyId')).toBe(false);
  });
});

describe('a page opened from the search', () => {
  class Before {}
  class New {}
  it('drops, when it closes, the controllers it registered first, and keeps the earlier ones', async () => {
    // Registered before the push, so the opened page does not own it, even though the page puts it
    // again.
    Get.put(Before);
    const closed = pushOwningNewControllers(home, function Opened() {
      Get.put(New);
      Get.put(Before);
      return null;
    });
    Get.put(New);
    expect(Get.isRegistered(New)).toBe(true);
    navigator.pop();
    // The controllers are dropped as part of closing, so the registry is read only after this
    // promise settles.
    await closed;
    expect(Get.isRegistered(New)).toBe(false);
    expect(Get.isRegistered(Before)).toBe(true);
  });
});
