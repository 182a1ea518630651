import { useEffect, useRef } from 'react';

// The empty state's animation: lottie-web's light player and our own animation, both loaded
// only when the empty state shows.

export function RontgenAnimation() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let gone = false;
    let stop = () => undefined as void;
    void Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('@/assets/images/sectors/1/rontgen.json'),
    ])
      .then(([player, data]) => {
        if (gone || !box.current) return;
        const animation = player.default.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data.default,
        });
        stop = () => animation.destroy();
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      stop();
    };
  }, []);
  return <div ref={box} className="tv-rontgen-animation" aria-hidden="true" />;
}
