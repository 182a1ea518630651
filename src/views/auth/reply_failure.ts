import { APIHelper, type Reply } from '../../helpers/api_helper';

/** What the member reads when a request ended without a usable reply. */
export function replyFailureText(reply: Extract<Reply, { ok: false }>): string {
  return reply.failure === 'network'
    ? 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'
    : 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.';
}

export function showReplyFailure(reply: Extract<Reply, { ok: false }>): void {
  APIHelper.showMsg(replyFailureText(reply));
}
