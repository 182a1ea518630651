/*
 * Puts an app bar titled "Röntgenler", given the context from usePage, over an empty content area;
 * the drawing is the same for every customerId.
 */
import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../../platform/navigation';

/** A customer's x-ray images (the page itself comes later). */
export function RontgensPage(_props: { customerId: string }) {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Röntgenler')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default RontgensPage;
