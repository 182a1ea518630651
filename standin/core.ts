import { http, HttpResponse, delay, type HttpHandler } from 'msw';
import { API_BASE_URL, SITE_URL } from '../src/helpers/app_config';
import { createSeed, type Db, type MemberRow } from './seed';

// The stand-in's machinery: one store, routes that read and change it, a bearer-token check on
// every /companyApi/ path, a record of requests, and per-path faults.

export type Fault =
  | 'false' // {"success": "false"}
  | 'falseMessage' // {"success": "false", "message": …}
  | 'jsonTrue' // the normal reply with "success" as JSON true
  | 'nonJson' // a body that is not JSON (an HTML error page)
  | 'http500' // status 500 with a JSON failure body
  | 'drop' // the connection fails
  | 'actedDropped' // the route runs and changes the store, then the connection fails
  | 'overtaken' // the reply is held until a newer request to the same path has been answered
  | { delayMs: number }; // the normal reply, late

export interface FaultOptions {
  /** Only the next request to the path meets the fault; later ones are answered as usual. */
  once?: boolean;
}

/** The message a 'falseMessage' reply carries. */
export const FAULT_MESSAGE = 'İşlem şu anda gerçekleştirilemiyor.';

/** How long an overtaken reply waits for its newer request at the most. */
const OVERTAKEN_LIMIT_MS = 10_000;
/** How long after the newer reply the overtaken one arrives. */
const OVERTAKEN_GAP_MS = 50;

function releaseDelayed(): void {
  const waiting = [...state.delayed];
  state.delayed.clear();
  waiting.forEach((release) => release());
}

function releaseHeld(): void {
  releaseDelayed();
  for (const list of state.held.values()) list.forEach((release) => release());
  state.held.clear();
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** JSON body, or the text fields of a multipart form. */
  body: unknown;
  /** Names of the file parts of a multipart form, in order. */
  files: string[];
}

export interface RouteContext {
  db: Db;
  body: Record<string, unknown>;
  /** The member the bearer token belongs to (routes under /companyApi/ only). */
  member: MemberRow | null;
  files: Record<string, File>;
  save(): void;
  newId(): number;
}

type Handler = (ctx: RouteContext) => unknown | Promise<unknown>;

interface Route {
  method: 'GET' | 'POST';
  path: string;
  handler: Handler;
}

const routes: Route[] = [];

/** Registers a stand-in path; the handler returns the reply object (or a Response). */
export function route(method: 'GET' | 'POST', path: string, handler: Handler): void {
  routes.push({ method, path, handler });
}

type SiteHandler = (url: URL) => Response | Promise<Response>;

const siteRoutes: { path: string; handler: SiteHandler }[] = [];

/**
 * A GET on the site root outside the API (the uploads that reply image paths name, "*" for any
 * rest of the path): the handler answers it whole; no token check, no record, no faults.
 */
export function siteRoute(path: string, handler: SiteHandler): void {
  siteRoutes.push({ path, handler });
}

/**
 * Areas that keep tables of their own add them through `extendSeed`: the filler runs on every
 * fresh store and on every loaded one, so a demo store saved before the area existed gets its
 * tables too. A filler adds only what is missing.
 */
type SeedFiller = (db: Db, now: Date) => void;
const fillers: SeedFiller[] = [];

export function extendSeed(fill: SeedFiller): void {
  fillers.push(fill);
  fill(state.db, new Date());
}

function filled(db: Db, now: Date = new Date()): Db {
  for (const fill of fillers) fill(db, now);
  return db;
}

const state = {
  db: createSeed(),
  faults: new Map<string, { fault: Fault; once: boolean }>(),
  /** Replies waiting out a delay fault. */
  delayed: new Set<() => void>(),
  /** Replies held back by 'overtaken', per path, each released by a newer reply. */
  held: new Map<string, (() => void)[]>(),
  requests: [] as RecordedRequest[],
  /** Requests being answered now, held ones included. */
  pending: 0,
  persist: null as null | ((db: Db) => void),
  isOffline: (() => false) as () => boolean,
};

export const standin = {
  get db(): Db {
    return state.db;
  },
  /** A fresh demo store (optionally laid around another "today"), no faults, no record. */
  reset(now?: Date): void {
    state.db = filled(createSeed(now), now);
    state.faults.clear();
    releaseHeld();
    state.requests.length = 0;
  },
  load(db: Db): void {
    state.db = filled(db);
  },
  onChange(persist: (db: Db) => void): void {
    state.persist = persist;
  },
  /** How the stand-in knows the device is offline (the demo asks the browser): then every call fails. */
  onOffline(isOffline: () => boolean): void {
    state.isOffline = isOffline;
  },
  /** Every reply of the path meets the fault from now on (or, with `once`, only the next). */
  setFault(path: string, fault: Fault | null, options: FaultOptions = {}): void {
    if (fault === null) state.faults.delete(path);
    else state.faults.set(path, { fault, once: options.once ?? false });
  },
  /** Ends the wait of every reply held by a delay fault now (the stand-in's own clock). */
  releaseDelayed,
  clearFaults(): void {
    state.faults.clear();
    releaseHeld();
  },
  /** How many requests are being answered now (late and held ones included). */
  get pending(): number {
    return state.pending;
  },
  get requests(): readonly RecordedRequest[] {
    return state.requests;
  },
  requestsTo(path: string): RecordedRequest[] {
    return state.requests.filter((r) => r.path === path);
  },
  lastRequest(path: string): RecordedRequest | undefined {
    const list = this.requestsTo(path);
    return list[list.length - 1];
  },
  clearRequests(): void {
    state.requests.length = 0;
  },
  /** Issues a session token for a member record. */
  issueToken(memberId: number): string {
    const token = `tv_${memberId}_${Math.random().toString(36).slice(2, 12)}`;
    state.db.tokens[token] = memberId;
    save();
    return token;
  },
};

