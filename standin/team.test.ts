import { describe, expect, it } from 'vitest';
import { postWithToken } from '../src/helpers/api_helper';
import { installPlatformFakes } from '../src/platform/testing';
import { standin } from './node';

const SAVE = '/companyApi/saveTeamMember';
const UPDATE = '/companyApi/updateTeamMember';
const DELETE = '/companyApi/deleteTeamMember';

/**
 * Has to run before the request it is meant for. With null the fakes are installed with an empty
 * secure storage, so there is no token to send.
 */
function as(memberId: number | null) {
  installPlatformFakes({ secure: memberId === null ? {} : { token: standin.issueToken(memberId) } });
}

/**
 * The values are text, flags and numbers included, and "roles" is a bracketed list inside a
 * string. Overrides come last and may add keys such as "color".
 */
const newMember = (over: Record<string, string> = {}) => ({
  company_id: '1',
  name: 'Irem',
  surname: 'Ak',
  birthday: '1995-02-03',
  phone: '(555) 123-45-67',
  email: 'irem@ornek.com',
  roles: '[1.2]',
  title: 'Asistan',
  show_on_calendar: '0',
  password: '123456',
  is_company_owner: '0',
  gender: '1',
  bonus_rate: '10',
  ...over,
});

/**
 * Starts from the member's present row, so codes like ['1.2', '3.1'] go back unchanged as '[1.2,
 * 3.1]' unless overridden. The owner flag is left out on purpose of the case that sends it and is
 * refused.
 */
const update = (id: number, over: Record<string, string> = {}) => {
  const m = standin.db.members.find((x) => x.id === id)!;
  return {
    team_member_id: String(id),
    company_id: String(m.company_id),
    name: m.name,
    surname: m.surname,
    birthday: '1990-01-01',
    phone: m.phone,
    email: m.email,
    title: m.title || 'Dt.',
    show_on_calendar: '1',
    roles: '[' + m.roles.join(', ') + ']',
    gender: m.gender,
    bonus_rate: String(m.commission),
    ...over,
  };
};

/**
 * A failed call and a refusal both give false, so the refusal tests also check that the store is
 * unchanged.
 */
const ok = async (path: string, body: Record<string, string>) => {
  const reply = await postWithToken(path, body);
  return reply.ok && reply.body.success === 'true';
};

describe('the team routes', () => {
  it('a saved member can sign in, shows in the grid and is gone, tokens and all, when deleted', async () => {
    as(11);
    const reply = await postWithToken(
      SAVE,
      newMember({ roles: '[1.2, 3.1]', color: 'f44336', show_on_calendar: '1' }),
    );
    // A failed save gives NaN, which matches no member, so the checks on the row fail.
    const id = reply.ok ? Number(reply.body.team_member_id) : NaN;
    const row = standin.db.members.find((m) => m.id === id)!;
    // The text list is stored as an array of code strings, and the colour sent as 'f44336' gains
    // its '#'.
    expect(row).toMatchObject({
      company_id: 1,
      roles: ['1.2', '3.1'],
      color: '#f44336',
      show_on_calendar: '1',
      is_company_owner: '0',
    });
    expect(standin.db.accounts.find((a) => a.email === 'irem@ornek.com')).toMatchObject({
      password: '123456',
      member_ids: [id],
    });
    // Issued before the deletion, so there is a live token whose removal can be checked.
    const token = standin.issueToken(id);
    expect(await ok(DELETE, { team_member_id: String(id) })).toBe(true);
    expect(standin.db.members.some((m) => m.id === id)).toBe(false);
    expect(standin.db.tokens[token]).toBeUndefined();
    expect(standin.db.accounts.some((a) => a.email === 'irem@ornek.com')).toBe(false);
  });

  it('the details carry "roles" as text, one member\'s as numbers, and the owner flag', async () => {
    as(13);
    const read = async (id: string) => {
      const r = await postWithToken('/companyApi/getTeamMemberDetails', {
        team_member_id: id,
        company_id: '1',
      });
      // An empty object after a failed call makes the expectations below fail on the missing
      // fields.
      return r.ok
        ? (r.body.data as { company_team_member: Record<string, unknown> }).company_team_member
        : {};
    };
    expect(await read('14')).toMatchObject({ roles: '[1.2]', is_company_owner: '0', show_on_calendar: '0' });
    // Same field, other shape: here an array of numbers, for member 14 a string. A reader of the
    // details has to cope with both.
    expect((await read('12')).roles).toEqual([1.2, 1.3, 2.1, 5.1, 7.1, 7.3, 7.5]);
    expect((await read('11')).is_company_owner).toBe('1');
  });

  // Bodies are functions because update reads the store: they must be built inside the test, after
  // member 12 has received 3.1. In the "own rights" row 3.2 is then the one code that member does
  // not hold yet.
  it.each<[string, number | null, string, () => Record<string, string>]>([
    ['no token', null, SAVE, () => newMember()],
    ['a company the caller does not work in', 11, SAVE, () => newMember({ company_id: '3' })],
    ['a save without 3.1', 13, SAVE, () => newMember()],
    ['an owner flag other than "0"', 11, SAVE, () => newMember({ is_company_owner: '1' })],
    ['an e-mail in use', 11, SAVE, () => newMember({ email: 'selin@gulusdis.com' })],
    ['a code the caller lacks', 12, SAVE, () => newMember({ roles: '[1.2, 3.2]' })],
    ['roles that are no list', 11, SAVE, () => newMember({ roles: '1.2' })],
    ['a member of another company', 11, UPDATE, () => update(31, { company_id: '1' })],
    ['an update without 3.1', 13, UPDATE, () => update(14)],
    ["the owner's codes changed", 11, UPDATE, () => update(11, { roles: '[1.2]' })],
    ['the owner flag sent', 11, UPDATE, () => update(14, { is_company_owner: '1' })],
    [
      "raising one's own rights",
      12,
      UPDATE,
      () => update(12, { roles: '[1.2, 1.3, 2.1, 5.1, 7.1, 7.3, 7.5, 3.1, 3.2]' }),
    ],
    ['an e-mail in use', 11, UPDATE, () => update(14, { email: 'mert@gulusdis.com' })],
    ['deleting the owner', 11, DELETE, () => ({ team_member_id: '21' })],
    ['deleting without 3.2 where the target works', 12, DELETE, () => ({ team_member_id: '14' })],
    ['deleting a member of another company', 11, DELETE, () => ({ team_member_id: '31' })],
  ])('refused: %s', async (_, caller, path, body) => {
    // Without 3.1 member 12 would be turned away for lacking the save right, and the narrower
    // rules would go untested.
    if (caller === 12) standin.db.members.find((m) => m.id === 12)!.roles.push('3.1');
    as(caller);
    // The snapshot follows the push above, which itself changes the members.
    const before = JSON.stringify([standin.db.members, standin.db.accounts]);
    expect(await ok(path, body())).toBe(false);
    expect(JSON.stringify([standin.db.members, standin.db.accounts])).toBe(before);
  });

  it('a member with 3.1 may hand on codes they hold, and lower their own', async () => {
    standin.db.members.find((m) => m.id === 12)!.roles.push('3.1');
    as(12);
    expect(await ok(SAVE, newMember({ roles: '[1.2, 2.1]' }))).toBe(true);
    // Must come after the save: this update takes 3.1 away from member 12, who could then no
    // longer add anyone.
    expect(await ok(UPDATE, update(12, { roles: '[1.2]' }))).toBe(true);
    expect(standin.db.members.find((m) => m.id === 12)!.roles).toEqual(['1.2']);
  });
});
