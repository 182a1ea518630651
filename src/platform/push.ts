// Push messaging behind one small interface. The phone build talks to the push plugin; the web
// without push settings has no token.

export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export interface PushBackend {
  initialize(options: PushOptions): Promise<void>;
  /** The device's push token, or "" when there is none. */
  getToken(): Promise<string>;
  requestPermission(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

const noPush: PushBackend = {
  initialize: async () => undefined,
  getToken: async () => '',
  requestPermission: async () => undefined,
  onTokenRefresh: () => () => undefined,
  onMessage: () => () => undefined,
  onMessageOpenedApp: () => () => undefined,
};

let backend: PushBackend = noPush;

export function setPushBackend(b: PushBackend): void {
  backend = b;
}

export const push: PushBackend = {
  initialize: (o) => backend.initialize(o),
  getToken: () => backend.getToken(),
  requestPermission: () => backend.requestPermission(),
  onTokenRefresh: (l) => backend.onTokenRefresh(l),
  onMessage: (l) => backend.onMessage(l),
  onMessageOpenedApp: (l) => backend.onMessageOpenedApp(l),
};
