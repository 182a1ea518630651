import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../helpers/custom_widgets';
import { usePage } from '../../../platform/navigation';

/** The password reset; its steps come with their own work. */
export function ForgotPasswordPage() {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Şifremi Unuttum')}
      <IonContent />
    </IonPage>
  );
}

export default ForgotPasswordPage;
