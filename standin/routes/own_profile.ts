import { route, type RouteContext } from '../core';
import { FAIL } from '../access';
import type { AccountRow, Db, MemberRow } from '../seed';
import { memberBirthday, setMemberBirthday } from '../seed_birthdays';

// The signed-in member's own profile: the token alone names the member record. A save changes
// the person (every member record of the login, and the login itself) and the calendar colour
// of this record only. Nothing here prints a request: the body carries the password.

export function accountOf(db: Db, member: MemberRow): AccountRow | undefined {
  return db.accounts.find((a) => a.member_ids.includes(member.id));
}

/** The person's member records: those the login reaches, and those filed under its e-mail. */
export function recordsOf(db: Db, member: MemberRow, account: AccountRow | undefined): MemberRow[] {
  const email = account?.email ?? member.email;
  return db.members.filter(
    (m) => m.id === member.id || account?.member_ids.includes(m.id) || m.email === email,
  );
}

route('GET', '/companyApi/getProfileDetails', ({ db, member }) => {
  const me = member!;
  return {
    success: 'true',
    data: {
      id: me.id,
      name: me.name,
      surname: me.surname,
      birthday: memberBirthday(db, me.id),
      phone: me.phone,
      email: me.email,
      title: me.title,
      gender: me.gender,
      profile_image: me.image,
      company_team_member: {
        team_member_id: me.id,
        company_id: me.company_id,
        bonus_rate: me.commission,
        color: me.color ? me.color.replace('#', '').toLowerCase() : null,
      },
    },
  };
});

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function isDay(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

/** The e-mail is another person's: a login or a member record outside this person's own. */
export function emailTaken(db: Db, email: string, account: AccountRow | undefined, mine: MemberRow[]): boolean {
  const folded = email.toLowerCase();
  return (
    db.accounts.some((a) => a !== account && a.email.toLowerCase() === folded) ||
    db.members.some((m) => !mine.includes(m) && m.email.toLowerCase() === folded)
  );
}

route('POST', '/companyApi/updateProfile', (ctx: RouteContext) => {
  const { db, body } = ctx;
  const me = ctx.member!;
  const name = text(body.name);
  const surname = text(body.surname);
  const email = text(body.email);
  const birthday = text(body.birthday);
  const phone = text(body.phone) ?? '';
  const title = text(body.title) ?? '';
  const gender = text(body.gender) ?? '0';
  const color = body.color === undefined ? undefined : text(body.color);
  const password = body.password === undefined ? undefined : text(body.password);
  // "" is a member who has given no birthday.
  if (!name || !surname || !email || birthday === null || (birthday !== '' && !isDay(birthday))) return FAIL;
  if (color !== undefined && (color === null || !/^[0-9a-fA-F]{6}$/.test(color))) return FAIL;
  if (password !== undefined && !password) return FAIL;

  const account = accountOf(db, me);
  const records = recordsOf(db, me, account);
  if (emailTaken(db, email, account, records)) return FAIL;

  for (const record of records) {
    Object.assign(record, { name, surname, phone, email, title, gender });
    setMemberBirthday(db, record.id, birthday === '' ? null : birthday);
  }
  if (color) me.color = '#' + color.toLowerCase();
  if (account) {
    account.email = email;
    // The password reset finds the login by the phone's digits.
    account.phone = phone.replace(/\D/g, '');
    if (password) account.password = password;
  }
  return { success: 'true' };
});
