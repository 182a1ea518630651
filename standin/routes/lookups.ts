import { route } from '../core';
import { cities, districtsOf } from '../lookups_data';

// Lookups outside /companyApi/, asked without a token: the provinces and a province's districts.

route('GET', '/getCities', () => ({ success: 'true', data: cities }));

route('POST', '/getDistricts', ({ body }) => {
  const cityId = Number(body.city_id);
  if (!Number.isInteger(cityId) || !cities.some((c) => c.id === cityId)) return { success: 'false', data: [] };
  return { success: 'true', data: districtsOf(cityId) };
});
