/*
 * Ties page names to dynamic imports, so an opener can refer to a page without importing its
 * module directly. A type argument, where present, names the parameters that page takes. Pages of
 * the team and branches features are listed here too, while their code stays in those features.
 */
import { lazyPage } from '@/platform/navigation';

// The pages of the profile area, each loading its code on first use; the profile tab, the home
// page and the feature search open them from here.

export const CompanyEditProfilePage = lazyPage(
  'CompanyEditProfilePage',
  () => import('./company_edit_profile_page'),
);
/**
 * The import stays inside an arrow function: written as a bare `import(...)` argument, it would
 * start loading as soon as this module is evaluated.
 */
export const EditServicesPage = lazyPage<{ source: string }>(
  'EditServicesPage',
  () => import('./edit_services_page'),
);
export const EditTeamPage = lazyPage<{ source: string }>('EditTeamPage', () => import('@/features/team/edit_team_page'));
export const BranchesPage = lazyPage('BranchesPage', () => import('@/features/branches/branches_page'));
export const UpdateBranchPage = lazyPage<{ id: string }>(
  'UpdateBranchPage',
  () => import('@/features/branches/update_branch_page'),
);
export const NewBranchPage = lazyPage('NewBranchPage', () => import('@/features/branches/new_branch_page'));
export const ReferencesPage = lazyPage('ReferencesPage', () => import('./references_page'));
export const SettingsPage = lazyPage('SettingsPage', () => import('./settings_page'));
export const TeamMemberDetailPage = lazyPage<{ id: string; index: number }>(
  'TeamMemberDetailPage',
  () => import('@/features/team/team_member_detail_page'),
);
export const NewEmployeePage = lazyPage('NewEmployeePage', () => import('@/features/team/new_employee_page'));
export const UpdateEmployeePage = lazyPage<{ id: string; index: number }>(
  'UpdateEmployeePage',
  () => import('@/features/team/update_employee_page'),
);
