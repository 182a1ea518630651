/*
 * Lets a member choose which business to sign in to. The list passed in becomes a
 * LoginCompanySelectionState; picking an entry writes its id there, and the observer wrapper
 * redraws the page with the new choice. The button hands the page context to loginBranch, which
 * asks for a choice if there is none, otherwise posts the id and starts the session.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets, SelectList } from '../../helpers/custom_widgets';
import { usePage } from '../../platform/navigation';
import type { CompanyTeamMemberListModel } from '../../models/company/company_team_member_list_model';
import { LoginCompanySelectionState } from './login_page_state';
import logo from '../../assets/images/logo.svg';
import './login_page.css';

export const LoginCompanySelectionPage = observer(function LoginCompanySelectionPage({
  companies,
}: {
  companies: CompanyTeamMemberListModel[];
}) {
  const page = usePage();
  // The initializer form keeps one state object across redraws, so the choice and loading flag
  // survive them; a later change of the companies prop does not reach it.
  const [state] = useState(() => new LoginCompanySelectionState(companies));
  // The value is the id that loginBranch sends as team_member_id.
  const choices = state.companies.map((c) => ({ value: c.id, title: c.name }));

  return (
    <IonPage className="tv-login">
      {CustomWidgets.defaultAppBar(page, '')}
      <IonContent>
        <div className="tv-login-column tv-login-column-bar">
          <img className="tv-login-logo" src={logo} alt="Tovelin" />
          <p className="tv-login-choose">Giriş yapmak istediğiniz işletmeyi seçiniz</p>
          <div className="tv-login-field">
            <SelectList
              title="İşletme"
              placeholder="Seçilmedi"
              choices={choices}
              value={state.selectedTeamMemberId}
              ariaLabel={
                'İşletme: ' +
                (choices.find((c) => c.value === state.selectedTeamMemberId)?.title ?? 'Seçilmedi')
              }
              onChange={(value) => (state.selectedTeamMemberId = value)}
            />
          </div>
          {CustomWidgets.defaultBlueButton('Giriş Yap', () => void state.loginBranch(page))}
        </div>
        {CustomWidgets.loadingAnimation(state.isLoading)}
      </IonContent>
    </IonPage>
  );
});

// The page stack names pages by their display name.
LoginCompanySelectionPage.displayName = 'LoginCompanySelectionPage';

export default LoginCompanySelectionPage;
