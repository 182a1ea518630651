/*
 * Ties the calls of the sale detail, its payment sheet, the payments list and the delete to their
 * controllers. No sale id is written down: `unpaidSales` and `paidSales` pick sales from the
 * `standin` store by their payments, and are asked again wherever an id is needed. Scenes return
 * closures over the registered controllers, and the checks find those controllers through `Get`.
 * `remainingBefore` carries the open amount from the payment scene to its checks, so that scene
 * must run before them.
 */
import { expect } from 'vitest';
import { Get } from '@/platform/get';
import { navigator } from '@/platform/navigation';
import { standin } from '../../../standin/node';
import { CustomerSalesDetailPageController } from '@/features/accounting/sales/customer_sales_detail_page_controller';
import { CustomerSalePaymentsPageController } from '@/features/accounting/sales/customer_sale_payments_page_controller';
import { AllSalesPageController } from '@/features/accounting/sales/all_sales_page_controller';
import { CompanyAccountingPageController } from '@/features/accounting/company_accounting_page_controller';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import type { FaultRow } from '../fault_row';
import { retryNotice, signedIn } from '../scenes';

const API = 'src/features/accounting/sales/sales_api.ts';

/** Two unpaid sales of the first branch, by id. */
function unpaidSales(): [string, string] {
  // Amounts are text or null, and null counts as 0. Rounding makes whole cents, so sums stay
  // exact: 19.99 * 100 gives 1998.9999999999998 in floating point and becomes 1999.
  const cents = (t: string | null) => Math.round(Number(t ?? 0) * 100);
  // A sale qualifies when more than 1000 cents are still open. With a total of 100.00 and a
  // `kdv_amount` of 20.00 the limit is 12000 - 1000 = 11000 cents, so 109.99 paid still counts as
  // unpaid and 110.00 does not.
  const open = standin.db.sales.filter(
    (s) =>
      s.company_id === 1 &&
      s.payments.reduce((sum, p) => sum + cents(p.amount), 0) < cents(s.total_price) + cents(s.kdv_amount) - 1000,
  );
  // The store must hold two such sales: with fewer, reading `id` of undefined throws here. The ids
  // are turned into text for the controller.
  return [String(open[0].id), String(open[1].id)];
}

/**
 * The sale's id is read along with its amounts, so another sale with equal figures still counts as
 * a change.
 */
const figures = (c: CustomerSalesDetailPageController) => [
  c.loadedSaleId,
  c.totalText,
  c.remainingAmount,
  c.paidAmount,
  c.installments.map((i) => i.id),
];

/** The detail of an unpaid sale shown, its banks in. */
async function detailShown() {
  const { context } = signedIn(['2.1', '2.2', '2.3']);
  const c = Get.put(CustomerSalesDetailPageController);
  const [id, other] = unpaidSales();
  // Sale and banks are awaited one after the other, so neither request is still running when a
  // scene starts its own.
  await c.getSaleDetail(id);
  await c.getBankTypes();
  return { c, id, other, context };
}

const detail = () => Get.find(CustomerSalesDetailPageController);

/** Two sales of the first branch with payments received, by id. */
function paidSales(): [string, string] {
  // One payment is enough, so a partly paid sale can be picked here and by `unpaidSales` too.
  const paid = standin.db.sales.filter((s) => s.company_id === 1 && s.payments.length > 0);
  return [String(paid[0].id), String(paid[1].id)];
}
/**
 * The `cents` inside `unpaidSales` hides this one there and also accepts null. This one needs a
 * decimal point: '10,50' would give NaN.
 */
const cents = (text: string) => Math.round(Number(text) * 100);
/**
 * Whole cents, written by the payment scene before anything is saved.
 */
let remainingBefore = 0;

