/*
 * Tests how LatestReply, PagedList and Lookup behave when requests overlap, fail or are answered
 * out of order. Each request is a promise that the test settles by hand, so a row can start
 * several, answer them in a chosen order and then compare the final state. Calls are numbered in
 * the order they were asked, whatever order the answers take. A null answer stands for a failed
 * request.
 */
import { describe, expect, it } from 'vitest';
import { LatestReply } from './latest_reply';
import { PagedList, type Page } from './paged_list';
import { Lookup } from './lookup';

/** A request the test answers by hand, in any order. */
function held<T>() {
  // Each entry keeps the argument of the call and the function that settles its promise, so
  // calls[1] is the second request made.
  const calls: { arg: unknown; answer: (value: T) => void }[] = [];
  const fetch = (arg?: unknown) =>
    new Promise<T>((resolve) => {
      calls.push({ arg, answer: resolve });
    });
  return { calls, fetch };
}
/**
 * A timer runs after the promise callbacks already queued, so what follows an answer has finished
 * before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LatestReply', () => {
  it.each([
    ['a later start outdates an earlier one', (g: LatestReply) => [g.start(), g.start()], [false, true]],
    ['outdate outdates every start', (g: LatestReply) => { const a = g.start(); g.outdate(); return [a]; }, [false]],
    ['a lone start stays latest', (g: LatestReply) => [g.start()], [true]],
  ])('%s', (_name, run, expected) => {
    // The checks run only after all starts are made, so each one reports the final state: of two
    // starts, the first gives false and the second true.
    expect(run(new LatestReply()).map((isLatest) => isLatest())).toEqual(expected);
  });
});

describe('PagedList', () => {
  it.each([
    {
      name: 'pages join in order and the offset follows the reply',
      steps: async (list: PagedList<string>, h: ReturnType<typeof held<Page<string> | null>>) => {
        // Not awaited, because the promise stays open until the answer on the next line.
        void list.loadMore();
        h.calls[0].answer({ rows: ['a', 'b'], next: 2 });
        await flush();
        void list.loadMore();
        // The second request was asked with offset 2, the "next" of the first page, which gives
        // the offsets 0 and 2.
        h.calls[1].answer({ rows: ['c'], next: 3 });
        await flush();
      },
      rows: ['a', 'b', 'c'], offsets: [0, 2], loadFailed: false,
    },
    {
      name: 'the end reached again while a page loads asks once',
      steps: async (list: PagedList<string>, h: ReturnType<typeof held<Page<string> | null>>) => {
        void list.loadMore();
        // The first page is still open, so this call sends nothing and only offset 0 is recorded.
        void list.loadMore();
        h.calls[0].answer({ rows: ['a'], next: 1 });
        await flush();
      },
      rows: ['a'], offsets: [0], loadFailed: false,
    },
    {
      name: 'a page asked for before a reset never joins the new list',
      steps: async (list: PagedList<string>, h: ReturnType<typeof held<Page<string> | null>>) => {
        void list.loadMore();
        void list.reset();
        // The reset has asked for offset 0 again as the second call. It is answered first and the
        // outdated page last, the order in which the old rows could do the most harm.
        h.calls[1].answer({ rows: ['new'], next: 1 });
        h.calls[0].answer({ rows: ['old'], next: 9 });
        await flush();
      },
      rows: ['new'], offsets: [0, 0], loadFailed: false,
    },
    {
      name: 'a failed first page leaves the list failed',
      steps: async (list: PagedList<string>, h: ReturnType<typeof held<Page<string> | null>>) => {
        void list.loadMore();
        h.calls[0].answer(null);
        await flush();
      },
      rows: [], offsets: [0], loadFailed: true,
    },
    {
      name: 'a failed next page keeps the rows and the offset',
      steps: async (list: PagedList<string>, h: ReturnType<typeof held<Page<string> | null>>) => {
        void list.loadMore();
        h.calls[0].answer({ rows: ['a'], next: 1 });
        await flush();
        void list.loadMore();
        h.calls[1].answer(null);
        await flush();
        // Left unanswered on purpose: only its offset matters. It is 1 again, so the failed page
        // did not move the list on.
        void list.loadMore();
      },
      rows: ['a'], offsets: [0, 1, 1], loadFailed: false,
    },
    {
      name: 'what a page carries besides rows is taken only when the page joins',
      steps: async (list: PagedList<string>, h: ReturnType<typeof held<Page<string> | null>>, joined: string[]) => {
        void list.loadMore();
        void list.reset();
        h.calls[1].answer({ rows: ['new'], next: 1, onJoin: () => joined.push('new totals') });
        // This page arrives after the reset, so neither its rows nor its onJoin may take effect;
        // only "new totals" is recorded.
        h.calls[0].answer({ rows: ['old'], next: 9, onJoin: () => joined.push('old totals') });
        await flush();
      },
      rows: ['new'], offsets: [0, 0], loadFailed: false, joined: ['new totals'],
    },
  ])('$name', async ({ steps, rows, offsets, loadFailed, joined = [] }) => {
    const h = held<Page<string> | null>();
    // The list's loader passes its offset on to the held request, which is how the offsets can be
    // compared below.
    const list = new PagedList<string>((offset) => h.fetch(offset));
    const taken: string[] = [];
    await steps(list, h, taken);
    expect(taken).toEqual(joined);
    expect(list.rows).toEqual(rows);
    expect(h.calls.map((c) => c.arg)).toEqual(offsets);
    expect(list.loadFailed).toBe(loadFailed);
    // No search has run in these rows, so the notice shown follows the page failure alone.
    expect(list.showFailed).toBe(loadFailed);
  });

  it('a search replaces the rows shown until it ends; only the latest search writes', async () => {
    const pages = held<Page<string> | null>();
    const searches = held<string[] | null>();
    const list = new PagedList<string>((o) => pages.fetch(o), (t) => searches.fetch(t));
    void list.loadMore();
    pages.calls[0].answer({ rows: ['Ayşe', 'Mehmet'], next: 2 });
    await flush();
    void list.search('Ay');
    void list.search('Me');
    // The later search is answered first, then the earlier one. "Ayşe" must not replace the result
    // for "Me".
    searches.calls[1].answer(['Mehmet']);
    searches.calls[0].answer(['Ayşe']);
    await flush();
    expect([list.shown, list.searched]).toEqual([['Mehmet'], 'Me']);
    void list.search('x');
    // The search for "x" is still open when searching ends. Its failure comes in afterwards and
    // must neither bring the search back nor show the failure notice.
    list.endSearch();
    searches.calls[2].answer(null);
    await flush();
    expect([list.shown, list.isSearching, list.showFailed]).toEqual([['Ayşe', 'Mehmet'], false, false]);
  });

  it('a failed search shows the retry notice, not an empty result', async () => {
    const searches = held<string[] | null>();
    // Only the search is used here; the page loader is there because the constructor needs one.
    const list = new PagedList<string>(() => Promise.resolve({ rows: [] }), (t) => searches.fetch(t));
    void list.search('Ay');
    // A search that is still waiting does not count as failed.
    expect(list.showFailed).toBe(false);
    searches.calls[0].answer(null);
    await flush();
    // The shown rows are empty, as they would be for a search without matches, so showFailed is
    // what tells the two apart.
    expect([list.shown, list.showFailed]).toEqual([[], true]);
  });
});

// In each row "answers" has one entry per load, and "order" gives the sequence in which those
// loads are answered.
describe('Lookup', () => {
  it.each([
    { name: 'rows follow the first entries', answers: [['Ayşe']], order: [0], items: ['Hepsi', 'Ayşe'], failed: false, results: [['Ayşe']] },
    { name: 'a failed load keeps only the first entries', answers: [null], order: [0], items: ['Hepsi'], failed: true, results: [null] },
    {
      name: 'an overtaken load writes nothing and gives null',
      answers: [['eski'], ['yeni']], order: [1, 0], items: ['Hepsi', 'yeni'], failed: false, results: [null, ['yeni']],
    },
  ])('$name', async ({ answers, order, items, failed, results }) => {
    const h = held<string[] | null>();
    const lookup = new Lookup<string>(() => h.fetch(), ['Hepsi']);
    // All loads start before any is answered, so in the last row the two overlap. Answering 1 and
    // then 0 leaves "yeni" in the items and gives null for the first load.
    const loads = answers.map(() => lookup.load());
    for (const i of order) h.calls[i].answer(answers[i]);
    // Results stand in the order the loads were started, not the order they were answered.
    expect(await Promise.all(loads)).toEqual(results);
    expect([lookup.items, lookup.failed, lookup.isLoading]).toEqual([items, failed, false]);
  });
});
