// The long lists, each with 1,000 rows in the store: the time from the tap that opens the list to
// its first row painted, the longest main-thread task while it is scrolled from its top to its
// end (the pages it asks for on the way included), and the JS heap with the 1,000 rows loaded
// against the same list with 50 (the baseline run, interleaved run by run). Also the plan detail
// with its twenty treatments. `--lists a,b` measures some of them (the keys below).
import { settle, signedIn, tab } from './figures_flow.mjs';
import { heapAfterGc } from './session.mjs';
import { waitPainted, watch } from './probe.mjs';
import { figure } from './report.mjs';

const ROWS = 1000;
const FEW = 50;

/** Taps and waits for the first element of `css`; the time from the tap to its paint. */
async function tapToFirst(run, target, css) {
  await run.page.evaluate(() => window.__bench.armTap());
  await watch(run.page, ['first'], { first: { css, anywhere: true } });
  await target.tap();
  const seen = await waitPainted(run, ['first'], { timeout: 30000 });
  return seen.painted.first !== undefined && seen.tap !== null ? seen.painted.first - seen.tap : undefined;
}

/**
 * Scrolls the list from its top to its end inside the page, a step every frame as a quick flick
 * would (the step is a fixed distance, not time-based, so a slow frame does not jump rows), and
 * at the end waits for the page the list asks for, until the list holds `total` rows (or none
 * comes for a while). The list's length is its rows' aria-setsize, or the rows drawn where they
 * carry none (a list that draws every row). Returns the longest task meanwhile and the length reached.
 */
