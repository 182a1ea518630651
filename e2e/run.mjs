// npm run test:e2e: builds the demo (the app with the back-end stand-in), serves it on
// 127.0.0.1 and runs every e2e/*.spec.mjs against it in Chromium.
import { spawnSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { findChromium } from './lib.mjs';
import { serve } from './serve.mjs';
import { checkDir } from '../scripts/check_bundle_secrets.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('Browser tests need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--logLevel', 'warn'], {
  stdio: 'inherit',
});
// The status is null when the build was ended by a signal; that counts as a failure and exits with
// 1.
if (build.status !== 0) process.exit(build.status ?? 1);

// The production build must carry none of the stand-in, its worker file included.
const prod = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist', '--logLevel', 'warn'], { stdio: 'inherit' });
if (prod.status !== 0) process.exit(prod.status ?? 1);
/**
 * The recursive listing names directories too, so isFile comes first and keeps readFileSync off
 * them. A file counts as leaked by its name or by a marker in its text.
 */
const leaked = readdirSync('dist', { recursive: true }).filter((f) => {
  const file = path.join('dist', String(f));
  return statSync(file).isFile() && (/mockServiceWorker/.test(String(f)) || /tovelin-standin-store|setupWorker/.test(readFileSync(file, 'utf8')));
});
if (leaked.length) {
  console.error(`The production build carries the stand-in: ${leaked.join(', ')}`);
  process.exit(1);
}

/**
 * Runs on the production output in dist, not on the demo build that the tests use.
 */
const secrets = checkDir('dist');
if (secrets.length) {
  console.error(`The production build carries what looks like a secret:\n${secrets.join('\n')}`);
  process.exit(1);
}

/**
 * Started after the checks above, so their early exits leave no server behind.
 */
const server = await serve(path.resolve('dist-demo'));

const specs = readdirSync('e2e').filter((f) => f.endsWith('.spec.mjs')).map((f) => path.join('e2e', f));
/**
 * Up to four spec files run at the same time, each in its own process with its own browser, all
 * against this one server.
 */
const child = spawn(process.execPath, ['--test', '--test-concurrency=4', ...specs], {
  stdio: 'inherit',
  env: { ...process.env, E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium },
});
/**
 * spawnSync would block this process, from which the server was started, until the tests end. A
 * null exit code, left by a signal, becomes 1.
 */
const code = await new Promise((r) => child.on('exit', (c) => r(c ?? 1)));
await server.close();
process.exit(code);
