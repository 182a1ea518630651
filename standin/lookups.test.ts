/*
 * Checks the lookups that fill choices: provinces and districts, which need no token, and a
 * company's services, which do. The place tests compare the answers with known counts and names,
 * and the district ids also with each other across all provinces. The service tests first store a
 * token through signIn, since the answer depends on the member who asks.
 */
import { describe, expect, it } from 'vitest';
import { getWithoutToken, postWithToken, postWithoutToken } from '../src/helpers/api_helper';
import { secureStorage } from '../src/platform/storage';
import { standin } from './node';
import { CITIES, districtsOf } from './tr_places';

describe('place lookups', () => {
  it('/getCities answers the 81 provinces by plate number without a token', async () => {
    const reply = await getWithoutToken('/getCities');
    expect(reply.ok && reply.body.success).toBe('true');
    // A failed reply becomes an empty list here, so the test stops at the length check below with
    // a clear count instead of a type error.
    const data = (reply.ok ? reply.body.data : []) as { id: number; name: string }[];
    expect(data).toHaveLength(81);
    expect(new Set(data.map((c) => c.name)).size).toBe(81);
    expect(data.slice(0, 2)).toEqual([
      { id: 1, name: 'Adana' },
      { id: 2, name: 'Adıyaman' },
    ]);
    expect(data.find((c) => c.id === 34)?.name).toBe('İstanbul');
    expect(data.find((c) => c.id === 81)?.name).toBe('Düzce');
    expect(standin.lastRequest('/getCities')?.headers.authorization).toBeUndefined();
  });

  it.each([
    [34, 39, 'Kadıköy'],
    [35, 30, 'Karşıyaka'],
    [6, 25, 'Çankaya'],
  ])('/getDistricts for %i lists its %i districts', async (cityId, count, one) => {
    // The case holds the city as a number, but it is sent as text.
    const reply = await postWithoutToken('/getDistricts', { city_id: String(cityId) });
    const data = (reply.ok ? reply.body.data : []) as { id: number; name: string }[];
    expect(data).toHaveLength(count);
    expect(data.map((d) => d.name)).toContain(one);
    expect(new Set(data.map((d) => d.id)).size).toBe(count);
  });

  it('a city without districts on file, or "-", gives an empty list', async () => {
    // 81 is a real province, Düzce, and "-" is no number at all; both must succeed with an empty
    // list rather than be refused.
    for (const city_id of ['81', '-']) {
      const reply = await postWithoutToken('/getDistricts', { city_id });
      expect(reply.ok && reply.body).toEqual({ success: 'true', data: [] });
    }
    // District ids never collide across provinces.
    const ids = CITIES.flatMap((c) => districtsOf(c.id).map((d) => d.id));
    // Duplicates would vanish in the Set, so equal counts mean that each id occurs once.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('/companyApi/getServices', () => {
  async function signIn(memberId = 11) {
    await secureStorage.set('token', standin.issueToken(memberId));
  }

  it('lists the company\'s active services, each with "service_id"', async () => {
    await signIn();
    const reply = await postWithToken('/companyApi/getServices', {
      company_id: '1',
      type: 'active',
      sector_id: '1',
    });
    const services = (reply.ok ? reply.body.services : []) as Record<string, unknown>[];
    expect(reply.ok && reply.body.success).toBe('true');
    // The whole array is compared, so a service out of order, missing or added fails the test.
    expect(services.map((s) => s.name)).toEqual([
      'Muayene',
      'Diş Taşı Temizliği',
      'Kompozit Dolgu',
      'Kanal Tedavisi',
      'İmplant',
      'Diş Beyazlatma',
    ]);
    // Only these three fields are compared. The price is text with two decimals, not a number.
    expect(services[0]).toMatchObject({
      service_id: 101,
      price: '750.00',
      icon: '/uploads/services/muayene.svg',
    });
  });

  it('refuses a company the member does not work in', async () => {
    await signIn(13);
    const reply = await postWithToken('/companyApi/getServices', {
      company_id: '2',
      type: 'active',
      sector_id: '1',
    });
    // The whole body is compared, so a refusal that still carried a list of services would fail.
    expect(reply.ok && reply.body).toEqual({ success: 'false' });
  });
});
