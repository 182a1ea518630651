import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A chart wider than its card that pans sideways: `count` slots with `visible` in view, starting
 * with slot `first` at the left edge. The child draws at the width it is given.
 */
export function PannedChart({
  count,
  visible,
  first,
  label,
  children,
}: {
  /** The chart's name; the box takes the keyboard, whose arrows pan it. */
  label: string;
  count: number;
  visible: number;
  first: number;
  children: (width: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [viewWidth, setViewWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setViewWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const width = viewWidth > 0 ? Math.max(viewWidth, (viewWidth * count) / visible) : 0;
  useLayoutEffect(() => {
    const el = ref.current;
    if (el && width > 0) el.scrollLeft = (width / count) * first;
  }, [width, count, first]);
  return (
    <div ref={ref} className="tv-chart-pan" tabIndex={0} role="group" aria-label={label}>
      {width > 0 ? <div style={{ width, height: '100%', position: 'relative' }}>{children(width)}</div> : null}
    </div>
  );
}
