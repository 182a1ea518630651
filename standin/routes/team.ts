/*
 * Shows a member's details with their sales and commission, and adds, changes and deletes members.
 * Most requests look the member up inside the company they name; deletion starts from the member's
 * own company. Both forms pass readFields first, then the checks on granted codes, e-mail and
 * photo, before anything is stored. A person can have member records in several branches behind
 * one account, so a change of personal details goes to every record found, and db.accounts is kept
 * in step with db.members.
 */
import { route, type RouteContext } from '../core';
import { FAIL, companyOf, memberIn, may } from '../access';
import { ALL_ROLES, type Db, type MemberRow, type SaleRow } from '../seed';
import { codesAsText } from '../../src/helpers/permission_codes';
import { memberBirthday, setMemberBirthday } from '../seed_birthdays';
import { typeOf } from '../seed_services';
import { uploads } from '../uploads';
import { accountOf, emailTaken, isDay, recordsOf } from './own_profile';
import '../seed_team';
import '../seed_sales';

// The team of a branch: one member's details and sales, and adding, changing and deleting
// members. Refused as a real back end must: a member of another company, a change without
// "3.1" / "3.2", an owner flag other than "0", the owner deleted or their codes or flag
// changed, a code granted by someone who lacks it (the owner excepted), an e-mail in use.
// Nothing here prints a request: the bodies carry passwords.

