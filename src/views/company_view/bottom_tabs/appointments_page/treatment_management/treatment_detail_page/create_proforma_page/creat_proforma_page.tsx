/*
 * Puts an app bar titled "Proforma", given the context from usePage, over an empty content area;
 * the drawing is the same for every plan and customer.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../../../platform/navigation';

/** A plan's proforma (the page itself comes later). */
export function CreateProformaPage(_props: { planId: string; customerId: string }) {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Proforma')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default CreateProformaPage;
