import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../../platform/navigation';

export interface CustomerSaleDetailPageProps {
  saleId: string;
  /** Whose list a delete patches: "customer", "sales" or "all". */
  source: string;
  /** The row's place in that list. */
  index: number;
}

/** One sale with its instalments (a placeholder until the page is built). */
export function CustomerSaleDetailPage(_props: CustomerSaleDetailPageProps) {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Satış Detayı')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default CustomerSaleDetailPage;
