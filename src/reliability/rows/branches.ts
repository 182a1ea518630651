/*
 * Fault rows for the back-end calls of the branch list, the branch forms and their city and
 * district lookups. Each row's `scene` signs in, registers controllers with `Get.put` and returns
 * closures: `run` makes the call, while `busy`, `kept` and `notices` read the controllers' state.
 * The checks in `good`, `lost` and `overtake` receive no controller, so they fetch the registered
 * one with `Get.find` and work only after their scene has run. Scenes built on `branchList` also
 * store the page context in `form`, which lets the save checks see whether the page closed.
 */
import { expect, vi } from 'vitest';
import { standin } from '../../../standin/node';
import { Get } from '@/platform/get';
import type { PageContext } from '@/platform/navigation';
import { BranchesPageController } from '@/features/branches/branches_page_controller';
import { NewBranchPageController } from '@/features/branches/new_branch_page_controller';
import { UpdateBranchPageController } from '@/features/branches/update_branch_page_controller';
import type { BranchFormController } from '@/features/branches/branch_form_controller';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

/**
 * Shared by the `signedIn` calls below, so the list and the forms run under the same codes.
 */
const BRANCH_CODES = ['6.1'];


/** The branch list draws no progress indicator, as its Part has none. */
const LIST_NO_BUSY = 'the branch list shows no progress indicator: its rows come with the reply';

/** The form's lists load beside it: the form stays usable, a list fills when its reply comes. */
const LOOKUP_NO_BUSY = 'the form stays usable while a choice list loads; no spinner';

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);
/**
 * Pairs the id with the name, so a branch renamed under the same id counts as a change. The
 * overtake check of the list row depends on that.
 */
const listShown = (c: BranchesPageController) => c.branches.map((b) => [b.id, b.name]);

/** What the member typed or the branch brought into a form. */
const fields = (c: BranchFormController) => [
  c.branchNameController.text,
  c.selectedCompanyType,
  c.addressController.text,
  c.selectedCity,
  c.selectedDistrict,
  c.taxOfficeController.text,
  c.taxNumberController.text,
  c.emailController.text,
  c.phoneController.text,
  c.startHourController.text,
  c.endHourController.text,
];

/** The page of the form a scene opened. */
let form: PageContext;

/** The branch list, loaded. */
async function branchList() {
  // The context goes into `form` as well as to the caller, because `good` and `lost` are called
  // without it. A scene that skips this function leaves `form` as an earlier scene set it, so a
  // check that reads `form` needs a scene built on `branchList` or `editForm`.
  const { context } = signedIn(BRANCH_CODES);
  form = context;
  const list = Get.put(BranchesPageController);
  await list.getBranches();
  return { context, list };
}

/** The edit form of the Beşiktaş branch, loaded. */
async function editForm(id = '2') {
  // The list is loaded first because the edit controller holds a reference to it. `branchId` must
  // be set before `getBranchDetail`, which takes no argument and so can learn the branch from the
  // controller alone.
  const { context, list } = await branchList();
  const c = Get.put(UpdateBranchPageController);
  c.branchList = list;
  c.branchId = id;
  await c.getBranchDetail();
  return { context, list, c };
}

/** A new form whose cities are in. */
async function newFormWithCities() {
  // No load is called here: registering the controller starts the city request, and the wait lets
  // that reply arrive first. Without it, the first reply could land in the middle of the call a
  // row means to observe.
  signedIn(BRANCH_CODES);
  const c = Get.put(NewBranchPageController);
  await vi.waitFor(() => expect(c.cities.length).toBeGreaterThan(0));
  return c;
}

/**
 * The name is typed by a scene and looked for again by its checks, so both sides use this one
 * constant.
 */
