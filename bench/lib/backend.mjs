// The back end for the benchmark: the project's stand-in routes, loaded into this Node process
// through Vite (they are TypeScript and use import.meta.glob) and answered from page.route, so
// the browser sees fixed replies with no network and no delay.
import { createServer } from 'vite';
import { getResponse } from 'msw';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

export async function startBackend() {
  const vite = await createServer({
    root: ROOT,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  const { handlers } = await vite.ssrLoadModule('/standin/handlers.ts');
  const { standin } = await vite.ssrLoadModule('/standin/core.ts');
  const { API_BASE_URL } = await vite.ssrLoadModule('/src/helpers/app_config.ts');
  const seed = await vite.ssrLoadModule('/standin/seed.ts');
  standin.reset();

  /** Answers one intercepted request from the stand-in; counts requests still open. */
  function attach(context, origins) {
    const open = { count: 0, paths: new Set() };
    const handle = async (route) => {
      const req = route.request();
      const url = req.url();
      if (origins.some((o) => url.startsWith(o))) return route.continue();
      if (!url.startsWith(API_BASE_URL + '/')) return route.abort('internetdisconnected');
      open.count++;
      try {
        const headers = {};
        for (const name of ['content-type', 'authorization', 'accept']) {
          const v = await req.headerValue(name);
          if (v) headers[name] = v;
        }
        const method = req.method();
        if (method === 'OPTIONS') return await route.fulfill({ status: 204, headers: cors() });
        const body = method === 'GET' || method === 'HEAD' ? undefined : (req.postDataBuffer() ?? undefined);
        const response = await getResponse(handlers, new Request(url, { method, headers, body }));
        if (!response || response.type === 'error') return await route.abort('connectionfailed');
        const out = {};
        response.headers.forEach((v, k) => (out[k] = v));
        await route.fulfill({
          status: response.status,
          headers: { ...out, ...cors() },
          body: Buffer.from(await response.arrayBuffer()),
        });
      } finally {
        open.count--;
      }
    };
    return context.route('**/*', handle).then(() => open);
  }

  return { standin, seed, apiBase: API_BASE_URL, attach, close: () => vite.close() };
}

function cors() {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'authorization, content-type, accept',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
}
