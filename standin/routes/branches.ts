import { extendSeed, route, type RouteContext } from '../core';
import { FAIL, companyOf, may, memberIn } from '../access';
import { ALL_ROLES, type CompanyRow, type MemberRow } from '../seed';
import { fillBranches } from '../seed_branches';
import { cityById, districtById } from '../tr_places';

// Branches: each branch is a company of its own; the branches of one business list each
// other for whoever has a member record in them. Adding a branch needs "6.1" in the active
// branch, editing one needs it in that branch.

extendSeed(fillBranches);

const BRANCH_CODE = '6.1';

/** Lower case with the Turkish letters folded to their plain forms, so "bes" finds "Beşiktaş". */
export function foldTurkish(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .replace(/ş/g, 's')
    .replace(/ğ/g, 'g')
    .replace(/ü/g, 'u')
    .replace(/ö/g, 'o')
    .replace(/ç/g, 'c')
    .replace(/\u0307/g, '');
}

/** The branches of the request company's business in which the caller works, by id. */
function branchesOf(ctx: RouteContext, company: CompanyRow): CompanyRow[] {
  return ctx.db.companies
    .filter((c) => c.business_id !== undefined && c.business_id === company.business_id && memberIn(ctx, c.id))
    .sort((a, b) => a.id - b.id);
}

function districtName(c: CompanyRow): string | null {
  return c.district_id ? (districtById(c.district_id)?.name ?? null) : null;
}

const row = (c: CompanyRow) => ({
  id: c.id,
  name: c.name,
  city: cityById(c.city_id ?? 0)?.name ?? c.city,
  district: districtName(c),
});

route('POST', '/companyApi/getBranches', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  return { success: 'true', data: branchesOf(ctx, company).map(row) };
});

route('POST', '/companyApi/searchBranch', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  const query = foldTurkish(String(ctx.body.branch_search ?? '').trim());
  const data = branchesOf(ctx, company)
    .map(row)
    .filter((b) => [b.name, b.city, b.district ?? ''].some((text) => foldTurkish(text).includes(query)));
  return { success: 'true', data };
});

/** "hh:mm" as the back end keeps it, or "" for none; null when it is not a time at all. */
function clock(value: unknown): string | null {
  const text = String(value ?? '');
  if (text === '') return '';
  const m = /^([01]\d|2[0-3]):([0-5]\d)(:[0-5]\d)?$/.exec(text);
  return m ? `${m[1]}:${m[2]}` : null;
}

const withSeconds = (time: string) => (time === '' ? null : `${time}:00`);

/** The branch fields of a save or update body, or null when they do not make a branch. */
function branchFields(body: Record<string, unknown>) {
  const text = (key: string) => String(body[key] ?? '').trim();
  const city = cityById(Number(body.city_id));
  const district = districtById(Number(body.district_id));
  const open = clock(body.start_hour);
  const close = clock(body.end_hour);
  if (!text('name') || !city || !district || Math.floor(district.id / 1000) !== city.id || open === null || close === null) return null;
  return {
    name: text('name'),
    company_type: String(body.company_type ?? ''),
    address: String(body.address ?? ''),
    city_id: city.id,
    city: city.name,
    district_id: district.id,
    district: district.name,
    tax_office: String(body.tax_office ?? ''),
    tax_number: String(body.tax_number ?? ''),
    email: String(body.email ?? ''),
    phone: String(body.phone ?? ''),
    open_time: open,
    close_time: close,
  };
}

route('POST', '/companyApi/saveBranch', (ctx) => {
  const company = companyOf(ctx);
  if (!company || !may(ctx, company.id, BRANCH_CODE)) return FAIL;
  const fields = branchFields(ctx.body);
  if (!fields) return { success: 'false', message: 'Eksik bilgi.' };
  const branch: CompanyRow = {
    id: ctx.newId(),
    sector_id: company.sector_id,
    kdv: company.kdv,
    business_id: company.business_id,
    ...fields,
  };
  ctx.db.companies.push(branch);

  // The owner and the member who added it work there from the start, so a switch works at once.
  const caller = memberIn(ctx, company.id)!;
  const owner =
    ctx.db.members.find(
      (m) =>
        m.is_company_owner === '1' &&
        ctx.db.companies.some((c) => c.id === m.company_id && c.business_id === company.business_id),
    ) ?? caller;
  const join = (m: MemberRow, roles: string[], isOwner: string) =>
    ctx.db.members.push({ ...m, id: ctx.newId(), company_id: branch.id, roles, is_company_owner: isOwner });
  join(owner, ALL_ROLES.slice(), '1');
  if (caller.email !== owner.email) join(caller, caller.roles.slice(), '0');
  return { success: 'true', message: 'Şube başarıyla eklendi.' };
});

route('POST', '/companyApi/updateBranch', (ctx) => {
  const branch = companyOf(ctx);
  if (!branch || !may(ctx, branch.id, BRANCH_CODE)) return FAIL;
  const fields = branchFields(ctx.body);
  if (!fields) return { success: 'false', message: 'Eksik bilgi.' };
  Object.assign(branch, fields);
  return { success: 'true', message: 'Şube başarıyla güncellendi.' };
});

route('POST', '/companyApi/getBranch', (ctx) => {
  const branch = companyOf(ctx);
  if (!branch) return FAIL;
  return {
    success: 'true',
    data: {
      id: branch.id,
      name: branch.name,
      company_type: branch.company_type,
      address: branch.address,
      city_id: branch.city_id ?? null,
      district_id: branch.district_id ?? null,
      tax_office: branch.tax_office ?? '',
      tax_number: branch.tax_number ?? '',
      email: branch.email,
      phone: branch.phone,
      start_hour: withSeconds(branch.open_time),
      end_hour: withSeconds(branch.close_time),
    },
  };
});
