/*
 * Sends customer requests through the app's own postWithToken and checks that a missing token, a
 * foreign company or a missing "5.1" is refused and leaves the stored customers unchanged. The
 * token that `as` puts into secure storage decides who the next request speaks for, so `as` must
 * finish before the post. The last test sends no request: it reads the seeded customers through
 * fileOf and runs their identity numbers through validIdNumber.
 */
import { describe, expect, it } from 'vitest';
import { postWithToken } from '../src/helpers/api_helper';
import { secureStorage } from '../src/platform/storage';
import { standin } from './node';
import { validIdNumber } from './routes/customers';
import { demoIdNumber } from './routes/appointment_detail';
import { fileOf } from './seed_customers';

async function as(memberId: number | null) {
  if (memberId === null) await secureStorage.remove('token');
  else await secureStorage.set('token', standin.issueToken(memberId));
}

/**
 * The refusal test later looks for the pair Deniz and Akın among the stored customers, so no
 * seeded customer may bear that full name.
 */
const save = {
  company_id: '1',
  phone: '(532) 000-11-22',
  name: 'Deniz',
  surname: 'Akın',
  birthday: '1990-01-02',
  address: '',
  district_id: '',
  city_id: '',
  birthday_year: 1990,
  important_notes: '',
  medicines: '',
  is_turkish: true,
};

describe('the customers paths refuse', () => {
  // Each row holds a title, the member who asks (null for no token), the path and the body. One
  // test body serves all rows, so a refusal has to look the same on each path.
  it.each([
    ['without a token', null, '/companyApi/getCustomers', { company_id: '1', size: 0 }],
    ["another company's list", 13, '/companyApi/getCustomers', { company_id: '2', size: 0 }],
    [
      'a customer of another company',
      11,
      '/companyApi/customerDetail',
      { company_id: '1', customer_id: '1031' },
    ],
    ['a save without "5.1"', 14, '/companyApi/saveCustomer', save],
    [
      'notes without "5.1"',
      14,
      '/companyApi/updateCustomerNotes',
      { customer_id: '1001', company_id: '1', important_notes: 'x', medicines: '' },
    ],
  ])('%s', async (_, member, path, body) => {
    await as(member);
    const reply = await postWithToken(path, body);
    // With reply.ok false this expression is the boolean false, not the text 'false', so a request
    // that fails outright does not pass as a refusal.
    expect(reply.ok && reply.body.success).toBe('false');
    // Both checks on the store run after every row, whichever path was called: the 'x' belongs to
    // the notes case, the name to the save case.
    expect(fileOf(standin.db.customers.find((c) => c.id === 1001)!).important_notes).not.toBe('x');
    expect(standin.db.customers.some((c) => c.name === 'Deniz' && c.surname === 'Akın')).toBe(false);
  });

  it('an edit without "5.1", and the identity of a verified customer, are kept', async () => {
    const body = {
      customer_id: '1001',
      company_id: '1',
      phone: '(532) 000-11-22',
      name: 'Yeni',
      surname: 'Ad',
      address: '',
      birthday_year: 1990,
      is_turkish: true,
      id_verified: '0',
      reference_type_id: '',
      birthday: '1990-01-02',
    };
    await as(14);
    const denied = await postWithToken('/companyApi/updateCustomer', body);
    expect(denied.ok && denied.body).toEqual({ success: 'false' });
    // Member 11 sends the very same body and gets past the role check, so this refusal comes from
    // the identity rule and carries its message, where member 14 got a bare 'false'.
    await as(11);
    const reply = await postWithToken('/companyApi/updateCustomer', body);
    expect(reply.ok && reply.body).toEqual({
      success: 'false',
      message: 'Kimliği doğrulanmış kaydın kimlik bilgileri değiştirilemez.',
    });
    expect(standin.db.customers.find((c) => c.id === 1001)!.name).not.toBe('Yeni');
  });

  it('the seed: about 300 customers in the first branch, with files; identity numbers pass their check', () => {
    const first = standin.db.customers.filter((c) => c.company_id === 1).map(fileOf);
    expect(first.length).toBeGreaterThanOrEqual(290);
    expect(first.some((c) => c.is_turkish === '2' && c.id_number === '11111111111')).toBe(true);
    expect(first.some((c) => c.id_number === null)).toBe(true);
    expect(first.some((c) => c.birth_date === '')).toBe(true);
    expect(first.some((c) => c.city_id === null)).toBe(true);
    // Taking out the null numbers makes the `!` in the next line hold; the repeated 11111111111 is
    // not put through the check either.
    const real = first.filter((c) => c.id_number !== null && c.id_number !== '11111111111');
    expect(real.every((c) => validIdNumber(c.id_number!))).toBe(true);
    expect(validIdNumber(demoIdNumber(1001))).toBe(true);
    // This number also has eleven digits, so the check has to look at more than the length.
    expect(validIdNumber('12345678901')).toBe(false);
  });
});
