/**
 * The one long list: only the rows in and near the window are drawn (react-virtuoso), the rest
 * is empty space of their measured or estimated height. Every list that pages from the back end
 * or can pass some fifty rows draws through it.
 *
 *   <WindowedList items label keyOf row tag? className? itemClassName? scroller? onEndReached? busy? />
 *     items:   the rows in order; row(item, index) draws one (the page's own row component).
 *     label:   the list's accessible name. The list element is `tag` ("div" unless given) with
 *              role "list", each row a "listitem" (li under ul/ol) carrying aria-setsize and
 *              aria-posinset, so a screen reader knows the whole length and where a row stands.
 *     scroller: what scrolls the list: "content", the page's `ion-content` (its scroll element in
 *              the shadow root; the list shares it with whatever the page draws above and below),
 *              or "parent", the element the list sits in (a sheet's list area, a tab panel).
 *     rowHeight: every row's item is this many pixels high (its CSS fixes it, the space between
 *              rows inside the item). Such a list is drawn by `FixedRows` below, not Virtuoso:
 *              no row is measured, and no row's drawing runs inside the frame that scrolled.
 *              Leave it out where rows grow with their content.
 *     onEndReached: a scroll brought the last row into the window (or near it): the next page.
 *              Asked once per length of the list: again only when the list has grown, or after
 *              the window left the end and came back (so a page that failed is asked for by a
 *              later scroll), never while the last ask is still running (a promise runs until it
 *              settles). A list that fits the screen asks nothing until it is scrolled.
 *
 * Keyboard: the rows are the page's buttons, and rows are drawn well beyond the window's edges:
 * tabbing to a row scrolls it into view, which draws the next ones.
 *
 * Pages below the top of our stack stay mounted and only hidden (visibility), so the scroller
 * keeps its position and the list its measurements when a pushed page comes back.
 *
 * jsdom has no layout, so nothing could be measured: tests call `drawEveryRow(true)` (the unit
 * setup does), and the list then draws every row in the same list and row elements, and a scroll
 * event on the list element stands for its end coming into the window.
 */
