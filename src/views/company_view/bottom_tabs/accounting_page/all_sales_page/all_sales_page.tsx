/*
 * Draws the sales page's frame: an app bar titled "Satışlar", given the context from usePage, over
 * an empty content area.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../platform/navigation';

export function AllSalesPage() {
  const page = usePage();
  return (
    <IonPage data-page="AllSalesPage">
      {CustomWidgets.defaultAppBar(page, 'Satışlar')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default AllSalesPage;
