import { useEffect, useRef, type CSSProperties, type Ref } from 'react';
import { observer } from 'mobx-react-lite';
import { IonAlert, IonModal, IonToast } from '@ionic/react';
import { navigator } from './navigation';
import { overlays, setOverlayHostMounted, TOAST_ANCHOR_ID, type Overlay, type CustomSpec } from './overlays';

/**
 * The id a new snack bar anchors to: the anchor's page must be the top page by now (a message
 * shown just before a page closes lands above the shell it returns to); under another page the
 * bar is out of sight and the snack bar takes the screen's foot.
 */
function toastAnchor(): string | undefined {
  const el = document.getElementById(TOAST_ANCHOR_ID);
  if (!el) return undefined;
  const page = el.closest<HTMLElement>('[data-page]')?.dataset.page;
  return page === undefined || page === navigator.top?.name ? TOAST_ANCHOR_ID : undefined;
}

/** While a page lies above the overlay's page it stays open but is out of sight and reach. */
function useHidden(visible: boolean) {
  const ref = useRef<HTMLElement>(null);
  const hidden = useRef(!visible);
  hidden.current = !visible;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const apply = () => {
      el.classList.toggle('tv-overlay-hidden', hidden.current);
      if (hidden.current) {
        el.setAttribute('aria-hidden', 'true');
        el.setAttribute('inert', '');
      } else {
        el.removeAttribute('aria-hidden');
        el.removeAttribute('inert');
      }
    };
    apply();
    // The end of presenting clears both attributes; a page pushed meanwhile must still win.
    const watch = new MutationObserver(() => {
      if (hidden.current && el.getAttribute('aria-hidden') !== 'true') apply();
    });
    watch.observe(el, { attributes: true, attributeFilter: ['aria-hidden', 'inert'] });
    return () => watch.disconnect();
  }, [visible]);
  return ref;
}

const OverlayView = observer(function OverlayView({ item }: { item: Overlay }) {
  const visible = overlays.isVisible(item);
  const ref = useHidden(visible);
  const spec = item.spec;
  const close = (result?: unknown) => overlays.close(item.id, result);
  /** Ionic closed it (its timer, a button, the backdrop, a swipe): the store learns it here. */
  const dismissed = (result?: unknown) => {
    if (!item.closing) overlays.close(item.id, result);
    // Core moves the host back into place after didDismiss; unmount only once that has run, or
    // React removes a node that is no longer where it left it.
    setTimeout(() => overlays.finish(item.id), 0);
  };

  if (spec.kind === 'toast') {
    return (
      <IonToast
        ref={ref as Ref<HTMLIonToastElement>}
        isOpen={!item.closing}
        message={spec.message}
        duration={spec.durationMs}
        position="bottom"
        positionAnchor={toastAnchor()}
        className="tv-toast"
        style={{ '--background': spec.color, '--color': '#fff', '--button-color': '#fff' }}
        buttons={spec.action ? [{ text: spec.action, role: 'cancel' }] : undefined}
        onDidDismiss={() => dismissed()}
      />
    );
  }
  if (spec.kind === 'alert') {
    return (
      <IonAlert
        ref={ref as Ref<HTMLIonAlertElement>}
        isOpen={!item.closing}
        header={spec.header}
        message={spec.message}
        backdropDismiss={spec.dismissible}
        buttons={spec.buttons.map((b) => ({
          text: b.text,
          role: b.role,
          handler: () => {
            close(b.role ?? b.text);
            return true;
          },
        }))}
        onDidDismiss={(e) => dismissed(e.detail.role === 'backdrop' ? undefined : e.detail.role)}
      />
    );
  }
  const custom = spec as CustomSpec;
  const isSheet = custom.kind === 'sheet';
  // A sheet whose highest breakpoint is below 1 is that part of the screen high ("90 %"); others
  // fit their content.
  const top = isSheet && custom.breakpoints?.length ? Math.max(...custom.breakpoints) : 1;
  return (
    <IonModal
      ref={ref as Ref<HTMLIonModalElement>}
      isOpen={!item.closing}
      className={isSheet ? (top < 1 ? 'tv-sheet tv-sheet-tall' : 'tv-sheet') : 'tv-dialog'}
      style={top < 1 ? ({ '--tv-sheet-top': String(top) } as CSSProperties) : undefined}
      breakpoints={isSheet ? (custom.breakpoints ?? [0, 1]) : undefined}
      initialBreakpoint={isSheet ? (custom.initialBreakpoint ?? 1) : undefined}
      handle={isSheet}
      canDismiss={async () => custom.dismissible || item.closing}
      backdropDismiss={custom.dismissible}
      focusTrap={visible}
      aria-label={custom.label}
      onDidDismiss={() => dismissed()}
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
