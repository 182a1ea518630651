import '@testing-library/jest-dom/vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup, configure as configureTestingLibrary } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { configure } from 'mobx';
import { server, standin } from './standin/node';
import { TEST_NOW, installPlatformFakes } from './src/platform/testing';
import { drawEveryRow } from './src/views/components/windowed_list';
import { setSessionPages } from './src/helpers/session/session';
import { sessionPages } from './src/views/session_pages';

// What start-up gives the session in the app.
setSessionPages(sessionPages);

// jsdom's Blob, File and FormData lose file parts on the way through Node's fetch: use Node's.
const nodeFormData = (
  await new Response('a=1', { headers: { 'content-type': 'application/x-www-form-urlencoded' } }).formData()
).constructor as typeof FormData;
Object.assign(globalThis, { Blob: NodeBlob, File: NodeFile, FormData: nodeFormData });

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

configure({ enforceActions: 'never' });
// A page's first draw can take seconds while its lazy code is transformed on a busy machine.
configureTestingLibrary({ asyncUtilTimeout: 5000 });
setupIonicReact({ mode: 'md', animated: false });
// No layout to window by: long lists draw every row.
drawEveryRow(true);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Only the date is faked, and it runs on from TEST_NOW; a test that fakes timers of its own
// starts from it too, and may set another instant.
beforeEach(() => {
  vi.useFakeTimers({ now: TEST_NOW, toFake: ['Date'], shouldAdvanceTime: true });
  standin.reset();
  installPlatformFakes();
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());