import {
  forwardRef,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { Virtuoso, type ItemProps, type ListProps, type ListRange } from 'react-virtuoso';
import './windowed_list.css';

type Tag = 'div' | 'ul' | 'ol';

export interface WindowedListProps<T> {
  items: readonly T[];
  label: string;
  keyOf: (item: T, index: number) => Key;
  row: (item: T, index: number) => ReactNode;
  tag?: Tag;
  className?: string;
  itemClassName?: string;
  scroller?: 'content' | 'parent';
  rowHeight?: number;
  onEndReached?: () => unknown;
  busy?: boolean;
}

let everyRow = false;

/** Tests without layout: draw every row, and take a scroll event on the list for its end. */
export function drawEveryRow(on: boolean): void {
  everyRow = on;
}

/** What the list and row elements need, handed to them through Virtuoso's context. */
interface Shape {
  tag: Tag;
  className?: string;
  itemClassName?: string;
  label: string;
  busy?: boolean;
  count: number;
  onScroll?: () => void;
}

const ListElement = forwardRef<HTMLElement, ListProps & { context: Shape }>(function ListElement(
  { context, children, style },
  ref,
) {
  const Element = context.tag as 'div';
  return (
    <Element
      ref={ref as React.Ref<HTMLDivElement>}
      style={style}
      className={context.className ? `tv-windowed-rows ${context.className}` : 'tv-windowed-rows'}
      role="list"
      aria-label={context.label}
      aria-busy={context.busy || undefined}
      onScroll={context.onScroll}
    >
      {children}
    </Element>
  );
});

function ItemElement({
  context,
  children,
  style,
  'data-index': index,
  'data-item-index': itemIndex,
  'data-known-size': knownSize,
}: ItemProps<unknown> & { context: Shape }) {
  const Element = context.tag === 'div' ? 'div' : 'li';
  return (
    <Element
      style={style as CSSProperties}
      className={context.itemClassName}
      role={Element === 'div' ? 'listitem' : undefined}
      aria-setsize={context.count}
      aria-posinset={index + 1}
      data-index={index}
      data-item-index={itemIndex}
      data-known-size={knownSize}
    >
      {children}
    </Element>
  );
}

const COMPONENTS = { List: ListElement, Item: ItemElement };

/** A row's content, drawn again only when its item, its place or the page's drawing changes. */
const RowContent = memo(function RowContent({
  item,
  index,
  draw,
}: {
  item: unknown;
  index: number;
  draw: (item: never, index: number) => ReactNode;
}) {
  return <>{draw(item as never, index)}</>;
});

// Rows drawn beyond the window: enough for a fling's next frames and for the keyboard's next
// rows. Every drawn row is laid out and painted again when the window moves, so no more.
const BEYOND = { top: 80, bottom: 240 };

/**
 * The end-of-list asking: when a scroll brings the last row into the window; once per length,
 * again after the window left the end and came back; one ask at a time.
 */
function useEndReached(count: number, first: unknown, onEndReached?: () => unknown) {
  const ask = useRef(onEndReached);
  const state = useRef({
    count: 0,
    first: undefined as unknown,
    end: -1,
    asked: -1,
    left: false,
    busy: false,
    scrolled: false,
  });

  const check = useCallback(() => {
    const s = state.current;
    // A window end past the rows known here is of rows the effect below has not counted yet.
    if (!ask.current || s.busy || !s.scrolled || s.count === 0 || s.end !== s.count - 1) return;
    if (s.asked === s.end && !s.left) return;
    s.busy = true;
    s.asked = s.end;
    s.left = false;
    s.scrolled = false;
    void Promise.resolve()
      .then(() => ask.current?.())
      .finally(() => {
        s.busy = false;
        check();
      });
  }, []);

  useLayoutEffect(() => {
    ask.current = onEndReached;
    const s = state.current;
    // A new list (shorter, or another first row): its end has not been asked for yet, and
    // only a scroll of its own asks for it.
    if (count < s.count || first !== s.first) {
      s.asked = -1;
      s.left = false;
      s.scrolled = false;
    }
    s.count = count;
    s.first = first;
    check();
  }, [count, first, onEndReached, check]);

  const rangeChanged = useCallback(
    ({ endIndex }: ListRange) => {
      const s = state.current;
      s.end = endIndex;
      if (endIndex < s.asked) s.left = true;
      check();
    },
    [check],
  );

  const scrolled = useCallback(() => {
    state.current.scrolled = true;
    check();
  }, [check]);

  return { rangeChanged, scrolled };
}

/** The element that scrolls the list, once it is known (null before); `onScroll` hears it scroll. */
function useScrollParent(scroller: 'content' | 'parent', onScroll: () => void) {
  const anchor = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const host = anchor.current;
    if (!host || everyRow) return;
    if (scroller === 'parent') {
      setParent(host.parentElement);
      return;
    }
    const content = host.closest('ion-content') as
      | (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> })
      | null;
    // Drawn already (its shadow part), or once it has drawn.
    const drawn = content?.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]');
    if (drawn) {
      setParent(drawn);
      return;
    }
    let live = true;
    void customElements.whenDefined('ion-content').then(async () => {
      const element = await content?.getScrollElement?.().catch(() => null);
      if (live && element) setParent(element);
    });
    return () => {
      live = false;
    };
  }, [scroller]);
  useLayoutEffect(() => {
    if (!parent) return;
    parent.addEventListener('scroll', onScroll, { passive: true });
    return () => parent.removeEventListener('scroll', onScroll);
  }, [parent, onScroll]);
  return { anchor, parent };
}

/**
 * Rows of one height: each row stands at its index times the height, so the rows to draw follow
 * from the scroll position alone, and a row that enters or leaves moves no other. A scroll only
 * sets which rows to draw, and React draws them in a task of its own. Virtuoso draws them inside
 * the scroll event (a synchronous render), in the same task as the frame's style, layout and
 * paint, which at a fling's speed made every frame that brought a row in a long task.
 */
