import { Capacitor } from '@capacitor/core';

// Local notifications on the phone behind one small interface. The browser has none (nor push
// messages to show), so the web build never loads the plugin's web code, and the phone loads
// it outside the first chunk.

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** Undefined: the platform's default sound. */
  sound?: string;
  vibration: boolean;
}

export interface LocalNotice {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
  channelId: string;
  /** The status-bar icon, an Android resource ("@mipmap/ic_launcher"). */
  smallIcon: string;
}

export interface NotificationResponse {
  id: number;
  actionId: string;
  payload?: string;
}

export interface NotificationsSetup {
  androidIcon: string;
  /** A tap on one of our notifications. */
  onSelect(response: NotificationResponse): void;
  /** Apple platforms: a notification that arrives while the app is in front. */
  onReceivedInForeground?(notification: { id: number; body?: string }): void;
}

export interface NotificationsBackend {
  initialize(setup: NotificationsSetup): Promise<void>;
  /** Creates the channel, or leaves an existing one with that id as it is. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
}

/** The phone's backend, its plugin code fetched on first use. */
const phoneNotifications = () => import('./notifications_native').then((m) => m.capacitorNotifications);
const capacitorNotifications: NotificationsBackend = {
  initialize: async (s) => (await phoneNotifications()).initialize(s),
  createChannel: async (c) => (await phoneNotifications()).createChannel(c),
  show: async (n) => (await phoneNotifications()).show(n),
};

const noNotifications: NotificationsBackend = {
  initialize: async () => undefined,
  createChannel: async () => undefined,
  show: async () => undefined,
};

let backend: NotificationsBackend = Capacitor.isNativePlatform() ? capacitorNotifications : noNotifications;

export function setNotificationsBackend(b: NotificationsBackend): void {
  backend = b;
}

export const notifications: NotificationsBackend = {
  initialize: (s) => backend.initialize(s),
  createChannel: (c) => backend.createChannel(c),
  show: (n) => backend.show(n),
};
