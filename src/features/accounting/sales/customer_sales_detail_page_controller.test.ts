/*
 * Exercises the sale detail controller against a fake back end: the figures and instalments it
 * derives, the payment sheet from typed text to request, and the delete with its effect on the
 * opener's list. A test usually adds a sale to the fake database, opens it through the controller
 * and waits for the replies, then compares controller state, the last request and the toasts.
 * Faults set on a path make a reply late, lost or refused, and must be set after the loads they
 * should not touch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';
import type { InstallmentRow, PaymentRow, SaleRow } from '../../../../standin/seed';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { TEST_NOW } from '@/platform/testing';
import { signedIn } from '@/reliability/scenes';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import { TransactionsListMode } from '@/models/company/transactions_list_model';
import { CompanyAccountingPageController } from '../company_accounting_page_controller';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';
import { openSaleDetail } from '@/features/home/company_home_page';
import type { CustomerSaleDetailPageProps } from './customer_sale_detail_page';
import {
  CustomerSalesDetailPageController,
  latestPaymentDate,
  paymentDateText,
} from './customer_sales_detail_page_controller';

let controller: CustomerSalesDetailPageController;
let context: PageContext;

// The context from the sign-in is what updatePayments receives; it shows its messages only while
// that context is mounted.
beforeEach(() => {
  ({ context } = signedIn(['2.1', '2.2', '2.3']));
  controller = Get.put(CustomerSalesDetailPageController);
});

/**
 * One counter numbers the sales, payments and instalments added here. It is not reset between
 * tests, so an id is not handed out twice within this run of the file.
 */
let nextId = 70000;
/** A sale of the first branch with the given figures. */
function addSale(
  total: string,
  kdv: string | null,
  paid: string[] = [],
  installments: Omit<InstallmentRow, 'id'>[] = [],
): SaleRow {
  const base = standin.db.sales.find((s) => s.company_id === 1)!;
  const payments: PaymentRow[] = paid.map((amount) => ({ id: ++nextId, amount, type: 2, date: '2026-03-02', bank_id: null }));
  // Figures not overridden here come from the base sale, while the dates, payments and instalments
  // are fixed so that expected texts can be written out.
  const sale: SaleRow = {
    ...base,
    id: ++nextId,
    total_price: total,
    kdv_amount: kdv,
    sale_date: '2026-03-02',
    payments,
    installments: installments.map((i) => ({ ...i, id: ++nextId })),
    installment_count: installments.length,
  };
  // The very object returned goes into the database, so a test can read a payment recorded later
  // from sale.payments.
  standin.db.sales.push(sale);
  return sale;
}

/**
 * Opens the sale as a page would, which starts the sale and bank requests together, then gives
 * both replies time to arrive instead of awaiting open.
 */
async function load(sale: SaleRow) {
  controller.open(String(sale.id));
  await settle();
}

/**
 * A short real wait for work that nobody awaits, such as the reload that updatePayments starts
 * after a success. Replies held back by a longer delay are still out when it ends, until
 * releaseDelayed lets them in.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);
/**
 * A list row for the delete tests, where only the id matters.
 */
const row = (id: number | string) => new AccountingListModel(String(id), 'Dolgu', '02.03.2026', '100', 'null');

