// The signed-in figures: sign-in to home, the calendar, and the JS heap across tab passes.
import { openApp } from '../../e2e/lib.mjs';
import { freshRun, heapAfterGc } from './session.mjs';
import { waitPainted, watch } from './probe.mjs';
import { figure } from './report.mjs';

/** The shell's tabs in bar order (sector 1: the customers tab reads "Hastalar"). */
const TABS = ['Anasayfa', 'Randevular', 'Hastalar', 'Muhasebe', 'Profil'];

// What the tap figures wait for, as the pages draw it. `anywhere`: a card laid out below the
// fold counts too (the home tab puts its appointments under the shortcuts and unpaid sales).
const SELECTORS = {
  appointmentCard: { css: 'section[aria-label="Randevular"] .tv-home-card', anywhere: true },
  reservation: { css: '.tv-cal-event', anywhere: true },
  monthReservation: { css: '.tv-cal-chip', anywhere: true },
};

const DEMO = { email: 'elif@gulusdis.com', password: 'demo1234', sector: 'Diş Hekimliği' };
const SESSION = { onBoardingSeen: 'true', companyId: '1', sectorId: '1', kdv: '20' };

const shell = (page) => page.locator('[data-page="CompanyBottomTabs"]');

export function tab(page, label) {
  const exact = new RegExp(`^\\s*${label}\\s*$`);
  return page
    .getByRole('tab', { name: label, exact: true })
    .or(page.locator('ion-tab-button').filter({ hasText: exact }))
    .first();
}

/** Waits until no back-end request is open for a moment and two frames have passed. */
export async function settle(run, quietMs = 250) {
  const until = Date.now() + 15000;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if (run.open.count > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= quietMs) break;
    await new Promise((r) => setTimeout(r, 25));
  }
  await run.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Fills the sign-in form with the demo member; false when the page has no such form. */
async function fillSignIn(page) {
  const email = page.getByRole('textbox', { name: 'E-Posta' });
  try {
    await email.waitFor({ timeout: 15000 });
  } catch {
    return false;
  }
  // Taps, as on a phone: a click leaves a mouse pointer over the page, and every later scroll or
  // redraw under it then dispatches hover events that no phone has.
  await page.getByRole('button', { name: /^Sektör:/ }).tap();
  await page.getByRole('radio', { name: DEMO.sector }).tap();
  await page.getByRole('radio', { name: DEMO.sector }).waitFor({ state: 'detached' });
  await email.fill(DEMO.email);
  await page.getByRole('textbox', { name: 'Şifre' }).fill(DEMO.password);
  return true;
}

const signInButton = (page) => page.getByRole('button', { name: 'Giriş Yap', exact: true });

/** Taps `target` and returns how long until the named element was painted (undefined: never). */
async function tapToPainted(run, target, name) {
  await run.page.evaluate(() => window.__bench.armTap());
  await watch(run.page, [name], { [name]: SELECTORS[name] });
  await target.tap();
  const seen = await waitPainted(run, [name], { timeout: 20000 });
  const painted = seen.painted[name];
  if (painted === undefined || seen.tap === null) return { ms: undefined };
  const longTasks = seen.longTasks.filter((t) => t.start + t.ms > seen.tap && t.start < painted);
  return { ms: painted - seen.tap, longTasks };
}

/** A fresh run on the sign-in page with the form filled; null (and closed) when there is none. */
async function atSignIn(env) {
  const run = await freshRun(env.browser, env.backend, env.origins);
  await openApp(run.page, { prefs: { onBoardingSeen: 'true' } });
  if (await fillSignIn(run.page)) {
    await settle(run);
    return run;
  }
  await run.close();
  return null;
}

/** A fresh run in the shell: signed in through the form, or from a stored session without one. */
export async function signedIn(env) {
  let run = await atSignIn(env);
  if (run) await signInButton(run.page).tap();
  else {
    run = await freshRun(env.browser, env.backend, env.origins);
    await openApp(run.page, { prefs: SESSION, token: env.backend.standin.issueToken(11) });
  }
  await waitForTabs(run.page);
  await settle(run);
  return run;
}

/** True once the shell's tab bar is up (the shell's code loads first). */
async function waitForTabs(page) {
  try {
    await tab(page, TABS[1]).waitFor({ timeout: 20000 });
    return true;
  } catch {
    return false;
  }
}

const hasTabs = async (page) => (await tab(page, TABS[1]).count()) > 0;

function longTaskSummary(list) {
  const all = list.filter(Boolean);
  if (!all.length) return undefined;
  const per = all.map((l) => ({
    total: l.reduce((n, t) => n + t.ms, 0),
    longest: l.reduce((m, t) => Math.max(m, t.ms), 0),
  }));
  const med = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
  return { totalMs: med(per.map((p) => p.total)), longestMs: med(per.map((p) => p.longest)) };
}

export async function signInFigures(env) {
  const values = [];
  const tasks = [];
  let missing;
  for (let i = 0; i < env.runs && !missing; i++) {
    const run = await atSignIn(env);
    if (!run) {
      missing = 'the sign-in page has no form yet';
      break;
    }
    try {
      const r = await tapToPainted(run, signInButton(run.page), 'appointmentCard');
      if (r.ms === undefined) {
        missing = (await shell(run.page).count())
          ? 'the home tab painted no appointment card'
          : 'the sign-in did not reach the shell';
      } else {
        values.push(r.ms);
        tasks.push(r.longTasks);
      }
    } finally {
      await run.close();
    }
    env.progress(`sign-in ${i + 1}/${env.runs}`);
  }
  return [
    figure({
      key: 'signInToHome',
      label: 'sign-in to home',
      unit: 'ms',
      values,
      budget: { max: 600 },
      missing,
      detail: { longTasks: longTaskSummary(tasks) },
    }),
  ];
}

export async function calendarFigures(env) {
  const first = [];
  const month = [];
  const tasks = [];
  let missing;
  for (let i = 0; i < env.runs && !missing; i++) {
    const run = await signedIn(env);
    try {
      if (!(await hasTabs(run.page))) {
        missing = 'the shell has no tab bar yet';
        break;
      }
      const r = await tapToPainted(run, tab(run.page, 'Randevular'), 'reservation');
      if (r.ms === undefined) {
        missing = 'the appointments tab painted no reservation';
        break;
      }
      first.push(r.ms);
      tasks.push(r.longTasks);
      await settle(run);
      const m = await tapToPainted(
        run,
        run.page.getByRole('tab', { name: 'Aylık', exact: true }),
        'monthReservation',
      );
      month.push(m.ms);
    } finally {
      await run.close();
    }
    env.progress(`calendar ${i + 1}/${env.runs}`);
  }
  const detail = { reservationsInMonth: env.backend.monthReservations, longTasks: longTaskSummary(tasks) };
  return [
    figure({
      key: 'calendarFirst',
      label: 'calendar first reservation',
      unit: 'ms',
      values: first,
      budget: { max: 1200 },
      missing,
      detail,
    }),
    figure({
      key: 'calendarMonth',
      label: 'calendar month view',
      unit: 'ms',
      values: month,
      budget: { max: 600 },
      missing:
        missing ?? (month.some((v) => v === undefined) ? 'the month view painted no reservation' : undefined),
    }),
  ];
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
      const run = await signedIn(env);
      try {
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
      await waitPainted(base, ['signInButton']);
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
