/*
 * Drives the stock page through its DOM against the `standin` back end and checks cards, dialogs,
 * toasts and sent requests. A test calls open() with the permission codes it needs, taps, and
 * reads the outcome from the screen, from the `overlays` list or from the requests `standin` has
 * recorded. Sheets are taken from that list and rendered separately, so a tap that opens one must
 * be followed by openSheet() before its controls can be queried. The outer beforeEach signs in and
 * trims the seed before the page mounts, and several expectations rest on what that trimming
 * leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { ALL_ROLES } from '../../../standin/seed';
import { stockTables } from '../../../standin/seed_stock';
import { productSaleTables } from '../../../standin/seed_product_sales';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec, type ToastSpec } from '@/platform/overlays';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { StockManagementPage } from './stock_management_page';

/**
 * An empty page for the bottom of the stack, so the stock page is pushed on top of something and
 * can be popped.
 */
function Opener() {
  return null;
}

/**
 * The codes are set before the page mounts because its first effect calls controller.open(), which
 * either starts loading or returns a denial. Setting them after render would be too late for that
 * check.
 */
function open(codes: string[]) {
  TeamMemberSingleton.authList = codes;
  navigator.replaceAll(Opener);
  void navigator.push(StockManagementPage);
  return render(<NavHost />);
}

/** The newest open sheet, drawn on its own (the one drawn before is taken away). */
let drawnSheet: { unmount(): void } | null = null;
/**
 * Takes the last sheet in the list, since an earlier one may still be listed below it. The
 * previous copy is unmounted first because the queries of a render search the whole document body,
 * and two elements with the dialog role would make getByRole throw. Closing the overlay does not
 * remove the copy drawn here.
 */
function openSheet() {
  const sheets = overlays.ofKind('sheet');
  const sheet = sheets[sheets.length - 1];
  expect(sheet).toBeDefined();
  drawnSheet?.unmount();
  const view = render(
    <div role="dialog">{(sheet.spec as CustomSpec).render((r) => overlays.close(sheet.id, r))}</div>,
  );
  drawnSheet = view;
  return within(view.getByRole('dialog'));
}

// The date wheels watch their own visibility; jsdom has no observer for it.
globalThis.IntersectionObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
} as unknown as typeof IntersectionObserver;

const tab = (name: string) => screen.getByRole('tab', { name });
const toasts = () => overlays.ofKind('toast').map((t) => (t.spec as ToastSpec).message);
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

beforeEach(() => {
  drawnSheet = null;
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  // A small branch keeps each render quick: five products and their latest movements.
  const kept = [601, 604, 612, 615, 620];
  // Only company 1 is cut down, the one the session has chosen; products of other companies stay.
  // The session holds the id as text, the rows hold it as a number.
  standin.db.products = standin.db.products.filter((p) => p.company_id !== 1 || kept.includes(p.id));
  const tables = stockTables(standin.db);
  // The product filter comes before the slice, so the six rows kept all belong to products that
  // still exist. Slicing first could leave fewer than six, or none.
  tables.stockTrackings = tables.stockTrackings.filter((t) => kept.includes(t.product_id)).slice(-6);
  // A copy with its own id and type -1 puts a movement out into the list whatever the last six
  // happen to be; the test of the "Çıkış" sheet looks for such a card.
  tables.stockTrackings.push({ ...tables.stockTrackings[0], id: 39999, type: -1, product_stock_tracking_type_id: 701 });
});