describe('the figures of a sale', () => {
  // The total stays as the back end sent it, while VAT, sum and remainder get two decimals: 1000 +
  // 180 = 1180.00, less 500 leaves 680.00. The 118.12 case needs exact decimals, since a tiny
  // binary remainder could keep a settled sale from counting as paid in full. A null or empty VAT
  // counts as 0.00.
  it.each([
    ['1000 / 180 / 500', '1000', '180', ['500'], '1000₺ + 180.00₺ = 1180.00', '680.00', '500.00', false],
    ['paid in full', '250.00', '50.00', ['300.00'], '250.00₺ + 50.00₺ = 300.00', '0.00', '300.00', true],
    ['100.10 + 18.02 − 118.12', '100.10', '18.02', ['100.00', '18.12'], '100.10₺ + 18.02₺ = 118.12', '0.00', '118.12', true],
    ['nothing paid', '99.90', '19.98', [], '99.90₺ + 19.98₺ = 119.88', '119.88', '0.00', false],
    ['without VAT, null', '1000.00', null, ['200.00'], '1000.00₺ + 0.00₺ = 1000.00', '800.00', '200.00', false],
    ['without VAT, ""', '1000.00', '', [], '1000.00₺ + 0.00₺ = 1000.00', '1000.00', '0.00', false],
  ])('%s', async (_name, total, kdv, paid, totalText, remaining, paidText, inFull) => {
    await load(addSale(total, kdv, paid));
    expect(standin.lastRequest('/companyApi/saleDetail')?.body).toEqual({ sale_id: controller.saleId });
    expect([controller.totalText, controller.remainingAmount, controller.paidAmount, controller.isPaidInFull]).toEqual([
      totalText,
      remaining,
      paidText,
      inFull,
    ]);
    expect(controller.saleDate).toBe('02.03.2026');
    expect(controller.isCashInstallment).toBe('0');
    expect(controller.installments).toEqual([]);
  });

  it('reads the instalments of a sale in instalments as decimals', async () => {
    // The three instalments add up to 300.00, the total with VAT, and the 150.25 paid covers the
    // first and 50.00 of the second.
    await load(
      addSale('250.00', '50.00', ['150.25'], [
        { amount: '100.25', payment_date: '2026-04-02', paid_amount: '100.25', is_paid: true },
        { amount: '100.25', payment_date: '2026-05-02', paid_amount: '50.00', is_paid: false },
        { amount: '99.50', payment_date: '2026-06-02', paid_amount: '0.00', is_paid: false },
      ]),
    );
    expect(controller.isCashInstallment).toBe('1');
    // A settled instalment shows its full 100.25 rather than 0, and a partly paid one what is
    // left: 100.25 − 50.00 = 50.25.
    expect(controller.installments.map((r, i) => [r.stateText(i), r.shownAmount, r.paymentDate, r.serviceName])).toEqual([
      ['1. Taksit Ödendi', '100.25', '02.04.2026', controller.serviceName],
      ['2. Taksit Ödenmedi', '50.25', '02.05.2026', controller.serviceName],
      ['3. Taksit Ödenmedi', '99.50', '02.06.2026', controller.serviceName],
    ]);
  });

  it.each([
    ['unpaid', '500', '0', '0', '500', '2. Taksit Ödenmedi'],
    ['paid', '500', '500', '1', '500', '2. Taksit Ödendi'],
    ['partly paid', '500', '200', '0', '300', '2. Taksit Ödenmedi'],
    ['another state', '500', '200', '2', '300', '2. Taksit Ödendi'],
  ])('an instalment row, %s', (_n, balance, paid, status, amount, state) => {
    // The state text and the amount are independent: status "2" reads as paid although 500 − 200 =
    // 300 is still shown. stateText takes a zero-based index, so 1 gives "2. Taksit".
    const r = new TransactionsListMode('1', 'Dolgu', balance, paid, '02.04.2026', status);
    expect([r.shownAmount, r.stateText(1)]).toEqual([amount, state]);
  });

  it('drops the reply of the sale opened before', async () => {
    const first = addSale('100', '20', []);
    const second = addSale('300', '60', []);
    // Only the first request is held back. The second sale's reply therefore comes in first, and
    // releasing the older one afterwards must not put 100 over the 300 on show.
    standin.setFault('/companyApi/saleDetail', { delayMs: 200 }, { once: true });
    controller.open(String(first.id));
    controller.open(String(second.id));
    await settle();
    standin.releaseDelayed();
    await settle();
    expect([controller.totalPrice, controller.loadedSaleId]).toEqual(['300', String(second.id)]);
  });

  it('a failed load waits for this sale and offers another try in place of the figures shown before', async () => {
    const sale = addSale('100', '20', []);
    await load(sale);
    const other = addSale('300', '60', []);
    // Without "once" the fault stays until it is set to null below, so the load fails after open
    // has already cleared loadedSaleId and the instalments of the first sale.
    standin.setFault('/companyApi/saleDetail', 'drop');
    await load(other);
    expect([controller.hasLoaded(String(other.id)), controller.installments, controller.loadFailed]).toEqual([false, [], true]);
    standin.setFault('/companyApi/saleDetail', null);
    // The retry calls getSaleDetail alone, without open, so that method has to reset loadFailed
    // itself.
    await controller.getSaleDetail(String(other.id));
    expect([controller.totalPrice, controller.hasLoaded(String(other.id)), controller.loadFailed]).toEqual(['300', true, false]);
  });

  it('loads the banks beside the sale', async () => {
    await load(addSale('100', '20'));
    expect(controller.banks.length).toBe(6);
    // Ids are turned into texts, the form in which setBank stores the choice and the payment sends
    // it.
    expect(controller.banks[0]).toEqual({ value: '1', title: 'Ziraat Bankası' });
  });
});

