/*
 * Checks that each icon exported by `first_icons` equals the one ionicons exports under the same
 * name.
 */
import { describe, expect, it } from 'vitest';
import * as ionicons from 'ionicons/icons';
import * as first from './first_icons';

describe("the first screens' icons", () => {
  it.each(Object.keys(first))('%s is the one ionicons ships', (name) => {
    expect(first[name as keyof typeof first]).toBe(ionicons[name as keyof typeof ionicons]);
  });
});
