import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type ToastSpec } from '@/platform/overlays';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { AgreementsPage, sanitizeAgreementHtml } from './agreements_page';

const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as ToastSpec).message);

/**
 * The stack is set before the host renders, so the agreements page is what the first render shows.
 */
function open(agreementType: string) {
  navigator.replaceAll(AgreementsPage, { agreementType });
  return render(<NavHost />);
}

/**
 * Counts answered policy requests. The listener is registered once for the whole file, so the
 * count has to be cleared between tests.
 */
const fetched = vi.fn();
server.events.on('response:mocked', ({ request }) => {
  if (request.url.endsWith('/getPolicies')) fetched();
});

/**
 * Looked up afresh on each call. Despite the cast it gives null while the failure notice stands in
 * place of the text.
 */
const body = () => document.querySelector('.tv-agreement') as HTMLElement;

// Calls left in `fetched` would let the next test's wait end before its own reply had come, and a
// leftover window flag would look like a script that had just run.
afterEach(() => {
  vi.restoreAllMocks();
  fetched.mockClear();
  delete (window as { __policyScript?: unknown }).__policyScript;
});

describe('the agreements page', () => {
  it.each([
    ['kvkk', 'KVKK', 'Kişisel Verilerin Korunması Hakkında Aydınlatma Metni'],
    ['gizlilik', 'Gizlilik Sözleşmesi', 'Gizlilik Sözleşmesi'],
  ])('"%s" is titled "%s" and shows its own text, chosen by place', async (type, title, heading) => {
    // The title is checked before any waiting, because it depends on the type and not on the
    // reply. Both types read the same path: "kvkk" takes entry 0 of the list, any other type entry
    // 1.
    open(type);
    expect(screen.getByText(title, { selector: 'ion-title' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { level: 2, name: heading })).toBeInTheDocument();
    expect(standin.requestsTo('/getPolicies')).toHaveLength(1);
  });

  it('shows the first text without its script, handler or script link, and opens web links outside the app', async () => {
    // The spy stands in for the browser window, so a click can be checked without opening
    // anything.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    open('kvkk');
    await screen.findByRole('heading', { level: 2 });
    const html = body().innerHTML;
    expect(html).not.toMatch(/<script|onmouseover|javascript:/i);
    expect((window as { __policyScript?: unknown }).__policyScript).toBeUndefined();

    // Found by its text, because an anchor that has lost its href no longer has the link role. The
    // click still reaches the page's handler, which finds the anchor but no address and so opens
    // nothing.
    const scriptLink = screen.getByText('başvuru formu');
    expect(scriptLink).not.toHaveAttribute('href');
    fireEvent.click(scriptLink);
    expect(opened).not.toHaveBeenCalled();

    const webLink = screen.getByRole('link', { name: 'çevrim içi başvuru sayfamızdan' });
    fireEvent.click(webLink);
    expect(opened).toHaveBeenCalledWith('https://www.tovelin.app/kvkk-basvuru', '_blank', 'noopener');
  });

  it.each([
    ['"data" has one element only', { success: 'true', data: [{ description: '<p>a</p>' }] }],
    ['the "description" is not a text', { success: 'true', data: [{}, { description: ['<p>b</p>'] }] }],
    ['"data" is not a list', { success: 'true', data: 'x' }],
  ])('stays an empty page under its title, without a message, when %s', async (_name, reply) => {
    // Each reply passes the success test but holds no usable second description, so the load
    // yields "" and not null: an empty text, without the retry notice.
    server.use(http.get(API_BASE_URL + '/getPolicies', () => HttpResponse.json(reply)));
    open('gizlilik');
    // The text is empty before the reply as well, so checking at once would prove nothing. The
    // test waits for the response, then a little longer for the page to take it in.
    await vi.waitFor(() => expect(fetched).toHaveBeenCalled());
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByText('Gizlilik Sözleşmesi', { selector: 'ion-title' })).toBeInTheDocument();
    expect(body().innerHTML).toBe('');
    expect(toasts()).toEqual([]);
  });

  it('a JSON true passes the text test', async () => {
    standin.setFault('/getPolicies', 'jsonTrue');
    open('gizlilik');
    expect(await screen.findByRole('heading', { level: 2, name: 'Gizlilik Sözleşmesi' })).toBeInTheDocument();
  });

  it.each(['drop', 'nonJson', 'false'] as const)(
    'a load that fails (%s) offers another try in place of the text; "Tekrar Dene" loads it',
    async (fault) => {
      // The fault applies to one request, so the first load fails and the retry gets the normal
      // reply.
      standin.setFault('/getPolicies', fault, { once: true });
      open('kvkk');
      expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
      expect(body()).toBeNull();
      // The retry raises the attempt count, which runs the load effect again. That effect first
      // sets the text back to "", so the notice gives way before the new reply arrives.
      fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
      expect(await screen.findByRole('heading', { level: 2 })).toBeInTheDocument();
      expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).toBeNull();
    },
  );
});

// A forbidden tag may still leave its text: the form row keeps "Gönder", while script and style
// lose their content too. A relative address such as "/local" fails the http(s) test, so the link
// loses its href and gains no target or rel.
describe('sanitising the legal texts', () => {
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="data:text/html,<b>x</b>">x</a>', '<a>x</a>'],
    ['<a href="/local">x</a>', '<a>x</a>'],
    [
      '<a href="http://x.test/" onclick="alert(1)">x</a>',
      '<a href="http://x.test/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://x.test"></iframe><p>b</p>', '<p>b</p>'],
    ['<form action="https://x.test"><input name="p"><button>Gönder</button></form>', 'Gönder'],
    ['<svg><circle onload="alert(1)"/></svg><p>c</p>', '<p>c</p>'],
    ['<p style="color:red" id="root">d</p>', '<p style="color:red">d</p>'],
    ['<style>body{display:none}</style><p>e</p>', '<p>e</p>'],
    ['<object data="https://x.test/a.swf"></object><embed src="https://x.test/b">', ''],
    ['<ul><li><strong>f</strong></li></ul>', '<ul><li><strong>f</strong></li></ul>'],
  ])('%s', (input, output) => {
    // The comparison is on the exact string, so the order of attributes counts too: target comes
    // before rel because the hook sets them in that order.
    expect(sanitizeAgreementHtml(input)).toBe(output);
  });
});