describe('taking a payment', () => {
  // resetPayment takes the current date, so the date expected in the request is the day of the
  // test clock.
  const today = TEST_NOW;

  // The sale leaves 118.50 to pay. Exactly that amount passes, with a comma or a dot, and 118.51
  // does not. The order of checks shows in the 118.51 card case: the balance message wins although
  // the bank is missing too.
  it.each([
    ['', 'Nakit', '', 'Ödeme tutarı boş bırakılamaz.'],
    ['0', 'Nakit', '', 'Ödeme tutarı boş bırakılamaz.'],
    ['0,00', 'Nakit', '', 'Ödeme tutarı boş bırakılamaz.'],
    ['118.51', 'Kart', '', 'Kalan bakiyeden daha yüksek tutarda ödeme yapılamaz.'],
    ['118,50', 'Kart', '', 'Lütfen banka seçiniz.'],
    ['118.50', 'Kart', '2', null],
    ['118,5', 'Nakit', '', null],
  ] as const)('"%s" %s bank "%s": %s', async (amount, type, bank, failure) => {
    await load(addSale('100.00', '18.50'));
    controller.resetPayment();
    controller.setAmount(amount);
    controller.setPaymentType(type);
    controller.setBank(bank);
    expect(controller.paymentCheck()).toBe(failure);
  });

  // A third decimal is cut, not rounded, and the sent form drops trailing zeros: 12,505 shows
  // 12,50 and goes as 12.5. A dot before three digits groups thousands, so 12.345 becomes 12345;
  // the sale of 20000.00 is large enough to accept it.
  it.each([
    // typed, the field shows, sent as "amount"
    ['12,505', '12,50', '12.5'],
    ['1999,90', '1999,90', '1999.9'],
    ['1.250,75', '1250,75', '1250.75'],
    ['12.345', '12345', '12345'],
    ['-5', '', null],
    ['abc', '', null],
  ])('the amount typed %j shows %j and goes as %j', async (typed, shown, sent) => {
    await load(addSale('20000.00', '0.00'));
    controller.resetPayment();
    controller.setAmount(typed);
    expect(controller.amountController).toBe(shown);
    // Input that filters down to an empty field stops at the check, so there is no request to look
    // at.
    if (sent === null) {
      expect(controller.paymentCheck()).toBe('Ödeme tutarı boş bırakılamaz.');
      return;
    }
    expect(controller.paymentCheck()).toBeNull();
    expect(await controller.updatePayments(context)).toBe(true);
    expect((standin.lastRequest('/companyApi/updateInstallment')!.body as Record<string, unknown>).amount).toBe(sent);
  });

  it('sends a cash payment as texts, confirms it and reloads the sale', async () => {
    const sale = addSale('100.00', '18.50', ['20.00']);
    await load(sale);
    controller.resetPayment();
    controller.setAmount('98,50');
    controller.setPaymentType('Kart');
    controller.setBank('3');
    // Switching back to cash leaves bank 3 in the controller, but a bank goes out only with a card
    // payment, hence the empty bank_id below.
    controller.setPaymentType('Nakit');
    expect(await controller.updatePayments(context)).toBe(true);
    const body = standin.lastRequest('/companyApi/updateInstallment')!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['sale_id', 'amount', 'payment_type', 'payment_date', 'bank_id']);
    expect(body).toEqual({
      sale_id: String(sale.id),
      amount: '98.5',
      payment_type: '2',
      payment_date: format(today, 'dd.MM.yyyy'),
      bank_id: '',
    });
    expect(toasts()).toContain('Ödeme başarıyla kaydedildi.');
    // updatePayments returns before its reload is done. Once that is in, 118.50 less the earlier
    // 20.00 and the new 98.50 leaves 0.00.
    await settle();
    expect([controller.remainingAmount, controller.isPaidInFull]).toEqual(['0.00', true]);
  });

  it('sends a card payment with its bank and the date picked; the instalments are paid oldest first', async () => {
    const sale = addSale('200.00', '40.00', [], [
      { amount: '120.00', payment_date: '2026-04-02', paid_amount: '0.00', is_paid: false },
      { amount: '120.00', payment_date: '2026-05-02', paid_amount: '0.00', is_paid: false },
    ]);
    await load(sale);
    controller.resetPayment();
    controller.setAmount('150');
    controller.setPaymentType('Kart');
    controller.setBank('4');
    // Months count from zero, so 11 is December. The same day takes three forms: a full month name
    // in the field, dots in the request, and year first in the stored payment.
    controller.pickPaymentDate(new Date(2026, 11, 5));
    expect(controller.paymentDateController).toBe('05 Aralık 2026');
    await controller.updatePayments(context);
    expect(standin.lastRequest('/companyApi/updateInstallment')!.body).toEqual({
      sale_id: String(sale.id),
      amount: '150',
      payment_type: '1',
      payment_date: '05.12.2026',
      bank_id: '4',
    });
    await settle();
    // 150 fills the first instalment of 120, and the remaining 30 goes to the second, leaving 90.
    expect(controller.installments.map((r, i) => [r.stateText(i), r.shownAmount])).toEqual([
      ['1. Taksit Ödendi', '120'],
      ['2. Taksit Ödenmedi', '90'],
    ]);
    expect(sale.payments.at(-1)).toMatchObject({ amount: '150.00', type: 1, bank_id: 4, date: '2026-12-05' });
  });

  it('shows today with the short month name and any other day with the full one; the wheels stop at 1 January', () => {
    // The afternoon hour matters: the picked date is at midnight, yet it counts as today because
    // only year, month and day are compared.
    const now = new Date(2026, 11, 21, 15);
    expect(paymentDateText(new Date(2026, 11, 21), now)).toBe('21 Ara 2026');
    expect(paymentDateText(new Date(2026, 11, 20), now)).toBe('20 Aralık 2026');
    expect(latestPaymentDate(now)).toEqual(new Date(2027, 0, 1));
  });

  it('keeps the sheet on a refusal with its message, and sends one payment on a double tap', async () => {
    const sale = addSale('100.00', '20.00');
    await load(sale);
    controller.resetPayment();
    controller.setAmount('10');
    standin.setFault('/companyApi/updateInstallment', 'falseMessage', { once: true });
    // The first call sets isSaving before it waits for anything, so the second, started in the
    // same turn, returns false without a request or a toast. The finally block then clears the
    // flag for a new try.
    const [a, b] = await Promise.all([controller.updatePayments(context), controller.updatePayments(context)]);
    expect([a, b, controller.isSaving]).toEqual([false, false, false]);
    expect(standin.requestsTo('/companyApi/updateInstallment')).toHaveLength(1);
    expect(toasts()).toHaveLength(1);
    expect(toasts()).not.toContain('Ödeme başarıyla kaydedildi.');
    expect(controller.amountController).toBe('10');
  });

  // Only a reply that passes the strict success check counts as recorded. A refusal with its own
  // message shows that message, one without it the general text, and a dropped connection the
  // connection text.
  it.each([
    ['false', UNEXPECTED_REPLY_TEXT],
    ['falseMessage', FAULT_MESSAGE],
    ['drop', NO_CONNECTION],
    ['jsonTrue', UNEXPECTED_REPLY_TEXT],
  ] as const)('a reply "%s" records nothing: %s', async (fault, text) => {
    const sale = addSale('100.00', '20.00');
    await load(sale);
    controller.resetPayment();
    controller.setAmount('10');
    standin.setFault('/companyApi/updateInstallment', fault, { once: true });
    expect(await controller.updatePayments(context)).toBe(false);
    expect(toasts()).toEqual([text]);
    // The typed amount survives, so the member can try again. 120.00 is right with or without a
    // reload, because no payment was stored.
    expect([controller.isSaving, controller.amountController, controller.remainingAmount]).toEqual([false, '10', '120.00']);
  });

  it('a reply lost after the payment was recorded: the figures reload before another can go', async () => {
    const sale = addSale('100.00', '20.00');
    await load(sale);
    controller.resetPayment();
    controller.setAmount('10');
    // The back end records the payment but its reply is lost, so the controller cannot know the
    // outcome and has to read the sale again.
    standin.setFault('/companyApi/updateInstallment', 'actedDropped', { once: true });
    standin.setFault('/companyApi/saleDetail', { delayMs: 3000 }, { once: true });
    const paying = controller.updatePayments(context);
    // The first of the two requests is the opening load and the second the reload. Waiting for it
    // ensures that the next tap falls while the figures are still on their way.
    await expect.poll(() => standin.requestsTo('/companyApi/saleDetail').length).toBe(2);
    // isSaving stays true until the awaited reload ends, so this tap sends nothing. Otherwise the
    // same 10 could be paid twice.
    expect(await controller.updatePayments(context)).toBe(false);
    standin.releaseDelayed();
    expect(await paying).toBe(false);
    // The reload shows the recorded payment: 120.00 − 10.00 = 110.00.
    expect([controller.remainingAmount, controller.paidAmount, controller.amountController]).toEqual(['110.00', '10.00', '10']);
    expect(standin.requestsTo('/companyApi/updateInstallment')).toHaveLength(1);
    expect(toasts()).toEqual([NO_CONNECTION]);
  });

  it('the stand-in refuses without "2.2", above what is left and with an unknown bank', async () => {
    const sale = addSale('100.00', '20.00');
    await load(sale);
    controller.resetPayment();
    // updatePayments itself only requires an amount above zero and leaves the balance and bank
    // rules to paymentCheck, which its caller runs first. Calling it directly lets these two
    // requests reach the back end and its own refusals.
    for (const [amount, type, bank] of [['120.01', 'Nakit', ''], ['10', 'Kart', '99']] as const) {
      controller.setAmount(amount);
      controller.setPaymentType(type);
      controller.setBank(bank);
      expect(await controller.updatePayments(context)).toBe(false);
    }
    standin.db.members.find((m) => m.id === 11)!.roles = ['2.1'];
    // Amount 10 in cash is otherwise acceptable, since the unknown bank is not sent with cash, so
    // the refusal can only come from the missing role.
    controller.setPaymentType('Nakit');
    expect(await controller.updatePayments(context)).toBe(false);
    expect(toasts().at(-1)).toBe('Satış düzenleme yetkiniz bulunmamaktadır.');
    expect(sale.payments).toEqual([]);
  });
});

