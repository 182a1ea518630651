/*
 * Drives the push and notification helpers from both ends: the platform fakes emit messages and
 * tokens, and the results are read from the notifications the fakes recorded and the requests
 * `standin` received. The helpers start much of their work without awaiting it, so a test polls
 * for an expected effect, and lets pending work run before it asserts that nothing happened. Both
 * helpers keep state between calls, which is why it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standin } from '../../standin/node';
import { installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import type { PushMessage } from '@/platform/push';
import { FCMHelper } from './fcm_helper';
import { NotificationHelper } from './notification_helper';
import { signOut } from './session/session';
import { navigator } from '@/platform/navigation';

let fakes: PlatformFakes;

/**
 * The token is issued for id 11, the key under which the registration test later finds the stored
 * device token.
 */
function signedIn(): PlatformFakes {
  return installPlatformFakes({ secure: { token: standin.issueToken(11) } });
}

/**
 * One timer turn lets promise callbacks already queued run first. Used before checks that
 * something did not happen, where there is nothing to poll for.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Polls up to 100 times, 5 ms apart, so roughly half a second. The closing expect turns a timeout
 * into a failure here instead of a confusing one later.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

const tokensPosted = () =>
  standin.requestsTo('/companyApi/updateFCMToken').map((r) => (r.body as { fcm_token: string }).fcm_token);

/**
 * The id is a number on purpose: the payload has to arrive as the text "42".
 */
const withNotification: PushMessage = {
  notification: { title: 'Yeni randevu', body: 'Yarın 10:00' },
  data: { id: 42 },
};

// The refresh subscription is static. Left over from an earlier test, it would make `initToken`
// skip subscribing to the new fakes, and refreshed tokens would never arrive.
beforeEach(() => {
  FCMHelper.stopTokenRefresh();
  NotificationHelper.reset();
  fakes = signedIn();
});

afterEach(() => vi.restoreAllMocks());

describe('messages as local notifications', () => {
  beforeEach(() => {
    FCMHelper.listenForegroundMessage();
    FCMHelper.listenForegroundMessageOpenedApp();
    FCMHelper.listenBackgroundMessages();
  });

  // The fake records both show calls; sharing id 1 is what makes the second replace the first on a
  // device.
  it('shows a foreground message on the one channel with id 1; the next replaces it', async () => {
    fakes.push.emitMessage(withNotification);
    fakes.push.emitMessage({ notification: { title: 'İkinci', body: 'Mesaj' }, data: { id: '7' } });
    await until(() => fakes.notifications.shown.length === 2);

    expect(fakes.notifications.shown).toEqual([
      {
        id: 1,
        title: 'Yeni randevu',
        body: 'Yarın 10:00',
        payload: '42',
        channelId: 'your channel id',
        smallIcon: '@mipmap/ic_launcher',
      },
      {
        id: 1,
        title: 'İkinci',
        body: 'Mesaj',
        payload: '7',
        channelId: 'your channel id',
        smallIcon: '@mipmap/ic_launcher',
      },
    ]);
    // Two messages, yet a single channel entry.
    expect(fakes.notifications.channels).toEqual([
      {
        id: 'your channel id',
        name: 'your channel name',
        description: 'your channel description',
        importance: 5,
        vibration: true,
      },
    ]);
  });

  // The missing id goes through `asText`, which gives the text "null", not an empty payload.
  it('gives the payload "null" when the data has no "id"', async () => {
    fakes.push.emitMessage({ notification: { title: 'Başlık', body: 'Metin' }, data: {} });
    await until(() => fakes.notifications.shown.length === 1);
    expect(fakes.notifications.shown[0].payload).toBe('null');
  });

  it('shows nothing for a data-only message, in front, opened or in the background', async () => {
    const dataOnly: PushMessage = { data: { id: 3 } };
    fakes.push.emitMessage(dataOnly);
    fakes.push.emitOpened(dataOnly);
    await fakes.push.emitBackground(dataOnly);
    await settle();
    expect(fakes.notifications.shown).toEqual([]);
  });

  // The `android` part of the notification decides: without it the opened message is ignored, and
  // even an empty object is enough to show it again.
  it('shows an opened message again only when Android delivered it', async () => {
    fakes.push.emitOpened(withNotification);
    await settle();
    expect(fakes.notifications.shown).toEqual([]);

    fakes.push.emitOpened({
      ...withNotification,
      notification: { ...withNotification.notification, android: {} },
    });
    await until(() => fakes.notifications.shown.length === 1);
    expect(fakes.notifications.shown[0]).toMatchObject({ id: 1, title: 'Yeni randevu', payload: '42' });
  });

  // No polling here: the background handler awaits the showing, so the notification is there once
  // the emit resolves.
  it('shows a background message through the background handler', async () => {
    await fakes.push.emitBackground(withNotification);
    expect(fakes.notifications.shown).toMatchObject([{ id: 1, title: 'Yeni randevu', body: 'Yarın 10:00' }]);
  });

  it('does not let a tap on a notification open a page', async () => {
    fakes.push.emitMessage(withNotification);
    // `setup` is filled asynchronously, so the tap has to wait for it.
    await until(() => fakes.notifications.setup !== null);
    fakes.notifications.setup!.onSelect({ id: 1, actionId: 'tap', payload: '42' });
    expect(navigator.names).toEqual([]);
  });
});

