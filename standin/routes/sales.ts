import { route } from '../core';
import { FAIL, companyOf } from '../access';
import type { SaleRow } from '../seed';

// Sales figures for the earnings charts: a year's sales per month ("yearly") or a month's per
// day ("monthly"), each the gross amount (VAT included). Periods without sales are left out.

const saleCents = (s: SaleRow) => Math.round(Number(s.total_price) * 100) + Math.round(Number(s.kdv_amount) * 100);

route('POST', '/companyApi/getSaleStatistics', (ctx) => {
  const company = companyOf(ctx);
  const { type, year, month } = ctx.body;
  const whole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
  if (!company || (type !== 'yearly' && type !== 'monthly') || !whole(year) || !whole(month) || month < 1 || month > 12) {
    return FAIL;
  }
  const mm = String(month).padStart(2, '0');
  const prefix = type === 'yearly' ? `${year}-` : `${year}-${mm}-`;
  const sums = new Map<number, number>();
  for (const s of ctx.db.sales) {
    if (s.company_id !== company.id || !s.sale_date.startsWith(prefix)) continue;
    const key = Number(type === 'yearly' ? s.sale_date.slice(5, 7) : s.sale_date.slice(8, 10));
    sums.set(key, (sums.get(key) ?? 0) + saleCents(s));
  }
  const data = [...sums.entries()]
    .sort(([a], [b]) => a - b)
    .map(([key, c]) => ({ [type === 'yearly' ? 'month' : 'day']: String(key), price: String(c / 100) }));
  return { success: 'true', data };
});