const MODA = 'Gülüş Diş Kliniği Moda';

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getBranches',
    operation: 'branches: the list',
    site: 'src/features/branches/branches_api.ts',
    noBusy: LIST_NO_BUSY,
    // Registers the list without loading it, so `run` makes the load that the row is about.
    scene() {
      signedIn(BRANCH_CODES);
      const list = Get.put(BranchesPageController);
      return {
        run: () => list.getBranches(),
        busy: () => false,
        kept: () => listShown(list),
        notices: () => retryNotice(list.shownFailed),
      };
    },
    good() {
      // `toEqual` compares the order too: the three names must appear exactly in this sequence.
      expect(listShown(Get.find(BranchesPageController)).map(([, name]) => name)).toEqual([
        'Gülüş Diş Kliniği Kadıköy',
        'Gülüş Diş Kliniği Beşiktaş',
        'Gülüş Diş Kliniği Ataşehir',
      ]);
    },
    overtake: {
      // The store changed meanwhile (a branch renamed elsewhere): the newer list stays.
      newer: () => {
        // The store is changed before the second request goes out, so the two replies differ: the
        // older one says Beşiktaş for id 2, the newer one Levent. With equal replies, the check
        // could not tell which one the list ended up showing.
        standin.db.companies.find((b) => b.id === 2)!.name = 'Gülüş Diş Kliniği Levent';
        return Get.find(BranchesPageController).getBranches();
      },
      shown: () => listShown(Get.find(BranchesPageController)),
    },
  },
  {
    // One search at a time (a text typed meanwhile goes out when it ends): no reply can overtake.
    path: '/companyApi/searchBranch',
    operation: 'branches: a search',
    site: 'src/features/branches/branches_api.ts',
    noBusy: LIST_NO_BUSY,
    async scene() {
      const { list } = await branchList();
      // The typed text starts a search of its own. The wait lets it end first, because a search
      // requested while another is under way is held back and `run` would not send its request at
      // once.
      list.onSearchChanged('Kadı');
      await vi.waitFor(() => expect(list.isLoading).toBe(false));
      return {
        run: () => list.searchBranch(list.searchController),
        busy: () => false,
        kept: () => [list.searchController, list.isSearching, ids(list.branches)],
        notices: () => retryNotice(list.shownFailed),
      };
    },
    good() {
      const list = Get.find(BranchesPageController);
      // `shownFailed` is checked together with the names because the scene's own search has
      // already left the same single result in place.
      expect([list.shownFailed, list.searchResults.map((b) => b.name)]).toEqual([false, ['Gülüş Diş Kliniği Kadıköy']]);
    },
  },
  {
    path: '/companyApi/getBranch',
    operation: 'branch edit form: the branch',
    site: 'src/features/branches/branches_api.ts',
    strict: true,
    async scene() {
      // The branch is already loaded here, so `run` is a second load over filled fields, and
      // `kept` starts from real values instead of an empty form.
      const { c } = await editForm();
      return {
        run: () => c.getBranchDetail(),
        // The form is disabled until its branch is in.
        busy: () => c.loadState === 'loading',
        kept: () => [c.branchId, fields(c)],
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good() {
      const c = Get.find(UpdateBranchPageController);
      expect([c.loadState, c.branchNameController.text, c.startHourController.text]).toEqual([
        'loaded',
        'Gülüş Diş Kliniği Beşiktaş',
        '10:00',
      ]);
    },
    overtake: {
      // Another branch opened while the first one's reply is on its way.
      newer: () => {
        const c = Get.find(UpdateBranchPageController);
        // The branch has to change before the load, since `getBranchDetail` reads the id from the
        // controller. Branch 4 then loads while the request for branch 2 may still be open.
        c.onOpen('4');
        return c.getBranchDetail();
      },
      shown: () => {
        const c = Get.find(UpdateBranchPageController);
        // The id is read with the fields, so text of branch 2 under id 4 would show up as a
        // mismatch.
        return [c.branchId, c.loadState, fields(c)];
      },
    },
  },
  {
    path: '/companyApi/saveBranch',
    operation: 'new branch form: "Kaydet"',
    site: 'src/features/branches/branches_api.ts',
    tap: true,
    async scene() {
      const { context, list } = await branchList();
      const c = Get.put(NewBranchPageController);
      // The form is given the loaded list, the same instance the checks read to see whether the
      // new branch arrived.
      c.onOpen(list);
      c.branchNameController.text = MODA;
      c.pickCompanyType('2');
      c.addressController.text = 'Moda Cad. No:12';
      // City and district are assigned directly. `pickCity` would send a district request of its
      // own, and this row is about the save alone.
      c.selectedCity = '34';
      c.selectedDistrict = '34023';
      c.taxOfficeController.text = 'Kadıköy';
      c.taxNumberController.text = '4110582760';
      c.emailController.text = 'moda@gulus.com.tr';
      c.phoneController.text = '(216) 345-67-89';
      return {
        run: () => c.saveBranch(context),
        busy: () => c.isSaving,
        kept: () => [listShown(list), context.mounted, fields(c)],
      };
    },
    good() {
      // A closed page is the sign of success; `lost` expects the opposite while requiring the same
      // new name in the list.
      expect(form.mounted).toBe(false);
      expect(listShown(Get.find(BranchesPageController)).map(([, name]) => name)).toContain(MODA);
    },
    lost() {
      // The form stays open with what was typed; the list under it shows the branch stored.
      expect(form.mounted).toBe(true);
      expect(Get.find(NewBranchPageController).branchNameController.text).toBe(MODA);
      expect(listShown(Get.find(BranchesPageController)).map(([, name]) => name)).toContain(MODA);
    },
  },
  {
    path: '/companyApi/updateBranch',
    operation: 'branch edit form: "Kaydet"',
    site: 'src/features/branches/branches_api.ts',
    tap: true,
    retrySafe: 'the whole form is sent again: the branch ends as typed, nothing is recorded twice',
    async scene() {
      const { context, list, c } = await editForm();
      c.addressController.text = 'Barbaros Bulvarı No:44';
      return {
        run: () => c.saveBranch(context),
        busy: () => c.isSaving,
        kept: () => [listShown(list), context.mounted, fields(c)],
      };
    },
    good() {
      expect(form.mounted).toBe(false);
      expect(standin.db.companies.find((b) => b.id === 2)!.address).toBe('Barbaros Bulvarı No:44');
    },
  },
  {
    path: '/getCities',
    operation: 'branch forms: the cities',
    site: 'src/features/branches/branches_api.ts',
    noBusy: LOOKUP_NO_BUSY,
    silent: { why: 'the city list stays as it was; an opening that finds it empty asks again' },
    async scene() {
      const c = await newFormWithCities();
      return { run: () => c.getCities(), busy: () => false, kept: () => c.cities.length };
    },
    good() {
      // The scene has waited for one load and `run` makes another, so 81 also shows that a load
      // replaces the cities. Appending would give 162.
      expect(Get.find(NewBranchPageController).cities.length).toBe(81);
    },
  },
  {
    path: '/getDistricts',
    operation: 'branch forms: the districts of the chosen city',
    site: 'src/features/branches/branches_api.ts',
    noBusy: LOOKUP_NO_BUSY,
    silent: { why: 'the district list stays empty until a city is picked again; nothing else changes' },
    async scene() {
      const c = await newFormWithCities();
      // Typed text that has nothing to do with the districts, there to show that the lookup leaves
      // the rest of the form alone.
      c.branchNameController.text = MODA;
      return {
        run: () => c.pickCity('34'),
        busy: () => false,
        kept: () => [c.branchNameController.text, c.districts.length, c.selectedDistrict],
      };
    },
    good() {
      const c = Get.find(NewBranchPageController);
      expect([c.selectedCity, c.districts.length > 30]).toEqual(['34', true]);
    },
    overtake: {
      // City 35 is picked while the districts of 34 may still be on their way. The district values
      // read by `shown` tell which city's reply filled the list.
      newer: () => Get.find(NewBranchPageController).pickCity('35'),
      shown: () => Get.find(NewBranchPageController).districts.map((d) => d.value),
    },
  },
];
