/*
 * Keeps one push token per member id in db.fcmTokens; a later post replaces it.
 */
import { route } from '../core';

route('POST', '/companyApi/updateFCMToken', ({ db, body, member }) => {
  db.fcmTokens[member!.id] = String(body.fcm_token ?? '');
  return { success: 'true' };
});
