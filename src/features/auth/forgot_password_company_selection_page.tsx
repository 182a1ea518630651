/*
 * Lets the member pick which business account gets its password reset. It joins a state built from
 * the given companies to the shared choice layout, whose button starts the reset with this page's
 * context.
 */
import { useState } from 'react';
import type { CompanyTeamMemberListModel } from '@/models/company/company_team_member_list_model';
import { usePage } from '@/platform/navigation';
import { ForgotPasswordCompanySelectionPageState } from './forgot_password_state';
import { BusinessChoiceList } from './business_choice_list';
import './forgot_password.css';

export function ForgotPasswordCompanySelectionPage({ companies }: { companies: CompanyTeamMemberListModel[] }) {
  const page = usePage();
  // Built on the first render and kept, so a redraw doesn't lose the selection; a later change of
  // `companies` would not reach it.
  const [state] = useState(() => new ForgotPasswordCompanySelectionPageState(companies));
  return (
    <BusinessChoiceList
      page={page}
      title="Şifremi Unuttum"
      line="Şifresini sıfırlamak istediğiniz işletme hesabını seçiniz"
      action="Şifreyi Sıfırla"
      state={state}
      onAction={() => void state.resetPassword(page)}
    />
  );
}

// The page stack names pages by their display name.
ForgotPasswordCompanySelectionPage.displayName = 'ForgotPasswordCompanySelectionPage';

export default ForgotPasswordCompanySelectionPage;