describe('the stock page', () => {
  it('without "11.1" sends nothing and shows the denial once the page has drawn', async () => {
    const denied = vi.spyOn(CustomWidgets, 'showAuthDialog');
    open(['12.1']);
    // The page shows this denial from a zero-delay timer, so it has not been called yet when
    // open() returns.
    await vi.waitFor(() =>
      expect(denied).toHaveBeenCalledWith(
        expect.anything(),
        'Ürünleri görüntüleme yetkiniz bulunmamaktadır.',
      ),
    );
    expect(denied).toHaveBeenCalledTimes(1);
    // The refusal comes before any loading, so not even the product list is asked for.
    expect(standin.requests).toHaveLength(0);
    expect(tab('Ürünler')).toHaveAttribute('aria-selected', 'true');
  });

  it('shows a card per product: name, barcode or "Girilmemiş", stock and price', async () => {
    open(ALL_ROLES);
    const card = (name: RegExp) => screen.findByRole('button', { name });
    // The card's spans join without a space, so the stock count runs straight into the price:
    // "Stok: 33120.0 ₺" is two values, not one number.
    expect(await card(/^Diş Fırçası \(Orta\)/)).toHaveTextContent('8690000000196Stok: 33120.0 ₺');
    expect(await card(/^Ortodontik Mum/)).toHaveTextContent('Stok: 6012.5 ₺');
    // A product without a barcode shows the placeholder in the barcode's place. A string is
    // matched as part of the text, so what follows the 18 is left open.
    expect(await card(/^Dil Temizleyici/)).toHaveTextContent('Dil TemizleyiciGirilmemişStok: 18');
  });

  it('a refused tab keeps the shown one selected; a permitted one shows the movements', async () => {
    const denied = vi.spyOn(CustomWidgets, 'showAuthDialog');
    open(['11.1', '13.1']);
    await screen.findByText('Dil Temizleyici');
    fireEvent.click(tab('Stok Hareketleri'));
    // No waiting here, unlike the denial at opening: tapTab asks the controller and shows the
    // dialog within the click itself.
    expect(denied).toHaveBeenCalledWith(
      expect.anything(),
      'Stok hareketlerini görüntüleme yetkiniz bulunmamaktadır.',
    );
    expect(tab('Ürünler')).toHaveAttribute('aria-selected', 'true');
    expect(tab('Stok Hareketleri')).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByText('Dil Temizleyici')).toBeInTheDocument();

    // The codes change while the page stays mounted, which shows that a tab's permission is read
    // at each tap and not remembered from the opening.
    TeamMemberSingleton.authList = ['12.1'];
    fireEvent.click(tab('Stok Hareketleri'));
    expect(tab('Stok Hareketleri')).toHaveAttribute('aria-selected', 'true');
    const cards = await screen.findAllByRole('button', { name: /(Giriş|Çıkış \(Satış\))$/ });
    // Anchored at both ends: product name, day, count and type, with nothing before or after them.
    expect(cards[0]).toHaveTextContent(/^.+\d\d\.\d\d\.\d{4}Stok: \d+(Giriş|Çıkış \(Satış\))$/);
  });

  it('the add button opens an empty "Ürün Ekle" whose "Kaydet" asks for the name first', async () => {
    open(ALL_ROLES);
    await screen.findByText('Dil Temizleyici');
    fireEvent.click(screen.getByLabelText('Ekle'));
    const sheet = openSheet();
    expect(sheet.getByRole('heading', { name: 'Ürün Ekle' })).toBeInTheDocument();
    for (const caption of ['Ürün Adı', 'Ürün Fiyatı', 'Ürün Stok Adedi', 'Barkod']) {
      expect(sheet.getByLabelText(caption)).toBeInTheDocument();
    }
    // Deleting is offered only for a product that already exists.
    expect(sheet.queryByRole('button', { name: 'Ürünü Sil' })).toBeNull();
    fireEvent.click(sheet.getByRole('button', { name: 'Kaydet' }));
    // All fields are empty, yet exactly one message is expected: the check stops at the name and
    // does not go on to report the others.
    await vi.waitFor(() => expect(toasts()).toEqual(['Ürün adını giriniz']));
    expect(overlays.ofKind('sheet')).toHaveLength(1);
    fireEvent.click(sheet.getByRole('button', { name: 'Tamam' }));
    await vi.waitFor(() => expect(overlays.ofKind('sheet')).toHaveLength(0));
    expect(standin.requestsTo('/companyApi/storeNewProduct')).toHaveLength(0);
  });

  it('a product sheet with the network cut stays open and says so; with the network back it saves and closes', async () => {
    open(ALL_ROLES);
    fireEvent.click(await screen.findByRole('button', { name: /^Ortodontik Mum/ }));
    const sheet = openSheet();
    // A sheet on its way out can still be listed with `closing` set. Leaving those out counts just
    // the sheets that stay open.
    const live = () => overlays.ofKind('sheet').filter((o) => !o.closing);

    // The fault applies once, so it is used up by the first save and the retry below meets a
    // working route.
    standin.setFault('/companyApi/updateNewProduct', 'drop', { once: true });
    fireEvent.click(sheet.getByRole('button', { name: 'Kaydet' }));
    await vi.waitFor(() => expect(toasts()).toEqual([NO_CONNECTION]));
    expect(live()).toHaveLength(1);
    expect(sheet.getByRole('button', { name: 'Kaydet' })).toBeEnabled();

    // The held reply opens a window in which the save is still under way and the disabled buttons
    // can be seen; releaseDelayed() ends it without waiting out the 3000 ms.
    standin.setFault('/companyApi/updateNewProduct', { delayMs: 3000 }, { once: true });
    fireEvent.click(sheet.getByRole('button', { name: 'Kaydet' }));
    await vi.waitFor(() => expect(sheet.getByRole('button', { name: 'Kaydet' })).toBeDisabled());
    expect(sheet.getByRole('button', { name: 'Ürünü Sil' })).toBeDisabled();
    expect(live()).toHaveLength(1);
    // The dropped attempt is counted too, hence two. Waiting for the second request to arrive
    // comes before the release, which needs a held reply to let go.
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/updateNewProduct')).toHaveLength(2));
    standin.releaseDelayed();
    await vi.waitFor(() => expect(live()).toHaveLength(0));
  });

  it('a product card opens "Ürün Güncelle"; "Ürünü Sil" deletes at once', async () => {
    open(ALL_ROLES);
    fireEvent.click(await screen.findByRole('button', { name: /^Ortodontik Mum/ }));
    const sheet = openSheet();
    expect(sheet.getByRole('heading', { name: 'Ürün Güncelle' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(sheet.getByRole('button', { name: 'Ürünü Sil' }));
    });
    await vi.waitFor(() => expect(screen.queryByText('Ortodontik Mum')).toBeNull());
    // toEqual compares the whole body: the company id travels as the session's text, the product
    // id as a number.
    expect(standin.lastRequest('/companyApi/deleteProduct')!.body).toEqual({
      company_id: '1',
      product_id: 615,
    });
  });

  it('a movement card puts its choices into the sheet: "Çıkış" with the reason block', async () => {
    open(ALL_ROLES);
    await screen.findByText('Dil Temizleyici');
    fireEvent.click(tab('Stok Hareketleri'));
    // The copied movement from beforeEach guarantees that at least one card matches.
    const [first] = await screen.findAllByRole('button', { name: /Çıkış \(Satış\)$/ });
    fireEvent.click(first);
    const sheet = openSheet();
    expect(sheet.getByRole('heading', { name: 'Stok Hareketi Güncelle' })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: /^Stok Tipi: Çıkış$/ })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: /^Ürün: / })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: /^Stok Çıkış Nedeni: / })).toBeInTheDocument();
    expect(sheet.getByRole('button', { name: 'Stok Hareketi Sil' })).toBeInTheDocument();
  });
});

