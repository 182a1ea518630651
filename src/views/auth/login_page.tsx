/*
 * Draws a static page with the heading "Giriş Yap" and no inputs.
 */
import { IonContent, IonPage } from '@ionic/react';

export function LoginPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Giriş Yap</h1>
      </IonContent>
    </IonPage>
  );
}

export default LoginPage;
