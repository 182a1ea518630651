/*
 * Drives the branch list's controller without a page, and reads its public state and the requests
 * the test back end recorded. The tests cover loading, searching and switching the app to another
 * branch, with weight on calls that overlap. Many calls are started without being awaited, so the
 * tests poll until a length, a request count or isLoading has settled, and compare after that.
 * Delays and failures are set on a path before the call that is to meet them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { navigator } from '@/platform/navigation';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CompanyBottomTabsController } from '@/views/shell/bottom_tabs_controller';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import { BranchesPageController } from './branches_page_controller';

/**
 * Kept from signIn so that the switch test can read which branch was stored in the preferences.
 */
let fakes: PlatformFakes;
let controller: BranchesPageController;

/** Elif, the owner, signed in at Kadıköy (1) with every code. */
function signIn(memberId = 11, companyId = '1') {
  // The branch goes into the stored preferences and into the session field, so the two agree at
  // the start. Both are in place before the controller is put.
  fakes = installPlatformFakes({ secure: { token: standin.issueToken(memberId) }, prefs: { companyId } });
  TeamMemberSingleton.companyId = companyId;
  TeamMemberSingleton.authList = ['6.1'];
  controller = Get.put(BranchesPageController);
}

/**
 * Reduces the branches to the three values compared, so other fields of the model don't affect the
 * expectation.
 */
const shown = (list: { id: string; name: string; location: string }[]) => list.map((b) => [b.id, b.name, b.location]);

// The arrow matters: vitest passes its test context to a hook, and signIn given directly would
// take that as the member id in place of its default.
beforeEach(() => signIn());

describe('the list', () => {
  it('lists the branches of the business the member works in, a missing district as the city alone', async () => {
    controller.onOpen();
    await expect.poll(() => controller.branches.length).toBe(3);
    expect(standin.lastRequest('/companyApi/getBranches')?.body).toEqual({ company_id: '1' });
    expect(shown(controller.branches)).toEqual([
      ['1', 'Gülüş Diş Kliniği Kadıköy', 'İstanbul / Kadıköy'],
      ['2', 'Gülüş Diş Kliniği Beşiktaş', 'İstanbul / Beşiktaş'],
      ['4', 'Gülüş Diş Kliniği Ataşehir', 'İstanbul'],
    ]);
    expect(controller.isLoading).toBe(false);
  });

  it('an opening and a form reload that overlap leave each branch once', async () => {
    // The delay keeps the opening's request under way while the reload comes in. Were both replies
    // added to the list, it would hold six rows instead of three. The wait for the second request
    // comes before the one for isLoading, so the check can't run with the reload still unsent.
    standin.setFault('/companyApi/getBranches', { delayMs: 80 }, { once: true });
    controller.onOpen();
    controller.reloadBranches();
    await expect.poll(() => standin.requestsTo('/companyApi/getBranches').length).toBe(2);
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(controller.branches.map((b) => b.id)).toEqual(['1', '2', '4']);
  });

  it('shows nothing of another business and keeps the list empty on a refusal', async () => {
    signIn(31, '3');
    controller.onOpen();
    await expect.poll(() => controller.branches.length).toBe(1);
    expect(controller.branches[0].name).toBe('Işıltı Güzellik Merkezi');

    // The list holds one branch from the load above, so this also shows that a refused opening
    // leaves no old row behind. Without "once" the refusal stays set for later requests to the
    // path.
    standin.setFault('/companyApi/getBranches', 'false');
    controller.onOpen();
    await expect.poll(() => controller.isLoading).toBe(false);
    expect([controller.branches, controller.loadFailed, controller.shownFailed]).toEqual([[], true, true]);
  });

  // Runs the same steps for a refusal, a body that is not JSON and a dropped request, because the
  // three must leave the controller in the same state.
  it.each(['false', 'nonJson', 'drop'] as const)(
    'a load or a search answered %s offers another try for the list it leaves empty',
    async (fault) => {
      controller.onOpen();
      await expect.poll(() => controller.isLoading).toBe(false);
      standin.setFault('/companyApi/searchBranch', fault, { once: true });
      controller.onSearchChanged('Kadı');
      await expect.poll(() => controller.isLoading).toBe(false);
      // The full list loaded well before this search, so its own flag stays false while the flag
      // for what is shown is true.
      expect([controller.searchResults, controller.shownFailed, controller.loadFailed]).toEqual([[], true, false]);
      // What retry repeats depends on what is shown: here it sends the search again and finds one
      // branch, and after closeSearch below the same call loads the full list of three.
      controller.retry();
      await expect.poll(() => controller.searchResults.length).toBe(1);
      expect(controller.shownFailed).toBe(false);

      controller.closeSearch();
      standin.setFault('/companyApi/getBranches', fault, { once: true });
      controller.onOpen();
      await expect.poll(() => controller.isLoading).toBe(false);
      expect([controller.branches, controller.shownFailed]).toEqual([[], true]);
      controller.retry();
      await expect.poll(() => controller.branches.length).toBe(3);
      expect(controller.shownFailed).toBe(false);
    },
  );

  it('the back end refuses a branch the person does not work in', async () => {
    // The session alone moves to branch 3; the token is still member 11's, so the back end gets a
    // branch this person doesn't work in.
    TeamMemberSingleton.companyId = '3';
    await controller.getBranches();
    expect(controller.branches).toEqual([]);
  });
});