describe('deleting a sale', () => {
  it('the opener takes the row out once the delete is in; the page then closes', async () => {
    const sale = addSale('100', '20');
    const S = String(sale.id);
    const told: string[] = [];
    await load(sale);
    const page = navigator.top!.context;
    // The callback stands for the opener's list. It has to run once, before the page is popped.
    expect(await controller.deleteSale(page, S, () => told.push(S))).toBe(true);
    expect(standin.lastRequest('/companyApi/deleteSale')?.body).toEqual({ sale_id: S });
    expect(told).toEqual([S]);
    expect(toasts()).toEqual(['Satış başarıyla silindi.']);
    expect(navigator.top?.context).not.toBe(page);
    expect(standin.db.sales.some((s) => s.id === sale.id)).toBe(false);
  });

  it('a refused delete shows its text, tells the opener nothing and leaves the page', async () => {
    const sale = addSale('100', '20');
    const S = String(sale.id);
    let told = 0;
    standin.db.members.find((m) => m.id === 11)!.roles = ['2.1'];
    await load(sale);
    const page = navigator.top!.context;
    await controller.deleteSale(page, S, () => told++);
    expect(toasts()).toEqual(['Satış silme yetkiniz bulunmamaktadır.']);
    expect(told).toBe(0);
    expect(navigator.top?.context).toBe(page);
    // A second refusal, this time without a message, follows on the same controller. It can go out
    // only because isDeleting was cleared after the first.
    standin.setFault('/companyApi/deleteSale', 'false', { once: true });
    await controller.deleteSale(page, S, () => told++);
    expect(toasts().at(-1)).toBe(UNEXPECTED_REPLY_TEXT);
    expect(told).toBe(0);
    expect(controller.isDeleting).toBe(false);
  });

  it('a reply after the page closed still takes the row out of the list but shows nothing', async () => {
    const sale = addSale('100', '20');
    const S = String(sale.id);
    const incomes = Get.put(CompanyAccountingPageController);
    incomes.lastSales = [row(S)];
    await load(sale);
    const page = navigator.top!.context;
    const deleting = controller.deleteSale(page, S, () => incomes.removeSale(S));
    // The page closes while the delete is still waiting. onDeleted runs before the mounted check,
    // so the row leaves the list, while the toast and a second pop are skipped.
    page.pop();
    await deleting;
    expect(incomes.lastSales).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('from the home page the unpaid list loses the row by id, wherever it moved', () => {
    const home = Get.put(CompanyHomePageController);
    home.unpaidSales = [row('a'), row('S'), row('b')];
    openSaleDetail(navigator.top!.context, row('S'), home);
    const args = navigator.top!.args as CustomerSaleDetailPageProps;
    expect(args.saleId).toBe('S');
    // The list is replaced after the page opened, and the row moves from index 1 to 2. A callback
    // that remembered the position would take out "a" instead of "S".
    home.unpaidSales = [row('b'), row('a'), row('S')];
    args.onDeleted!();
    expect(home.unpaidSales.map((s) => s.id)).toEqual(['b', 'a']);
  });
});
