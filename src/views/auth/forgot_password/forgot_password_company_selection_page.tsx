/*
 * Lets the member pick which business account to reset when the password reset finds several
 * choices to offer. The sign-in details were checked a page earlier; this page draws the list,
 * writes the choice into its own state object and leaves the request, messages and closing to
 * resetPassword.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets, SelectList } from '../../../helpers/custom_widgets';
import type { CompanyTeamMemberListModel } from '../../../models/company/company_team_member_list_model';
import { usePage } from '../../../platform/navigation';
import { ForgotPasswordCompanySelectionPageState } from './forgot_password_state';
import logo from '../../../assets/images/logo.svg';
import '../login_page.css';
import './forgot_password.css';

export const ForgotPasswordCompanySelectionPage = observer(function ForgotPasswordCompanySelectionPage({
  companies,
}: {
  companies: CompanyTeamMemberListModel[];
}) {
  const page = usePage();
  // The initializer runs once per mount, so re-renders keep the choice and the loading flag. A
  // later change of the companies prop is not picked up.
  const [state] = useState(() => new ForgotPasswordCompanySelectionPageState(companies));

  // Until a choice is made the id is null, no company matches and the label reads 'İşletme:
  // Seçilmedi'. The button still works then: resetPassword answers with a message instead of a
  // request, and it ignores presses while one is running.
  return (
    <IonPage className="tv-login">
      {CustomWidgets.defaultAppBar(page, 'Şifremi Unuttum')}
      <IonContent>
        <div className="tv-login-column tv-login-column-bar">
          <img className="tv-login-logo" src={logo} alt="Tovelin" />
          <p className="tv-login-choose">Şifresini sıfırlamak istediğiniz işletme hesabını seçiniz</p>
          <div className="tv-login-field">
            <SelectList
              title="İşletme"
              placeholder="Seçilmedi"
              choices={state.companies.map((c) => ({ value: c.id, title: c.name }))}
              value={state.selectedTeamMemberId}
              ariaLabel={
                'İşletme: ' +
                (state.companies.find((c) => c.id === state.selectedTeamMemberId)?.name ?? 'Seçilmedi')
              }
              onChange={(value) => (state.selectedTeamMemberId = value)}
            />
          </div>
          {CustomWidgets.defaultBlueButton('Şifreyi Sıfırla', () => void state.resetPassword(page))}
        </div>
        {CustomWidgets.loadingAnimation(state.isLoading)}
      </IonContent>
    </IonPage>
  );
});

ForgotPasswordCompanySelectionPage.displayName = 'ForgotPasswordCompanySelectionPage';

export default ForgotPasswordCompanySelectionPage;
