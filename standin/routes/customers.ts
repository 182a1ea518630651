/*
 * Serves the customer records of one company, from list and search to detail, notes and saving.
 * Reads go through customersOf or ownCustomer, which both limit the rows to the caller's company
 * and pass them through fileOf for the fuller record. saveCustomer and updateCustomer share
 * readFields, which returns either normalized fields or the exact refusal to send. The update then
 * compares the request with the stored identity before it writes. Nothing is written until the
 * checks have passed, so a refusal leaves the record as it was.
 */
import { route, type RouteContext } from '../core';
import { FAIL, companyOf, may } from '../access';
import type { CompanyRow, Db, ReservationRow, SaleRow } from '../seed';
import { NOT_CITIZEN_MARKER, fileOf, type FullCustomerRow } from '../seed_customers';
import { cityById, districtById } from '../tr_places';

// The customers area: the paged list and the search, the detail with its appointments and
// sales, and saving, editing and the notes. Every path checks the caller's company; changes need
// "5.1". A customer whose identity number is on record is verified: the back end keeps its
// identity number, name, surname and birthday.

const PAGE = 20;

/** The caller's company and the customer of "customer_id" in it; null when either does not fit. */
function ownCustomer(ctx: RouteContext): { company: CompanyRow; customer: FullCustomerRow } | null {
  // The notes and update routes write straight into the customer returned here, so their changes
  // last only as long as fileOf hands back the stored record itself.
  const company = companyOf(ctx);
  if (!company) return null;
  const id = Number(ctx.body.customer_id);
  const customer = ctx.db.customers.find((c) => c.id === id && c.company_id === company.id);
  return customer ? { company, customer: fileOf(customer) } : null;
}

/**
 * Sorting by id gives the offset paging a fixed order; a new customer with a higher id joins at
 * the end and does not shift earlier pages.
 */
function customersOf(db: Db, companyId: number): FullCustomerRow[] {
  return db.customers
    .filter((c) => c.company_id === companyId)
    .sort((a, b) => a.id - b.id)
    .map(fileOf);
}

function listRow(c: FullCustomerRow) {
  return {
    id: c.id,
    profile_image: null,
    name: c.name,
    surname: c.surname,
    file_no: c.file_no,
    id_number: c.id_number,
  };
}

/** Folded for search: lower case with Turkish letters as their plain forms. */
export function fold(text: string): string {
  // Lowering by Turkish rules turns "I" into a dotless "ı" and "İ" into "i", and the replacements
  // then map the rest: "IŞIK" becomes "isik". Lowering first means that just the small letters
  // need a replacement. The query and the searched texts must both pass through here to match.
  return text
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .replace(/i̇/g, 'i')
    .replace(/ş/g, 's')
    .replace(/ğ/g, 'g')
    .replace(/ü/g, 'u')
    .replace(/ö/g, 'o')
    .replace(/ç/g, 'c');
}

route('POST', '/companyApi/getCustomers', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  // The offset of the first row, so a missing or fractional value is refused.
  const size = Number(ctx.body.size);
  if (!Number.isInteger(size) || size < 0) return FAIL;
  // With 45 customers, offset 40 returns five rows and a next offset of 45. Asking again at 45
  // returns an empty list and the same offset, which marks the end.
  const rows = customersOf(ctx.db, company.id).slice(size, size + PAGE);
  return { success: 'true', data: rows.map(listRow), size: size + rows.length };
});

route('POST', '/companyApi/searchCustomer', (ctx) => {
  const company = companyOf(ctx);
  if (!company || typeof ctx.body.customer_search !== 'string') return FAIL;
  // Plain text: no character of the query has a meaning of its own.
  const typed = ctx.body.customer_search;
  const query = fold(typed);
  // These digits serve the phone fallback below, which needs at least three of them and a query
  // made of nothing else. "0532" then finds a phone kept as "0(532)", while "Ali 532" does not use
  // this path.
  const digits = typed.replace(/\D/g, '');
  const found = customersOf(ctx.db, company.id).filter((c) => {
    // Name and surname are joined so that a query spanning both can match. The marker for a
    // customer without a citizen number is left out, or searching for it would list those
    // customers.
    const texts = [
      `${c.name} ${c.surname}`,
      c.file_no ?? '',
      c.phone,
      c.id_number === NOT_CITIZEN_MARKER ? '' : (c.id_number ?? ''),
    ];
    // An empty query is contained in each text, so it returns the whole company's list.
    if (texts.some((t) => fold(t).includes(query))) return true;
    // A phone typed without the mask's signs still finds it.
    return digits.length >= 3 && digits === typed.trim() && c.phone.replace(/\D/g, '').includes(digits);
  });
  return {
    success: 'true',
    data: found.map(({ id, name, surname, file_no, id_number }) => ({
      id,
      name,
      surname,
      file_no,
      id_number,
    })),
  };
});

