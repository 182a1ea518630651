// A scroll area must be reachable by keyboard: where it holds nothing focusable, it becomes a tab
// stop itself (the arrow keys then scroll it). Ionic's content draws its scroll area inside its
// shadow root, so every `ion-content` gets it once it has drawn.

const SCROLLS = /(auto|scroll)/;

/** Makes the scrolling elements under root tab stops (a calendar's grids, a pager). */
export function focusScrollAreas(root: Element): void {
  for (const el of root.querySelectorAll<HTMLElement>('div')) {
    if (el.hasAttribute('tabindex')) continue;
    const style = getComputedStyle(el);
    if (!SCROLLS.test(style.overflowY) && !SCROLLS.test(style.overflowX)) continue;
    el.tabIndex = 0;
    // A focusable element is no longer a transparent wrapper: a scroll area between a table (or
    // a row group) and its rows becomes the row group itself.
    const parentRole = el.parentElement?.getAttribute('role');
    if (parentRole === 'rowgroup') el.parentElement!.setAttribute('role', 'none');
    if ((parentRole === 'rowgroup' || parentRole === 'table' || parentRole === 'grid') && !el.hasAttribute('role')) {
      el.setAttribute('role', 'rowgroup');
      el.querySelectorAll('[role="rowgroup"]').forEach((inner) => inner.setAttribute('role', 'none'));
    }
  }
}

type IonContentElement = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

const done = new WeakSet<Element>();

function focusContent(content: IonContentElement): void {
  if (done.has(content)) return;
  done.add(content);
  void customElements.whenDefined('ion-content').then(async () => {
    const scroller = await content.getScrollElement?.().catch(() => null);
    if (scroller && !scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
  });
}

/** Watches the document for `ion-content` elements; returns the stop. */
export function installScrollAreaFocus(root: HTMLElement = document.body): () => void {
  const scan = (node: ParentNode) => node.querySelectorAll<IonContentElement>('ion-content').forEach(focusContent);
  scan(root);
  const observer = new MutationObserver((records) => {
    for (const r of records)
      for (const node of r.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        if (node.tagName === 'ION-CONTENT') focusContent(node);
        else if (node.firstElementChild) scan(node);
      }
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
