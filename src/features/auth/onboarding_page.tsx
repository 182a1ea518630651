/*
 * Shows the introduction as a horizontally scrolling row of slides with dots and one button, and
 * leads to the sign-in page. `currentIndex` decides which dot is lit, which slide is exposed to
 * screen readers and what the button does. It changes in two ways: a swipe is read back from the
 * scroll position, while the button sets the index first and then slides the pager there. The
 * `animation` ref keeps the two apart, because scroll events during a slide are ignored. On the
 * last slide the button stores `onBoardingSeen` and then pushes the sign-in page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { Bounce } from '@/views/components/custom_widgets';
import { usePage } from '@/platform/navigation';
import { preferences } from '@/platform/storage';
import ob1 from '@/assets/images/onboarding/ob1.svg';
import ob2 from '@/assets/images/onboarding/ob2.svg';
import ob3 from '@/assets/images/onboarding/ob3.svg';
import ob4 from '@/assets/images/onboarding/ob4.svg';
import './onboarding_page.css';
import { LoginPage } from './login_page';

/**
 * Matched by position with `titles` and `descriptions`. The length of `titles` sets the number of
 * slides and dots, so a page is added or removed in all three lists at the same index.
 */
const images = [ob1, ob2, ob3, ob4];

const titles = [
  'Müşterilerini kaydederek,\nişletmeni dijitalde yönet!',
  'Ekibini ve hizmetlerini tanımla,\nsistemini oluştur.',
  "Randevularını yönet ve\nhatırlatma sms'leri gönder.",
  'Tüm satışlarını ve muhasebeni\ntek ekrandan görüntüle.\nŞubelerini yönet.',
];

const descriptions = [
  'Müşterilerine ait tüm detayları artık dijitalden takip ederek, detaylı analizler yapabilir ve ödemesini geciktiren müşterileri bir tıkla görüntüleyebilirsiniz.',
  'Ekibini, ekibine ait primleri, kazançları ve satışları görüntüleyebilir, hizmletlerinizi kolayca yönetebilirsiniz.',
  'Sms ve mail aracılığı ile hatırlatmalar göndererek, müşterilerinin randevularına bağlı kalmalarını sağlayabilirsiniz.',
  'Tekli ve çoklu şube farketmeksizin tüm muhasebeyi eksiksiz takip edebilir ve detaylı raportlar alabilirsiniz.',
];

const PAGE_ANIMATION_MS = 200;

/** One page of the introduction: the picture, then the title and the text below it. */
export function OnboardContent({
  image,
  title,
  description,
}: {
  image: string;
  title: string;
  description: string;
}) {
  return (
    <div className="tv-ob-content">
      <div className="tv-ob-picture">
        <img src={image} alt="" draggable={false} />
      </div>
      <h2 className="tv-ob-title">{title}</h2>
      <p className="tv-ob-description">{description}</p>
    </div>
  );
}

export function OnBoardingPage() {
  const page = usePage();
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // Id of the pending frame while a slide runs, otherwise null. `onScroll` takes a non-null value
  // as the sign that the movement is not the user's.
  const animation = useRef<number | null>(null);
  // A ref rather than state, because a second tap must see the change at once, without waiting for
  // a render.
  const opening = useRef(false);
  const pageCount = titles.length;

  useEffect(
    () => () => {
      // A slide still running when the page goes away would keep requesting frames for an element
      // that is no longer shown.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // A swipe ends wherever the snap puts it: the page under the view is the current one.
  const onScroll = useCallback(() => {
    const el = pager.current;
    // Positions halfway through a button slide would round back to the page being left and undo
    // the index already set. A width of 0 would make the division below meaningless.
    if (!el || animation.current !== null || el.clientWidth === 0) return;
    // With a width of 390, an offset of 600 gives 1.54 and so index 2. Overscrolling to -250 gives
    // -1, which the clamp turns into 0.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    setCurrentIndex(Math.min(pageCount - 1, Math.max(0, index)));
  }, [pageCount]);

  const animateTo = (index: number) => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    // A quick second tap drops the slide in progress and starts the new one from wherever the
    // pager has got to, so two loops never write `scrollLeft` in turn.
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const start = performance.now();
    // Snapping would fight the linear slide, so it is off until the slide ends.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      // Going from 390 to 780, a frame 50 ms after the start has t = 0.25 and puts the pager at
      // 487.5. The cap at 1 makes a late frame land exactly on the target.
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      el.scrollLeft = from + (to - from) * t;
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        el.style.scrollSnapType = '';
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const next = async () => {
    if (currentIndex === pageCount - 1) {
      if (opening.current) return;
      opening.current = true;
      try {
        // Written before the sign-in page opens, so a restart from there skips the introduction.
        await preferences.setString('onBoardingSeen', 'true');
      } catch {
        // Storage refused: the introduction shows again at the next start, nothing worse.
      }
      // Lowered after a failed write as well, so the button works again when the member comes back
      // to this page.
      opening.current = false;
      // The page may have been left while the write was pending, and then nothing is pushed.
      if (page.mounted) void page.push(LoginPage);
      return;
    }
    const index = currentIndex + 1;
    // Set before the slide begins, so the dots change at once and the next tap counts from the new
    // page rather than from the scroll position.
    setCurrentIndex(index);
    animateTo(index);
  };

  return (
    <IonPage className="tv-onboarding">
      <div className="tv-ob-column">
        <div className="tv-ob-pager" ref={pager} onScroll={onScroll} tabIndex={0}>
          {titles.map((title, i) => (
            <section
              key={i}
              className="tv-ob-slide"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${pageCount}`}
              aria-hidden={i === currentIndex ? undefined : true}
            >
              <OnboardContent image={images[i]} title={title} description={descriptions[i]} />
            </section>
          ))}
        </div>
        <div className="tv-ob-bottom">
          <div className="tv-ob-dots" role="img" aria-label={`Sayfa ${currentIndex + 1} / ${pageCount}`}>
            {titles.map((_, i) => (
              <span key={i} className={`tv-ob-dot${i === currentIndex ? ' tv-ob-dot-active' : ''}`} />
            ))}
          </div>
          <Bounce className="tv-ob-next" onTap={() => void next()}>
            İLERİ
          </Bounce>
        </div>
      </div>
    </IonPage>
  );
}

export default OnBoardingPage;
