/*
 * Checks how one payment entry turns into display texts, and how the controller loads the payments
 * of a sale from a fake back end. The tests add their own sales to its database, call getPayments
 * and read the request sent and the resulting list.
 */
import { describe, expect, it } from 'vitest';
import { standin } from '../../../../standin/node';
import type { SaleRow } from '../../../../standin/seed';
import { Get } from '@/platform/get';
import { signedIn } from '@/reliability/scenes';
import { SalePaymentListModel } from '@/models/company/sale_payment_list_model';
import { CustomerSalePaymentsPageController } from './customer_sale_payments_page_controller';

/**
 * Copies a sale of company 1 under a new id. The id grows with the number of sales, so two calls
 * in one test differ: with 10 sales present the first gets 71011, the second 71012.
 */
function saleWith(payments: SaleRow['payments']): SaleRow {
  const base = standin.db.sales.find((s) => s.company_id === 1)!;
  const sale = { ...base, id: 71001 + standin.db.sales.length, payments };
  standin.db.sales.push(sale);
  return sale;
}

describe('the payments of a sale', () => {
  // The type may come as a number or a text. The bank is named only for type 1, and a time after
  // the date does not change the day shown.
  it.each([
    ['a card without a bank', { payment_type: 1, bank: null, payment_date: '2026-03-02' }, 'Kart - ', '02 Mart 2026'],
    ['a card with its bank', { payment_type: '1', bank: { name: 'Akbank' }, payment_date: '2026-03-02 10:00:00' }, 'Kart - Akbank', '02 Mart 2026'],
    ['cash with a bank', { payment_type: 2, bank: { name: 'Akbank' }, payment_date: '2026-12-05' }, 'Nakit', '05 Aralık 2026'],
    ['another type', { payment_type: '3', payment_date: '2026-08-15T00:00:00Z' }, 'Nakit', '15 Ağustos 2026'],
  ])('%s', (_n, entry, type, date) => {
    const p = SalePaymentListModel.fromJson({ id: 5, amount: '150.00', ...entry });
    expect([p.typeText, p.paymentDate, p.amount]).toEqual([type, date, '150.00']);
  });

  it('asks for the sale and reads its payments in order', async () => {
    signedIn(['2.1']);
    const sale = saleWith([
      { id: 1, amount: '100.00', type: 1, date: '2026-12-05', bank_id: 5 },
      { id: 2, amount: '18.50', type: 2, date: '2026-12-06', bank_id: null },
    ]);
    const c = Get.put(CustomerSalePaymentsPageController);
    await c.getPayments(String(sale.id));
    expect(standin.lastRequest('/companyApi/getSalePayments')?.body).toEqual({ sale_id: String(sale.id) });
    expect(c.payments.map((p) => [p.typeText, p.paymentDate, p.amount])).toEqual([
      ['Kart - Akbank', '05 Aralık 2026', '100.00'],
      ['Nakit', '06 Aralık 2026', '18.50'],
    ]);
  });

  it('never shows the payments of a sale opened before, nor those of another branch', async () => {
    signedIn(['2.1']);
    const first = saleWith([{ id: 1, amount: '1.00', type: 2, date: '2026-12-05', bank_id: null }]);
    const second = saleWith([]);
    const c = Get.put(CustomerSalePaymentsPageController);
    await c.getPayments(String(first.id));
    standin.setFault('/companyApi/getSalePayments', 'overtaken', { once: true });
    // Not awaited yet, so the second sale's load starts while this one is pending. Only the newest
    // load may write; otherwise the first sale's 1.00 payment would appear under the second sale.
    const older = c.getPayments(String(first.id));
    await c.getPayments(String(second.id));
    await older;
    expect(c.payments).toEqual([]);
    const foreign = standin.db.sales.find((s) => s.company_id === 2)!;
    // An empty list is right whether the back end refuses or sends no payments, as getPayments
    // clears the list before asking.
    await c.getPayments(String(foreign.id));
    expect(c.payments).toEqual([]);
  });
});
