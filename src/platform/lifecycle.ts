import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// App lifecycle: return to the foreground, the system back button, and trips out of the app
// that the app itself starts (camera, store page, phone call), which must not count as a return.

export interface LifecycleBackend {
  onResume(listener: () => void): () => void;
  onBackButton(listener: () => void): () => void;
  exitApp(): void;
  version(): Promise<string>;
}

declare const __APP_VERSION__: string;

const capacitorLifecycle: LifecycleBackend = {
  onResume(listener) {
    const handle = App.addListener('appStateChange', (state) => {
      if (state.isActive) listener();
    });
    return () => void handle.then((h) => h.remove());
  },
  onBackButton(listener) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp().catch(() => undefined);
  },
  async version() {
    try {
      return (await App.getInfo()).version;
    } catch {
      // The web has no installed package: the build's own version stands in.
      return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
    }
  },
};

// The browser has no back button or installed package; reading the page's visibility directly
// also spares the start-up a plugin chunk.
const browserLifecycle: LifecycleBackend = {
  onResume(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  onBackButton: () => () => undefined,
  exitApp: () => undefined,
  version: async () => (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'),
};

let backend: LifecycleBackend = Capacitor.isNativePlatform() ? capacitorLifecycle : browserLifecycle;

export function setLifecycleBackend(b: LifecycleBackend): void {
  backend = b;
}

let outsideTrips = 0;

/** Runs an action that sends the member out of the app; the return from it is not a "resume". */
export async function whileOutside<T>(action: () => Promise<T>): Promise<T> {
  outsideTrips++;
  try {
    return await action();
  } finally {
    // The resume event arrives just after the action settles.
    setTimeout(() => {
      outsideTrips = Math.max(0, outsideTrips - 1);
    }, 1000);
  }
}

export function isOutsideTrip(): boolean {
  return outsideTrips > 0;
}

export const lifecycle = {
  /** Return to the foreground, except from a trip the app started itself. */
  onResume(listener: () => void): () => void {
    return backend.onResume(() => {
      if (!isOutsideTrip()) listener();
    });
  },
  onBackButton: (listener: () => void) => backend.onBackButton(listener),
  exitApp: () => backend.exitApp(),
  version: () => backend.version(),
};
