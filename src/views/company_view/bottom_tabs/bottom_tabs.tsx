/*
 * Draws a static page headed "Ana Sayfa", the same for every initialTab.
 */
import { IonContent, IonPage } from '@ionic/react';

export function CompanyBottomTabs(_props: { initialTab?: number }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>Ana Sayfa</h1>
      </IonContent>
    </IonPage>
  );
}

export default CompanyBottomTabs;