function save(): void {
  state.persist?.(state.db);
}

function memberForToken(header: string | null): MemberRow | null {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  if (!match) return null;
  const memberId = state.db.tokens[match[1]];
  return state.db.members.find((m) => m.id === memberId) ?? null;
}

interface ReadBody {
  body: Record<string, unknown>;
  /** What the record keeps: the body as it came when it is JSON but not an object (e.g. ""). */
  recorded: unknown;
  files: Record<string, File>;
  order: string[];
}

async function readBody(request: Request): Promise<ReadBody> {
  const type = request.headers.get('content-type') ?? '';
  if (request.method === 'GET') return { body: {}, recorded: {}, files: {}, order: [] };
  if (type.startsWith('multipart/form-data')) {
    const form = await request.formData();
    const body: Record<string, unknown> = {};
    const files: Record<string, File> = {};
    const order: string[] = [];
    form.forEach((value, key) => {
      if (typeof value === 'string') body[key] = value;
      else {
        files[key] = value;
        order.push(key);
      }
    });
    return { body, recorded: body, files, order };
  }
  const text = await request.text();
  try {
    const parsed: unknown = JSON.parse(text);
    const isMap = parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed);
    return { body: isMap ? (parsed as Record<string, unknown>) : {}, recorded: parsed, files: {}, order: [] };
  } catch {
    return { body: {}, recorded: {}, files: {}, order: [] };
  }
}

function toHandler(r: Route): HttpHandler {
  const make = r.method === 'GET' ? http.get : http.post;
  return make(API_BASE_URL + r.path, async ({ request }) => {
    state.pending++;
    try {
      return await answer(r, request);
    } finally {
      state.pending--;
    }
  });
}

async function answer(r: Route, request: Request): Promise<Response> {
  const { body, recorded, files, order } = await readBody(request.clone());
  const headers: Record<string, string> = {};
  request.headers.forEach((v, k) => (headers[k] = v));
  state.requests.push({ method: r.method, path: r.path, headers, body: recorded, files: order });

  // The stand-in runs inside the browser, so a cut network would not reach it by itself.
  if (state.isOffline()) return HttpResponse.error();
  const set = state.faults.get(r.path);
  if (set?.once) state.faults.delete(r.path);
  const fault = set?.fault;
  if (fault === 'drop') return HttpResponse.error();
  if (fault === 'falseMessage') return HttpResponse.json({ success: 'false', message: FAULT_MESSAGE });
  if (fault === 'nonJson')
    return new HttpResponse('<html><body>502 Bad Gateway</body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html' },
    });
  if (fault === 'http500')
    return HttpResponse.json({ success: 'false', message: 'Server Error' }, { status: 500 });
  if (fault === 'false') return HttpResponse.json({ success: 'false' });
  if (fault && typeof fault === 'object') {
    // A late reply; tests end the wait at once with releaseDelayed() instead of sleeping.
    await new Promise<void>((release) => {
      state.delayed.add(release);
      void delay(fault.delayMs).then(release);
    });
  }

  let member: MemberRow | null = null;
  if (r.path.startsWith('/companyApi/')) {
    member = memberForToken(request.headers.get('authorization'));
    if (!member) return HttpResponse.json({ success: 'false', message: 'Unauthenticated.' }, { status: 401 });
  }
  const ctx: RouteContext = {
    db: state.db,
    body,
    member,
    files,
    save,
    newId: () => ++state.db.nextId,
  };
  const result = await r.handler(ctx);
  if (fault === 'overtaken') {
    // The reply is made now, from the store as it is, and delivered after a newer one.
    await new Promise<void>((release) => {
      const list = state.held.get(r.path) ?? [];
      list.push(release);
      state.held.set(r.path, list);
      setTimeout(release, OVERTAKEN_LIMIT_MS);
    });
  } else {
    const waiting = state.held.get(r.path);
    state.held.delete(r.path);
    // Released a moment after this reply, so the newer one is read first.
    if (waiting) setTimeout(() => waiting.forEach((release) => release()), OVERTAKEN_GAP_MS);
  }
  // The back end acted; its reply is lost on the way back.
  if (fault === 'actedDropped') {
    if (!(result instanceof Response) && r.method === 'POST') save();
    return HttpResponse.error();
  }
  if (result instanceof Response) return result;
  if (r.method === 'POST') save();
  if (fault === 'jsonTrue' && result && typeof result === 'object') {
    return HttpResponse.json({ ...(result as object), success: true });
  }
  return HttpResponse.json(result as Record<string, unknown>);
}

export function buildHandlers(): HttpHandler[] {
  return [
    ...routes.map(toHandler),
    ...siteRoutes.map((r) => http.get(SITE_URL + r.path, ({ request }) => r.handler(new URL(request.url)))),
  ];
}
