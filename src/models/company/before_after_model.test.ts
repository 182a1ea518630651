/*
 * Checks how a reply row becomes a `BeforeAfterModel`, and which rows are refused by throwing. The
 * image field parser is tested alone first, then through `fromJson` on rows built by `row`.
 */
import { describe, expect, it } from 'vitest';
import { BeforeAfterExtension, BeforeAfterModel } from './before_after_model';

/**
 * Overrides replace whole top-level fields, so a test passing `service` also drops the default
 * `id` inside it.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 80001,
  service_id: 103,
  before_images: '["/uploads/before_after/before-1.svg"]',
  after_images: null,
  created_at: '2026-11-03T09:14:22.000000Z',
  service: { id: 103, service_type: { name: 'Kompozit Dolgu', icon: 'null' } },
  ...over,
});

describe('the before/after record', () => {
  it.each([
    ['null', null],
    ['[]', []],
    ['["/a/1.jpg","/a/2.jpg"]', ['/a/1.jpg', '/a/2.jpg']],
    ['[1, null]', ['1', 'null']],
  ])('setBeforeAfterImages(%s)', (text, paths) => {
    expect(BeforeAfterExtension.setBeforeAfterImages(text)).toEqual(paths);
  });

  // The first two are valid JSON but no arrays; the last already fails in `JSON.parse`.
  it.each(['{"a": 1}', '"x"', 'no json'])('setBeforeAfterImages refuses %s', (text) => {
    expect(() => BeforeAfterExtension.setBeforeAfterImages(text)).toThrow();
  });

  it('reads a reply row; "[]" and null are sides without photos', () => {
    const r = BeforeAfterModel.fromJson(row({ after_images: '[]' }));
    expect(r).toMatchObject({ id: '80001', serviceId: '103', serviceName: 'Kompozit Dolgu', createdAt: '03.11.2026' });
    expect([r.hasBefore, r.hasAfter, r.afterImages]).toEqual([true, false, []]);
    // A null field stays null while "[]" gives an empty list, though both count as no photos.
    expect(BeforeAfterModel.fromJson(row()).afterImages).toBeNull();
  });

  it.each([
    ['a service type without a text name', { service: { service_type: { name: 5 } } }],
    ['no date-time', { created_at: 'dün' }],
    ['an image field that is no text', { before_images: ['/a.jpg'] }],
    ['an image text that is no array', { after_images: '{}' }],
  ])('refuses a row with %s', (_what, over) => {
    // A real array is refused as well: the field must be text holding the array.
    expect(() => BeforeAfterModel.fromJson(row(over))).toThrow();
  });
});
