import type { Plugin } from 'vite';

// What the built index.html gains: the content security policy, and preloads of the font files
// that the first page draws with (the launch screen's text-free, so they load while the app's
// code starts, and the first page is laid out once, in its own font).

const PUSH_ORIGINS = [
  'https://fcm.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
];

/** The policy for an app whose back end is at `apiUrl`; the same for the phone build. */
export function contentSecurityPolicy(apiUrl: string): string {
  const backEnd = new URL(apiUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic writes its component styles as <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${backEnd}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${backEnd} ${PUSH_ORIGINS.join(' ')}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

const FONT_FILE = /lexend-latin(-ext)?-(300|400|500)-normal-[\w-]+\.woff2$/;

const STYLESHEET = /\n?\s*<link rel="stylesheet"[^>]*>/g;

/**
 * The app's style sheets: one linked in the page holds back the first frame until it has loaded
 * (in the body as in the head). Where the page has the launch screen (styled inline), each sheet
 * is only fetched, as a preload, and the app applies it before its first render
 * (`platform/app_styles`), so the launch screen paints at once. Elsewhere (the benchmark's minimal
 * page) the sheets move from the head to just before the root, so only what follows waits.
 */
export function launchScreenFirst(html: string): string {
  const sheets = html.match(STYLESHEET);
  const root = '<div id="root"></div>';
  if (!sheets || !html.includes(root)) return html;
  const fetchOnly = html.includes('id="boot-splash"');
  const links = sheets.map((l) =>
    fetchOnly ? l.trim().replace('<link rel="stylesheet"', '<link rel="preload" as="style" data-app-styles') : l.trim(),
  );
  return html.replace(STYLESHEET, '').replace(root, `${links.join('\n    ')}\n    ${root}`);
}

export function htmlPlugin(apiUrl: string): Plugin {
  return {
    name: 'tovelin-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((f) => FONT_FILE.test(f)).sort();
        const preloads = fonts
          .map((f) => `<link rel="preload" as="font" type="font/woff2" href="/${f}" crossorigin />`)
          .join('\n    ');
        const csp = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiUrl)}" />`;
        return launchScreenFirst(
          html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${csp}\n    ${preloads}`),
        );
      },
    },
  };
}
