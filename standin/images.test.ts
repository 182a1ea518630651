/*
 * Fetches pictures from the site address with no token and checks that the service drawings come
 * back as SVG, while other upload paths answer 404.
 */
import { describe, expect, it } from 'vitest';
import { standin } from './node';
import { siteImageUrl } from '../src/helpers/api_helper';
import { SITE_URL } from '../src/helpers/app_config';

describe('the site pictures', () => {
  it('answer every seeded service picture with our drawing, without a token', async () => {
    // Services may share an icon, so the Set leaves one fetch per path. The length check below
    // keeps the loop from passing on an empty list.
    const paths = [...new Set(standin.db.services.map((s) => s.icon))];
    expect(paths.length).toBeGreaterThan(5);
    for (const path of paths) {
      const response = await fetch(siteImageUrl(path)!);
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    }
    // Pictures are no API calls: they are neither recorded nor checked.
    expect(standin.requests).toEqual([]);
  });

  it('gives distinct drawings for distinct treatments', async () => {
    const text = (name: string) => fetch(`${SITE_URL}/uploads/services/${name}.svg`).then((r) => r.text());
    const drawings = await Promise.all(['muayene', 'dolgu', 'kanal', 'implant', 'beyazlatma'].map(text));
    // The Set compares whole SVG texts, so two treatments with the same drawing would bring the
    // size below 5.
    expect(new Set(drawings).size).toBe(5);
  });

  it.each(['/uploads/profile/11.jpg', '/uploads/services/../seed.ts', '/uploads/services/'])(
    '%s is not there',
    async (path) => {
      // fetch resolves ".." while parsing the address, so the second case asks for
      // /uploads/seed.ts.
      const response = await fetch(SITE_URL + path);
      expect(response.status).toBe(404);
    },
  );
});