async function scrollThrough(run, { content, scroller, first, total }) {
  const { result, exceptionDetails } = await run.cdp.send('Runtime.evaluate', {
    expression: `(${inPageScroll})(${JSON.stringify({ content, scroller, row: first, total })})`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`scroll: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  return result.value;
}

/** Runs inside the page (serialised). */
async function inPageScroll({ content, scroller, row, total }) {
  const STEP = 160;
  const WAIT = 6000;
  const el = content ? await document.querySelector(content).getScrollElement() : document.querySelector(scroller);
  const length = () => {
    const item = document.querySelector(row)?.closest('[aria-setsize]');
    return item ? Number(item.getAttribute('aria-setsize')) : document.querySelectorAll(row).length;
  };
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  el.scrollTop = 0;
  await frame();
  await frame();
  const start = performance.now();
  let waitingSince = null;
  for (;;) {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += STEP;
      waitingSince = null;
    } else if (length() >= total) break;
    else if (waitingSince === null) waitingSince = performance.now();
    else if (performance.now() - waitingSince > WAIT) break;
    await frame();
  }
  await frame();
  await frame();
  const longest = window.__bench.longTasks.filter((t) => t.start >= start).reduce((m, t) => Math.max(m, t.ms), 0);
  return { longest, rows: length(), ms: Math.round(performance.now() - start) };
}

const home = (page) => page.locator('[data-page="CompanyBottomTabs"]');

async function openStock(run) {
  const open = home(run.page).getByRole('button', { name: 'Stok Yönetimi' });
  await open.waitFor({ timeout: 30000 });
  return open;
}

const stockPanel = (name) => `[data-page="StockManagementPage"] [role="tabpanel"][aria-label="${name}"]`;

/** Opens the stock page and waits for its first tab; the tab `name` is then tapped. */
async function stockTab(run, name) {
  await (await openStock(run)).tap();
  await run.page.locator(`${stockPanel('Ürünler')} .tv-stock-card`).first().waitFor({ timeout: 30000 });
  await settle(run);
  return run.page.locator('[data-page="StockManagementPage"]').getByRole('tab', { name, exact: true });
}

/**
 * Each list: the store's kind it reads, how the run reaches the tap that opens it (returning
 * the element to tap), its rows and its scroller.
 */
const LISTS = [
  {
    key: 'customers',
    label: 'customers tab',
    kind: 'customers',
    before: async (run) => tab(run.page, 'Hastalar'),
    first: '[data-tab-page="CompanyCustomersPage"] .tv-customers-list > li',
    content: 'ion-content.tv-customers',
  },
  {
    key: 'allSales',
    label: 'all sales',
    kind: 'sales',
    before: async (run) => {
      await tab(run.page, 'Muhasebe').tap();
      const open = run.page.getByRole('region', { name: 'Son Satışlar' }).getByRole('button', { name: 'Tümünü Göster' });
      await open.waitFor({ timeout: 30000 });
      await settle(run);
      return open;
    },
    first: '[data-page="AllSalesPage"] .tv-acc-row',
    content: '[data-page="AllSalesPage"] ion-content',
  },
  {
    key: 'allExpenses',
    label: 'all expenses',
    kind: 'expenses',
    before: async (run) => {
      await home(run.page).locator('.tv-home-shortcut', { hasText: 'Giderler' }).tap();
      const sub = run.page.locator('[data-sub-tab="ExpensesPage"]');
      await sub.locator('.tv-expense-row').first().waitFor({ timeout: 30000 });
      await settle(run);
      return sub.locator('.tv-acc-heading', { hasText: 'Son Giderler' }).getByRole('button', { name: 'Tümünü Göster' });
    },
    first: '[data-page="AllExpensesPage"] .tv-expense-row',
    content: '[data-page="AllExpensesPage"] ion-content',
  },
  {
    key: 'products',
    label: 'stock products',
    kind: 'products',
    before: openStock,
    first: `${stockPanel('Ürünler')} .tv-stock-card`,
    scroller: stockPanel('Ürünler'),
  },
  {
    key: 'stockMovements',
    label: 'stock movements',
    kind: 'stockMovements',
    before: (run) => stockTab(run, 'Stok Hareketleri'),
    first: `${stockPanel('Stok Hareketleri')} .tv-stock-card`,
    scroller: stockPanel('Stok Hareketleri'),
  },
  {
    key: 'productSales',
    label: 'product sales',
    kind: 'productSales',
    before: (run) => stockTab(run, 'Ürün Satışları'),
    first: `${stockPanel('Ürün Satışları')} .tv-sale-card`,
    scroller: stockPanel('Ürün Satışları'),
  },
  {
    key: 'analysis',
    label: 'treatment analysis',
    kind: 'analysis',
    before: async (run) => {
      const open = home(run.page).getByRole('button', { name: 'Tedavi Analizi' });
      await open.waitFor({ timeout: 30000 });
      return open;
    },
    first: '[data-page="TreatmentAnalyzePage"] .tv-analysis-card',
    content: '[data-page="TreatmentAnalyzePage"] ion-content',
  },
];

/** One run of a list with `rows` in the store: first row, scroll through, heap. */
async function measureList(env, spec, rows) {
  env.backend.lists.setRows(spec.kind, rows);
  const run = await signedIn(env);
  try {
    const target = await spec.before(run);
    const first = await tapToFirst(run, target, spec.first);
    if (first === undefined) throw new Error('no row painted');
    await settle(run);
    const scroll = await scrollThrough(run, { ...spec, total: rows });
    await settle(run);
    const heap = await heapAfterGc(run.cdp);
    return { first, ...scroll, heap };
  } finally {
    await run.close();
    env.backend.lists.reset();
  }
}

async function planDetail(run, plan) {
  const card = run.page.locator('section[aria-label="Randevular"] .tv-home-card', { hasText: plan.customer }).first();
  await card.tap();
  await run.page.getByRole('button', { name: 'Tedavi Yönetimi' }).tap();
  const open = run.page.locator(`[data-plan="${plan.id}"] .tv-plan-open`);
  await open.waitFor({ timeout: 30000 });
  await settle(run);
  const first = await tapToFirst(run, open, '[data-page="TreatmentDetailPage"] .tv-treatment-card');
  await settle(run);
  const scroll = await scrollThrough(run, {
    content: '[data-page="TreatmentDetailPage"] ion-content',
    total: 0,
  });
  return { first, ...scroll };
}

export async function listFigures(env, only) {
  const figures = [];
  for (const spec of LISTS.filter((l) => !only || only.includes(l.key))) {
    const first = [];
    const longest = [];
    const heap = [];
    const heapFew = [];
    let reached;
    let missing;
    for (let i = 0; i < env.runs && !missing; i++) {
      try {
        const r = await measureList(env, spec, ROWS);
        first.push(r.first);
        longest.push(r.longest);
        heap.push(r.heap);
        reached = r.rows;
        if (r.rows < ROWS) missing = `${spec.label}: the list reached ${r.rows} of ${ROWS} rows`;
        heapFew.push((await measureList(env, spec, FEW)).heap);
      } catch (error) {
        missing = `${spec.label}: ${String(error.message ?? error).split('\n')[0]}`;
      }
      env.progress(`${spec.key} ${i + 1}/${env.runs}`);
    }
    const label = `${spec.label} (${ROWS.toLocaleString('en')})`;
    figures.push(
      figure({ key: `${spec.key}First`, label: `${label}: first row`, unit: 'ms', values: first, budget: { max: 500 }, missing }),
      figure({
        key: `${spec.key}Scroll`,
        label: `${label}: longest task scrolling`,
        unit: 'ms',
        values: longest,
        budget: { max: 50 },
        missing,
        detail: { rowsReached: reached },
      }),
      figure({
        key: `${spec.key}Heap`,
        label: `${label}: heap`,
        unit: 'bytes',
        values: heap,
        baselines: [{ label: `${FEW} rows`, values: heapFew }],
        budget: { ratio: 1.5 },
        missing,
      }),
    );
  }
  if (!only || only.includes('planDetail')) figures.push(...(await planDetailFigures(env)));
  return figures;
}

async function planDetailFigures(env) {
  const plan = env.backend.lists.plan;
  const first = [];
  const longest = [];
  let missing = plan ? undefined : 'the demo has no plan of twenty treatments';
  for (let i = 0; i < env.runs && !missing; i++) {
    const run = await signedIn(env);
    try {
      const r = await planDetail(run, plan);
      if (r.first === undefined) missing = 'plan detail: no treatment painted';
      else {
        first.push(r.first);
        longest.push(r.longest);
      }
    } catch (error) {
      missing = `plan detail: ${String(error.message ?? error).split('\n')[0]}`;
    } finally {
      await run.close();
    }
    env.progress(`planDetail ${i + 1}/${env.runs}`);
  }
  return [
    figure({ key: 'planDetailFirst', label: 'plan detail (20 treatments): first row', unit: 'ms', values: first, missing }),
    figure({
      key: 'planDetailScroll',
      label: 'plan detail (20 treatments): longest task scrolling',
      unit: 'ms',
      values: longest,
      budget: { max: 100 },
      missing,
    }),
  ];
}
