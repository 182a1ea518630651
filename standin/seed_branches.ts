/*
 * Completes the company rows in place and gives the demo owner a member record in the added
 * branch. The missing company is pushed first, so the loop over companies also fills its business
 * and tax fields. Writes happen only where a field is undefined or a row is absent, so a second
 * run changes nothing and edited values stay.
 */
import type { CompanyRow, Db } from './seed';
import { ALL_ROLES, DEMO_EMAIL } from './seed';
import { cityIdByName, districtsOf } from './tr_places';

// The branch data of the demo companies: the business each belongs to, the tax data and the
// province and district ids, and a third Gülüş branch (Ataşehir) whose district was never
// entered, with the owner working there.

const GULUS = 1;
const ISILTI = 2;

const DETAILS: Record<number, Required<Pick<CompanyRow, 'business_id' | 'tax_office' | 'tax_number'>>> = {
  1: { business_id: GULUS, tax_office: 'Kadıköy', tax_number: '4110582736' },
  2: { business_id: GULUS, tax_office: 'Beşiktaş', tax_number: '4110582744' },
  3: { business_id: ISILTI, tax_office: 'Karşıyaka', tax_number: '2846193745' },
  4: { business_id: GULUS, tax_office: 'Kozyatağı', tax_number: '4110582752' },
};

const ATASEHIR: CompanyRow = {
  id: 4,
  name: 'Gülüş Diş Kliniği Ataşehir',
  sector_id: 1,
  kdv: 20,
  open_time: '09:00',
  close_time: '18:00',
  phone: '(216) 456-78-90',
  city: 'İstanbul',
  district: '',
  address: 'Atatürk Mah. Ataşehir Bulvarı No:27',
  company_type: '2',
  email: 'atasehir@gulusdis.com',
  city_id: 34,
  district_id: null,
};

export function fillBranches(db: Db): void {
  // Pushes a copy, because the loop below writes into the stored row and would otherwise alter the
  // constant.
  if (!db.companies.some((c) => c.id === ATASEHIR.id)) db.companies.push({ ...ATASEHIR });
  for (const company of db.companies) {
    const details = DETAILS[company.id];
    if (details) {
      for (const [key, value] of Object.entries(details) as [keyof typeof details, string | number][]) {
        if (company[key] === undefined) (company as unknown as Record<string, unknown>)[key] = value;
      }
    }
    if (company.city_id === undefined) company.city_id = cityIdByName(company.city) ?? null;
    // Null counts as an answer here: the constant's null district is kept, and a failed lookup is
    // not repeated on the next run.
    if (company.district_id === undefined) {
      const cityId = company.city_id;
      company.district_id = cityId ? (districtsOf(cityId).find((d) => d.name === company.district)?.id ?? null) : null;
    }
  }
  const owner = db.members.find((m) => m.company_id === 1 && m.email === DEMO_EMAIL);
  if (owner) {
    for (const m of db.members) if (m.email === DEMO_EMAIL && m.is_company_owner === undefined) m.is_company_owner = '1';
    if (!db.members.some((m) => m.company_id === ATASEHIR.id && m.email === DEMO_EMAIL)) {
      // The copy takes the remaining fields from the first company's owner record; roles get their
      // own array, so editing one branch's roles leaves the other's alone.
      db.members.push({ ...owner, id: 41, company_id: ATASEHIR.id, roles: ALL_ROLES.slice(), is_company_owner: '1' });
    }
  }
}
