import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { findSecrets } from './check_bundle_secrets.mjs';

describe('the bundle secrets check', () => {
  it.each([
    ['-----BEGIN RSA PRIVATE KEY-----\nMIIE', ['private key']],
    ['headers:{Authorization:"Bearer 9f8e7d6c5b4a39281706f5e4"}', ['bearer token']],
    ['const t="eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.dozjgNryP4J3jVmNHl0w5N_XgL0n3I9PlFUP0THsR8U"', ['JWT']],
    ['key:"AKIAIOSFODNN7EXAMPLE"', ['access key']],
    ['const password="hunter22";', ['password']],
    ['{sifre:1,şifre:"gizli123"}', ['password']],
  ])('finds %s', (text, found) => {
    expect(findSecrets(text)).toEqual(found);
  });

  it.each([
    ['type:"password"'],
    ['headers:{Authorization:"Bearer "+t}'],
    ['placeholder:"Şifre",autocomplete:"current-password"'],
    ['password:e.password'],
  ])('passes ordinary code: %s', (text) => {
    expect(findSecrets(text)).toEqual([]);
  });
});
