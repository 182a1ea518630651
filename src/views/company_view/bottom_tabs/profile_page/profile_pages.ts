/*
 * Gathers the handles through which the profile area's pages are opened. Each pairs a page name
 * with a function that imports the page's module, and the type argument, where there is one,
 * states the props an opener has to supply. Importing this module therefore does not pull in the
 * pages themselves.
 */
import { lazyPage } from '../../../../platform/navigation';

// The pages of the profile area, each loading its code on first use; the profile tab, the home
// page and the feature search open them from here.

export const CompanyEditProfilePage = lazyPage(
  'CompanyEditProfilePage',
  () => import('./edit_profile_page/company_edit_profile_page'),
);
export const EditServicesPage = lazyPage<{ source: string }>(
  'EditServicesPage',
  () => import('./edit_services_page/edit_services_page'),
);
export const EditTeamPage = lazyPage<{ source: string }>('EditTeamPage', () => import('./edit_team_page/edit_team_page'));
export const BranchesPage = lazyPage('BranchesPage', () => import('./braches_page/branches_page'));
/**
 * The id ends up in the update controller's onOpen, which runs again if it changes.
 */
export const UpdateBranchPage = lazyPage<{ id: string }>(
  'UpdateBranchPage',
  () => import('./braches_page/update_branche_page/update_branch_page'),
);
export const NewBranchPage = lazyPage('NewBranchPage', () => import('./braches_page/new_branche_page/new_branch_page'));
export const ReferencesPage = lazyPage('ReferencesPage', () => import('./references_settings/references_page'));
export const SettingsPage = lazyPage('SettingsPage', () => import('./settings_page/settings_page'));
/**
 * Takes the same id and index pair as UpdateEmployeePage.
 */
export const TeamMemberDetailPage = lazyPage<{ id: string; index: number }>(
  'TeamMemberDetailPage',
  () => import('./edit_team_page/team_member_detail/team_member_detail_page'),
);
export const NewEmployeePage = lazyPage('NewEmployeePage', () => import('./edit_team_page/new_team_member/new_employee_page'));
/**
 * The props here have to agree with those the page component declares.
 */
export const UpdateEmployeePage = lazyPage<{ id: string; index: number }>(
  'UpdateEmployeePage',
  () => import('./edit_team_page/team_member_detail/update_employee_page'),
);
