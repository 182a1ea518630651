// The long lists: the customers tab with 300 customers scrolled to its end, all sales with 1,000
// rows scrolled through, and the plan detail with twenty treatments. For each, the time from the
// tap to the first row painted, and the longest main-thread task while scrolling.
import { settle, signedIn, tab } from './figures_flow.mjs';
import { waitPainted, watch } from './probe.mjs';
import { figure } from './report.mjs';

const RUNS = 3;

/** Taps and waits for the first element of `css`; the time from the tap to its paint. */
async function tapToFirst(run, target, css) {
  await run.page.evaluate(() => window.__bench.armTap());
  await watch(run.page, ['first'], { first: { css, anywhere: true } });
  await target.tap();
  const seen = await waitPainted(run, ['first'], { timeout: 30000 });
  return seen.painted.first !== undefined && seen.tap !== null ? seen.painted.first - seen.tap : undefined;
}

/**
 * Scrolls the content to its end until the list stops growing (a paging list asks for more at
 * its foot) and returns the longest task meanwhile and the rows then shown.
 */
async function scrollThrough(run, contentCss, rowCss, { maxRounds = 120 } = {}) {
  const start = await run.page.evaluate(() => performance.now());
  let rows = 0;
  let still = 0;
  for (let round = 0; round < maxRounds && still < 2; round++) {
    await run.page.locator(contentCss).first().evaluate((el) => el.scrollToBottom(0));
    await settle(run, 150);
    const now = await run.page.locator(rowCss).count();
    still = now === rows ? still + 1 : 0;
    rows = now;
  }
  const longest = await run.page.evaluate(
    (from) => window.__bench.longTasks.filter((t) => t.start >= from).reduce((m, t) => Math.max(m, t.ms), 0),
    start,
  );
  return { longest, rows };
}

async function customers(run) {
  const rowCss = '[data-tab-page="CompanyCustomersPage"] .tv-customers-list > li';
  const first = await tapToFirst(run, tab(run.page, 'Hastalar'), rowCss);
  await settle(run);
  const scroll = await scrollThrough(run, 'ion-content.tv-customers', rowCss);
  return { first, ...scroll };
}

async function allSales(run) {
  await tab(run.page, 'Muhasebe').tap();
  const open = run.page.getByRole('region', { name: 'Son Satışlar' }).getByRole('button', { name: 'Tümünü Göster' });
  await open.waitFor({ timeout: 30000 });
  await settle(run);
  const rowCss = '[data-page="AllSalesPage"] .tv-acc-row';
  const first = await tapToFirst(run, open, rowCss);
  await settle(run);
  const scroll = await scrollThrough(run, '[data-page="AllSalesPage"] ion-content', rowCss);
  return { first, ...scroll };
}

async function planDetail(run, plan) {
  const card = run.page.locator('section[aria-label="Randevular"] .tv-home-card', { hasText: plan.customer }).first();
  await card.tap();
  await run.page.getByRole('button', { name: 'Tedavi Yönetimi' }).tap();
  const open = run.page.locator(`[data-plan="${plan.id}"] .tv-plan-open`);
  await open.waitFor({ timeout: 30000 });
  await settle(run);
  const rowCss = '[data-page="TreatmentDetailPage"] .tv-treatment-card';
  const first = await tapToFirst(run, open, rowCss);
  await settle(run);
  const scroll = await scrollThrough(run, '[data-page="TreatmentDetailPage"] ion-content', rowCss, { maxRounds: 4 });
  return { first, ...scroll };
}

export async function listFigures(env) {
  const lists = env.backend.lists;
  const flows = [
    ['customers', 'customers tab (300)', customers],
    ['allSales', 'all sales (1,000)', allSales],
    ['planDetail', 'plan detail (20 treatments)', (run) => planDetail(run, lists.plan)],
  ];
  const figures = [];
  for (const [key, label, flow] of flows) {
    const first = [];
    const longest = [];
    let rows;
    let missing = key === 'planDetail' && !lists.plan ? 'the demo has no plan of twenty treatments' : undefined;
    for (let i = 0; i < RUNS && !missing; i++) {
      const run = await signedIn(env);
      try {
        const r = await flow(run);
        if (r.first === undefined) missing = `${label}: no row painted`;
        else {
          first.push(r.first);
          longest.push(r.longest);
          rows = r.rows;
        }
      } catch (error) {
        missing = `${label}: ${String(error.message ?? error).split('\n')[0]}`;
      } finally {
        await run.close();
      }
      env.progress(`${key} ${i + 1}/${RUNS}`);
    }
    figures.push(
      figure({ key: `${key}First`, label: `${label}: first row`, unit: 'ms', values: first, missing }),
      figure({
        key: `${key}Scroll`,
        label: `${label}: longest task scrolling`,
        unit: 'ms',
        values: longest,
        budget: { max: 100 },
        missing,
        detail: { rowsShown: rows, lists },
      }),
    );
  }
  return figures;
}
