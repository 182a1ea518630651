import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../platform/navigation';

/** The new expense form; the "Giderler" add button opens it. */
export function NewExpensePage() {
  const page = usePage();
  return (
    <IonPage data-page="NewExpensePage">
      {CustomWidgets.defaultAppBar(page, 'Gider Ekle')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default NewExpensePage;
