/*
 * Draws a business choice from a state object that the caller owns. A pick is written straight
 * into that state, and the observer redraws the list's value, its spoken label and the busy layer
 * from it. The request itself is left to the caller's action.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@/platform/ionic_elements';
import { CustomWidgets, SelectList } from '@/views/components/custom_widgets';
import type { PageContext } from '@/platform/navigation';
import type { BusinessChoiceState } from './auth_form';
import logo from '@/assets/images/logo.svg';
import './login_page.css';

/** The page of a business choice: the logo, a line, the choice and one button, under the busy layer. */
export const BusinessChoiceList = observer(function BusinessChoiceList({
  page,
  title,
  line,
  action,
  state,
  onAction,
}: {
  page: PageContext;
  /** The app bar's title. */
  title: string;
  line: string;
  /** The button's text. */
  action: string;
  state: BusinessChoiceState;
  /**
   * Called on a tap even when nothing is chosen: the state's `sendChoice` answers that case with a
   * message and sends no request.
   */
  onAction: () => void;
}) {
  // The entry's id is the value, since that is what goes back to the back end; the name is just
  // shown. With no id chosen, the label below falls back to "Seçilmedi".
  const choices = state.companies.map((c) => ({ value: c.id, title: c.name }));
  return (
    <IonPage className="tv-login">
      {CustomWidgets.defaultAppBar(page, title)}
      <IonContent>
        <div className="tv-login-column tv-login-column-bar">
          <img className="tv-login-logo" src={logo} alt="Tovelin" />
          <p className="tv-login-choose">{line}</p>
          <div className="tv-login-field">
            <SelectList
              title="İşletme"
              placeholder="Seçilmedi"
              choices={choices}
              value={state.selectedTeamMemberId}
              ariaLabel={
                'İşletme: ' + (choices.find((c) => c.value === state.selectedTeamMemberId)?.title ?? 'Seçilmedi')
              }
              onChange={(value) => (state.selectedTeamMemberId = value)}
            />
          </div>
          {CustomWidgets.defaultBlueButton(action, onAction)}
        </div>
        {CustomWidgets.loadingAnimation(state.isLoading)}
      </IonContent>
    </IonPage>
  );
});
