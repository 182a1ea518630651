import { Capacitor } from '@capacitor/core';

// Push messaging behind one small interface. The phone build talks to the push plugin, whose code
// stays out of the first chunk; the web has no push token.

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  /** Absent for a data-only message. `android` is present when Android delivered it. */
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  data: Record<string, unknown>;
}

export interface PushBackend {
  /** Without options: the platform's own default configuration. */
  initialize(options?: PushOptions): Promise<void>;
  /** The device's push token, or "" when there is none. */
  getToken(): Promise<string>;
  requestPermission(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** onError hears a failure to subscribe. */
  onMessageOpenedApp(
    listener: (message: PushMessage) => void,
    onError?: (error: unknown) => void,
  ): () => void;
  /** The one handler for messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

const noPush: PushBackend = {
  initialize: async () => undefined,
  getToken: async () => '',
  requestPermission: async () => undefined,
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
  onBackgroundMessage: () => undefined,
};

/**
 * A backend whose code `load` fetches on first use. Start-up awaits `initialize` before it
 * subscribes, so the code is in by then; a subscription made earlier starts once it is, and its
 * stop holds either way.
 */
export function deferredPush(load: () => Promise<PushBackend>): PushBackend {
  let loaded: PushBackend | null = null;
  let loading: Promise<PushBackend> | null = null;
  const ready = () => (loading ??= load().then((b) => (loaded = b)));
  const later = (subscribe: (b: PushBackend) => () => void): (() => void) => {
    if (loaded) return subscribe(loaded);
    let stop: (() => void) | null = null;
    let stopped = false;
    void ready().then((b) => {
      if (!stopped) stop = subscribe(b);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  };
  return {
    initialize: async (o) => (await ready()).initialize(o),
    getToken: async () => (await ready()).getToken(),
    requestPermission: async () => (await ready()).requestPermission(),
    onTokenRefresh: (l) => later((b) => b.onTokenRefresh(l)),
    onMessage: (l) => later((b) => b.onMessage(l)),
    onMessageOpenedApp: (l, e) => later((b) => b.onMessageOpenedApp(l, e)),
    onBackgroundMessage: (h) =>
      void later((b) => {
        b.onBackgroundMessage(h);
        return () => undefined;
      }),
  };
}

let backend: PushBackend = Capacitor.isNativePlatform()
  ? deferredPush(() => import('./push_native').then((m) => m.nativePush()))
  : noPush;

export function setPushBackend(b: PushBackend): void {
  backend = b;
}

export const push: PushBackend = {
  initialize: (o) => backend.initialize(o),
  getToken: () => backend.getToken(),
  requestPermission: () => backend.requestPermission(),
  onTokenRefresh: (l) => backend.onTokenRefresh(l),
  onMessage: (l) => backend.onMessage(l),
  onMessageOpenedApp: (l, e) => backend.onMessageOpenedApp(l, e),
  onBackgroundMessage: (h) => backend.onBackgroundMessage(h),
};
