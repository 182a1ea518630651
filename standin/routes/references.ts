import { route } from '../core';
import { FAIL, companyOf, may } from '../access';
import '../seed_references';

// The reference sources of a branch: read by the customer forms, the calendar and the
// references page; added and renamed (with "8.1") on the references page. Names are kept as
// sent, spaces included; only an empty one is refused.

const EDIT = '8.1';

route('POST', '/companyApi/getReference', (ctx) => {
  const company = companyOf(ctx);
  if (!company) return FAIL;
  return {
    success: 'true',
    data: {
      reference: ctx.db.references
        .filter((r) => r.company_id === company.id)
        .map((r) => ({ id: r.id, name: r.name })),
    },
  };
});

function nameOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

route('POST', '/companyApi/storeReference', (ctx) => {
  const company = companyOf(ctx);
  const name = nameOf(ctx.body.reference_name);
  if (!company || !name || !may(ctx, company.id, EDIT)) return FAIL;
  const row = { id: ctx.newId(), company_id: company.id, name };
  ctx.db.references.push(row);
  return { success: 'true', reference: { id: row.id, company_id: row.company_id, name: row.name } };
});

route('POST', '/companyApi/updateReference', (ctx) => {
  const company = companyOf(ctx);
  const name = nameOf(ctx.body.reference_name);
  if (!company || !name || !may(ctx, company.id, EDIT)) return FAIL;
  const row = ctx.db.references.find(
    (r) => String(r.id) === String(ctx.body.reference_id) && r.company_id === company.id,
  );
  if (!row) return FAIL;
  row.name = name;
  return { success: 'true' };
});
