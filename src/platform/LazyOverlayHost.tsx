import { useEffect, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { overlays } from './overlays';
import { whenIdle } from './idle';

let loading: Promise<ComponentType> | null = null;
const hostCode = () => (loading ??= import('./OverlayHost').then((m) => m.OverlayHost));

/**
 * The overlay host, whose code (Ionic React's overlays) loads in idle time after the first page,
 * or at once when an overlay opens before that; what opened meanwhile waits in the list.
 */
export const LazyOverlayHost = observer(function LazyOverlayHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  const wanted = overlays.items.length > 0;
  useEffect(() => {
    if (Host) return;
    let live = true;
    const load = () =>
      void hostCode().then(
        (loaded) => live && setHost(() => loaded),
        // A failed chunk load is tried again at the next overlay.
        () => (loading = null),
      );
    const cancel = wanted ? (load(), () => undefined) : whenIdle(load);
    return () => {
      live = false;
      cancel();
    };
  }, [Host, wanted]);
  return Host ? <Host /> : null;
});
