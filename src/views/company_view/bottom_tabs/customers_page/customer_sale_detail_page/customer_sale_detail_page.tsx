import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../platform/navigation';

/** One sale with its instalments; `source` names the list that opened it, `index` the row there. */
export function CustomerSaleDetailPage(_props: { saleId: string; source: string; index: number }) {
  const page = usePage();
  return (
    <IonPage data-page="CustomerSaleDetailPage">
      {CustomWidgets.defaultAppBar(page, 'Satış Detayı')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default CustomerSaleDetailPage;