// ---- The detail --------------------------------------------------------------------------------

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the moment from its parts in local time. The month is reduced by one because Date counts
 * months from zero.
 */
function startsAt(r: ReservationRow): number {
  const [y, m, d] = r.date.split('-').map(Number);
  const [h, min] = r.start_time.split(':').map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

/**
 * Here start_time carries the day as well: 2024-03-05 at 09:30 becomes "05.03.2024 09:30". The
 * separate date field keeps the stored form.
 */
function reservationEntry(db: Db, r: ReservationRow) {
  const member = db.members.find((m) => m.id === r.team_member_id);
  const service = db.services.find((s) => s.id === r.service_id);
  const [y, m, d] = r.date.split('-');
  return {
    id: r.id,
    date: r.date,
    start_time: `${d}.${m}.${y} ${r.start_time}`,
    status: r.status,
    service: service ? { id: service.id, service_type: { name: service.name, icon: service.icon } } : null,
    team_member: member ? { title: member.title, name: member.name, surname: member.surname } : null,
  };
}

/** Paid so far as the back end sums it: null when there are no payments. */
function paymentsSum(sale: SaleRow): string | null {
  // A sale without payments gives null, which stays distinct from payments that add up to "0.00".
  if (sale.payments.length === 0) return null;
  // Each amount is rounded to whole cents before adding, so 0.1 and 0.2 make 30 cents and "0.30"
  // instead of a binary fraction's remainder.
  const cents = sale.payments.reduce((sum, p) => sum + Math.round(Number(p.amount) * 100), 0);
  return (cents / 100).toFixed(2);
}

function saleEntry(db: Db, s: SaleRow) {
  const service = db.services.find((x) => x.id === s.service_id);
  return {
    id: s.id,
    sale_date: s.sale_date,
    total_price: s.total_price,
    kdv_amount: s.kdv_amount,
    payments_sum_amount: paymentsSum(s),
    service: service ? { id: service.id, service_type: { name: service.name, icon: service.icon } } : null,
  };
}

function place(p: { id: number; name: string } | undefined) {
  return p ? { id: p.id, name: p.name } : null;
}

/**
 * The one value of now splits the reservations, so each lands in exactly one of the two lists; a
 * start equal to now counts as waiting. It is a parameter so that a caller can fix the time. The
 * status plays no part in the split, so cancelled appointments are listed too.
 */
export function detailEntry(db: Db, c: FullCustomerRow, now = new Date()) {
  const own = db.reservations.filter((r) => r.customer_id === c.id && r.company_id === c.company_id);
  // The company is compared as well as the id, so a reference of another company shows as null.
  const reference = db.references.find((r) => r.id === c.reference_id && r.company_id === c.company_id);
  return {
    id: c.id,
    company_id: c.company_id,
    name: c.name,
    surname: c.surname,
    email: c.email === '' ? null : c.email,
    phone: c.phone === '' ? null : c.phone,
    birthday: c.birth_date === '' ? null : c.birth_date,
    id_number: c.id_number,
    is_turkish: c.is_turkish,
    city: c.city_id === null ? null : place(cityById(c.city_id)),
    district: c.district_id === null ? null : place(districtById(c.district_id)),
    address: c.address,
    file_no: c.file_no,
    important_notes: c.important_notes,
    medicines: c.medicines,
    reference_type: reference ? { id: reference.id, name: reference.name } : null,
    waiting_reservations: own
      .filter((r) => startsAt(r) >= now.getTime())
      .sort((a, b) => startsAt(a) - startsAt(b))
      .map((r) => reservationEntry(db, r)),
    past_reservations: own
      .filter((r) => startsAt(r) < now.getTime())
      .sort((a, b) => startsAt(b) - startsAt(a))
      .map((r) => reservationEntry(db, r)),
    sales: db.sales
      .filter((s) => s.customer_id === c.id && s.company_id === c.company_id)
      .sort((a, b) => b.sale_date.localeCompare(a.sale_date) || b.id - a.id)
      .map((s) => saleEntry(db, s)),
  };
}

route('POST', '/companyApi/customerDetail', (ctx) => {
  const own = ownCustomer(ctx);
  if (!own) return FAIL;
  // The single record is sent inside a list.
  return { success: 'true', data: [detailEntry(ctx.db, own.customer)] };
});

route('POST', '/companyApi/updateCustomerNotes', (ctx) => {
  const own = ownCustomer(ctx);
  if (!own || !may(ctx, own.company.id, '5.1')) return FAIL;
  const { important_notes, medicines } = ctx.body;
  // Both texts must be present even when one has not changed, because both are written. An empty
  // text clears its field to null.
  if (typeof important_notes !== 'string' || typeof medicines !== 'string') return FAIL;
  own.customer.important_notes = important_notes === '' ? null : important_notes;
  own.customer.medicines = medicines === '' ? null : medicines;
  return { success: 'true', message: 'Notlar güncellendi.' };
});

// ---- Saving ------------------------------------------------------------------------------------

/** Eleven digits whose check digits fit (the state registry's own test stands behind "verified"). */
export function validIdNumber(text: string): boolean {
  // Rejects a leading zero and any other length first, so the digit sums below work on eleven real
  // digits.
  if (!/^[1-9]\d{10}$/.test(text)) return false;
  const d = text.split('').map(Number);
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  // For 12345678950 odd is 25 and even is 20, so the tenth digit is 155 % 10 = 5; the first ten
  // digits then add up to 50, which makes the eleventh 0. The extra + 10 keeps the result from
  // going negative when even exceeds odd * 7.
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  const eleventh = d.slice(0, 10).reduce((a, b) => a + b, 0) % 10;
  return d[9] === tenth && d[10] === eleventh;
}

/**
 * Reads a missing or non-text value as an empty string, for fields where empty is handled
 * afterwards.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Reads empty, missing and non-text values alike as null, which is how an absent value is stored.
 */
const optional = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
/**
 * Tests the shape of the text, four, two and two digits, and not whether the calendar has such a
 * day.
 */
const isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

/**
 * The checked form of a save request. City and district exist and fit together, and the reference
 * belongs to the company.
 */
interface Fields {
  name: string;
  surname: string;
  phone: string;
  email: string | null;
  /**
   * Null when none was given. It can also hold the marker for a non-citizen, which skips the digit
   * and duplicate checks.
   */
  idNumber: string | null;
  isTurkish: boolean;
  cityId: number | null;
  districtId: number | null;
  /**
   * Null also when the request named a reference the company does not have.
   */
  referenceId: number | null;
}

/** Reads the fields both saves share; a message key or FAIL when they do not fit. */
function readFields(
  ctx: RouteContext,
  company: CompanyRow,
  self?: FullCustomerRow,
): Fields | { refuse: unknown } {
  const { body, db } = ctx;
  const name = text(body.name).trim();
  const surname = text(body.surname).trim();
  const phone = text(body.phone);
  // is_turkish has to be a real boolean; the text "true" is refused. A name made of blanks is
  // empty after trimming and is refused too.
  if (!name || !surname || !phone || typeof body.is_turkish !== 'boolean') return { refuse: FAIL };
  const email = optional(body.email)?.toLocaleLowerCase('tr') ?? null;
  const idNumber = optional(body.id_number);
  // The customer being edited is left out, so its own values do not count as duplicates. For a new
  // customer self is undefined and the whole company is compared.
  const others = db.customers.filter((c) => c.company_id === company.id && c.id !== self?.id).map(fileOf);
  const refuse = (message: string) => ({ refuse: { success: 'false', message } });
  // The marker is shared by many customers, so it must not reach the duplicate check. For a real
  // number the check digits are tested first, so a malformed one is reported as unverified and not
  // as taken.
  if (idNumber !== null && idNumber !== NOT_CITIZEN_MARKER) {
    if (!validIdNumber(idNumber)) return refuse('id_number_not_verified');
    if (idNumber !== self?.id_number && others.some((c) => c.id_number === idNumber))
      return refuse('id_number_taken');
  }
  // A value the customer already has is never taken from it (the demo's old rows share a few).
  if (email !== null && email !== self?.email && others.some((c) => c.email === email))
    return refuse('email_taken');
  if (phone !== self?.phone && others.some((c) => c.phone === phone)) return refuse('phone_number_taken');

  // Ids count when they arrive as text; an empty text or a number is read as no city given.
  const cityId = optional(body.city_id) === null ? null : Number(body.city_id);
  const districtId = optional(body.district_id) === null ? null : Number(body.district_id);
  if (cityId !== null && !cityById(cityId)) return { refuse: FAIL };
  // A district id carries its city in the thousands: 34012 belongs to city 34. A district without
  // a city, or under a different one, is refused.
  if (
    districtId !== null &&
    (cityId === null || Math.floor(districtId / 1000) !== cityId || !districtById(districtId))
  ) {
    return { refuse: FAIL };
  }
  // An unknown reference becomes null, in contrast to an unknown city, which refuses the request.
  const reference = Number(body.reference_type_id);
  const referenceId = db.references.some((r) => r.id === reference && r.company_id === company.id)
    ? reference
    : null;
  return {
    name,
    surname,
    phone,
    email,
    idNumber,
    isTurkish: body.is_turkish,
    cityId,
    districtId,
    referenceId,
  };
}

route('POST', '/companyApi/saveCustomer', (ctx) => {
  const company = companyOf(ctx);
  if (!company || !may(ctx, company.id, '5.1')) return FAIL;
  const { body } = ctx;
  const fields = readFields(ctx, company);
  // The "refuse" key tells the two results apart, and after this line the compiler knows that
  // fields holds the checked values.
  if ('refuse' in fields) return fields.refuse;
  // A new customer needs a birthday, while updateCustomer also accepts an empty one.
  if (!isDay(body.birthday)) return FAIL;
  // A non-citizen gets the marker whatever number was typed, so the number and is_turkish stay in
  // step. The email is stored as an empty string when absent, unlike the optional fields at the
  // end, which are stored as null.
  const customer: FullCustomerRow = {
    id: ctx.newId(),
    company_id: company.id,
    name: fields.name,
    surname: fields.surname,
    phone: fields.phone,
    email: fields.email ?? '',
    gender: '',
    birth_date: body.birthday as string,
    reference_id: fields.referenceId,
    note: '',
    created_at: ymdNow(),
    id_number: fields.isTurkish ? fields.idNumber : NOT_CITIZEN_MARKER,
    is_turkish: fields.isTurkish ? '1' : '2',
    city_id: fields.cityId,
    district_id: fields.districtId,
    address: optional(body.address),
    file_no: optional(body.file_no),
    important_notes: optional(body.important_notes),
    medicines: optional(body.medicines),
  };
  ctx.db.customers.push(customer);
  return { success: 'true', message: 'Müşteri kaydedildi.', customer_id: customer.id };
});

/**
 * Uses the local day; a UTC date could differ by one around midnight.
 */
function ymdNow(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Both null and the marker mean that no identity number is on record, so such a customer's name
 * and birthday can still be edited.
 */
const isReal = (idNumber: string | null) => idNumber !== null && idNumber !== NOT_CITIZEN_MARKER;

route('POST', '/companyApi/updateCustomer', (ctx) => {
  const own = ownCustomer(ctx);
  if (!own || !may(ctx, own.company.id, '5.1')) return FAIL;
  const { customer } = own;
  const { body } = ctx;
  // Passing the customer lets it keep an email, phone or identity number that another record
  // shares; a duplicate is refused just when the value changes.
  const fields = readFields(ctx, own.company, customer);
  if ('refuse' in fields) return fields.refuse;
  // "birthday" is a day or empty (a customer without one); anything else does not fit.
  const birthday = text(body.birthday);
  if (birthday !== '' && !isDay(birthday)) return FAIL;
  // The app's "id_verified" is not trusted: what is on record decides.
  if (isReal(customer.id_number)) {
    // The four identity fields must arrive unchanged, so a request that omits the birthday of such
    // a customer is refused. Contact details, address and reference can still change.
    const same =
      fields.idNumber === customer.id_number &&
      fields.name === customer.name &&
      fields.surname === customer.surname &&
      birthday === customer.birth_date;
    if (!same)
      return { success: 'false', message: 'Kimliği doğrulanmış kaydın kimlik bilgileri değiştirilemez.' };
  }
  // Notes and medicines are not among the fields, so saving this form leaves them alone;
  // updateCustomerNotes changes those.
  Object.assign(customer, {
    name: fields.name,
    surname: fields.surname,
    phone: fields.phone,
    email: fields.email ?? '',
    birth_date: birthday,
    reference_id: fields.referenceId,
    id_number: fields.isTurkish ? fields.idNumber : NOT_CITIZEN_MARKER,
    is_turkish: fields.isTurkish ? '1' : '2',
    city_id: fields.cityId,
    district_id: fields.districtId,
    address: optional(body.address),
    file_no: optional(body.file_no),
  });
  return { success: 'true', message: 'Müşteri güncellendi.' };
});
