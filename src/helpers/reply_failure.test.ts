/*
 * Drives `tellChangeFailure` with hand-made replies and reads the resulting toast texts back from
 * the shared `overlays` list. The rows cover replies that never became usable and refusals, with
 * and without the page's own text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { overlays, type ToastSpec } from '@/platform/overlays';
import type { Reply } from './api_helper';
import { tellChangeFailure } from './reply_failure';

const shown = () => overlays.items.map((o) => (o.spec as ToastSpec).message);

describe('tellChangeFailure', () => {
  beforeEach(() => {
    // The list outlives a test, and a toast left from the row before would break the exact
    // one-message comparison.
    while (overlays.items.length) overlays.items.pop();
  });

  it.each<[string, Reply, string | null, string]>([
    ['no connection', { ok: false, failure: 'network' }, 'Kendi metni', 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.'],
    ['no JSON', { ok: false, status: 200, failure: 'decode' }, null, 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
    ['a refusal, with the page’s own text', { ok: true, status: 200, body: { success: 'false', message: 'Sunucu' } }, 'Kendi metni', 'Kendi metni'],
    ['a refusal with a message', { ok: true, status: 200, body: { success: 'false', message: 'Kayıt bulunamadı.' } }, null, 'Kayıt bulunamadı.'],
    ['a refusal that says nothing', { ok: true, status: 200, body: { success: 'false', message: null } }, null, 'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.'],
  ])('%s', (_, reply, own, text) => {
    // With no connection the own text is passed but must lose: the `ok: false` branch returns
    // before `own` is looked at.
    tellChangeFailure(reply, own);
    expect(shown()).toEqual([text]);
  });
});