describe('notification start-up and failures', () => {
  // Start-up is held open while the message comes in. It must wait, not get lost, and appear after
  // the release.
  it('keeps a message that arrives before the notification layer has started', async () => {
    const release = fakes.notifications.holdStartUp();
    FCMHelper.listenForegroundMessage();
    fakes.push.emitMessage(withNotification);
    await settle();
    expect(fakes.notifications.shown).toEqual([]);

    release();
    await until(() => fakes.notifications.shown.length === 1);
    expect(fakes.notifications.setup?.androidIcon).toBe('@mipmap/ic_launcher');
  });

  // The message body may be private, so it must stay out of the log. The awaited call also has to
  // resolve despite the failed show.
  it('writes only the error text when a notification cannot be shown', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.notifications.failNextShow = new Error('channel blocked');
    await NotificationHelper.notificationHelper.showNotification('Başlık', 'Gizli metin', '1');
    expect(warn).toHaveBeenCalledWith('channel blocked');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Gizli metin');
  });

  // Whether subscribing throws or calls the error callback, the same function writes the warning.
  // It is expected as soon as the call returns, without waiting.
  it('reports a failed opened-app subscription after its fixed text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes.push.openedFails = new Error('no messaging');
    FCMHelper.listenForegroundMessageOpenedApp();
    expect(warn).toHaveBeenCalledWith('forground notification error : no messaging');
  });
});

describe('token registration', () => {
  // `initToken` does not wait for its post, so the first request is awaited before the refresh;
  // that fixes the order of the two.
  it('posts the device token, then every refreshed one', async () => {
    fakes.push.token = 'device-1';
    await FCMHelper.initToken();
    await until(() => tokensPosted().length === 1);

    fakes.push.emitToken('device-2');
    await until(() => tokensPosted().length === 2);
    expect(tokensPosted()).toEqual(['device-1', 'device-2']);
    expect(standin.db.fcmTokens[11]).toBe('device-2');
  });

  // Both calls still post: a missing token and a rejected `getToken` each end as the empty text.
  it('sends the empty text when the platform has no token or fails to give one', async () => {
    await FCMHelper.initToken();
    fakes.push.getToken = () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE'));
    await FCMHelper.initToken();
    await until(() => tokensPosted().length === 2);
    expect(tokensPosted()).toEqual(['', '']);
  });

  // Two sign-ins post "device-1" twice and the refresh adds the third request. A second
  // subscription would post "device-2" twice.
  it('keeps one refresh subscription over repeated sign-ins and ends it at sign-out', async () => {
    fakes.push.token = 'device-1';
    await FCMHelper.initToken();
    await FCMHelper.initToken();
    expect(fakes.push.refreshListeners).toBe(1);

    fakes.push.emitToken('device-2');
    await until(() => tokensPosted().length === 3);
    expect(tokensPosted().filter((t) => t === 'device-2')).toHaveLength(1);

    await signOut();
    expect(fakes.push.refreshListeners).toBe(0);
    fakes.push.emitToken('device-3');
    await settle();
    expect(tokensPosted()).not.toContain('device-3');
  });

  // `initToken` notes the session generation before waiting for the token. Sign-out raises it, so
  // the late token fails the comparison, and the method returns before both the post and the
  // subscription.
  it('drops a registration whose token arrives after sign-out', async () => {
    let giveToken!: (t: string) => void;
    fakes.push.getToken = () => new Promise<string>((r) => (giveToken = r));
    // `initToken` runs up to its await at once, so `giveToken` is already assigned when sign-out
    // begins.
    const registering = FCMHelper.initToken();
    await signOut();
    giveToken('late');
    await registering;
    await settle();
    expect(tokensPosted()).toEqual([]);
    expect(fakes.push.refreshListeners).toBe(0);
  });

  // Callers discard this promise, so a rejection would surface as an unhandled one; a dropped
  // connection and a refusal must both resolve.
  it('ends quietly when the back end refuses or the connection drops', async () => {
    standin.setFault('/companyApi/updateFCMToken', 'drop');
    await expect(FCMHelper.updateFcmToken('x')).resolves.toBeUndefined();
    standin.setFault('/companyApi/updateFCMToken', 'false');
    await expect(FCMHelper.updateFcmToken('x')).resolves.toBeUndefined();
  });
});