describe('the product sales tab', () => {
  // A few sales keep each render quick on a busy machine.
  beforeEach(() => {
    const tables = productSaleTables(standin.db);
    // Runs after the outer beforeEach and leaves the eight sales that the card test counts.
    tables.productSales = tables.productSales.filter((s) => s.id <= 50008);
  });

  async function salesTab() {
    open(ALL_ROLES);
    await screen.findByText('Dil Temizleyici');
    fireEvent.click(tab('Ürün Satışları'));
    // Product cards end in " ₺" as well, but the click has already taken their list off the page,
    // so this waits for the sale cards.
    return screen.findAllByRole('button', { name: / ₺$/ });
  }

  it('shows the filter only on its tab, and a card per sale: seller, customer, day, product, total with one decimal', async () => {
    expect(screen.queryByRole('button', { name: /^Dönem/ })).toBeNull();
    const cards = await salesTab();
    expect(screen.getByRole('button', { name: 'Dönem: Tümü' })).toBeInTheDocument();
    expect(cards).toHaveLength(8);
    // slice() copies the array so that sorting does not reorder the back end's own rows. The dates
    // are text with the year first, so comparing them as text in reverse puts the newest sale
    // first, as the page does.
    const sale = productSaleTables(standin.db)
      .productSales.slice().sort((a, b) => b.date.localeCompare(a.date))[0];
    const seller = standin.db.members.find((m) => m.id === sale.seller_id)!;
    const customer = standin.db.customers.find((c) => c.id === sale.customer_id)!;
    const day = sale.date.slice(0, 10).split('-').reverse().join('.');
    expect(cards[0]).toHaveTextContent(
      `${seller.name}${customer.name}${day}${sale.product_name}${sale.total_price.toFixed(1)} ₺`,
    );
    fireEvent.click(tab('Ürünler'));
    expect(screen.queryByRole('button', { name: /^Dönem/ })).toBeNull();
  });

  it('"Tarih Aralığı Seç" shows the date row and loads it; an untouched "Bitti" of the end sheet takes yesterday', async () => {
    await salesTab();
    fireEvent.click(screen.getByRole('button', { name: 'Dönem: Tümü' }));
    fireEvent.click(openSheet().getByRole('radio', { name: 'Tarih Aralığı Seç' }));
    // Choosing the range loads at once with the days it starts with, before either date has been
    // touched.
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/filterProductSales')).toHaveLength(1));
    const end = await screen.findByRole('button', { name: /^Bitiş Tarihi: \d\d\.\d\d\.\d{4}$/ });
    expect(screen.getByText('Başlangıç Tarihi')).toBeInTheDocument();
    fireEvent.click(end);
    const sheet = openSheet();
    expect(sheet.getByRole('heading', { name: 'Bitiş Tarihi' })).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: 'Bitti' }));
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/filterProductSales')).toHaveLength(2));
    const yesterday = new Date(Date.now() - 86_400_000);
    // Built from local date parts, because toISOString() would give the UTC day, which can differ
    // around midnight. getMonth() counts from 0, so a month index of 2 becomes "03".
    const ymd = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    expect((standin.lastRequest('/companyApi/filterProductSales')!.body as Record<string, unknown>).end_date).toBe(ymd);
  }, 30_000);

  it('a card opens the sale form with its sale; a saved form reloads the period shown', async () => {
    const cards = await salesTab();
    fireEvent.click(cards[1]);
    await vi.waitFor(() => expect(navigator.top?.args).toHaveProperty('sale'));
    const sale = (navigator.top!.args as { sale: { productName: string; totalText: string } }).sale;
    expect(cards[1]).toHaveTextContent(`${sale.productName}${sale.totalText} ₺`);
    // Opening the tab has already loaded the sales, so the count is taken just before the pop and
    // one more is expected. With the period at "Tümü" the reload goes to getProductSale and not to
    // the filter route.
    const loads = standin.requestsTo('/companyApi/getProductSale').length;
    await act(async () => navigator.pop({ isSaved: true }));
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/getProductSale').length).toBe(loads + 1));
  });
});
