/*
 * Draws the sign-in form from a single `LoginPageState` and hands input and taps back to it;
 * `observer` redraws when an observable read here changes. Both the blue button and Enter end in
 * `state.login`, and the state's busy flag drops a call made while another runs. When the reply
 * lists businesses, the state reports them through the callback it was given.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@/platform/ionic_elements';
import { eyeOffOutline, eyeOutline } from '@/platform/first_icons';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { usePage } from '@/platform/navigation';
import { LoginPageState } from './login_page_state';
import { EmailField, SectorField } from './auth_fields';
import { PlainField } from '@/views/components/plain_field';
import logo from '@/assets/images/logo.svg';
import './login_page.css';
import { ForgotPasswordPage, LoginCompanySelectionPage } from '@/views/first_pages';


export const LoginPage = observer(function LoginPage() {
  const page = usePage();
  // The state does not navigate to the selection itself: this callback does, passing the list on
  // as page arguments. The initializer form keeps one state, and so the typed values, across
  // redraws.
  const [state] = useState(
    () => new LoginPageState((companies) => void page.push(LoginCompanySelectionPage, { companies })),
  );

  // `state` stays the same object, so the sectors are requested when the page mounts and not on
  // each redraw.
  useEffect(() => {
    void state.getSectors();
  }, [state]);

  return (
    <IonPage className="tv-login">
      <IonContent>
        <form
          className="tv-login-column"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            void state.login(page);
          }}
        >
          <img className="tv-login-logo" src={logo} alt="Tovelin" />
          <h1 className="tv-login-title">Giriş Yap</h1>
          <p className="tv-login-welcome">Tovelin’a Hoşgeldiniz...</p>

          <SectorField form={state} />
          <EmailField form={state} />

          <div className="tv-login-field">
            {CustomWidgets.textFieldTitle('Şifre')}
            <PlainField
              label="Şifre"
              type={state.passwordVisible ? 'text' : 'password'}
              autoComplete="current-password"
              value={state.passwordController}
              onChange={(value) => (state.passwordController = value)}
              end={
                <button
                  type="button"
                  className="tv-login-eye"
                  aria-label={state.passwordVisible ? 'Şifreyi gizle' : 'Şifreyi göster'}
                  onClick={() => state.togglePasswordVisible()}
                >
                  <IonIcon icon={state.passwordVisible ? eyeOutline : eyeOffOutline} aria-hidden="true" />
                </button>
              }
            />
          </div>

          <div className="tv-login-forgot">
            <button type="button" onClick={() => void page.push(ForgotPasswordPage)}>
              Şifremi Unuttum
            </button>
          </div>

          {CustomWidgets.defaultBlueButton('Giriş Yap', () => void state.login(page))}
          {/* Enter on the keyboard signs in too. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
        {CustomWidgets.loadingAnimation(state.isLoading)}
      </IonContent>
    </IonPage>
  );
});

// The page stack names pages by their display name.
LoginPage.displayName = 'LoginPage';

export default LoginPage;
