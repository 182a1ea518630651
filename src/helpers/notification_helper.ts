import {
  notifications,
  type NotificationChannel,
  type NotificationResponse,
} from '@/platform/notifications';
import { ReceivedNotification } from '@/models/received_notification';

/** The one channel every notification goes to. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 5,
  vibration: true,
};

/** Every notification has this id, so a new one replaces the one before. */
export const NOTIFICATION_ID = 1;

const LAUNCHER_ICON = '@mipmap/ic_launcher';

/** A value stream that hands its latest value to each new listener. */
export class ReplayLatest<T> {
  private latest: { value: T } | null = null;
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    this.latest = { value };
    this.listeners.forEach((l) => l(value));
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => void this.listeners.delete(listener);
  }
}

/** Taps on a notification only bring the app to the front. */
export function onSelectNotification(_response: NotificationResponse): void {}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The phone's local notifications. */
export class NotificationHelper {
  private static instance: NotificationHelper | null = null;

  static get notificationHelper(): NotificationHelper {
    NotificationHelper.instance ??= NotificationHelper._internal();
    return NotificationHelper.instance;
  }

  private static _internal(): NotificationHelper {
    return new NotificationHelper();
  }

  /** Test seam: the next use makes a new instance. */
  static reset(): void {
    NotificationHelper.instance = null;
  }

  localNotifications: typeof notifications | null = null;
  readonly didReceiveLocalNotificationStream = new ReplayLatest<ReceivedNotification>();
  /** Settles when start-up has ended, well or not; showing waits for it. */
  private readonly started: Promise<void>;

  private constructor() {
    this.started = this.init().catch((error: unknown) => console.warn(errorText(error)));
  }

  async init(): Promise<void> {
    this.localNotifications = notifications;
    await this.initializePlatform();
  }

  async initializePlatform(): Promise<void> {
    const local = this.localNotifications ?? notifications;
    await local.initialize({
      androidIcon: LAUNCHER_ICON,
      onSelect: onSelectNotification,
      onReceivedInForeground: (n) =>
        this.didReceiveLocalNotificationStream.add(new ReceivedNotification(n.id, n.body ?? '')),
    });
    await local.createChannel(NOTIFICATION_CHANNEL);
  }

  async showNotification(title?: string, body?: string, payload?: string): Promise<void> {
    // The first message after start-up would otherwise reach a component not yet set up.
    await this.started;
    try {
      await (this.localNotifications ?? notifications).show({
        id: NOTIFICATION_ID,
        title,
        body,
        payload,
        channelId: NOTIFICATION_CHANNEL.id,
        smallIcon: LAUNCHER_ICON,
      });
    } catch (error) {
      console.warn(errorText(error));
    }
  }
}
