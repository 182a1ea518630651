import { route } from '../core';
import { FAIL, companyOf } from '../access';
import type { Db, ServiceRow } from '../seed';
import { CITIES, districtsOf } from '../tr_places';

// Lookups the forms share: provinces and districts (no token: the real back end serves them to
// anyone), and a company's services as the pickers and filters read them.

route('GET', '/getCities', () => ({
  success: 'true',
  data: CITIES.map((c) => ({ id: c.id, name: c.name })),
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

route('POST', '/companyApi/getServices', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  const type = ctx.body.type === 'passive' ? 'passive' : 'active';
  return { success: 'true', services: servicesOf(ctx.db, company.id, type).map(serviceEntry) };
});

/** The company's team members, as the member pickers and filters read them. */
route('POST', '/companyApi/getTeamMembers', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  return {
    success: 'true',
    data: ctx.db.members
      .filter((m) => m.company_id === company.id)
      .map((m) => ({ id: m.id, title: m.title, name: m.name, surname: m.surname })),
  };
});
