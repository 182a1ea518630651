/*
 * Shows one patient's x-rays as a grid of thumbnails or as a sideways pager, and lets the user add
 * an image. The page keeps one `RontgensPageState` for its lifetime; the observer components read
 * it, and taps, swipes and back presses go to its methods, whose changes redraw them. Mounting
 * starts the load, and unmounting closes the state so that late replies change nothing. The body
 * is chosen in a fixed order: failure notice, empty state, grid, pager.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFab, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { useBackHandler, usePage } from '@/platform/navigation';
import type { RontgenListModel } from '@/models/company/rontgens_list_model';
import { showImageSourceSheet } from '@/views/components/image_source_sheet';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { RontgensPageState } from './rontgens_page_state';
import { RontgenAnimation } from './rontgen_animation';
import './rontgens_page.css';

/** An x-ray, or the placeholder when its path is refused or the picture does not load. */
function RontgenImage({ image, lazy, className }: { image: RontgenListModel; lazy: boolean; className: string }) {
  // Nothing lowers this flag again, so a picture that failed stays a placeholder until the element
  // is mounted anew.
  const [broken, setBroken] = useState(false);
  if (!image.imageUrl || broken) return <span className={`${className} tv-rontgen-missing`} aria-hidden="true" />;
  return (
    <img
      className={className}
      src={image.imageUrl}
      alt=""
      loading={lazy ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      onError={() => setBroken(true)}
    />
  );
}

/**
 * Keys join id and position, so entries sharing an id still differ. An upload placed in front
 * moves every position by one, which makes the cells anew.
 */
const Grid = observer(function Grid({ state }: { state: RontgensPageState }) {
  return (
    <div className="tv-rontgen-grid">
      {state.rontgens.map((image, i) => (
        <button
          type="button"
          key={`${image.id}-${i}`}
          className="tv-rontgen-cell"
          aria-label={`Röntgen ${i + 1}, ${image.createdAt}`}
          onClick={() => state.openImage(i)}
        >
          <RontgenImage image={image} lazy className="tv-rontgen-thumb" />
        </button>
      ))}
    </div>
  );
});

/** One image per page, swiped sideways; each page zooms by pinching (0.5 to 2.5, no panning). */
const Pager = observer(function Pager({ state }: { state: RontgensPageState }) {
  const strip = useRef<HTMLDivElement>(null);
  // Made anew at currentIndex each time a thumbnail opens it (pagerKey).
  useLayoutEffect(() => {
    // Runs before the browser paints, so the first image does not flash by: index 2 on a strip 400
    // wide starts at 800. Only `pagerKey` triggers it; following `currentIndex` as well would pull
    // the strip about during a swipe.
    const el = strip.current;
    if (el) el.scrollLeft = state.currentIndex * el.clientWidth;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.pagerKey]);
  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    // The nearest page counts as shown: with a width of 400, a scroll of 590 gives 1 and 610 gives
    // 2, so the date changes halfway through a swipe.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // An unchanged index writes nothing, and positions beyond either end are ignored, so
    // `currentIndex` keeps pointing into the list.
    if (index !== state.currentIndex && index >= 0 && index < state.rontgens.length) state.pageChanged(index);
  };
  // The shown image and its direct neighbours load at once, the others lazily: at index 2 those
  // are 1, 2 and 3.
  return (
    <div
      ref={strip}
      className="tv-rontgen-pager"
      role="region"
      aria-label="Röntgen görüntüleri"
      tabIndex={0}
      onScroll={onScroll}
    >
      {state.rontgens.map((image, i) => (
        <div key={`${image.id}-${i}`} className="tv-rontgen-page" data-index={i}>
          <TransformWrapper minScale={0.5} maxScale={2.5} panning={{ disabled: true }} limitToBounds centerOnInit>
            <TransformComponent wrapperClass="tv-rontgen-zoom" contentClass="tv-rontgen-zoom-content">
              <RontgenImage image={image} lazy={Math.abs(i - state.currentIndex) > 1} className="tv-rontgen-full" />
            </TransformComponent>
          </TransformWrapper>
        </div>
      ))}
    </div>
  );
});

/** "Röntgen Ekle": the camera or the gallery; each row closes the sheet, then the pick starts. */
function showMediaSelectionDialog(state: RontgensPageState): void {
  // A dismissed sheet gives no source, and then nothing starts.
  void showImageSourceSheet('Röntgen Ekle').then((source) => {
    if (source) void state.addRontgen(source);
  });
}

/** A patient's x-ray images: the grid, the pager at a tapped image, and adding one. */
export const RontgensPage = observer(function RontgensPage({ customerId }: { customerId: string }) {
  const page = usePage();
  // Made once per mounted page, so a later change of `customerId` has no effect; another patient
  // needs the page opened anew.
  const [state] = useState(() => new RontgensPageState(customerId));
  useEffect(() => {
    // Must come before the load, which returns at once while the state is closed. On a first mount
    // it does nothing; after a remount it starts a new opening, and replies to the earlier one are
    // dropped.
    state.reopen();
    void state.getRontgens();
    return () => state.close();
  }, [state]);
  useBackHandler(() => state.back());

  // A running load counts as a list, so an empty grid stands there until the reply and the patient
  // is not said to have no x-rays too early.
  const showList = state.isLoading || state.rontgens.length > 0;
  const failed = !showList && state.loadFailed;
  return (
    <IonPage className="tv-rontgens-page">
      {CustomWidgets.defaultAppBar(
        page,
        'Röntgenler',
        state.isGridView ? null : <span className="tv-rontgen-date">{state.shownDate}</span>,
        { onBack: () => void (state.back() || page.pop()) },
      )}
      <IonContent scrollY={state.isGridView}>
        {failed ? (
          <LoadFailedNotice className="tv-rontgen-failed" onRetry={() => void state.reload()} />
        ) : !showList ? (
          <div className="tv-rontgen-empty">
            <RontgenAnimation />
            <p>Henüz röntgen eklemediniz.</p>
          </div>
        ) : state.isGridView ? (
          <Grid state={state} />
        ) : (
          <Pager key={state.pagerKey} state={state} />
        )}
        {state.isGridView ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <button
              type="button"
              className="tv-fab"
              aria-label="Röntgen Ekle"
              aria-busy={state.isUploading}
              disabled={state.isUploading}
              onClick={() => showMediaSelectionDialog(state)}
            >
              {state.isUploading ? <IonSpinner name="circular" /> : <IonIcon icon={add} aria-hidden="true" />}
            </button>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
});

export default RontgensPage;
