import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../standin/node';
import { APIHelper, asText, decodeReply, isSuccessStrict, isSuccessText, postWithToken, siteImageUrl, type Reply } from './api_helper';
import { API_BASE_URL } from './app_config';
import { secureStorage } from '@/platform/storage';

/**
 * A reply that is already decoded, for the tests that only look at "success" in the body.
 */
const ok = (body: Record<string, unknown>): Reply => ({ ok: true, status: 200, body });

describe('asText', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['whole number', 18, '18'],
    ['decimal', 12.5, '12.5'],
    ['null', null, 'null'],
    ['missing', undefined, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['list of numbers', [1.2, 10.1], '[1.2, 10.1]'],
    ['list of texts', ['1.2', '3.1'], '[1.2, 3.1]'],
    ['empty list', [], '[]'],
    ['map', { a: 1 }, '{a: 1}'],
  ])('%s', (_name, value, expected) => {
    // List elements and map values go through asText themselves, so the texts '1.2' and '3.1' come
    // out without quotes, just as numbers would.
    expect(asText(value)).toBe(expected);
  });
});

// Each row gives the reply, then the result of the text test and of the strict test. They differ
// only for JSON true: asText turns it into "true", while the strict test compares the raw value
// with the text.
describe('success tests', () => {
  it.each([
    ['text "true"', ok({ success: 'true' }), true, true],
    ['JSON true', ok({ success: true }), true, false],
    ['text "false"', ok({ success: 'false' }), false, false],
    ['missing', ok({}), false, false],
    ['"True"', ok({ success: 'True' }), false, false],
    ['failed request', { ok: false, failure: 'network' } as Reply, false, false],
  ])('%s', (_name, reply, text, strict) => {
    expect(isSuccessText(reply)).toBe(text);
    expect(isSuccessStrict(reply)).toBe(strict);
  });
});

