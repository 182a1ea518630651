import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { whileOutside } from './lifecycle';

// Push messaging behind one small interface. The phone build talks to the push plugin; the web
// has no push token.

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

/** The plugin's flat notification as a message: title or body make the notification part. */
export function messageFromPlugin(n: Notification, platform: string): PushMessage {
  const data = n.data !== null && typeof n.data === 'object' ? (n.data as Record<string, unknown>) : {};
  if (n.title === undefined && n.body === undefined) return { data };
  return {
    notification: { title: n.title, body: n.body, ...(platform === 'android' ? { android: {} } : {}) },
    data,
  };
}

function pluginHandle(
  handle: Promise<{ remove(): Promise<void> }>,
  onError?: (error: unknown) => void,
): () => void {
  handle.catch((error: unknown) => onError?.(error));
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

function nativePush(): PushBackend {
  const platform = Capacitor.getPlatform();
  const foreground = new Set<(m: PushMessage) => void>();
  let background: ((m: PushMessage) => Promise<void>) | null = null;
  let active = true;
  let received: Promise<unknown> | null = null;

  // The plugin reports every message on one event; whether the app was in front decides who gets it.
  const listenOnce = () => {
    if (received) return;
    void App.getState()
      .then((s) => (active = s.isActive))
      .catch(() => undefined);
    void App.addListener('appStateChange', (s) => (active = s.isActive)).catch(() => undefined);
    received = FirebaseMessaging.addListener('notificationReceived', (e) => {
      const message = messageFromPlugin(e.notification, platform);
      if (active) foreground.forEach((l) => l(message));
      else void background?.(message).catch(() => undefined);
    });
  };

  return {
    // The native SDKs read their settings from the phone project (google-services.json, the plist).
    initialize: async () => undefined,
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return typeof token === 'string' ? token : '';
    },
    async requestPermission() {
      // The system prompt sends the app to the background; coming back from it is no "resume".
      await whileOutside(() => FirebaseMessaging.requestPermissions());
    },
    onTokenRefresh(listener) {
      return pluginHandle(FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token ?? '')));
    },
    onMessage(listener) {
      listenOnce();
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    onMessageOpenedApp(listener, onError) {
      return pluginHandle(
        FirebaseMessaging.addListener('notificationActionPerformed', (e) =>
          listener(messageFromPlugin(e.notification, platform)),
        ),
        onError,
      );
    },
    onBackgroundMessage(handler) {
      listenOnce();
      background = handler;
    },
  };
}

let backend: PushBackend = Capacitor.isNativePlatform() ? nativePush() : noPush;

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
