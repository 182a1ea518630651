import { whileOutside } from './lifecycle';

// Opens an address outside the app (the browser, the store, the dialler). The trip out is
// marked so that coming back is not taken for a return to the foreground.

export async function launchUrl(url: string): Promise<void> {
  await whileOutside(async () => {
    window.open(url, '_blank', 'noopener');
  });
}
