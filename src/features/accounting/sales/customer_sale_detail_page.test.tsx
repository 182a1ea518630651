import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import type { SaleRow } from '../../../../standin/seed';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { signedIn } from '@/reliability/scenes';
import { CustomerSalesDetailPageController } from './customer_sales_detail_page_controller';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { CustomerSaleDetailPage, type CustomerSaleDetailPageProps } from './customer_sale_detail_page';
import { CustomerSalesPage } from '@/features/customers/customer_detail_tabs';
import { CustomerDetailPageController } from '@/features/customers/customer_detail_page_controller';
import { AccountingListModel } from '@/models/company/accounting_list_model';

/**
 * An empty page to lie beneath the detail page in the navigation stack.
 */
function Opener() {
  return null;
}

/**
 * Shared by sales, payments and instalments and raised before each use, so no two records added
 * here get the same id.
 */
let nextId = 72000;
/**
 * Amounts are decimal texts, as in the seed rows. `paid` makes one payment per entry, and `plan`
 * adds two fixed instalments of 60.00, the first paid, which fit a sale of 100.00 + 20.00.
 * Everything not set here comes from the company's first seeded sale.
 */
function addSale(total: string, kdv: string, paid: string[], plan = false): SaleRow {
  const base = standin.db.sales.find((s) => s.company_id === 1)!;
  const sale: SaleRow = {
    ...base,
    id: ++nextId,
    total_price: total,
    kdv_amount: kdv,
    payments: paid.map((amount) => ({ id: ++nextId, amount, type: 2, date: base.sale_date, bank_id: null })),
    installments: plan
      ? [
          { id: ++nextId, amount: '60.00', payment_date: '2026-04-02', paid_amount: '60.00', is_paid: true },
          { id: ++nextId, amount: '60.00', payment_date: '2026-05-02', paid_amount: '0.00', is_paid: false },
        ]
      : [],
  };
  standin.db.sales.push(sale);
  return sale;
}

/**
 * Navigates without rendering, so a test with a mounted `NavHost` can move on to another sale
 * without mounting a second one.
 */
function show(sale: SaleRow) {
  navigator.replaceAll(Opener);
  void navigator.push(CustomerSaleDetailPage, { saleId: String(sale.id) });
}

function open(sale: SaleRow) {
  show(sale);
  return render(<NavHost />);
}

/**
 * Covers overlays of every kind, so an empty list means that neither a dialog nor a sheet was
 * opened.
 */
const labels = () => overlays.items.map((o) => (o.spec as CustomSpec).label);
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

/** The open dialog's content, drawn on its own. */
function openDialog() {
  // Takes the first dialog in the store and hands its content a working close callback. The dialog
  // stays in the store afterwards unless that callback is used.
  const [dialog] = overlays.ofKind('dialog');
  expect(dialog).toBeDefined();
  const view = render(<div role="dialog">{(dialog.spec as CustomSpec).render(() => overlays.close(dialog.id))}</div>);
  return within(view.getByRole('dialog'));
}

beforeEach(() => {
  signedIn(['2.1', '2.2', '2.3']);
});

