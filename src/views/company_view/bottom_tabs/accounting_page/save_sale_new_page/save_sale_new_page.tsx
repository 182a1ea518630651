import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../platform/navigation';

export interface SaveSaleNewPageProps {
  /** Set when a customer's detail opens the form: the sale is for that customer. */
  customerId?: string;
  customerName?: string;
}

/** The new sale form (a placeholder until the form is built). */
export function SaveSaleNewPage(_props: SaveSaleNewPageProps) {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Yeni Satış')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default SaveSaleNewPage;