const MAX_PHOTO_BYTES = 8 * 1024 * 1024;
/** The member whose codes the details send as a JSON array of numbers, as some records come. */
const NUMERIC_ROLES_ID = 12;

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** "roles" as the forms send it ("[1.2, 3.1]"); null when it is not a list of known codes. */
function parseRoles(value: unknown): string[] | null {
  // The list arrives as JSON inside a text, and its numbers become the text codes of ALL_ROLES:
  // 1.2 turns into "1.2". One unknown code refuses the whole list.
  if (typeof value !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const codes = parsed.map((c) => String(c));
  if (codes.some((c) => !ALL_ROLES.includes(c))) return null;
  // Dropping duplicates matters beyond tidiness: the check on the owner's codes compares list
  // lengths.
  return [...new Set(codes)];
}

const isOwner = (m: MemberRow) => m.is_company_owner === '1';

/** Codes only a holder may hand on: the owner grants anything, anyone else only what they hold. */
function grantsOnlyHeld(caller: MemberRow, before: readonly string[], after: readonly string[]): boolean {
  if (isOwner(caller)) return true;
  // Codes the member already has may stay even if the caller lacks them. A caller with only 3.1
  // can save a member who holds 8.1, but cannot add 10.1. Taking codes away is not limited here.
  return after.every((code) => before.includes(code) || caller.roles.includes(code));
}

function targetIn(db: Db, companyId: number, id: unknown): MemberRow | null {
  // Bound to one company, so an id from another branch gives null just as an unknown one does.
  return db.members.find((m) => m.company_id === companyId && String(m.id) === String(id)) ?? null;
}

function memberJson(db: Db, m: MemberRow) {
  return {
    id: m.id,
    name: m.name,
    surname: m.surname,
    birthday: memberBirthday(db, m.id),
    phone: m.phone,
    email: m.email,
    title: m.title,
    gender: m.gender,
    profile_image: m.image ?? '',
  };
}

function saleJson(db: Db, s: SaleRow) {
  const service = db.services.find((x) => x.id === s.service_id);
  // The name and icon come from the service's type first, then from the service row, and end as an
  // empty text and null.
  const type = service ? typeOf(db, service) : undefined;
  const member = db.members.find((m) => m.id === s.team_member_id);
  const customer = db.customers.find((c) => c.id === s.customer_id);
  return {
    id: s.id,
    service: {
      id: s.service_id,
      service_type: { name: type?.name ?? service?.name ?? '', icon: type?.icon ?? service?.icon ?? null },
    },
    sale_date: s.sale_date,
    total_price: s.total_price,
    team_member: member ? { title: member.title, name: member.name, surname: member.surname } : null,
    customer: customer ? { name: customer.name, surname: customer.surname } : null,
  };
}

const cents = (value: string) => Math.round(Number(value) * 100);

/** The member, the sales in the range (every sale without one) and their total and commission. */
function datas(db: Db, m: MemberRow, range?: { start: string; end: string }) {
  // Sales must match the member and the member's own company. The range includes both days, and
  // the cut to ten characters ignores a time part.
  const sales = db.sales
    .filter((s) => s.team_member_id === m.id && s.company_id === m.company_id)
    .filter(
      (s) => !range || (s.sale_date.slice(0, 10) >= range.start && s.sale_date.slice(0, 10) <= range.end),
    )
    .sort((a, b) => b.sale_date.localeCompare(a.sale_date) || b.id - a.id);
  const total = sales.reduce((sum, s) => sum + cents(s.total_price), 0);
  // The commission is a percentage of the price without VAT, rounded to a cent: 123.45 at 15 is
  // 1851.75 cents, so 18.52.
  const prim = Math.round((total * m.commission) / 100);
  return {
    teamMember: memberJson(db, m),
    totalSales: (total / 100).toFixed(2),
    totalPrim: prim / 100,
    teamMemberSales: sales.map((s) => saleJson(db, s)),
  };
}

// The sales part has no range here, so it covers all of the member's sales in this company.
route('POST', '/companyApi/getTeamMemberDetails', (ctx) => {
  const company = companyOf(ctx);
  const m = company ? targetIn(ctx.db, company.id, ctx.body.team_member_id) : null;
  if (!m) return FAIL;
  return {
    success: 'true',
    data: {
      ...memberJson(ctx.db, m),
      company_team_member: {
        team_member_id: m.id,
        company_id: m.company_id,
        roles: m.id === NUMERIC_ROLES_ID ? m.roles.map(Number) : codesAsText(m.roles),
        is_company_owner: m.is_company_owner ?? '0',
        bonus_rate: m.commission,
        show_on_calendar: m.show_on_calendar ?? '0',
        color: m.color ? m.color.replace('#', '').toLowerCase() : null,
      },
    },
    datas: datas(ctx.db, m),
  };
});

route('POST', '/companyApi/getFilterTeamMemberDetails', (ctx) => {
  const company = companyOf(ctx);
  const m = company ? targetIn(ctx.db, company.id, ctx.body.team_member_id) : null;
  const start = text(ctx.body.start_date);
  const end = text(ctx.body.end_date);
  // Both days are required. A start after the end is not refused; it gives an empty list and zero
  // totals.
  if (!m || !start || !end || !isDay(start) || !isDay(end)) return FAIL;
  return { success: 'true', datas: datas(ctx.db, m, { start, end }) };
});

/**
 * An undefined colour or password means it was not sent. Adding a member demands the password,
 * while changing one keeps the old value of either.
 */
interface MemberFields {
  name: string;
  surname: string;
  birthday: string;
  phone: string;
  email: string;
  title: string;
  gender: string;
  showOnCalendar: string;
  roles: string[];
  bonusRate: number;
  color: string | undefined;
  password: string | undefined;
}

/** The fields both forms send, checked; null when one is missing or not of its form. */
function readFields(body: Record<string, unknown>): MemberFields | null {
  const name = text(body.name);
  const surname = text(body.surname);
  const birthday = text(body.birthday);
  const phone = text(body.phone);
  const email = text(body.email);
  const title = text(body.title);
  const gender = text(body.gender);
  const show = text(body.show_on_calendar);
  const bonus = text(body.bonus_rate);
  const roles = parseRoles(body.roles);
  // undefined stands for a field left out and null for one that is not text; only the null is
  // refused below.
  const color = body.color === undefined ? undefined : text(body.color);
  const password = body.password === undefined ? undefined : text(body.password);
  if (!name || !surname || !birthday || !isDay(birthday) || !phone || !email || title === null || !title)
    return null;
  if ((gender !== '1' && gender !== '2') || (show !== '0' && show !== '1') || !roles) return null;
  // Whole percentages from 0 to 100. "0" passes the first test because a text that is not empty is
  // truthy.
  if (!bonus || !/^\d{1,3}$/.test(bonus) || Number(bonus) > 100) return null;
  // The colour comes as six lower-case hex digits without "#", which is put in front when it is
  // stored.
  if (color !== undefined && (color === null || !/^[0-9a-f]{6}$/.test(color))) return null;
  if (password === null || password === '') return null;
  return {
    name,
    surname,
    birthday,
    phone,
    email: email.trim(),
    title,
    gender,
    showOnCalendar: show,
    roles,
    bonusRate: Number(bonus),
    color: color ?? undefined,
    password: password ?? undefined,
  };
}

/**
 * Three results that callers must keep apart: undefined when no photo was sent, null when it is
 * refused for its size or type, and the file itself.
 */
function photoOf(ctx: RouteContext): File | null | undefined {
  const file = ctx.files.image;
  if (!file) return undefined;
  if (file.size === 0 || file.size > MAX_PHOTO_BYTES || !/^image\/(jpeg|png)$/.test(file.type)) return null;
  return file;
}

async function keepPhoto(ctx: RouteContext, memberId: number, file: File): Promise<string> {
  // The path carries a new id besides the member's, so a new photo gets its own path instead of
  // the previous one's.
  const path = `/uploads/profile/${memberId}-${ctx.newId()}.jpg`;
  await uploads.put(path, file);
  return path;
}

route('POST', '/companyApi/saveTeamMember', async (ctx) => {
  const { db, body } = ctx;
  const company = companyOf(ctx);
  const caller = company ? memberIn(ctx, company.id) : null;
  if (!company || !caller || !may(ctx, company.id, '3.1')) return FAIL;
  // The flag must be present and "0" here; the update form may leave it out.
  if (body.is_company_owner !== '0') return FAIL;
  const f = readFields(body);
  if (!f || f.password === undefined) return FAIL;
  // A new member has no codes yet, so everything granted must be held by the caller, unless the
  // caller is the owner.
  if (!grantsOnlyHeld(caller, [], f.roles)) return FAIL;
  if (emailTaken(db, f.email, undefined, [])) return FAIL;
  const photo = photoOf(ctx);
  if (photo === null) return FAIL;

  // The id is drawn first because the photo's path contains it. The upload is awaited before any
  // row is added, so a failed one leaves neither a member nor an account.
  const id = ctx.newId();
  const image = photo ? await keepPhoto(ctx, id, photo) : null;
  db.members.push({
    id,
    company_id: company.id,
    title: f.title,
    name: f.name,
    surname: f.surname,
    gender: f.gender,
    email: f.email,
    phone: f.phone,
    color: f.color ? '#' + f.color : null,
    roles: f.roles,
    commission: f.bonusRate,
    image,
    is_company_owner: '0',
    show_on_calendar: f.showOnCalendar,
  });
  // Birthdays are kept apart from the member row, so this must be stored separately under the same
  // id.
  setMemberBirthday(db, id, f.birthday);
  // The new member signs in with the e-mail and password given here.
  db.accounts.push({
    email: f.email,
    password: f.password,
    sector_id: company.sector_id,
    member_ids: [id],
    phone: f.phone.replace(/\D/g, ''),
  });
  return { success: 'true', team_member_id: id, profile_image: image };
});

route('POST', '/companyApi/updateTeamMember', async (ctx) => {
  const { db, body } = ctx;
  const company = companyOf(ctx);
  const caller = company ? memberIn(ctx, company.id) : null;
  const target = company ? targetIn(db, company.id, body.team_member_id) : null;
  if (!company || !caller || !target || !may(ctx, company.id, '3.1')) return FAIL;
  if (body.is_company_owner !== undefined && body.is_company_owner !== '0') return FAIL;
  const f = readFields(body);
  if (!f) return FAIL;
  if (isOwner(target)) {
    // The order of the codes does not matter: equal length and every code found means the same
    // set. The owner's other details can still be changed.
    const same = f.roles.length === target.roles.length && f.roles.every((c) => target.roles.includes(c));
    if (!same) return FAIL;
  }
  // The member's present codes go in as the ones that may stay.
  if (!grantsOnlyHeld(caller, target.roles, f.roles)) return FAIL;
  // Both are fetched before any write: the records receive the personal details, the account the
  // sign-in data.
  const account = accountOf(db, target);
  const records = recordsOf(db, target, account);
  if (emailTaken(db, f.email, account, records)) return FAIL;
  const photo = photoOf(ctx);
  if (photo === null) return FAIL;

  // undefined rather than null when no photo came, so the stored pictures are left as they are.
  const image = photo ? await keepPhoto(ctx, target.id, photo) : undefined;
  // The person's details follow them into every branch; codes, colour and rate are this branch's.
  for (const record of records) {
    Object.assign(record, {
      name: f.name,
      surname: f.surname,
      phone: f.phone,
      email: f.email,
      title: f.title,
      gender: f.gender,
    });
    if (image) record.image = image;
    setMemberBirthday(db, record.id, f.birthday);
  }
  // Written to the target alone, outside the loop, so the same person can have other codes and
  // another rate elsewhere.
  Object.assign(target, { roles: f.roles, commission: f.bonusRate, show_on_calendar: f.showOnCalendar });
  // Without a colour in the form the present one stays.
  if (f.color) target.color = '#' + f.color;
  if (account) {
    // The account has its own copy of e-mail and phone, and the phone is kept there as digits
    // only. An absent password leaves the old one valid.
    account.email = f.email;
    account.phone = f.phone.replace(/\D/g, '');
    if (f.password) account.password = f.password;
  }
  return { success: 'true', team_member_id: target.id, profile_image: target.image ?? null };
});

route('POST', '/companyApi/deleteTeamMember', (ctx) => {
  const { db } = ctx;
  const target = db.members.find((m) => String(m.id) === String(ctx.body.team_member_id));
  // The request names no company: the target's own must be one where the caller holds "3.2".
  if (!target || !may(ctx, target.company_id, '3.2') || isOwner(target)) return FAIL;
  // The row has to go first: the account filter below looks for members with the same e-mail and
  // would otherwise still find this one.
  db.members.splice(db.members.indexOf(target), 1);
  // Removes the member's tokens, so none is left pointing to an id that no longer exists.
  // Object.entries is a snapshot, which makes deleting inside the loop harmless.
  for (const [token, memberId] of Object.entries(db.tokens))
    if (memberId === target.id) delete db.tokens[token];
  for (const account of db.accounts) account.member_ids = account.member_ids.filter((id) => id !== target.id);
  // An account stays while it has another member id, or while some remaining member carries its
  // e-mail.
  db.accounts = db.accounts.filter(
    (a) => a.member_ids.length > 0 || db.members.some((m) => m.email === a.email),
  );
  return { success: 'true' };
});
