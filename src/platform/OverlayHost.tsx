import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonAlert, IonModal, IonToast } from '@ionic/react';
import { overlays, setOverlayHostMounted, type Overlay, type CustomSpec } from './overlays';

const OverlayView = observer(function OverlayView({ item }: { item: Overlay }) {
  const visible = overlays.isVisible(item);
  const spec = item.spec;
  const close = (result?: unknown) => overlays.close(item.id, result);
  const finish = () => overlays.finish(item.id);
  const hiddenClass = visible ? '' : ' tv-overlay-hidden';

  if (spec.kind === 'toast') {
    return (
      <IonToast
        isOpen={!item.closing}
        message={spec.message}
        duration={spec.durationMs}
        position="bottom"
        className={`tv-toast${hiddenClass}`}
        style={{ '--background': spec.color, '--color': '#fff', '--button-color': '#fff' }}
        buttons={spec.action ? [{ text: spec.action, role: 'cancel' }] : undefined}
        onDidDismiss={finish}
      />
    );
  }
  if (spec.kind === 'alert') {
    return (
      <IonAlert
        isOpen={!item.closing}
        header={spec.header}
        message={spec.message}
        backdropDismiss={spec.dismissible}
        className={hiddenClass.trim() || undefined}
        buttons={spec.buttons.map((b) => ({
          text: b.text,
          role: b.role,
          handler: () => {
            close(b.role ?? b.text);
            return true;
          },
        }))}
        onDidDismiss={(e) => {
          if (!item.closing) overlays.close(item.id, e.detail.role === 'backdrop' ? undefined : e.detail.role);
          finish();
        }}
      />
    );
  }
  const custom = spec as CustomSpec;
  const isSheet = custom.kind === 'sheet';
  return (
    <IonModal
      isOpen={!item.closing}
      className={`${isSheet ? 'tv-sheet' : 'tv-dialog'}${hiddenClass}`}
      breakpoints={isSheet ? (custom.breakpoints ?? [0, 1]) : undefined}
      initialBreakpoint={isSheet ? (custom.initialBreakpoint ?? 1) : undefined}
      handle={isSheet}
      canDismiss={async () => custom.dismissible || item.closing}
      backdropDismiss={custom.dismissible}
      focusTrap={visible}
      aria-label={custom.label}
      onDidDismiss={() => {
        if (!item.closing) overlays.close(item.id);
        finish();
      }}
    >
      <div className={isSheet ? 'tv-sheet-body' : 'tv-dialog-body'}>{custom.render(close)}</div>
    </IonModal>
  );
});

/** Draws every open overlay; mounted once inside IonApp. */
export const OverlayHost = observer(function OverlayHost() {
  useEffect(() => {
    setOverlayHostMounted(true);
    return () => setOverlayHostMounted(false);
  }, []);
  return (
    <>
      {overlays.items.map((item) => (
        <OverlayView key={item.id} item={item} />
      ))}
    </>
  );
});
