// npm run bench: builds the production app and the baselines, serves them on 127.0.0.1, and
// measures them in Chromium at 390×844, tr-TR, CPU throttled 4×, a fresh context for every run,
// the back end answered by the stand-in's replies through the browser's request routing.
// Prints a table and writes bench/results.json. Options: --runs N (default 7), --only a,b
// (js, startup, signin, calendar, memory, lists), --lists a,b (some of the long lists:
// customers, allSales, allExpenses, products, stockMovements, productSales, analysis,
// planDetail), --no-build (reuse the last build).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  buildApp,
  buildBaseline,
  builtModules,
  weighJs,
  APP_OUT,
  BASELINE_OUT,
  BASELINE_ROOT,
} from './lib/build.mjs';
import { serve } from '../e2e/serve.mjs';
import { startBackend } from './lib/backend.mjs';
import { figure, table } from './lib/report.mjs';
import { firstChunkGrowth, recordedFirstChunk } from './lib/recorded.mjs';

const args = process.argv.slice(2);
const opt = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const runs = Number(opt('--runs') ?? 7);
const only = opt('--only')?.split(',');
const wants = (name) => !only || only.includes(name);
const out = (line = '') => process.stdout.write(line + '\n');
const progress = (line) => process.stderr.isTTY && process.stderr.write(`\r\x1b[K  ${line}`);

// The servers come first: openApp (e2e/lib.mjs) opens E2E_BASE_URL, read when that module loads.
const app = await serve(APP_OUT);
const baseline = await serve(BASELINE_OUT);
const plain = await serve(BASELINE_ROOT, 'static.html');
process.env.E2E_BASE_URL = app.url;
const { findChromium, launch } = await import('../e2e/lib.mjs');
const { CPU_THROTTLE } = await import('./lib/session.mjs');

if (!findChromium()) {
  process.stderr.write(
    'The benchmark needs Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.\n',
  );
  process.exit(1);
}

const ROOT = path.resolve(import.meta.dirname, '..');
let appBuild = { out: APP_OUT, modules: builtModules(APP_OUT) };
let baseBuild = { out: BASELINE_OUT, modules: builtModules(BASELINE_OUT) };
if (!args.includes('--no-build')) {
  out('Building the app and the minimal Ionic page…');
  appBuild = await buildApp();
  baseBuild = await buildBaseline();
}

const figures = [];
const appJs = wants('js') ? weighJs(appBuild) : null;
const baseJs = wants('js') ? weighJs(baseBuild) : null;
if (appJs && baseJs) {
  figures.push(
    figure({
      key: 'initialJs',
      label: 'initial JS (gzip)',
      unit: 'bytes',
      values: [appJs.initialGzip],
      baselines: [{ label: 'minimal Ionic', values: [baseJs.initialGzip] }],
      budget: { max: 140_000 },
      detail: {
        recorded: recordedFirstChunk(),
        entry: appJs.entry,
        breakdown: appJs.breakdown.slice(0, 15),
        baselineBreakdown: baseJs.breakdown.slice(0, 8),
      },
    }),
    figure({
      key: 'totalJs',
      label: 'total JS (gzip)',
      unit: 'bytes',
      values: [appJs.totalGzip],
      baselines: [{ label: 'minimal Ionic', values: [baseJs.totalGzip] }],
      detail: { chunks: appJs.chunks.slice(0, 15) },
    }),
  );
}

const timed = ['startup', 'signin', 'calendar', 'memory', 'lists'].filter(wants);
let browserVersion = null;
if (timed.length) {
  const backend = await startBackend();
  const browser = await launch();
  browserVersion = browser.version();
  const env = {
    browser,
    backend,
    runs,
    origins: [app.url, baseline.url, plain.url],
    urls: { app: app.url, baseline: baseline.url + '/', static: plain.url + '/' },
    progress,
  };
  try {
    if (wants('startup')) {
      const { startupFigures } = await import('./lib/figures_startup.mjs');
      figures.push(...(await startupFigures(env)));
    }
    const flow = await import('./lib/figures_flow.mjs');
    if (wants('signin')) figures.push(...(await flow.signInFigures(env)));
    if (wants('calendar')) figures.push(...(await flow.calendarFigures(env)));
    if (wants('memory')) figures.push(...(await flow.memoryFigures(env)));
    if (wants('lists')) {
      const { listFigures } = await import('./lib/figures_lists.mjs');
      figures.push(...(await listFigures(env, opt('--lists')?.split(','))));
    }
  } finally {
    await browser.close();
    await backend.close();
  }
}
await Promise.all([app.close(), baseline.close(), plain.close()]);

let commit = null;
try {
  commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
} catch {
  // not a git checkout
}
const results = {
  date: new Date().toISOString(),
  commit,
  chromium: browserVersion,
  viewport: '390x844',
  locale: 'tr-TR',
  cpuThrottle: CPU_THROTTLE,
  runs,
  figures,
};
writeFileSync(path.join(ROOT, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');

if (process.stderr.isTTY) process.stderr.write('\r\x1b[K');
out();
out(
  `Tovelin benchmark — ${commit ?? 'no commit'}, Chromium ${browserVersion ?? '—'}, ${CPU_THROTTLE}× CPU throttle, median of ${runs} runs`,
);
if (runs < 7) out('(fewer than 7 runs: a quick look, not a figure to record)');
out(table(figures));
const floor = figures.find((f) => f.key === 'splash')?.baselines?.[0]?.median;
if (floor)
  out(
    `The static page's button painted at ${Math.round(floor)} ms: the absolute times move with the machine as this does; ratios hold better.`,
  );
const initial = figures.find((f) => f.key === 'initialJs');
if (appJs && baseJs && initial) {
  out();
  out(`Initial JS by package, gzip (${appJs.entry} and its static imports; the minimal Ionic page):`);
  const base = new Map(baseJs.breakdown.map((p) => [p.name, p.gzip]));
  const kb = (n) => (n === undefined ? '' : `${(n / 1000).toFixed(1)} kB`).padStart(9);
  for (const p of appJs.breakdown.slice(0, 10))
    out(`  ${p.name.padEnd(44)} ${kb(p.gzip)} ${kb(base.get(p.name))}`);
}
out();
out('Written to bench/results.json');

// The first chunk may not grow unnoticed: past the recorded figure, the run fails.
const growth = initial && firstChunkGrowth(initial.median, initial.detail.recorded);
if (growth) {
  out(growth);
  process.exitCode = 1;
}

// A figure that was not measured is a failed run, not a quiet gap in the table.
const unmeasured = figures.filter((f) => f.status === 'NOT YET');
if (unmeasured.length) {
  out(`Not measured: ${unmeasured.map((f) => f.label).join(', ')}`);
  process.exitCode = 1;
}
