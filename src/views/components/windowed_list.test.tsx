import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { drawEveryRow, WindowedList } from './windowed_list';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `Satır ${from + i + 1}`);

/** An ask for the next page that the test settles. */
function pager() {
  const calls: Array<() => void> = [];
  const ask = vi.fn(() => new Promise<void>((resolve) => calls.push(resolve)));
  return { ask, settle: () => act(async () => calls.shift()?.()) };
}

function List({
  items,
  onEndReached,
  rowHeight,
}: {
  items: readonly string[];
  onEndReached?: () => unknown;
  rowHeight?: number;
}) {
  return (
    <div data-testid="scroller" style={{ height: 300, overflowY: 'auto' }}>
      <WindowedList
        scroller="parent"
        tag="ul"
        label="Satırlar"
        items={items}
        keyOf={(item) => item}
        row={(item) => <button type="button">{item}</button>}
        onEndReached={onEndReached}
        rowHeight={rowHeight}
      />
    </div>
  );
}

/** Windowed drawing in jsdom, whose resize observer would never report. */
function drawWindowed() {
  drawEveryRow(false);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}

/**
 * A scroll to the end of 100 rows of 30 px in a 300 px window asks once; again after leaving the
 * end and coming back, or once the list has grown (`grow` draws it with 120 rows).
 */
async function asksAtTheEnd(
  ask: ReturnType<typeof pager>['ask'],
  settle: () => Promise<void>,
  grow: () => void,
) {
  await screen.findByRole('list', { name: 'Satırlar' });
  const scroller = screen.getByTestId('scroller');
  // A scroll that leaves the end out of reach asks nothing.
  scroller.scrollTop = 30;
  fireEvent.scroll(scroller);
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(ask).not.toHaveBeenCalled();

  scroller.scrollTop = 100 * 30 - 300;
  fireEvent.scroll(scroller);
  await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
  fireEvent.scroll(scroller);
  await settle();
  fireEvent.scroll(scroller);
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(ask).toHaveBeenCalledTimes(1);
  // The page brought nothing (it failed): away from the end and back asks again.
  scroller.scrollTop = 0;
  fireEvent.scroll(scroller);
  scroller.scrollTop = 100 * 30 - 300;
  fireEvent.scroll(scroller);
  await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));
  await settle();

  grow();
  scroller.scrollTop = 120 * 30 - 300;
  fireEvent.scroll(scroller);
  await waitFor(() => expect(ask).toHaveBeenCalledTimes(3));
  expect(screen.getByRole('button', { name: 'Satır 120' })).toBeInTheDocument();
}

describe('the windowed list, measured', () => {
  // jsdom lays nothing out: Virtuoso's mock context stands in for the sizes it would measure.
  beforeEach(drawWindowed);
  afterEach(() => {
    drawEveryRow(true);
    vi.unstubAllGlobals();
  });

  const renderMeasured = (items: readonly string[], onEndReached?: () => unknown) =>
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 30 }}>
        <List items={items} onEndReached={onEndReached} />
      </VirtuosoMockContext.Provider>,
    );

  it('draws only the rows near the window, as a named list whose rows know the whole length', async () => {
    renderMeasured(rows(1000));
    const list = await screen.findByRole('list', { name: 'Satırlar' });
    const items = within(list).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(10);
    expect(items.length).toBeLessThan(100);
    expect(items[0]).toHaveTextContent('Satır 1');
    expect(items[0]).toHaveAttribute('aria-setsize', '1000');
    expect(items[0]).toHaveAttribute('aria-posinset', '1');
    expect(within(items[0]).getByRole('button', { name: 'Satır 1' })).toBeInTheDocument();
  });

  it('a scroll to the end asks once; again after leaving the end and coming back, or for a longer list', async () => {
    const { ask, settle } = pager();
    const view = renderMeasured(rows(100), ask);
    await asksAtTheEnd(ask, settle, () =>
      view.rerender(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 30 }}>
          <List items={[...rows(100), ...rows(20, 100)]} onEndReached={ask} />
        </VirtuosoMockContext.Provider>,
      ),
    );
  });
});

describe('the windowed list of rows of one height', () => {
  // jsdom lays nothing out: the scroller is 300 px high and the list's box moves up as it scrolls.
  beforeEach(() => {
    drawWindowed();
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const scroller = this.closest('[data-testid="scroller"]');
      const top = this.getAttribute('role') === 'list' && scroller ? -scroller.scrollTop : 0;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) };
    });
  });
  afterEach(() => {
    drawEveryRow(true);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const drawn = (list: HTMLElement) =>
    within(list)
      .getAllByRole('listitem')
      .map((item) => [item.getAttribute('aria-posinset'), item.style.top]);

  it('draws the rows in and near the window, each at its index times the height', async () => {
    render(<List items={rows(1000)} rowHeight={30} />);
    const list = await screen.findByRole('list', { name: 'Satırlar' });
    expect(list.style.height).toBe('30000px');
    // The window's 300 px and 240 px below it: rows 1 to 19.
    expect(drawn(list)).toEqual(Array.from({ length: 19 }, (_, i) => [String(i + 1), `${i * 30}px`]));
    expect(within(list).getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '1000');

    const scroller = screen.getByTestId('scroller');
    scroller.scrollTop = 3000;
    fireEvent.scroll(scroller);
    // 80 px above the window (row 98 from 2,910 px) to 240 px below it (row 119 ends at 3,570).
    const now = drawn(list);
    expect(now[0]).toEqual(['98', '2910px']);
    expect(now[now.length - 1]).toEqual(['119', '3540px']);
    expect(within(list).getByRole('button', { name: 'Satır 100' })).toBeInTheDocument();
  });

  it('a scroll to the end asks once; again after leaving the end and coming back, or for a longer list', async () => {
    const { ask, settle } = pager();
    const view = render(<List items={rows(100)} rowHeight={30} onEndReached={ask} />);
    await asksAtTheEnd(ask, settle, () =>
      view.rerender(<List items={[...rows(100), ...rows(20, 100)]} rowHeight={30} onEndReached={ask} />),
    );
  });
});

describe('the windowed list without layout', () => {
  it('draws every row; a scroll on the list asks once per length, one ask at a time', async () => {
    const { ask, settle } = pager();
    const view = render(<List items={rows(30)} onEndReached={ask} />);
    const list = screen.getByRole('list', { name: 'Satırlar' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(30);
    expect(ask).not.toHaveBeenCalled();

    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // A page that brought nothing: the same end is not asked for again.
    await settle();
    fireEvent.scroll(list);
    expect(ask).toHaveBeenCalledTimes(1);

    view.rerender(<List items={rows(45)} onEndReached={ask} />);
    fireEvent.scroll(screen.getByRole('list', { name: 'Satırlar' }));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(2));

    // Another list in its place (a search, a filter) has its own end.
    await settle();
    view.rerender(<List items={rows(45, 500)} onEndReached={ask} />);
    fireEvent.scroll(screen.getByRole('list', { name: 'Satırlar' }));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(3));
  });
});
