import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationsBackend } from './notifications';

// The phone's local notifications, fetched when first used: the web build never loads them.

/** The plugin looks icons up as drawables; res/values carries a drawable alias of the launcher icon. */
function drawableName(resource: string): string {
  return resource.replace(/^@\w+\//, '');
}

function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

export const capacitorNotifications: NotificationsBackend = {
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
