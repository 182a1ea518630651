import { Get } from '../../platform/get';
import { navigator } from '../../platform/navigation';
import { standin } from '../../../standin/node';
import { CustomerSalesDetailPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/customer_detail_page/customer_sale_detail_page/customer_sales_detail_page_controller';
import { CustomerSalePaymentsPageController } from '../../controllers/company_view_controllers/bottom_tabs/customers_page/customer_detail_page/customer_sale_payments_page/customer_sale_payments_page_controller';
import { AllSalesPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/all_sales_page/all_sales_page_controller';
import { CompanyAccountingPageController } from '../../controllers/company_view_controllers/bottom_tabs/accounting_page/company_accounting_page_controller';
import { AccountingListModel } from '../../models/company/accounting_list_model';
import type { FaultRow } from '../fault_row';
import { signedIn } from '../scenes';

/** Two unpaid sales of the first branch, by id. */
function unpaidSales(): [string, string] {
  const cents = (t: string | null) => Math.round(Number(t ?? 0) * 100);
  const open = standin.db.sales.filter(
    (s) =>
      s.company_id === 1 &&
      s.payments.reduce((sum, p) => sum + cents(p.amount), 0) < cents(s.total_price) + cents(s.kdv_amount) - 1000,
  );
  return [String(open[0].id), String(open[1].id)];
}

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
  await c.getSaleDetail(id);
  await c.getBankTypes();
  return { c, id, other, context };
}

export const rows: FaultRow[] = [
  {
    path: '/companyApi/saleDetail',
    operation: 'sale detail: the sale with its figures and instalments',
    async scene() {
      const { c, id } = await detailShown();
      // A failed load leaves the figures of the sale shown last.
      return { run: () => c.getSaleDetail(id), busy: () => false, kept: () => figures(c) };
    },
    overtake: {
      newer: () => {
        const c = Get.find(CustomerSalesDetailPageController);
        return c.getSaleDetail(unpaidSales()[1]);
      },
      shown: () => figures(Get.find(CustomerSalesDetailPageController)),
    },
  },
  {
    path: '/getBankTypes',
    operation: 'sale detail: the banks of the payment sheet',
    async scene() {
      const { c } = await detailShown();
      return { run: () => c.getBankTypes(), busy: () => false, kept: () => c.banks.map((b) => [b.value, b.title]) };
    },
  },
  {
    path: '/companyApi/updateInstallment',
    operation: 'sale detail: "Kaydet" of a payment',
    strict: true,
    tap: true,
    async scene() {
      const { c, context } = await detailShown();
      c.resetPayment();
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
  },
  {
    path: '/companyApi/getSalePayments',
    operation: 'sale payments: the list',
    scene() {
      signedIn(['2.1']);
      const c = Get.put(CustomerSalePaymentsPageController);
      return {
        run: () => c.getPayments(unpaidSales()[0]),
        busy: () => false,
        kept: () => c.payments.map((p) => p.id),
      };
    },
    overtake: {
      newer: () => Get.find(CustomerSalePaymentsPageController).getPayments(unpaidSales()[1]),
      shown: () => Get.find(CustomerSalePaymentsPageController).payments.map((p) => p.id),
    },
  },
  {
    path: '/companyApi/deleteSale',
    operation: 'sale detail: delete',
    tap: true,
    async scene() {
      const { c, id, context } = await detailShown();
      const all = Get.put(AllSalesPageController);
      const incomes = Get.put(CompanyAccountingPageController);
      const row = new AccountingListModel(id, 'Dolgu', '02.03.2026', '100', 'null');
      all.sales = [row];
      incomes.lastSales = [row];
      return {
        run: () => c.deleteSale(context, id, 'all', 0),
        busy: () => c.isDeleting,
        kept: () => [all.sales.map((s) => s.id), incomes.lastSales.map((s) => s.id), navigator.pages.length],
      };
    },
  },
];
