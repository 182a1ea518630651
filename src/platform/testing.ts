import { Get } from './get';
import { navigator } from './navigation';
import { overlays } from './overlays';
import { memoryBackend, setStorageBackends } from './storage';
import { setLifecycleBackend } from './lifecycle';
import { setPushBackend, type PushBackend, type PushMessage } from './push';
import {
  setNotificationsBackend,
  type LocalNotice,
  type NotificationChannel,
  type NotificationsBackend,
  type NotificationsSetup,
} from './notifications';
import { setCameraBackend, type ImageSource, type PickOptions } from './camera';
import { setCropperBackend, type CropOptions } from './image_cropper';
import { setImageCompressor, type CompressRule } from './image_compress';
import { setCaptureBackend } from './capture';
import { setGalleryBackend } from './gallery';

// The one seam through which tests replace the phone: storage in memory, a lifecycle they
// drive by hand, a push service that emits what the test says.

/**
 * The instant every test starts at, whatever the machine's date (vitest.setup.ts fakes the date
 * from it and lets it run on): a Wednesday morning, the same day in Istanbul and in UTC. What a
 * test reads before it runs (a table, a module constant) takes it from here.
 */
export const TEST_NOW = new Date('2026-12-16T10:00:00+03:00');

export interface FakePush extends PushBackend {
  token: string;
  emitToken(token: string): void;
  emitMessage(message: PushMessage): void;
  emitOpened(message: PushMessage): void;
  /** Runs the background handler, as the platform does for a message while the app is away. */
  emitBackground(message: PushMessage): Promise<void>;
  /** Live token-refresh subscriptions. */
  readonly refreshListeners: number;
  /** Makes subscribing to opened-app messages fail with this error. */
  openedFails?: unknown;
}

function makeFakePush(): FakePush {
  const refresh = new Set<(t: string) => void>();
  const messages = new Set<(m: PushMessage) => void>();
  const opened = new Set<(m: PushMessage) => void>();
  let background: ((m: PushMessage) => Promise<void>) | null = null;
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
    onMessageOpenedApp: (l, onError) => {
      if (fake.openedFails !== undefined) {
        onError?.(fake.openedFails);
        return () => undefined;
      }
      return sub(opened, l);
    },
    onBackgroundMessage: (h) => void (background = h),
    emitToken: (t) => refresh.forEach((l) => l(t)),
    emitMessage: (m) => messages.forEach((l) => l(m)),
    emitOpened: (m) => opened.forEach((l) => l(m)),
    emitBackground: async (m) => background?.(m),
    get refreshListeners() {
      return refresh.size;
    },
  };
  return fake;
}

export interface FakeNotifications extends NotificationsBackend {
  setup: NotificationsSetup | null;
  channels: NotificationChannel[];
  shown: LocalNotice[];
  /** Holds initialize() open until the returned function is called. */
  holdStartUp(): () => void;
  /** Makes the next show() fail with this error. */
  failNextShow?: unknown;
}

function makeFakeNotifications(): FakeNotifications {
  let gate: Promise<void> = Promise.resolve();
  const fake: FakeNotifications = {
    setup: null,
    channels: [],
    shown: [],
    holdStartUp() {
      let release!: () => void;
      gate = new Promise<void>((r) => (release = r));
      return release;
    },
    async initialize(setup) {
      await gate;
      fake.setup = setup;
    },
    async createChannel(channel) {
      if (!fake.channels.some((c) => c.id === channel.id)) fake.channels.push(channel);
    },
    async show(notice) {
      if (fake.failNextShow !== undefined) {
        const error = fake.failNextShow;
        fake.failNextShow = undefined;
        throw error;
      }
      fake.shown.push(notice);
    },
  };
  return fake;
}

/** The picker: records each pick; gives the scripted results in order, then a small JPEG. */
export interface FakeCamera {
  picks: { source: ImageSource; options: PickOptions }[];
  /** Results of the next picks, in order; null is a cancel. */
  next: (Blob | null)[];
}

/** The crop screen: records each crop; gives the scripted results in order, then the file as given. */
export interface FakeCropper {
  crops: { file: Blob; options: CropOptions }[];
  /** Results of the next crops, in order; null is a cancel. */
  next: (Blob | null)[];
}

export function fakePhoto(name = 'photo.jpg'): File {
  return new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' });
}

/** The upload compression: records each call; gives the scripted results in order (an Error is thrown), then a JPEG of its own. */
export interface FakeCompressor {
  calls: { file: Blob; rule: CompressRule }[];
  next: (Blob | null | Error)[];
}

function makeFakeCompressor(): FakeCompressor {
  const fake: FakeCompressor = { calls: [], next: [] };
  setImageCompressor({
    async compress(file, rule) {
      fake.calls.push({ file, rule });
      const result = fake.next.length ? fake.next.shift()! : new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
      if (result instanceof Error) throw result;
      return result;
    },
  });
  return fake;
}

/** The screen capture: records each call; gives the scripted results in order (an Error is thrown), then a small PNG. */
export interface FakeCapture {
  calls: { element: HTMLElement; pixelRatio: number }[];
  next: (Blob | null | Error)[];
}

function makeFakeCapture(): FakeCapture {
  const fake: FakeCapture = { calls: [], next: [] };
  setCaptureBackend({
    async capturePng(element, { pixelRatio }) {
      fake.calls.push({ element, pixelRatio });
      const result = fake.next.length ? fake.next.shift()! : new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
      if (result instanceof Error) throw result;
      return result;
    },
  });
  return fake;
}

/** The gallery: keeps what was saved; with `refuse` it saves nothing and says so. */
export interface FakeGallery {
  saved: { picture: Blob; fileName: string }[];
  refuse: boolean;
}

function makeFakeGallery(): FakeGallery {
  const fake: FakeGallery = { saved: [], refuse: false };
  setGalleryBackend({
    async savePicture(picture, fileName) {
      if (fake.refuse) return false;
      fake.saved.push({ picture, fileName });
      return true;
    },
  });
  return fake;
}

function makeFakeCamera(): FakeCamera {
  const fake: FakeCamera = { picks: [], next: [] };
  setCameraBackend({
    async pick(source, options) {
      fake.picks.push({ source, options });
      return fake.next.length ? fake.next.shift()! : fakePhoto();
    },
  });
  return fake;
}

function makeFakeCropper(): FakeCropper {
  const fake: FakeCropper = { crops: [], next: [] };
  setCropperBackend({
    async crop(file, options) {
      fake.crops.push({ file, options });
      return fake.next.length ? fake.next.shift()! : file;
    },
  });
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

  const notifications = makeFakeNotifications();
  setNotificationsBackend(notifications);

  const camera = makeFakeCamera();
  const cropper = makeFakeCropper();
  const compressor = makeFakeCompressor();
  const capture = makeFakeCapture();
  const gallery = makeFakeGallery();

  return { prefs: prefs.data, secure: secure.data, lifecycle, push, notifications, camera, cropper, compressor, capture, gallery };
}

export type PlatformFakes = ReturnType<typeof installPlatformFakes>;