function FixedRows<T>({
  items,
  parent,
  rowHeight,
  shape,
  keyOf,
  row,
  rangeChanged,
}: {
  items: readonly T[];
  parent: HTMLElement;
  rowHeight: number;
  shape: Shape;
  keyOf: (item: T, index: number) => Key;
  row: (item: T, index: number) => ReactNode;
  rangeChanged: (range: ListRange) => void;
}) {
  const list = useRef<HTMLElement>(null);
  const count = items.length;
  // Nothing drawn until the list's place in its scroller is known (the layout effect below,
  // before the first paint).
  const [[first, last], setRange] = useState<[number, number]>([0, -1]);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const update = () => {
      // How far the scroller's top edge is below the list's top: layout is clean when a scroll
      // event or a resize arrives, so reading the boxes costs no layout of its own.
      const top = parent.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const from = Math.max(0, Math.floor((top - BEYOND.top) / rowHeight));
      const to = Math.min(count - 1, Math.floor((top + parent.clientHeight + BEYOND.bottom) / rowHeight));
      setRange((now) => (now[0] === from && now[1] === to ? now : [from, to]));
    };
    update();
    parent.addEventListener('scroll', update, { passive: true });
    // The window's height, and whatever above the list grows or shrinks and moves it: the
    // list's ancestors up to its scroller (an ion-content's scroller is in its shadow root).
    const sizes = new ResizeObserver(update);
    sizes.observe(parent);
    const host = (parent.getRootNode() as ShadowRoot).host;
    for (let up = element.parentElement; up && up !== parent && up !== host; up = up.parentElement)
      sizes.observe(up);
    return () => {
      parent.removeEventListener('scroll', update);
      sizes.disconnect();
    };
  }, [parent, rowHeight, count]);

  useLayoutEffect(() => {
    if (last >= first) rangeChanged({ startIndex: first, endIndex: last });
  }, [first, last, rangeChanged]);

  // What the rows' items show of the list: a busy mark that comes and goes draws no row again.
  const { tag, itemClassName, label } = shape;
  const itemShape = useMemo<Shape>(
    () => ({ tag, itemClassName, label, count }),
    [tag, itemClassName, label, count],
  );
  const drawn: ReactNode[] = [];
  for (let index = first; index <= Math.min(last, count - 1); index++) {
    const item = items[index];
    drawn.push(
      <FixedRow
        key={keyOf(item, index)}
        shape={itemShape}
        index={index}
        height={rowHeight}
        item={item}
        draw={row}
      />,
    );
  }
  return (
    <ListElement
      ref={list}
      context={shape}
      style={{ position: 'relative', height: count * rowHeight }}
      data-testid="windowed-list"
    >
      {drawn}
    </ListElement>
  );
}

const FixedRow = memo(function FixedRow({
  shape,
  index,
  height,
  item,
  draw,
}: {
  shape: Shape;
  index: number;
  height: number;
  item: unknown;
  draw: (item: never, index: number) => ReactNode;
}) {
  return (
    <ItemElement
      context={shape}
      style={{ position: 'absolute', top: index * height, left: 0, right: 0, height }}
      data-index={index}
      data-item-index={index}
      data-known-size={height}
      item={item}
    >
      <RowContent item={item} index={index} draw={draw} />
    </ItemElement>
  );
});

export function WindowedList<T>({
  items,
  label,
  keyOf,
  row,
  tag = 'div',
  className,
  itemClassName,
  scroller = 'content',
  rowHeight,
  onEndReached,
  busy,
}: WindowedListProps<T>) {
  const { rangeChanged, scrolled } = useEndReached(items.length, items[0], onEndReached);
  const { anchor, parent } = useScrollParent(scroller, scrolled);

  const count = items.length;
  const shape = useMemo<Shape>(
    () => ({ tag, className, itemClassName, label, busy, count }),
    [tag, className, itemClassName, label, busy, count],
  );
  const itemContent = useCallback(
    (index: number, item: T) => <RowContent item={item} index={index} draw={row} />,
    [row],
  );
  const computeItemKey = useCallback((index: number, item: T) => keyOf(item, index), [keyOf]);

  if (everyRow) {
    const onScroll = () => {
      rangeChanged({ startIndex: 0, endIndex: items.length - 1 });
      scrolled();
    };
    return (
      <ListElement context={{ ...shape, onScroll }} style={{}} data-testid="windowed-list">
        {items.map((item, index) => (
          <ItemElement key={keyOf(item, index)} context={shape} data-index={index} data-item-index={index} data-known-size={0} item={item}>
            {row(item, index)}
          </ItemElement>
        ))}
      </ListElement>
    );
  }

  return (
    <div ref={anchor} className="tv-windowed">
      {parent && rowHeight ? (
        <FixedRows
          items={items}
          parent={parent}
          rowHeight={rowHeight}
          shape={shape}
          keyOf={keyOf}
          row={row}
          rangeChanged={rangeChanged}
        />
      ) : parent ? (
        <Virtuoso
          customScrollParent={parent}
          data={items}
          context={shape}
          components={COMPONENTS}
          computeItemKey={computeItemKey}
          itemContent={itemContent}
          increaseViewportBy={BEYOND}
          rangeChanged={rangeChanged}
        />
      ) : null}
    </div>
  );
}
