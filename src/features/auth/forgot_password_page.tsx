/*
 * Asks for the sector, e-mail and phone number that a password reset needs. One state object backs
 * the three fields, the button and the busy layer, so what is typed is already there when the
 * button sends it. The sectors are requested once the page has mounted.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonInput, IonPage } from '@ionic/react';
import { CustomWidgets, usePhoneMask } from '@/views/components/custom_widgets';
import { usePage } from '@/platform/navigation';
import { ForgotPasswordPageState } from './forgot_password_state';
import { EmailField, SectorField } from './auth_fields';
import './login_page.css';
import './forgot_password.css';
import { ForgotPasswordCompanySelectionPage } from '@/views/pages';

export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const page = usePage();
  // The state is handed the selection page's component here, and is created once so that typed
  // values outlast redraws.
  const [state] = useState(() => new ForgotPasswordPageState(ForgotPasswordCompanySelectionPage));

  const phoneRef = usePhoneMask();

  // The state doesn't change between renders, so this runs on mount. If the list stays empty, the
  // sector field asks again when opened; `getSectors` ignores a call while one is running or once
  // the list is filled.
  useEffect(() => {
    void state.getSectors();
  }, [state]);

  // The phone input's value may be null or undefined, which is stored as "" so that the state
  // holds a string throughout.
  return (
    <IonPage className="tv-login">
      {CustomWidgets.defaultAppBar(page, 'Şifremi Unuttum')}
      <IonContent>
        <div className="tv-login-column tv-login-column-bar">
          <p className="tv-reset-lead">
            Sana yeni bir şifre atayabilmemiz için sisteme kayıtlı e-posta adresine ve telefon numarana
            ihtiyacımız var.
          </p>
          <SectorField form={state} />
          <EmailField form={state} />
          <div className="tv-login-field">
            {CustomWidgets.textFieldTitle('Telefon')}
            <IonInput
              {...CustomWidgets.whiteTextField()}
              ref={phoneRef}
              aria-label="Telefon"
              type="tel"
              inputmode="numeric"
              autocomplete="tel-national"
              value={state.phoneController}
              onIonInput={(e) => (state.phoneController = String(e.detail.value ?? ''))}
            />
          </div>
          <div className="tv-reset-action">
            {CustomWidgets.defaultBlueButton('Gönder', () => void state.sendNewPassword(page))}
          </div>
        </div>
        {CustomWidgets.loadingAnimation(state.isLoading)}
      </IonContent>
    </IonPage>
  );
});

// The page stack names pages by their display name.
ForgotPasswordPage.displayName = 'ForgotPasswordPage';

export default ForgotPasswordPage;
