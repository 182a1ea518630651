import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from '../../../../../../helpers/custom_widgets';
import { usePage } from '../../../../../../platform/navigation';
import type { NewSaleModel } from '../model/new_sale_model';

/**
 * The product sale form: a new sale without `sale`, that sale's changes with it. It closes with
 * {"isSaved": true} after a stored, changed or deleted sale; the stock page then reloads the
 * sales. Until the form is in, the page only shows its title.
 */
export function NewProductSalePage({ sale }: { sale?: NewSaleModel }) {
  const page = usePage();
  return (
    <IonPage>
      {CustomWidgets.defaultAppBar(page, sale === undefined ? 'Yeni Ürün Satışı' : 'Satış Güncelle')}
      <IonContent className="ion-padding" />
    </IonPage>
  );
}

export default NewProductSalePage;
