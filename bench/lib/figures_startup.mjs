// Splash and cold start: navigation to the launch screen painted, and to the sign-in page's
// "Giriş Yap" button painted, against the minimal Ionic page and a static page with one button.
import { openApp } from '../../e2e/lib.mjs';
import { freshRun } from './session.mjs';
import { waitPainted } from './probe.mjs';
import { figure } from './report.mjs';

const median = (list) => {
  const s = [...list].sort((a, b) => a - b);
  return s.length ? s[s.length >> 1] : null;
};

async function appRun(env) {
  const run = await freshRun(env.browser, env.backend, env.origins, {
    probe: ['splash', 'signInButton', 'signInHeading'],
  });
  try {
    await openApp(run.page, { prefs: { onBoardingSeen: 'true' } });
    let seen = await waitPainted(run, ['signInButton', 'signInHeading'], { any: true });
    // A heading first may still be followed by the button in the next frames.
    if (seen.painted.signInButton === undefined && seen.painted.signInHeading !== undefined)
      seen = await waitPainted(run, ['signInButton'], { timeout: 1500 });
    const button = seen.painted.signInButton;
    // The launch screen's inline drawing gives no Element Timing entry: its frame's time is
    // known a second after that frame, often after the button, so it is awaited on its own.
    if (seen.painted.splash === undefined)
      seen.painted.splash = (await waitPainted(run, ['splash'], { timeout: 3000 })).painted.splash;
    const longTasks = seen.longTasks.filter((t) => button === undefined || t.start < button);
    return {
      splash: seen.painted.splash,
      button,
      heading: seen.painted.signInHeading,
      longTaskCount: longTasks.length,
      longTaskMs: longTasks.reduce((n, t) => n + t.ms, 0),
      longest: longTasks.reduce((m, t) => Math.max(m, t.ms), 0),
    };
  } finally {
    await run.close();
  }
}

async function buttonRun(env, url) {
  const run = await freshRun(env.browser, env.backend, env.origins, { probe: ['signInButton'] });
  try {
    await run.page.goto(url);
    const seen = await waitPainted(run, ['signInButton']);
    return seen.painted.signInButton;
  } finally {
    await run.close();
  }
}

export async function startupFigures(env) {
  const app = [];
  const ionic = [];
  const plain = [];
  // Interleaved, so that a slow moment of the machine falls on all three alike.
  for (let i = 0; i < env.runs; i++) {
    app.push(await appRun(env));
    ionic.push(await buttonRun(env, env.urls.baseline));
    plain.push(await buttonRun(env, env.urls.static));
    env.progress(`startup ${i + 1}/${env.runs}`);
  }
  const ionicBase = { label: 'minimal Ionic', values: ionic };
  const staticBase = { label: 'static page', values: plain };
  const buttons = app.map((r) => r.button);
  const headingOnly = buttons.every((b) => b === undefined) && app.some((r) => r.heading !== undefined);
  const heading = median(app.map((r) => r.heading).filter((v) => v !== undefined));
  return [
    figure({
      key: 'splash',
      label: 'splash first paint',
      unit: 'ms',
      values: app.map((r) => r.splash),
      baselines: [staticBase],
      budget: { ratio: 1.5 },
    }),
    figure({
      key: 'coldStart',
      label: 'cold start to "Giriş Yap"',
      unit: 'ms',
      values: buttons,
      baselines: [ionicBase, staticBase],
      budget: { ratio: 1.15 },
      missing: buttons.some((b) => b === undefined)
        ? headingOnly
          ? `the sign-in page has no "Giriş Yap" button yet (its heading painted at ${Math.round(heading)} ms)`
          : 'the "Giriş Yap" button was not painted in every run'
        : undefined,
      detail: {
        longTasksBeforeButton: {
          count: median(app.map((r) => r.longTaskCount)),
          totalMs: median(app.map((r) => r.longTaskMs)),
          longestMs: median(app.map((r) => r.longest)),
        },
        headingMs: heading,
      },
    }),
  ];
}
