import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../../platform/navigation';

/** Posting a whole plan to accounting (the page itself comes later); closes with {"isSaved": true} after a save. */
export function TreatmentAddToAccounting(_props: { planId: string; customerId: string; teamMemberId: string }) {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Muhasebeye İşle')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default TreatmentAddToAccounting;
