import { Get } from './get';
import { navigator } from './navigation';
import { overlays } from './overlays';
import { memoryBackend, setStorageBackends } from './storage';
import { setLifecycleBackend } from './lifecycle';
import { setPushBackend, type PushBackend, type PushMessage } from './push';

// The one seam through which tests replace the phone: storage in memory, a lifecycle they
// drive by hand, a push service that emits what the test says.

export interface FakePush extends PushBackend {
  token: string;
  emitToken(token: string): void;
  emitMessage(message: PushMessage): void;
  emitOpened(message: PushMessage): void;
}

function makeFakePush(): FakePush {
  const refresh = new Set<(t: string) => void>();
  const messages = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  const sub = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return () => void set.delete(l);
  };
  const fake: FakePush = {
    token: '',
    initialize: async () => undefined,
    getToken: async () => fake.token,
    requestPermission: async () => undefined,
    onTokenRefresh: (l) => sub(refresh, l),
    onMessage: (l) => sub(messages, l),
    onMessageOpenedApp: (l) => sub(opened, l),
    emitToken: (t) => refresh.forEach((l) => l(t)),
    emitMessage: (m) => messages.forEach((l) => l(m)),
    emitOpened: (m) => opened.forEach((l) => l(m)),
  };
  return fake;
}

export function installPlatformFakes(stored: { prefs?: Record<string, string>; secure?: Record<string, string> } = {}) {
  Get.reset();
  navigator.reset();
  overlays.reset();
  const prefs = memoryBackend(stored.prefs);
  const secure = memoryBackend(stored.secure);
  setStorageBackends(prefs, secure);

  const resume = new Set<() => void>();
  const back = new Set<() => void>();
  const lifecycle = {
    version: '1.0.0',
    exited: 0,
    resume: () => resume.forEach((l) => l()),
    back: () => back.forEach((l) => l()),
  };
  setLifecycleBackend({
    onResume: (l) => (resume.add(l), () => void resume.delete(l)),
    onBackButton: (l) => (back.add(l), () => void back.delete(l)),
    exitApp: () => void lifecycle.exited++,
    version: async () => lifecycle.version,
  });

  const push = makeFakePush();
  setPushBackend(push);

  return { prefs: prefs.data, secure: secure.data, lifecycle, push };
}

export type PlatformFakes = ReturnType<typeof installPlatformFakes>;
