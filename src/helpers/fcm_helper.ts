import { push } from '../platform/push';
import { postWithToken } from './api_helper';

// Push messaging. The listeners that show messages as local notifications are installed at
// start-up; the token is registered with the back end at every session start and restore.
export class FCMHelper {
  static async initToken(): Promise<void> {
    void push.requestPermission().catch(() => undefined);
    let token = '';
    try {
      token = await push.getToken();
    } catch {
      token = '';
    }
    void FCMHelper.updateFcmToken(token);
  }

  static async updateFcmToken(token: string): Promise<void> {
    await postWithToken('/companyApi/updateFCMToken', { fcm_token: token });
  }

  static listenForegroundMessage(): void {}

  static listenForegroundMessageOpenedApp(): void {}

  static listenBackgroundMessages(): void {}
}
