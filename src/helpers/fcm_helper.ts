import { push, type PushMessage } from '@/platform/push';
import { asText, isSuccessText, postWithToken } from './api_helper';
import { NotificationHelper, errorText } from './notification_helper';

// Push messaging. The listeners that show messages as local notifications are installed at
// start-up; the token is registered with the back end at every session start and restore.
export class FCMHelper {
  /** The one token-refresh subscription, however many sessions start. */
  private static stopRefresh: (() => void) | null = null;
  /** Raised at each sign-out, so a registration still waiting for its token ends there. */
  private static sessionGeneration = 0;

  static async initToken(): Promise<void> {
    const generation = FCMHelper.sessionGeneration;
    void push.requestPermission().catch(() => undefined);
    let token = '';
    try {
      const got = await push.getToken();
      token = typeof got === 'string' ? got : '';
    } catch {
      token = '';
    }
    if (generation !== FCMHelper.sessionGeneration) return;
    void FCMHelper.updateFcmToken(token);
    if (!FCMHelper.stopRefresh) {
      FCMHelper.stopRefresh = push.onTokenRefresh((fresh) => void FCMHelper.updateFcmToken(fresh));
    }
  }

  /** Sign-out: no further token goes to the back end until the next session starts. */
  static stopTokenRefresh(): void {
    FCMHelper.sessionGeneration++;
    const stop = FCMHelper.stopRefresh;
    FCMHelper.stopRefresh = null;
    stop?.();
  }

  static async updateFcmToken(token: string): Promise<void> {
    const reply = await postWithToken('/companyApi/updateFCMToken', { fcm_token: token });
    // Nothing follows from the outcome: no message, no retry.
    void isSuccessText(reply);
  }

  static listenForegroundMessage(): void {
    void NotificationHelper.notificationHelper;
    push.onMessage((message) => void FCMHelper.showMessage(message));
  }

  static listenForegroundMessageOpenedApp(): void {
    void NotificationHelper.notificationHelper;
    const fail = (error: unknown) => console.warn('forground notification error : ' + errorText(error));
    try {
      push.onMessageOpenedApp((message) => {
        if (message.notification?.android) void FCMHelper.showMessage(message);
      }, fail);
    } catch (error) {
      fail(error);
    }
  }

  static listenBackgroundMessages(): void {
    push.onBackgroundMessage(FCMHelper.firebaseMessagingBackgroundHandler);
  }

  static async firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    // The platform's own configuration, not the app's push options.
    await push.initialize().catch(() => undefined);
    await FCMHelper.showMessage(message);
  }

  /** A message with a notification part becomes the local notification; any other is ignored. */
  private static async showMessage(message: PushMessage): Promise<void> {
    const n = message.notification;
    if (!n) return;
    await NotificationHelper.notificationHelper.showNotification(n.title, n.body, asText(message.data?.id));
  }
}
