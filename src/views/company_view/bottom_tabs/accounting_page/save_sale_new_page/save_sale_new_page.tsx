import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../platform/navigation';

/** The new sale form, with the customer when a customer's page opens it. */
export function SaveSaleNewPage(_props: { customerId?: string; customerName?: string }) {
  const page = usePage();
  return (
    <IonPage data-page="SaveSaleNewPage">
      {CustomWidgets.defaultAppBar(page, 'Satış Ekle')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default SaveSaleNewPage;
