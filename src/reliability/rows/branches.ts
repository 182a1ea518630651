import { expect, vi } from 'vitest';
import { standin } from '../../../standin/node';
import { Get } from '../../platform/get';
import { BranchesPageController } from '../../controllers/company_view_controllers/bottom_tabs/profile_page/braches_page/branches_page_controller';
import { NewBranchPageController } from '../../controllers/company_view_controllers/bottom_tabs/profile_page/braches_page/new_branche_page/new_branch_page_controller';
import { UpdateBranchPageController } from '../../controllers/company_view_controllers/bottom_tabs/profile_page/braches_page/update_branche_page/update_branch_page_controller';
import type { BranchFormController } from '../../controllers/company_view_controllers/bottom_tabs/profile_page/braches_page/branch_form_controller';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

const BRANCH_CODES = ['15.1', '15.2', '15.3'];

const ids = (rows: { id: string }[]) => rows.map((r) => r.id);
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

/** The branch list, loaded. */
async function branchList() {
  const { context } = signedIn(BRANCH_CODES);
  const list = Get.put(BranchesPageController);
  await list.getBranches();
  return { context, list };
}

/** The edit form of the Beşiktaş branch, loaded. */
async function editForm(id = '2') {
  const { context, list } = await branchList();
  const c = Get.put(UpdateBranchPageController);
  c.branchId = id;
  await c.getBranchDetail();
  return { context, list, c };
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/getBranches',
    operation: 'branches: the list',
    async scene() {
      const { list } = await branchList();
      return { run: () => list.getBranches(), busy: () => list.isLoading, kept: () => listShown(list) };
    },
    overtake: {
      // The store changed meanwhile (a branch renamed elsewhere): the newer list stays.
      newer: () => {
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
    async scene() {
      const { list } = await branchList();
      list.onSearchChanged('Kadı');
      await vi.waitFor(() => expect(list.isLoading).toBe(false));
      return {
        run: () => list.searchBranch(list.searchController),
        busy: () => list.isLoading,
        kept: () => [list.searchController, list.isSearching, ids(list.branches)],
      };
    },
  },
  {
    path: '/companyApi/getBranch',
    operation: 'branch edit form: the branch',
    strict: true,
    async scene() {
      const { c } = await editForm();
      return { run: () => c.getBranchDetail(), busy: () => c.loadState === 'loading', kept: () => [c.branchId, fields(c)] };
    },
    overtake: {
      // Another branch opened while the first one's reply is on its way.
      newer: () => {
        const c = Get.find(UpdateBranchPageController);
        c.onOpen('4');
        return c.getBranchDetail();
      },
      shown: () => {
        const c = Get.find(UpdateBranchPageController);
        return [c.branchId, c.loadState, fields(c)];
      },
    },
  },
  {
    path: '/companyApi/saveBranch',
    operation: 'new branch form: "Kaydet"',
    tap: true,
    async scene() {
      const { context, list } = await branchList();
      const c = Get.put(NewBranchPageController);
      c.onOpen();
      c.branchNameController.text = 'Gülüş Diş Kliniği Moda';
      c.pickCompanyType('2');
      c.addressController.text = 'Moda Cad. No:12';
      c.selectedCity = '34';
      c.selectedDistrict = '1421';
      c.taxOfficeController.text = 'Kadıköy';
      c.taxNumberController.text = '4110582760';
      c.emailController.text = 'moda@gulus.com.tr';
      c.phoneController.text = '(216) 345-67-89';
      return {
        run: () => c.saveBranch(context),
        busy: () => c.isSaving || list.isLoading,
        kept: () => [listShown(list), context.mounted, fields(c)],
      };
    },
  },
  {
    path: '/companyApi/updateBranch',
    operation: 'branch edit form: "Kaydet"',
    tap: true,
    async scene() {
      const { context, list, c } = await editForm();
      c.addressController.text = 'Barbaros Bulvarı No:44';
      return {
        run: () => c.saveBranch(context),
        busy: () => c.isSaving || list.isLoading,
        kept: () => [listShown(list), context.mounted, fields(c)],
      };
    },
  },
];
