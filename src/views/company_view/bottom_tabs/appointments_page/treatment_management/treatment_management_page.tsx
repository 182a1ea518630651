import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../platform/navigation';

/** A customer's treatment plans; opened from a reservation with the customer's and its own id. */
export function TreatmentManagementPage(_props: { customerId: string; reservationId?: string }) {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Tedavi Yönetimi')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default TreatmentManagementPage;
