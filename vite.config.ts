/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { htmlPlugin } from './build/html_plugin.ts';
import { DEFAULT_API_URL } from './src/helpers/app_defaults.ts';

// The app's own version, whichever way the build is started (npm sets npm_package_version only).
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// "demo" mode bundles the back-end stand-in and serves MSW's worker from public-demo/;
// every other mode builds the real app with no stand-in and no worker file.
export default defineConfig(({ mode }) => ({
  plugins: [react(), htmlPlugin(loadEnv(mode, process.cwd(), 'VITE_').VITE_API_URL || DEFAULT_API_URL)],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  publicDir: mode === 'demo' ? 'public-demo' : 'public',
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  build: {
    target: 'es2022',
    // The phone's web views load modulepreload links themselves (or skip them, which only
    // loses the head start); the polyfill would sit in the first chunk for nothing.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 2000,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    css: false,
    // The phone's clock is Istanbul's, whatever the machine's zone: dates from the back end are
    // shown by the day they fall on there.
    env: { TZ: 'Europe/Istanbul' },
    testTimeout: 15000,
    // A lazy page's first import transforms its whole module tree, which can take seconds.
    expect: { poll: { timeout: 5000 } },
    server: { deps: { inline: [/@ionic/] } },
    alias: {
      // Vitest would otherwise resolve the server build, whose event props never fire.
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
}));
