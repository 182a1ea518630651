/*
 * Shows a fixed welcome heading in a padded Ionic page, without props.
 */
import { IonContent, IonPage } from '@ionic/react';

export function OnBoardingPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Hoş geldiniz</h1>
      </IonContent>
    </IonPage>
  );
}

export default OnBoardingPage;
