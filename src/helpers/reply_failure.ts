import { APIHelper, asText, type JsonMap, type Reply } from './api_helper';

/** What the member reads when a request ended without a usable reply. */
export function replyFailureText(reply: Extract<Reply, { ok: false }>): string {
  return reply.failure === 'network'
    ? 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'
    : 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.';
}

export function showReplyFailure(reply: Extract<Reply, { ok: false }>): void {
  APIHelper.showMsg(replyFailureText(reply));
}

/** A reply's "message" as text; `fallback` where it has none, so "null" never shows. */
export function replyMessage(body: JsonMap, fallback: string | null): string | null {
  const message = body.message;
  if (message === undefined || message === null || message === '') return fallback;
  return asText(message);
}

/** Shows a reply's "message", or `fallback`; nothing when neither is there. */
export function showReplyMessage(body: JsonMap, fallback: string | null = null): void {
  const message = replyMessage(body, fallback);
  if (message !== null) APIHelper.showMsg(message);
}

export const UNEXPECTED_REPLY_TEXT = 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.';

/**
 * Tells the member that a change did not go through, in one order everywhere: the page's own
 * text for a refusal where it has one, else the reply's "message", else the one failure text
 * (a refusal that says nothing is an unexpected reply). A failed change is never silent.
 */
export function tellChangeFailure(reply: Reply, ownText: string | null = null): void {
  if (!reply.ok) {
    showReplyFailure(reply);
    return;
  }
  APIHelper.showMsg(ownText ?? replyMessage(reply.body, null) ?? UNEXPECTED_REPLY_TEXT);
}

/**
 * The reply never came: the back end may have acted all the same, so the screen reloads what the
 * change would have changed before the member can send it again.
 */
export function replyLost(reply: Reply): boolean {
  return !reply.ok && reply.failure === 'network';
}
