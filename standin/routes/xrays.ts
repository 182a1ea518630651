import { route } from '../core';
import { FAIL, companyOf } from '../access';
import { isJpeg, uploads } from '../uploads';
import { rontgenTable } from '../seed_xrays';
import { dmy } from '../seed';

// A patient's x-ray images: the list, and an upload of one JPEG. The member must work in the
// company, and the patient must be one of its patients.

const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN);

route('POST', '/companyApi/getRontgens', (ctx) => {
  const company = companyOf(ctx);
  const patient = company && ctx.db.customers.find((c) => c.id === idOf(ctx.body.customer_id) && c.company_id === company.id);
  if (!company || !patient) return FAIL;
  return {
    success: 'true',
    data: rontgenTable(ctx.db)
      .filter((r) => r.customer_id === patient.id && r.company_id === company.id)
      .map((r) => ({ id: r.id, customer_id: r.customer_id, image: r.image, created_at: r.created_at })),
  };
});

route('POST', '/companyApi/storeRontgens', async (ctx) => {
  const company = companyOf(ctx);
  const patient = company && ctx.db.customers.find((c) => c.id === idOf(ctx.body.customer_id) && c.company_id === company.id);
  const file = ctx.files.imageRontgen;
  if (!company || !patient || !file || !(await isJpeg(file))) return FAIL;
  const id = ctx.newId();
  const path = `/uploads/rontgens/${patient.id}-${id}.jpg`;
  await uploads.put(path, file);
  // The newest first, as the list is read.
  rontgenTable(ctx.db).unshift({ id, company_id: company.id, customer_id: patient.id, image: path, created_at: dmy(new Date()) });
  return { success: 'true', data: { id, rontgenImage: path } };
});
