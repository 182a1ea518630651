/**
 * The built page only fetches the app's style sheets (a style sheet linked in the page holds back
 * its first frame, and the launch screen is styled inline); they are applied here, before the
 * app's first render. The development server and the tests link none.
 */
export const applyAppStyles = (): Promise<unknown> =>
  Promise.all(
    [...document.querySelectorAll<HTMLLinkElement>('[data-app-styles]')].map(
      (link) =>
        new Promise((done) => {
          // A sheet that fails to load leaves the app unstyled rather than never drawn.
          link.onload = link.onerror = done;
          link.rel = 'stylesheet';
        }),
    ),
  );
