import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { whileOutside } from './lifecycle';
import type { PushBackend, PushMessage } from './push';

// The phone's push plugin, fetched when push is first used (start-up's `initialize`).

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

export function nativePush(): PushBackend {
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
