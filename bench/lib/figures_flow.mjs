// The signed-in figures: sign-in to home, the calendar, and the JS heap across tab passes.
import { openApp } from '../../e2e/lib.mjs';
import { freshRun, heapAfterGc } from './session.mjs';
import { waitPainted, watch } from './probe.mjs';
import { figure } from './report.mjs';

/** The shell's tabs in bar order (sector 1: the customers tab reads "Hastalar"). */
const TABS = ['Anasayfa', 'Randevular', 'Hastalar', 'Muhasebe', 'Profil'];

// What each figure waits for, as the pages draw it.
const SELECTORS = {
  appointmentCard: '[data-bench="appointment-card"], .tv-home-appointment',
  reservation: '.tv-cal-event',
  monthReservation: '.tv-cal-chip',
};

const DEMO = { email: 'elif@gulusdis.com', password: 'demo1234', sector: 'Diş Hekimliği' };
const SESSION = { onBoardingSeen: 'true', companyId: '1', sectorId: '1', kdv: '20' };

function tab(page, label) {
  const exact = new RegExp(`^\\s*${label}\\s*$`);
  return page
    .getByRole('tab', { name: label, exact: true })
    .or(page.locator('ion-tab-button').filter({ hasText: exact }))
    .first();
}

/** Waits until no back-end request is open for a moment and two frames have passed. */
async function settle(run, quietMs = 250) {
  const until = Date.now() + 15000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (run.open.count > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await new Promise((r) => setTimeout(r, 25));
  }
  await run.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Opens the app signed in: the stored session of a member the stand-in knows. */
async function openSignedIn(env, probe = []) {
  const run = await freshRun(env.browser, env.backend, env.origins, { probe });
  const token = env.backend.standin.issueToken(11);
  await openApp(run.page, { prefs: SESSION, token });
  return run;
}

async function hasTabs(page) {
  return (await tab(page, TABS[1]).count()) > 0;
}

/** Goes through the five tabs once, ending on the home tab. */
async function passTabs(run) {
  for (const label of [...TABS.slice(1), TABS[0]]) {
    await tab(run.page, label).tap();
    await settle(run);
  }
}

export async function memoryFigures(env) {
  const first = [];
  const growth = [];
  const baseline = [];
  let missing;
  for (let i = 0; i < env.runs; i++) {
    if (!missing) {
      const run = await openSignedIn(env);
      try {
        await run.page
          .locator('[data-page="CompanyBottomTabs"]')
          .waitFor({ timeout: 20000 })
          .catch(() => undefined);
        await settle(run);
        if (await hasTabs(run.page)) {
          await passTabs(run);
          const after1 = await heapAfterGc(run.cdp);
          for (let k = 0; k < 10; k++) await passTabs(run);
          first.push(after1);
          growth.push((await heapAfterGc(run.cdp)) - after1);
        } else missing = 'the shell has no tab bar yet';
      } finally {
        await run.close();
      }
    }
    const base = await freshRun(env.browser, env.backend, env.origins, { probe: ['signInButton'] });
    try {
      await base.page.goto(env.urls.baseline);
      await waitPainted(base.page, ['signInButton']);
      baseline.push(await heapAfterGc(base.cdp));
    } finally {
      await base.close();
    }
    env.progress(`memory ${i + 1}/${env.runs}`);
  }
  return [
    figure({
      key: 'heapFirstPass',
      label: 'heap after one tab pass',
      unit: 'bytes',
      values: first,
      baselines: [{ label: 'minimal Ionic', values: baseline }],
      budget: { max: 25e6 },
      missing,
    }),
    figure({
      key: 'heapTenPasses',
      label: 'heap added by ten passes',
      unit: 'bytes',
      values: growth,
      budget: { max: 2e6 },
      missing,
    }),
  ];
}

export { SELECTORS, DEMO, TABS, settle, openSignedIn, tab, hasTabs, watch };
