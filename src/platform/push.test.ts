/*
 * Exercises deferredPush with a loader whose promise the test settles by hand, so calls can be
 * made while the backend is still pending. The cases then let the backend in and check the number
 * of loads, the forwarded calls and which listeners hear each message.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredPush, type PushBackend, type PushMessage } from './push';

/** A backend that records its message listeners, handed over when `arrive` is called. */
function phone() {
  const listeners = new Set<(m: PushMessage) => void>();
  const backend: PushBackend = {
    initialize: vi.fn(async () => undefined),
    getToken: async () => 'token-1',
    requestPermission: async () => undefined,
    onTokenRefresh: () => () => undefined,
    onMessage: (l) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    onMessageOpenedApp: () => () => undefined,
    onBackgroundMessage: () => undefined,
  };
  let arrive!: () => void;
  const load = vi.fn(() => new Promise<PushBackend>((resolve) => (arrive = () => resolve(backend))));
  const send = (title: string) => listeners.forEach((l) => l({ notification: { title }, data: {} }));
  // Wrapped because the inner `arrive` is assigned only once `load` runs; returned directly it
  // would still be undefined. A backend method must therefore be called before `arrive()`.
  return { backend, load, arrive: () => arrive(), send, listeners };
}

describe('deferredPush', () => {
  it('fetches the code once, on first use, and answers through it', async () => {
    const p = phone();
    const push = deferredPush(p.load);
    expect(p.load).not.toHaveBeenCalled();
    const token = push.getToken();
    // Made while the first load is pending, so it must join that promise instead of calling `load`
    // again.
    const init = push.initialize();
    p.arrive();
    await expect(token).resolves.toBe('token-1');
    await init;
    expect(p.load).toHaveBeenCalledTimes(1);
    expect(p.backend.initialize).toHaveBeenCalledTimes(1);
  });

  it('a subscription made before the code is in starts once it is; one stopped before never does', async () => {
    const p = phone();
    const push = deferredPush(p.load);
    const heard: string[] = [];
    push.onMessage((m) => heard.push(`kept ${m.notification?.title}`));
    const stop = push.onMessage((m) => heard.push(`stopped ${m.notification?.title}`));
    stop();
    p.arrive();
    // Waits on the same load promise as the earlier subscription, whose callback was queued first,
    // so the kept listener is attached before 'a' is sent.
    await push.initialize();
    p.send('a');
    expect(heard).toEqual(['kept a']);

    // Once loaded, subscribing and stopping act at once.
    const later = push.onMessage((m) => heard.push(`later ${m.notification?.title}`));
    p.send('b');
    later();
    p.send('c');
    expect(heard).toEqual(['kept a', 'kept b', 'later b', 'kept c']);
  });
});
