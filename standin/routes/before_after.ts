import { route, type RouteContext } from '../core';
import { FAIL, companyOf, memberIn } from '../access';
import { isJpeg, uploads } from '../uploads';
import { beforeAfterTable, type BeforeAfterRow } from '../seed_before_after';

// A customer's before/after photo records: six a page by offset (newest first), narrowed by a
// service; a new record with its before photo; a change of service and of either side's photo;
// a delete. The member must work in the company, the customer and the record must be its own,
// and the service one of its active services.

const PAGE = 6;
const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN);

function listed(ctx: RouteContext, row: BeforeAfterRow) {
  const service = ctx.db.services.find((s) => s.id === row.service_id);
  return {
    id: row.id,
    company_id: row.company_id,
    customer_id: row.customer_id,
    service_id: row.service_id,
    // The back end hands the lists over as JSON texts.
    before_images: row.before_images === null ? null : JSON.stringify(row.before_images),
    after_images: row.after_images === null ? null : JSON.stringify(row.after_images),
    created_at: row.created_at,
    service: service ? { id: service.id, service_type: { name: service.name, icon: service.icon } } : null,
  };
}

/** The company, and its customer named by "customer_id"; null when either is not the caller's. */
function customerOf(ctx: RouteContext) {
  const company = companyOf(ctx);
  const customer = company && ctx.db.customers.find((c) => c.id === idOf(ctx.body.customer_id) && c.company_id === company.id);
  return company && customer ? { company, customer } : null;
}

function activeService(ctx: RouteContext, companyId: number) {
  return ctx.db.services.find((s) => s.id === idOf(ctx.body.service_id) && s.company_id === companyId && s.status === 'active') ?? null;
}

async function keepPhoto(ctx: RouteContext, file: File, customerId: number, side: 'b' | 'a'): Promise<string> {
  const path = `/uploads/before_after/${customerId}-${ctx.newId()}-${side}.jpg`;
  await uploads.put(path, file);
  return path;
}

route('POST', '/companyApi/getBeforeAfter', (ctx) => {
  const found = customerOf(ctx);
  const size = ctx.body.size;
  if (!found || typeof size !== 'number' || !Number.isInteger(size) || size < 0) return FAIL;
  const filter = ctx.body.service_id;
  const rows = beforeAfterTable(ctx.db)
    .filter((r) => r.customer_id === found.customer.id && r.company_id === found.company.id)
    .filter((r) => filter === undefined || r.service_id === idOf(filter))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
  const page = rows.slice(size, size + PAGE);
  return { success: 'true', data: page.map((r) => listed(ctx, r)), size: size + page.length };
});

route('POST', '/companyApi/storeBeforeAfter', async (ctx) => {
  const found = customerOf(ctx);
  const service = found && activeService(ctx, found.company.id);
  const photo = ctx.files['before_images[0]'];
  if (!found || !service || !photo || !(await isJpeg(photo))) return FAIL;
  const after = ctx.files['after_images[0]'];
  if (after && !(await isJpeg(after))) return FAIL;
  const row: BeforeAfterRow = {
    id: ctx.newId(),
    company_id: found.company.id,
    customer_id: found.customer.id,
    service_id: service.id,
    before_images: [await keepPhoto(ctx, photo, found.customer.id, 'b')],
    after_images: after ? [await keepPhoto(ctx, after, found.customer.id, 'a')] : null,
    created_at: new Date().toISOString().replace(/\.\d{3}Z$/, '.000000Z'),
  };
  beforeAfterTable(ctx.db).push(row);
  return { success: 'true', data: listed(ctx, row) };
});

route('POST', '/companyApi/updateBeforeAfter', async (ctx) => {
  const found = customerOf(ctx);
  const service = found && activeService(ctx, found.company.id);
  const row =
    found &&
    beforeAfterTable(ctx.db).find(
      (r) => r.id === idOf(ctx.body.before_after_id) && r.company_id === found.company.id && r.customer_id === found.customer.id,
    );
  if (!found || !service || !row) return FAIL;
  const before = ctx.files['before_images[0]'];
  const after = ctx.files['after_images[0]'];
  if ((before && !(await isJpeg(before))) || (after && !(await isJpeg(after)))) return FAIL;
  row.service_id = service.id;
  // The request names no replaced photo: a new one takes the place of the side's first, the one the editor showed.
  if (before) row.before_images = [await keepPhoto(ctx, before, row.customer_id, 'b'), ...(row.before_images ?? []).slice(1)];
  if (after) row.after_images = [await keepPhoto(ctx, after, row.customer_id, 'a'), ...(row.after_images ?? []).slice(1)];
  return { success: 'true', data: listed(ctx, row) };
});

route('POST', '/companyApi/deleteBeforeAfter', (ctx) => {
  const table = beforeAfterTable(ctx.db);
  const at = table.findIndex((r) => r.id === idOf(ctx.body.before_after_id));
  // The request names only the record: the caller must work in the record's company.
  if (at < 0 || !memberIn(ctx, table[at].company_id)) return FAIL;
  table.splice(at, 1);
  return { success: 'true' };
});
