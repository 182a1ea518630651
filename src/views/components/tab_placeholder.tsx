import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** A tab whose page is not built yet: its label in the bar's style, nothing else. */
export function TabPlaceholder({ label, name }: { label: string; name: string }) {
  return (
    <IonPage className="tv-tab-placeholder" data-tab-page={name}>
      <IonHeader className="tv-appbar ion-no-border">
        <IonToolbar>
          <IonTitle className="tv-appbar-title">{label}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <h1 className="tv-tab-placeholder-label">{label}</h1>
      </IonContent>
    </IonPage>
  );
}
