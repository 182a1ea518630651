/**
 * The built page only fetches the app's style sheets (a style sheet linked in the page holds back
 * its first frame, and the launch screen is styled inline); they are applied here, before the
 * app's first render. The development server and the tests link none.
 */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-styles]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          // A sheet that fails to load leaves the app unstyled rather than never drawn.
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
