import { route } from '../core';
import { FAIL, companyOf, may } from '../access';
import type { CompanyRow, Db, ServiceRow, ServiceTypeRow } from '../seed';
import { serviceTypes, typeOf } from '../seed_services';
import { CITIES, districtsOf } from '../tr_places';
import '../seed_team';
// After the team: the sales history is laid out for every member.
import { BANKS } from '../seed_sales';

// Lookups the forms share: provinces and districts (no token: the real back end serves them to
// anyone), and a company's services as the pickers, filters and the services page read them,
// with the services page's two changes.

const GENERIC_ICON = '/uploads/services/genel.svg';

route('GET', '/getCities', () => ({
  success: 'true',
  data: CITIES.map((c) => ({ id: c.id, name: c.name })),
}));

/** The banks a card payment names (the sales history keeps them in the store). */
export function banksOf(db: Db): { id: number; name: string }[] {
  const stored = db.extra.banks;
  return Array.isArray(stored) ? (stored as { id: number; name: string }[]) : BANKS;
}

route('GET', '/getBankTypes', ({ db }) => ({
  success: 'true',
  data: banksOf(db).map((b) => ({ id: b.id, name: b.name })),
}));

route('POST', '/getDistricts', ({ body }) => {
  const cityId = Number(body.city_id);
  // A customer without a city asks with "-": an empty list, as for a province without districts.
  return {
    success: 'true',
    data: Number.isInteger(cityId)
      ? districtsOf(cityId).map((d) => ({ id: d.id, city_id: cityId, name: d.name }))
      : [],
  };
});

/** A company's services of one status ("active" or "passive"), in the order they were made. */
export function servicesOf(db: Db, companyId: number, type: ServiceRow['status']): ServiceRow[] {
  return db.services.filter((s) => s.company_id === companyId && s.status === type);
}

/** One service as the services reply lists it. */
export function serviceEntry(s: ServiceRow) {
  return {
    service_id: s.id,
    company_id: s.company_id,
    name: s.name,
    price: s.price,
    duration: s.duration,
    icon: s.icon === '' ? null : s.icon,
    status: s.status,
  };
}

/** A catalogue type the company does not offer yet, as the passive tab lists it. */
function typeEntry(t: ServiceTypeRow) {
  return {
    service_id: null,
    service_type_id: t.id,
    company_id: t.company_id,
    name: t.name,
    price: '0',
    icon: t.icon,
    table: 'service_type',
  };
}

/** A company service with its type: "company_id" is the type's owner (null: the name is fixed). */
function listedService(db: Db, s: ServiceRow) {
  const type = typeOf(db, s);
  return { ...serviceEntry(s), service_type_id: type?.id ?? null, company_id: type ? type.company_id : s.company_id, table: 'service' };
}

/** The catalogue types of the company's sector that it does not offer in either status. */
function missingTypes(db: Db, company: CompanyRow): ServiceTypeRow[] {
  const used = new Set(db.services.filter((s) => s.company_id === company.id).map((s) => s.service_type_id));
  return serviceTypes(db).filter((t) => t.company_id === null && t.sector_id === company.sector_id && !used.has(t.id));
}

function passiveList(db: Db, company: CompanyRow) {
  return [...servicesOf(db, company.id, 'passive').map((s) => listedService(db, s)), ...missingTypes(db, company).map(typeEntry)];
}

// The active tab lists the company's active services; the passive tab its passive ones and the
// catalogue types it lacks ("table" tells which).
route('POST', '/companyApi/getServices', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  const { db } = ctx;
  const active = servicesOf(db, company.id, 'active').map((s) => listedService(db, s));
  const passive = passiveList(db, company);
  return {
    success: 'true',
    services: ctx.body.type === 'passive' ? passive : active,
    active_count: active.length,
    passive_count: passive.length,
  };
});

/** A price as the page sends it: digits, perhaps with up to two decimals; kept with two. */
const PRICE = /^\d{1,9}(\.\d{1,2})?$/;
const money = (price: string) => Number(price).toFixed(2);

/** A new service of the company's own type; needs "4.1". */
route('POST', '/companyApi/storeNewService', (ctx) => {
  const company = companyOf(ctx);
  const { body, db } = ctx;
  if (!company || !may(ctx, company.id, '4.1')) return FAIL;
  const name = typeof body.service_name === 'string' ? body.service_name.trim() : '';
  const price = String(body.actives_price ?? '');
  if (!name || !PRICE.test(price) || typeof body.actives_status !== 'boolean') return FAIL;
  const type: ServiceTypeRow = { id: ctx.newId(), sector_id: company.sector_id, company_id: company.id, name, icon: GENERIC_ICON };
  serviceTypes(db).push(type);
  const service: ServiceRow = {
    id: ctx.newId(),
    company_id: company.id,
    name,
    price: money(price),
    duration: 30,
    icon: GENERIC_ICON,
    status: body.actives_status ? 'active' : 'passive',
    service_type_id: type.id,
  };
  db.services.push(service);
  return {
    success: 'true',
    data: { service_id: service.id, service_type_id: type.id, icon: type.icon, name, price: service.price },
  };
});

/**
 * A service's price, status and (for the company's own types) name; a catalogue type the company
 * lacks becomes a company service. Needs "4.1"; the type must be the company's or its sector's.
 */
route('POST', '/companyApi/updateServicePrice', (ctx) => {
  const company = companyOf(ctx);
  const { body, db } = ctx;
  if (!company || !may(ctx, company.id, '4.1')) return FAIL;
  const price = String(body.price ?? '');
  if (!PRICE.test(price) || typeof body.status !== 'boolean') return FAIL;
  const type = serviceTypes(db).find((t) => String(t.id) === String(body.service_type_id));
  if (!type || (type.company_id === null ? type.sector_id !== company.sector_id : type.company_id !== company.id)) return FAIL;
  let service = db.services.find((s) => s.company_id === company.id && s.service_type_id === type.id);
  if (body.table === 'service' ? !service : body.table !== 'service_type') return FAIL;
  const name = typeof body.service_name === 'string' ? body.service_name.trim() : '';
  if (type.company_id !== null) {
    if (!name) return FAIL;
    type.name = name;
  }
  if (!service) {
    service = { id: ctx.newId(), company_id: company.id, name: type.name, price, duration: 30, icon: type.icon ?? '', status: 'active', service_type_id: type.id };
    db.services.push(service);
  }
  service.name = type.name;
  service.price = money(price);
  service.status = body.status ? 'active' : 'passive';
  return { success: 'true' };
});

/** The company's team members, as the member pickers and filters read them. */
route('POST', '/companyApi/getTeamMembers', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  return {
    success: 'true',
    data: ctx.db.members
      .filter((m) => m.company_id === company.id)
      .map((m) => ({
        id: m.id,
        title: m.title,
        name: m.name,
        surname: m.surname,
        profile_image: m.image ?? '',
        gender: m.gender,
      })),
  };
});
