// Builds the production app and the minimal Ionic page with the same Vite configuration, and
// weighs their JavaScript: the entry chunk with everything it imports statically, and all JS.
import { build, loadConfigFromFile, mergeConfig } from 'vite';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');
export const APP_OUT = path.join(ROOT, 'dist');
export const BASELINE_ROOT = path.join(ROOT, 'bench/baseline');
export const BASELINE_OUT = path.join(BASELINE_ROOT, 'dist');

/** Records, per entry chunk, the rendered (pre-minify) bytes of each package or source file. */
function breakdownPlugin(into) {
  return {
    name: 'bench-breakdown',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const parts = {};
        for (const [id, mod] of Object.entries(chunk.modules)) {
          const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
          const key = pkg ? pkg[1] : path.relative(ROOT, id.replace(/^\0/, '')) || id;
          parts[key] = (parts[key] ?? 0) + mod.renderedLength;
        }
        into[chunk.fileName] = parts;
      }
    },
  };
}

async function appConfig() {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    path.join(ROOT, 'vite.config.ts'),
  );
  if (!loaded) throw new Error('vite.config.ts not found');
  return loaded.config;
}

/** Production build of the app into dist/, as npm run build makes it. */
export async function buildApp() {
  const modules = {};
  const config = await appConfig();
  await build(
    mergeConfig(config, {
      root: ROOT,
      configFile: false,
      mode: 'production',
      logLevel: 'warn',
      plugins: [breakdownPlugin(modules)],
      build: { outDir: APP_OUT, emptyOutDir: true, manifest: true },
    }),
  );
  keepModules(APP_OUT, modules);
  return { out: APP_OUT, modules };
}

/** The minimal Ionic React page, built with the app's own plugins and build settings. */
export async function buildBaseline() {
  const modules = {};
  const config = await appConfig();
  const { plugins, build: buildSettings } = config;
  await build({
    root: BASELINE_ROOT,
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    publicDir: false,
    plugins: [...(plugins ?? []), breakdownPlugin(modules)],
    build: { ...buildSettings, outDir: BASELINE_OUT, emptyOutDir: true, manifest: true },
  });
  keepModules(BASELINE_OUT, modules);
  return { out: BASELINE_OUT, modules };
}

// Kept beside the build, so that --no-build can still break the initial chunks down.
const MODULES_FILE = '.vite/bench-modules.json';
const keepModules = (out, modules) => writeFileSync(path.join(out, MODULES_FILE), JSON.stringify(modules));

export function builtModules(out) {
  const file = path.join(out, MODULES_FILE);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
}

const gzip = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Gzip bytes of the entry chunk plus its static imports, and of every JS file of the build. */
export function weighJs({ out, modules }) {
  const file = path.join(out, '.vite/manifest.json');
  if (!existsSync(file)) throw new Error(`${file} is missing: run the benchmark without --no-build`);
  const manifest = JSON.parse(readFileSync(file, 'utf8'));
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error(`no entry in ${out}`);
  const initial = new Set();
  const walk = (key) => {
    const item = manifest[key];
    if (!item || initial.has(item.file)) return;
    initial.add(item.file);
    for (const next of item.imports ?? []) walk(next);
  };
  walk(entryKey);
  const allJs = readdirSync(path.join(out, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => `assets/${f}`);
  const chunks = allJs.map((file) => ({
    file,
    gzip: gzip(path.join(out, file)),
    initial: initial.has(file),
  }));
  const sum = (list) => list.reduce((n, c) => n + c.gzip, 0);
  // Share of each package in the initial chunks, scaled from rendered bytes to gzip bytes.
  const parts = {};
  for (const c of chunks.filter((x) => x.initial)) {
    const rendered = modules[c.file] ?? {};
    const total = Object.values(rendered).reduce((n, v) => n + v, 0) || 1;
    for (const [k, v] of Object.entries(rendered)) parts[k] = (parts[k] ?? 0) + (v / total) * c.gzip;
  }
  const breakdown = Object.entries(parts)
    .sort((a, b) => b[1] - a[1])
    .map(([name, bytes]) => ({ name, gzip: Math.round(bytes) }));
  return {
    entry: manifest[entryKey].file,
    initialGzip: sum(chunks.filter((c) => c.initial)),
    totalGzip: sum(chunks),
    chunks: chunks.sort((a, b) => b.gzip - a.gzip),
    breakdown,
  };
}
