import { useCallback, useRef } from 'react';

/**
 * A callback ref that listens to an Ionic element's "ionChange" on the element itself and hands
 * the new `detail.value` on. The wheels use it rather than `onIonChange`: a modal may mount its
 * content late, and the listener follows the element whenever it changes.
 */
export function useIonChangeRef<T extends HTMLElement>(onChange: (value: unknown) => void): (el: T | null) => void {
  const attached = useRef<{ el: HTMLElement; off: () => void } | null>(null);
  return useCallback(
    (el: T | null) => {
      if (attached.current?.el === el) return;
      attached.current?.off();
      attached.current = null;
      if (!el) return;
      const changed = (e: Event) => onChange((e as CustomEvent<{ value?: unknown }>).detail?.value);
      el.addEventListener('ionChange', changed);
      attached.current = { el, off: () => el.removeEventListener('ionChange', changed) };
    },
    [onChange],
  );
}
