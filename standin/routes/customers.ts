import { route } from '../core';
import { FAIL, companyOf } from '../access';
import type { CustomerRow, Db } from '../seed';

// The customers of a branch, page by page and searched by name: what the customer pickers read.

const PAGE = 20;

function customersOf(db: Db, companyId: number): CustomerRow[] {
  return db.customers.filter((c) => c.company_id === companyId).sort((a, b) => a.id - b.id);
}

const listRow = (c: CustomerRow) => ({
  id: c.id,
  profile_image: null,
  name: c.name,
  surname: c.surname,
  id_number: null,
});

route('POST', '/companyApi/getCustomers', (ctx) => {
  const company = companyOf(ctx);
  const size = Number(ctx.body.size);
  if (!company || !Number.isInteger(size) || size < 0) return FAIL;
  const rows = customersOf(ctx.db, company.id).slice(size, size + PAGE);
  return { success: 'true', data: rows.map(listRow), size: size + rows.length };
});

route('POST', '/companyApi/searchCustomer', (ctx) => {
  const company = companyOf(ctx);
  if (!company || typeof ctx.body.customer_search !== 'string') return FAIL;
  const query = ctx.body.customer_search.toLocaleLowerCase('tr');
  const found = customersOf(ctx.db, company.id).filter((c) =>
    `${c.name} ${c.surname}`.toLocaleLowerCase('tr').includes(query),
  );
  return { success: 'true', data: found.map(listRow) };
});
