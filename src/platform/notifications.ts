import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

// Local notifications on the phone behind one small interface. The browser has none (nor push
// messages to show), so the web build never loads the plugin's web code.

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

/** The plugin looks icons up as drawables; res/values carries a drawable alias of the launcher icon. */
function drawableName(resource: string): string {
  return resource.replace(/^@\w+\//, '');
}

function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

const capacitorNotifications: NotificationsBackend = {
  async initialize(setup) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      setup.onSelect({
        id: action.notification.id,
        actionId: action.actionId,
        payload: payloadOf(action.notification.extra),
      }),
    );
    if (Capacitor.getPlatform() === 'ios' && setup.onReceivedInForeground) {
      const received = setup.onReceivedInForeground;
      await LocalNotifications.addListener('localNotificationReceived', (n) =>
        received({ id: n.id, body: n.body }),
      );
    }
  },
  async createChannel(channel) {
    // Channels exist on Android only; creating an existing one keeps the member's own settings.
    if (Capacitor.getPlatform() !== 'android') return;
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      sound: channel.sound,
      vibration: channel.vibration,
      visibility: 1,
    });
  },
  async show(notice) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title ?? '',
          body: notice.body ?? '',
          extra: { payload: notice.payload },
          channelId: notice.channelId,
          smallIcon: drawableName(notice.smallIcon),
        },
      ],
    });
  },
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
