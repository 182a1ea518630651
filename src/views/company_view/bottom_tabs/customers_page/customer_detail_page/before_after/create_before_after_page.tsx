import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../../platform/navigation';

export interface CreateBeforeAfterPageProps {
  customerId: string;
}

/**
 * A new before/after record (a placeholder until the editor is built). It closes with
 * {"isCreated": true} after a save; its back arrow closes it with nothing.
 */
export function CreateBeforeAfterPage(_props: CreateBeforeAfterPageProps) {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, 'Before/After Ekle')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default CreateBeforeAfterPage;
