import { API_BASE_URL, SITE_URL } from './app_config';
import { secureStorage } from '@/platform/storage';
import { showToast } from '@/platform/overlays';
import { HelperColors } from './helper_colors';
import type { PageContext } from '@/platform/navigation';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

/** The back-end client: builds the request, hands the raw response back. One per request. */
export class APIHelper {
  baseUrl = API_BASE_URL;
  siteUrl = SITE_URL;
  token = '';

  /** A text body goes out as a JSON string value: "" is sent as a pair of double quotes. */
  async postDataWithToken(data: JsonMap | string, path: string): Promise<Response> {
    const url = this.baseUrl + path;
    await this._getToken();
    const body = JSON.stringify(data);
    return fetch(url, { method: 'POST', headers: this._setHeaders(), body });
  }

  async postDataWithoutToken(data: JsonMap, path: string): Promise<Response> {
    const url = this.baseUrl + path;
    const body = JSON.stringify(data);
    return fetch(url, { method: 'POST', headers: this._headerWithoutToken(), body });
  }

  async getDataWithToken(): Promise<Response> {
    const url = this.baseUrl + '/companyApi/getProfileDetails';
    await this._getToken();
    return fetch(url, { method: 'GET', headers: this._setHeaders() });
  }

  async getDataWithoutToken(path: string): Promise<Response> {
    return fetch(this.baseUrl + path, { method: 'GET', headers: this._headerWithoutToken() });
  }

  /** Multipart upload of one image; the file part is named imageTitle ("image" by default). */
  async postImage(
    fields: Record<string, string>,
    file: Blob,
    path: string,
    { imageTitle = 'image' }: { imageTitle?: string } = {},
  ): Promise<Response> {
    const url = this.baseUrl + path;
    await this._getToken();
    const form = this.formWith(fields);
    form.append(imageTitle, file, fileName(file));
    return fetch(url, { method: 'POST', headers: this.multipartHeaders(), body: form });
  }

  /** Before/after photos: "before_images[0]" first, then "after_images[0]", each only when given. */
  async saveBeforeAfter(
    fields: Record<string, string>,
    before: Blob | null | undefined,
    after: Blob | null | undefined,
    path: string,
  ): Promise<Response> {
    const url = this.baseUrl + path;
    await this._getToken();
    const form = this.formWith(fields);
    if (before) form.append('before_images[0]', before, fileName(before));
    if (after) form.append('after_images[0]', after, fileName(after));
    return fetch(url, { method: 'POST', headers: this.multipartHeaders(), body: form });
  }

  async _getToken(): Promise<void> {
    this.token = (await secureStorage.get('token')) ?? '';
  }

  _setHeaders(): Record<string, string> {
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer ' + this.token,
    };
  }

  _headerWithoutToken(): Record<string, string> {
    return { 'Content-type': 'application/json', Accept: 'application/json' };
  }

  /** The form encoder sets the multipart content type with its boundary, so none is given here. */
  private multipartHeaders(): Record<string, string> {
    return { Accept: 'application/json', Authorization: 'Bearer ' + this.token };
  }

  private formWith(fields: Record<string, string>): FormData {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return form;
  }

  /** The snack bar for input errors, confirmations and reply messages, with the action "Kapat". */
  static showMsg(message: string, _context?: PageContext): void {
    showToast(message, { action: 'Kapat', color: HelperColors.darkBlue, durationMs: 4000 });
  }
}

function fileName(file: Blob): string {
  return file instanceof File && file.name ? file.name : 'image.jpg';
}

// ---- Replies ---------------------------------------------------------------------------------

export type Reply =
  | { ok: true; status: number; body: JsonMap }
  | { ok: false; status?: number; failure: 'network' | 'decode' };

/** Decodes a reply body as one JSON object; a dropped connection or any other body is a failure. */
export async function decodeReply(request: Promise<Response>): Promise<Reply> {
  let response: Response;
  try {
    response = await request;
  } catch {
    return { ok: false, failure: 'network' };
  }
  // A server error is no answer of the operation: its body (a framework's "Server Error") is not
  // for the member, who reads the one failure text instead.
  if (response.status >= 500) return { ok: false, status: response.status, failure: 'decode' };
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, status: response.status, failure: 'network' };
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { ok: true, status: response.status, body: parsed as JsonMap };
    }
  } catch {
    // falls through to the failure below
  }
  return { ok: false, status: response.status, failure: 'decode' };
}

/** JSON POST with the bearer token, decoded; a text body is written as a JSON string. */
export function postWithToken(path: string, data: JsonMap | string): Promise<Reply> {
  return decodeReply(new APIHelper().postDataWithToken(data, path));
}

/** JSON POST without the token, decoded. */
export function postWithoutToken(path: string, data: JsonMap): Promise<Reply> {
  return decodeReply(new APIHelper().postDataWithoutToken(data, path));
}

/** The profile GET with the token (its one path), decoded. */
export function getWithToken(): Promise<Reply> {
  return decodeReply(new APIHelper().getDataWithToken());
}

/** GET without the token, decoded. */
export function getWithoutToken(path: string): Promise<Reply> {
  return decodeReply(new APIHelper().getDataWithoutToken(path));
}

/**
 * A reply value in text form: a JSON text unchanged, a number in decimal form, null (or a
 * missing key) as "null", booleans as "true"/"false", lists as "[a, b]", maps as "{k: v}".
 */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return '[' + value.map(asText).join(', ') + ']';
  if (typeof value === 'object') {
    return (
      '{' +
      Object.entries(value as Record<string, Json>)
        .map(([k, v]) => `${k}: ${asText(v)}`)
        .join(', ') +
      '}'
    );
  }
  return String(value);
}

/** A value shown as text; missing or null shows nothing rather than "null". */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : asText(value);
}

/** The text test: "success" reads "true" in text form (a JSON true passes too). */
export function isSuccessText(reply: Reply): reply is Extract<Reply, { ok: true }> {
  return reply.ok && asText(reply.body.success) === 'true';
}

/** The strict test: "success" is the text "true" itself. */
export function isSuccessStrict(reply: Reply): reply is Extract<Reply, { ok: true }> {
  return reply.ok && reply.body.success === 'true';
}

/** A reply value that should be a map; anything else reads as an empty one. */
export function asMap(value: unknown): JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** A reply value that should be a list; anything else reads as an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * An image path from a reply, resolved on the site root. Only a path that stays on the site's
 * origin is used; "null", empty and anything that could name another host give null (placeholder).
 */
export function siteImageUrl(path: unknown, siteUrl: string = SITE_URL): string | null {
  if (typeof path !== 'string' || path === '' || path === 'null') return null;
  if (!path.startsWith('/') || path.startsWith('//') || path.includes('\\')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f]/.test(path)) return null;
  try {
    const site = new URL(siteUrl);
    const url = new URL(siteUrl + path);
    if (url.origin !== site.origin) return null;
    const root = site.pathname.replace(/\/$/, '');
    if (root && !url.pathname.startsWith(root + '/')) return null;
    return url.href;
  } catch {
    return null;
  }
}
