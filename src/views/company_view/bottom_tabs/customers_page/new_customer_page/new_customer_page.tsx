/*
 * Draws a page with empty content, whose title is put together at each render from the
 * SectorsHelper customer text followed by " Kayıt".
 */
import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { SectorsHelper } from '../../../../../helpers/sectors_helper';
import { usePage } from '../../../../../platform/navigation';

export function NewCustomerPage() {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, SectorsHelper.setCustomerText() + ' Kayıt')}
      <IonContent />
    </IonPage>
  );
}

export default NewCustomerPage;
