import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ImageTypes } from '@/models/company/before_after_model';
import { SectorsHelper } from '@/helpers/sectors_helper';
import './custom_widgets.css';

/** A tab whose page is not built yet: its label and the sector's picture for the kind of list. */
export function TabPlaceholder({ label, name, picture }: { label: string; name: string; picture: ImageTypes }) {
  return (
    <IonPage className="tv-tab-placeholder" data-tab-page={name}>
      <IonHeader className="tv-appbar ion-no-border">
        <IonToolbar>
          <IonTitle className="tv-appbar-title tv-appbar-title-solo">{label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="tv-tab-placeholder-body">
          {SectorsHelper.setDataNotFoundImage(picture)}
          <h1 className="tv-tab-placeholder-label">{label}</h1>
        </div>
      </IonContent>
    </IonPage>
  );
}