describe('the sale detail page', () => {
  it('shows the figures, and the instalments only for a sale in instalments', async () => {
    // 100.00 + 20.00 makes 120.00; with 40.00 paid, 80.00 remains.
    open(addSale('100.00', '20.00', ['40.00'], true));
    expect(await screen.findByText('100.00₺ + 20.00₺ = 120.00')).toBeInTheDocument();
    expect(screen.getByText('80.00 TL', { selector: '.tv-sale-figure strong' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Taksitler' })).toBeInTheDocument();
    // `textContent` joins the row's parts without spaces, and the service name comes first, hence
    // the partial match. '60.00' is shown as 60 and '2026-04-02' as 02.04.2026.
    expect(within(screen.getByRole('list', { name: 'Taksitler' })).getAllByRole('listitem').map((r) => r.textContent)).toEqual([
      expect.stringContaining('1. Taksit Ödendi60 ₺02.04.2026'),
      expect.stringContaining('2. Taksit Ödenmedi60 ₺02.05.2026'),
    ]);
  });

  it('a sale without instalments shows no "Taksitler"', async () => {
    open(addSale('100.00', '20.00', []));
    await screen.findByText('100.00₺ + 20.00₺ = 120.00');
    expect(screen.queryByText('Taksitler')).toBeNull();
  });

  it('"Ödeme Al" and the delete wait for this sale; a paid sale gets its alert, an open one the sheet', async () => {
    const paid = addSale('100.00', '20.00', ['120.00']);
    // Holds the first detail reply back until `releaseDelayed()`, so the two clicks below surely
    // happen before the sale is in. Being set once, it doesn't slow the second sale.
    standin.setFault('/companyApi/saleDetail', { delayMs: 60_000 }, { once: true });
    open(paid);
    fireEvent.click(await screen.findByRole('button', { name: 'Ödeme Al' }));
    fireEvent.click(screen.getByRole('button', { name: 'Satışı Sil' }));
    expect(labels()).toEqual([]);
    standin.releaseDelayed();
    await screen.findByText('100.00₺ + 20.00₺ = 120.00');
    fireEvent.click(screen.getByRole('button', { name: 'Ödeme Al' }));
    expect(openDialog().getByText('Satışa ait bütün borçlar ödenmiştir.')).toBeInTheDocument();
    // Clears the alert so that the later label check sees the payment sheet alone.
    overlays.reset();

    // Leaves values behind as if from an earlier payment, so that the last check shows they are
    // cleared when the sheet opens.
    const c = Get.find(CustomerSalesDetailPageController);
    c.amountController = '5';
    c.paymentType = 'Kart';
    show(addSale('150.00', '30.00', ['20.00']));
    // 150.00 + 30.00 less 20.00 paid leaves 160.00. Waiting for that figure makes sure the click
    // falls on the new sale and not on the paid one.
    await screen.findByText('160.00 TL', { selector: '.tv-sale-figure strong' });
    fireEvent.click(screen.getByRole('button', { name: 'Ödeme Al' }));
    expect(labels()).toEqual(['Ödeme Al']);
    expect([c.amountController, c.paymentType, c.bankId]).toEqual(['', 'Nakit', '']);
  });

  it.each([
    ['Ödeme Al', '2.3', 'Satış düzenleme yetkiniz bulunmamaktadır.'],
    ['Satışı Sil', '2.2', 'Satış silme yetkiniz bulunmamaktadır.'],
  ])('"%s" without its permission shows the denial', async (name, only, text) => {
    // Replaces the full sign-in from `beforeEach`. Each case grants the permission of the other
    // action, so it also shows that the two aren't mixed up.
    signedIn(['2.1', only]);
    open(addSale('100.00', '20.00', []));
    await screen.findByText('100.00₺ + 20.00₺ = 120.00');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(labels()).toEqual(['Yetki']);
    expect(openDialog().getByText(text)).toBeInTheDocument();
  });

  it('the payment sheet stays open with what was typed after a refusal, and closes once recorded', async () => {
    open(addSale('150.00', '30.00', []));
    await screen.findByText('180.00 TL', { selector: '.tv-sale-figure strong' });
    fireEvent.click(screen.getByRole('button', { name: 'Ödeme Al' }));
    const [sheet] = overlays.ofKind('sheet');
    const view = render(<div role="dialog">{(sheet.spec as CustomSpec).render(() => overlays.close(sheet.id))}</div>);
    const c = Get.find(CustomerSalesDetailPageController);
    c.setAmount('25');
    const save = within(view.getByRole('dialog')).getByRole('button', { name: 'Kaydet' });

    // The refusal comes first: its message appears as a toast, the sheet stays, and both the typed
    // 25 and the remaining 180.00 are unchanged.
    standin.setFault('/companyApi/updateInstallment', 'falseMessage', { once: true });
    fireEvent.click(save);
    await waitFor(() => expect(toasts()).toEqual([FAULT_MESSAGE]));
    // An overlay on its way out can still be in the store, so those marked `closing` are left out
    // of the count.
    expect(overlays.ofKind('sheet').filter((o) => !o.closing)).toHaveLength(1);
    expect([c.amountController, c.remainingAmount]).toEqual(['25', '180.00']);

    // The delay keeps the second save in flight long enough to see its button disabled.
    standin.setFault('/companyApi/updateInstallment', { delayMs: 3000 }, { once: true });
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    await waitFor(() => expect(standin.requestsTo('/companyApi/updateInstallment')).toHaveLength(2));
    standin.releaseDelayed();
    await waitFor(() => expect(overlays.ofKind('sheet').filter((o) => !o.closing)).toHaveLength(0));
    // 180.00 less the 25 just paid: the page behind the sheet shows the new balance without being
    // reopened.
    expect(await screen.findByText('155.00 TL', { selector: '.tv-sale-figure strong' })).toBeInTheDocument();
  });

  it('a failed load offers another try in place of the figures', async () => {
    // Only the first request is dropped, so the retry button gets a real reply.
    standin.setFault('/companyApi/saleDetail', 'drop', { once: true });
    open(addSale('100.00', '20.00', []));
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('100.00₺ + 20.00₺ = 120.00')).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).toBeNull();
  });
});

describe('a sale opened from the customer detail', () => {
  it('its delete takes the row out of the customer\'s sales by id, wherever it moved', async () => {
    const row = (id: string) => new AccountingListModel(id, 'Dolgu', '02.03.2026', '100', 'null');
    // Registered before the page is rendered, so that the page finds this controller with these
    // rows.
    const customer = Get.put(CustomerDetailPageController);
    customer.sales = [row('a'), row('S'), row('b')];
    navigator.replaceAll(CustomerSalesPage);
    render(<NavHost />);
    fireEvent.click(within(await screen.findByRole('list', { name: 'Satışlar' })).getAllByRole('button')[0]);
    await waitFor(() => expect(navigator.names).toEqual(['Page', 'CustomerSaleDetailPage']));
    const args = navigator.top!.args as CustomerSaleDetailPageProps;
    expect(args.saleId).toBe('a');
    // Sale 'a' was opened at index 0, where 'b' stands now. Removing by the old position would
    // take out the wrong row, so 'b' and 'S' must be the ones left.
    customer.sales = [row('b'), row('a'), row('S')];
    // Called directly in place of a real delete, since only the opener's side is under test here.
    args.onDeleted!();
    expect(customer.sales.map((s) => s.id)).toEqual(['b', 'S']);
  });
});
