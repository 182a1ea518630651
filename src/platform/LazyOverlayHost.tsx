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
  // Every new overlay counts, so a failed load is tried again at the next one.
  const open = overlays.items.length;
  useEffect(() => {
    if (Host) return;
    let live = true;
    const load = () =>
      void hostCode().then(
        (loaded) => live && setHost(() => loaded),
        () => (loading = null),
      );
    const cancel = open > 0 ? (load(), () => undefined) : whenIdle(load);
    return () => {
      live = false;
      cancel();
    };
  }, [Host, open]);
  return Host ? <Host /> : null;
});