describe('siteImageUrl', () => {
  const site = 'https://panel.example.com';
  it.each([
    ['/uploads/a.png', 'https://panel.example.com/uploads/a.png'],
    ['/storage/x ray.jpg', 'https://panel.example.com/storage/x%20ray.jpg'],
    ['null', null],
    ['', null],
    [null, null],
    [42, null],
    ['@evil.example/x', null],
    ['//evil.example/x', null],
    ['https://evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['/\\evil.example/x', null],
    ['\\\\evil.example\\x', null],
    ['uploads/a.png', null],
    ['.evil.example/x', null],
    [':443@evil.example/x', null],
  ])('%j', (path, expected) => {
    // The site is passed in, so the result does not depend on the build's SITE_URL.
    expect(siteImageUrl(path, site)).toBe(expected);
  });

  it('stays under a site root with a path', () => {
    expect(siteImageUrl('/uploads/a.png', 'https://x.example.com/app')).toBe('https://x.example.com/app/uploads/a.png');
    // "/app/../b.png" resolves to "/b.png": the origin still matches, but the path has left
    // "/app/", so the result is null.
    expect(siteImageUrl('/../b.png', 'https://x.example.com/app')).toBeNull();
  });
});

describe('APIHelper', () => {
  // Answers every call under the base URL with a success and returns the live list of requests, in
  // order of arrival. Call it before sending anything.
  function capture() {
    const seen: Request[] = [];
    server.use(
      http.all(`${API_BASE_URL}/*`, async ({ request }) => {
        // A request body can be read only once, so a copy is kept for the test to read after the
        // reply has gone out.
        seen.push(request.clone());
        return HttpResponse.json({ success: 'true' });
      }),
    );
    return seen;
  }

  it('appends the path to the base URL and sends the JSON headers with the token read per call', async () => {
    const seen = capture();
    await secureStorage.set('token', 'first');
    await new APIHelper().postDataWithToken({ company_id: '1', n: 2 }, '/companyApi/x');
    // The token changes between two calls, so the second header shows that storage is read again
    // for each request.
    await secureStorage.set('token', 'second');
    await new APIHelper().postDataWithToken({}, '/companyApi/x');

    expect(seen[0].url).toBe(`${API_BASE_URL}/companyApi/x`);
    expect(seen[0].headers.get('content-type')).toBe('application/json');
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(seen[0].headers.get('authorization')).toBe('Bearer first');
    expect(await seen[0].json()).toEqual({ company_id: '1', n: 2 });
    expect(seen[1].headers.get('authorization')).toBe('Bearer second');
  });

  it.each([
    ['', '""'],
    ['a"b', '"a\\"b"'],
  ])('writes the text body %j as a JSON string value', async (data, wire) => {
    // The same text goes out by the raw helper and by postWithToken, and both must write identical
    // bytes. Empty text becomes two quote characters, not an empty body.
    const seen = capture();
    await new APIHelper().postDataWithToken(data, '/companyApi/x');
    await postWithToken('/companyApi/x', data);
    expect(await seen[0].text()).toBe(wire);
    expect(await seen[1].text()).toBe(wire);
  });

  it('sends "Bearer " alone when no token is stored, and no token on the public calls', async () => {
    const seen = capture();
    await new APIHelper().postDataWithToken({}, '/companyApi/x');
    await new APIHelper().postDataWithoutToken({ email: 'a' }, '/login');
    await new APIHelper().getDataWithoutToken('/getSectors');
    // This call takes no path; the profile path checked below is built into the helper.
    await new APIHelper().getDataWithToken();

    // The header set carries "Bearer " and nothing after it; fetch trims the trailing space on the wire.
    const helper = new APIHelper();
    // Loads the token without sending a request, so the header can be seen before fetch changes
    // it. A missing token is held as empty text.
    await helper._getToken();
    expect(helper._setHeaders().Authorization).toBe('Bearer ');
    expect(seen[0].headers.get('authorization')).toBe('Bearer');
    // Null means the header is absent altogether, unlike the bare "Bearer" above.
    expect(seen[1].headers.get('authorization')).toBeNull();
    expect(seen[2].method).toBe('GET');
    expect(seen[2].url).toBe(`${API_BASE_URL}/getSectors`);
    expect(seen[3].url).toBe(`${API_BASE_URL}/companyApi/getProfileDetails`);
    expect(seen[3].method).toBe('GET');
  });

  it('uploads files as named multipart parts with the encoder-set boundary', async () => {
    const seen = capture();
    await secureStorage.set('token', 't');
    // Builds a new three-byte file for each upload.
    const img = () => new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' });
    await new APIHelper().postImage({ customer_id: '5' }, img(), '/companyApi/storeRontgens', { imageTitle: 'imageRontgen' });
    await new APIHelper().postImage({}, img(), '/companyApi/updateProfileImage');
    await new APIHelper().saveBeforeAfter({ id: '1' }, img(), img(), '/companyApi/storeBeforeAfter');
    // Without a before photo its part is left out, and the after photo keeps its name with index
    // 0.
    await new APIHelper().saveBeforeAfter({}, null, img(), '/companyApi/updateBeforeAfter');

    // Lists the part names in the order they were appended, text fields before files. Parsing the
    // form needs the boundary from the content type, so a hand-set header without one would fail
    // here.
    const parts = async (r: Request) => [...(await r.formData()).keys()];
    expect(seen[0].headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].headers.get('authorization')).toBe('Bearer t');
    expect(await parts(seen[0])).toEqual(['customer_id', 'imageRontgen']);
    expect(await parts(seen[1])).toEqual(['image']);
    expect(await parts(seen[2])).toEqual(['id', 'before_images[0]', 'after_images[0]']);
    expect(await parts(seen[3])).toEqual(['after_images[0]']);
  });
});

describe('decodeReply', () => {
  it('hands a refusal status back with its JSON body, and takes a server error as no usable reply', async () => {
    const reply = await postWithToken('/companyApi/updateFCMToken', {});
    // Here ok only says that a JSON object was decoded. The 401 still counts as ok, and the body's
    // "success" is what marks the refusal.
    expect(reply).toMatchObject({ ok: true, status: 401, body: { success: 'false' } });
    expect(isSuccessText(reply)).toBe(false);
    await secureStorage.set('token', standin.issueToken(11));
    // The token lets the call past the 401, so the fault is what answers. A status of 500 or above
    // returns before the body is read, hence a decode failure with no body.
    standin.setFault('/companyApi/updateFCMToken', 'http500');
    expect(await postWithToken('/companyApi/updateFCMToken', {})).toEqual({ ok: false, status: 500, failure: 'decode' });
  });

  it.each([
    ['a body that is not JSON', 'nonJson', 'decode'],
    ['a dropped connection', 'drop', 'network'],
  ] as const)('turns %s into a failure', async (_name, fault, failure) => {
    standin.setFault('/getSectors', fault);
    const reply = await decodeReply(new APIHelper().getDataWithoutToken('/getSectors'));
    // A partial match serves both rows: the decode failure also carries a status, while a dropped
    // connection has none.
    expect(reply).toMatchObject({ ok: false, failure });
  });

  it('treats JSON that is not an object as a failure', async () => {
    // The array is valid JSON and its typeof is "object", so only the separate array check turns
    // it into a failure.
    server.use(http.get(`${API_BASE_URL}/getSectors`, () => HttpResponse.json([1, 2])));
    expect((await decodeReply(new APIHelper().getDataWithoutToken('/getSectors'))).ok).toBe(false);
  });
});