export const rows: FaultRow[] = [
  {
    path: '/companyApi/saleDetail',
    operation: 'sale detail: opening, the sale with its figures and instalments',
    site: API,
    noBusy: 'the detail shows no mark while the sale loads; its buttons wait until this sale is in',
    scene() {
      signedIn(['2.1', '2.2', '2.3']);
      const c = Get.put(CustomerSalesDetailPageController);
      const [id] = unpaidSales();
      // Nothing of another sale shows: a failure leaves the start figures and offers another try.
      return { run: () => c.open(id), busy: () => false, kept: () => figures(c), notices: () => retryNotice(c.loadFailed) };
    },
    good: () => {
      // Asking again gives the same id as the scene got, because opening a sale changes no
      // payments.
      const [id] = unpaidSales();
      expect([detail().loadedSaleId, detail().hasLoaded(id)]).toEqual([id, true]);
    },
    overtake: {
      newer: () => detail().getSaleDetail(unpaidSales()[1]),
      shown: () => figures(detail()),
    },
  },
  {
    path: '/getBankTypes',
    operation: 'sale detail: the banks of the payment sheet',
    site: 'src/helpers/lookups.ts',
    noBusy: 'the banks load beside the sale; only the payment sheet’s bank choice shows them',
    silent: { why: 'the figures stay; the bank choice of the payment sheet is empty' },
    async scene() {
      const { c } = await detailShown();
      // `detailShown` has loaded the banks already. Without emptying them, `good` would pass on
      // that earlier list even if this load brought nothing.
      c.banks = [];
      return { run: () => c.getBankTypes(), busy: () => false, kept: () => [figures(c), c.banks.map((b) => [b.value, b.title])] };
    },
    good: () => expect(detail().banks.length).toBeGreaterThan(0),
  },
  {
    path: '/companyApi/updateInstallment',
    operation: 'sale detail: "Kaydet" of a payment',
    site: API,
    strict: true,
    tap: true,
    async scene() {
      const { c, context } = await detailShown();
      // Must be read before `run`, since a saved payment lowers the amount.
      remainingBefore = cents(c.remainingAmount);
      c.resetPayment();
      // Typed with a decimal comma, and `lost` expects the field to hold exactly this text. The
      // checks count it as 1050 cents.
      c.setAmount('10,50');
      c.setPaymentType('Kart');
      c.setBank('2');
      return {
        run: () => c.updatePayments(context),
        busy: () => c.isSaving,
        // The sheet stays with what was typed; the figures stay those of the last load.
        kept: () => [figures(c), c.amountController, c.paymentType, c.bankId],
      };
    },
    // With 50.00 open before, 5000 - 1050 = 3950 cents must be left.
    good: () => expect(cents(detail().remainingAmount)).toBe(remainingBefore - 1050),
    // The figures reload: the remaining amount is what the back end now holds.
    lost: () => {
      // The exact amount also shows that the payment was recorded once: twice would leave 2100
      // cents less, not 1050.
      expect(cents(detail().remainingAmount)).toBe(remainingBefore - 1050);
      expect(detail().amountController).toBe('10,50');
    },
  },
  {
    path: '/companyApi/getSalePayments',
    operation: 'sale payments: the list',
    site: API,
    noBusy: 'the list shows no mark while it loads',
    scene() {
      signedIn(['2.1']);
      const c = Get.put(CustomerSalePaymentsPageController);
      return {
        run: () => c.getPayments(paidSales()[0]),
        busy: () => false,
        kept: () => c.payments.map((p) => p.id),
        notices: () => retryNotice(c.loadFailed),
      };
    },
    good: () => expect(Get.find(CustomerSalePaymentsPageController).payments.length).toBeGreaterThan(0),
    overtake: {
      // Asks for another sale's payments on the same controller, so the ids shown tell which reply
      // won.
      newer: () => Get.find(CustomerSalePaymentsPageController).getPayments(paidSales()[1]),
      shown: () => Get.find(CustomerSalePaymentsPageController).payments.map((p) => p.id),
    },
  },
  {
    path: '/companyApi/deleteSale',
    operation: 'sale detail: delete',
    site: API,
    tap: true,
    retrySafe: 'a sale deleted already is refused when asked again; the detail reloads what is left of it',
    async scene() {
      const { c, id, context } = await detailShown();
      const all = Get.put(AllSalesPageController);
      const incomes = Get.put(CompanyAccountingPageController);
      const row = new AccountingListModel(id, 'Dolgu', '02.03.2026', '100', 'null');
      // Both lists get this one row, which carries the id of the sale to delete, so each has
      // exactly one entry to lose.
      all.sales = [row];
      incomes.lastSales = [row];
      return {
        // As all sales opened from the incomes sub-tab asks: its own row and the sub-tab's.
        run: () =>
          c.deleteSale(context, id, () => {
            all.removeSale(id, 0);
            incomes.removeSale(id);
          }),
        busy: () => c.isDeleting,
        // The number of open pages is read too, so a detail that closes although its delete failed
        // is noticed.
        kept: () => [all.sales.map((s) => s.id), incomes.lastSales.map((s) => s.id), navigator.pages.length],
      };
    },
    good: () => {
      // An empty list here means the callback given to `deleteSale` ran, as it is what takes the
      // row out of both lists.
      expect(Get.find(AllSalesPageController).sales).toEqual([]);
      expect(Get.find(CompanyAccountingPageController).lastSales).toEqual([]);
    },
  },
];
