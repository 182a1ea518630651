import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBackOutline } from 'ionicons/icons';
import { usePage } from '../../../../../platform/navigation';

/** A customer's treatment plans; opened from a reservation with the customer's and its own id. */
export function TreatmentManagementPage(_props: { customerId: string; reservationId?: string }) {
  const page = usePage();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="tv-treatment-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Geri" onClick={() => page.pop()}>
              <IonIcon slot="icon-only" icon={chevronBackOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>Tedavi Yönetimi</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default TreatmentManagementPage;
