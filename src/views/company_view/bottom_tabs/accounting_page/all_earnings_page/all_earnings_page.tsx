import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../platform/navigation';

/** The earnings by month and by day; "Kazançlar"'s "Tümünü Göster" opens it. */
export function AllEarningsPage() {
  const page = usePage();
  return (
    <IonPage data-page="AllEarningsPage">
      {CustomWidgets.defaultAppBar(page, 'Kazançlar')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default AllEarningsPage;
