/*
 * Shows a record's photos in a strip that scrolls sideways, one page per path. The scroll position
 * alone decides the current index: `onScroll` turns it into a page number, and that number feeds
 * the spoken label and tells which images load eagerly. The back button pops the page without a
 * result.
 */
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { siteImageUrl } from '@/helpers/api_helper';
import { usePage } from '@/platform/navigation';
import './before_after.css';

export interface BeforeAfterImagePreviewProps {
  beforeImages?: string[];
  afterImages?: string[];
}

/** The photo pager: one page per path (the before ones, then the after ones), swiped sideways; each zooms by pinching. */
export function BeforeAfterImagePreview({ beforeImages, afterImages }: BeforeAfterImagePreviewProps) {
  const page = usePage();
  // The initialiser runs once per mount, so the list and the range of valid indices stay fixed
  // even if a later render brings other arrays. A missing side counts as empty.
  const [paths] = useState(() => [...(beforeImages ?? []), ...(afterImages ?? [])]);
  const [current, setCurrent] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = strip.current;
    // With a width of 0 the division below would give NaN or Infinity instead of a page.
    if (!el || el.clientWidth === 0) return;
    // Rounding changes the page at the half-way point: at a width of 400, an offset of 190 gives 0
    // and 210 gives 1.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come many times during one swipe; state is set just when the index really
    // changes and lies inside the list.
    if (index !== current && index >= 0 && index < paths.length) setCurrent(index);
  };
  return (
    <IonPage className="tv-ba-preview">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <button slot="start" type="button" className="tv-ba-preview-back" aria-label="Geri" onClick={() => page.pop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} fullscreen>
        <div
          ref={strip}
          className="tv-ba-pager"
          role="region"
          aria-label={`Fotoğraf ${current + 1} / ${paths.length}`}
          tabIndex={0}
          onScroll={onScroll}
        >
          {paths.map((path, i) => {
            // A path without a URL still gets its page, with an empty span for the image, so page
            // numbers stay in step with the strip.
            const url = siteImageUrl(path);
            return (
              <div key={`${path}-${i}`} className="tv-ba-page" data-index={i}>
                <TransformWrapper minScale={0.5} maxScale={2.2} panning={{ disabled: true }} limitToBounds={false} centerOnInit>
                  <TransformComponent wrapperClass="tv-ba-zoom" contentClass="tv-ba-zoom-content">
                    {/* The neighbours load ahead of a swipe; farther pages when they come near. */}
                    {url ? (
                      <img
                        className="tv-ba-full"
                        src={url}
                        alt={`Fotoğraf ${i + 1}`}
                        loading={Math.abs(i - current) > 1 ? 'lazy' : 'eager'}
                        decoding="async"
                        draggable={false}
                      />
                    ) : (
                      <span className="tv-ba-full" aria-hidden="true" />
                    )}
                  </TransformComponent>
                </TransformWrapper>
              </div>
            );
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default BeforeAfterImagePreview;