describe('the search', () => {
  it('sends the text as typed and matches name, city and district with Turkish letters folded', async () => {
    controller.onSearchChanged('beş');
    expect(controller.isSearching).toBe(true);
    await expect.poll(() => controller.searchResults.length).toBe(1);
    // Comparing entries also tests the order of the keys, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(standin.lastRequest('/companyApi/searchBranch')!.body as object)).toEqual([
      ['company_id', '1'],
      ['branch_search', 'beş'],
    ]);
    expect(controller.searchResults[0].id).toBe('2');

    controller.onSearchChanged('KADIKOY');
    // The ids are joined into a text because toBe compares arrays by identity and would fail on a
    // fresh one. Polling for "1" also waits out the "2" left by the search before.
    await expect.poll(() => controller.searchResults.map((b) => b.id).join()).toBe('1');
    controller.onSearchChanged('istanbul');
    await expect.poll(() => controller.searchResults.length).toBe(3);
  });

  it('letters typed during a search are sent when it ends, so the results match the field', async () => {
    // The delay keeps "k" under way while two more texts come in. By the time it ends, "ka" has
    // been replaced by "kad", so two requests go out and not three.
    standin.setFault('/companyApi/searchBranch', { delayMs: 60 }, { once: true });
    controller.onSearchChanged('k');
    controller.onSearchChanged('ka');
    controller.onSearchChanged('kad');
    await expect.poll(() => standin.requestsTo('/companyApi/searchBranch').length).toBe(2);
    await expect.poll(() => controller.isLoading).toBe(false);
    expect(standin.requestsTo('/companyApi/searchBranch').map((r) => (r.body as { branch_search: string }).branch_search)).toEqual(['k', 'kad']);
    expect(controller.searchResults.map((b) => b.id)).toEqual(['1']);
  });

  it('the empty text and the close icon show the whole list again; typing searches again', async () => {
    controller.onOpen();
    controller.onSearchChanged('beş');
    await expect.poll(() => controller.isLoading).toBe(false);
    controller.onSearchChanged('');
    expect(controller.isSearching).toBe(false);
    controller.onSearchChanged('ata');
    await expect.poll(() => controller.searchResults.map((b) => b.id).join()).toBe('4');
    controller.closeSearch();
    expect([controller.isSearching, controller.searchController]).toEqual([false, '']);
    controller.onSearchChanged('b');
    // The three requests are "beş", "ata" and "b"; the empty text and the close icon send none.
    await expect.poll(() => standin.requestsTo('/companyApi/searchBranch').length).toBe(3);
  });

  it('a search of the last visit does not land in this one', async () => {
    // The delay carries the reply to "kad" past the new opening, so it comes in during the next
    // visit's search.
    standin.setFault('/companyApi/searchBranch', { delayMs: 80 }, { once: true });
    controller.onSearchChanged('kad');
    controller.onOpen();
    controller.onSearchChanged('beş');
    await expect.poll(() => standin.requestsTo('/companyApi/searchBranch').length).toBe(2);
    // Waits longer than the 80 ms delay, so the late reply has had its chance to land. Had it been
    // kept, the list would show branch 1 instead of 2.
    await new Promise((r) => setTimeout(r, 120));
    expect(controller.searchResults.map((b) => b.id)).toEqual(['2']);
  });
});

describe('the switch', () => {
  it('stores the branch, forgets the old one and rebuilds the shell on the tab it showed', async () => {
    // A tab picked by hand lets the new shell's arguments show that the switch carries it over.
    Get.put(CompanyBottomTabsController).selectTab(4);
    // Kept for comparison, since finding a home controller after the switch would not tell a new
    // one from the old.
    const oldHome = Get.put(CompanyHomePageController);
    TeamMemberSingleton.authList = ['6.1', '1.2'];
    // Held back long enough to outlast the shell's first code load on a busy machine.
    standin.setFault('/companyApi/getHomeDashboard', { delayMs: 3000 }, { once: true });

    await controller.setCompanyId('2');

    expect(fakes.prefs.get('companyId')).toBe('2');
    expect(TeamMemberSingleton.companyId).toBe('2');
    // No codes until the new branch's arrive.
    expect(TeamMemberSingleton.authList).toEqual([]);
    expect(Get.isRegistered(BranchesPageController)).toBe(false);
    expect(Get.find(CompanyHomePageController)).not.toBe(oldHome);
    expect(navigator.names).toEqual(['CompanyBottomTabs']);
    expect(navigator.top?.args).toEqual({ initialTab: 4 });

    // The codes come with the dashboard held back for 3000 ms, so the poll needs far more than its
    // default of one second.
    await expect.poll(() => TeamMemberSingleton.authList.length, { timeout: 8000 }).toBeGreaterThan(0);
    expect(standin.lastRequest('/companyApi/getHomeDashboard')?.body).toEqual({ company_id: '2' });
    // The switch removed the controller put by signIn, so a new one is put; its request shows that
    // it asks for the new branch.
    const next = Get.put(BranchesPageController);
    await next.getBranches();
    expect(standin.lastRequest('/companyApi/getBranches')?.body).toEqual({ company_id: '2' });
  });

  it('a dashboard of the branch left behind brings back none of its codes', async () => {
    // The delay falls on the request for the old branch, which is started before the switch and is
    // spent by the time the new branch asks.
    standin.setFault('/companyApi/getHomeDashboard', { delayMs: 80 }, { once: true });
    const oldLoad = Get.put(CompanyHomePageController).getHomeDashboard();
    // Leaves a single code for the new branch, so codes brought back by the old dashboard would
    // show up in the comparison.
    standin.db.members.find((m) => m.id === 21)!.roles = ['1.2'];
    await controller.setCompanyId('2');
    // The old reply must be in before the codes are compared; otherwise the test could pass before
    // that reply had a chance to overwrite them.
    await oldLoad;
    await expect.poll(() => TeamMemberSingleton.authList).toEqual(['1.2']);
  });

  it('the branch in use is told apart from the others', () => {
    expect(controller.isActiveBranch('1')).toBe(true);
    expect(controller.isActiveBranch('2')).toBe(false);
  });
});
