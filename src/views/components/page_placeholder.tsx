import { IonContent, IonPage } from '@ionic/react';
import { CustomWidgets } from './custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { ImageTypes } from '@/models/company/before_after_model';
import { usePage } from '@/platform/navigation';
import './custom_widgets.css';

/** A pushed page that later work fills: its title under the app bar's back arrow. */
export function PagePlaceholder({ name, title }: { name: string; title: string }) {
  const page = usePage();
  return (
    <IonPage className="tv-tab-placeholder" data-page-placeholder={name}>
      {CustomWidgets.defaultAppBar(page, title)}
      <IonContent>
        <div className="tv-tab-placeholder-body">
          {SectorsHelper.setDataNotFoundImage(ImageTypes.serviceNotFound)}
          <h1 className="tv-tab-placeholder-label">{title}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
