/*
 * Connects the shared business list to a `LoginCompanySelectionState`: the list shows the
 * `companies` of the page arguments, and its button calls `loginBranch`, which signs in with the
 * selected entry.
 */
import { useState } from 'react';
import { usePage } from '@/platform/navigation';
import type { CompanyTeamMemberListModel } from '@/models/company/company_team_member_list_model';
import { LoginCompanySelectionState } from './login_page_state';
import { BusinessChoiceList } from './business_choice_list';

export function LoginCompanySelectionPage({ companies }: { companies: CompanyTeamMemberListModel[] }) {
  const page = usePage();
  // The initializer runs once per mounted page, so redraws keep the selection.
  const [state] = useState(() => new LoginCompanySelectionState(companies));
  return (
    <BusinessChoiceList
      page={page}
      title=""
      line="Giriş yapmak istediğiniz işletmeyi seçiniz"
      action="Giriş Yap"
      state={state}
      onAction={() => void state.loginBranch(page)}
    />
  );
}

// The page stack names pages by their display name.
LoginCompanySelectionPage.displayName = 'LoginCompanySelectionPage';

export default LoginCompanySelectionPage;
