/*
 * Draws the stock page from a controller that holds the three lists, the selected tab, the period
 * and the loading state; the component keeps no data of its own. Taps go to the controller first,
 * which answers with a denial text or the next step, and the page then shows the dialog, the sheet
 * or the sale form. Sheets receive the same controller, so what they change there reaches the
 * lists drawn here. As an observer, the page redraws when a controller value it read while
 * rendering changes.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add, eyeOutline } from 'ionicons/icons';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { usePage } from '@/platform/navigation';
import { showSheet } from '@/platform/overlays';
import { STOCK_TABS, StockManagementController, type TabIndex } from './stock_management_controller';
import type { ProductModel } from '@/models/stock/product_model';
import type { StockModel } from '@/models/stock/stock_model';
import type { NewSaleModel } from '@/models/stock/new_sale_model';
import { PeriodFilterView } from '@/views/components/period_filter';
import { LineIcon } from '@/views/components/line_icon';
import { WindowedList } from '@/views/components/windowed_list';
import { ProductSheet, StockSheet } from './stock_sheets';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './stock_management_page.css';
import { NewProductSalePage } from '@/views/pages';

/** The row card: texts at the start, the value and the eye at the end; a tap opens the row. */
function RowCard({ lines, end, onTap }: { lines: [string, string, string]; end: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-stock-card" onClick={onTap}>
      <span className="tv-stock-card-start">
        <span className="tv-stock-card-title">{lines[0]}</span>
        <span className="tv-stock-card-sub">{lines[1]}</span>
        <span className="tv-stock-card-count">{lines[2]}</span>
      </span>
      <span className="tv-stock-card-end">
        <span className="tv-stock-card-value">{end}</span>
        <LineIcon icon={eyeOutline} />
      </span>
    </button>
  );
}

/** A product's card texts. */
export function productCard(p: ProductModel): { lines: [string, string, string]; end: string } {
  // Only a null or undefined barcode gives the placeholder; an empty string would be drawn as an
  // empty line. A stock of 18 reads "Stok: 18".
  return { lines: [p.name, p.barcode ?? 'Girilmemiş', 'Stok: ' + p.stockQuantity], end: p.priceText + ' ₺' };
}

/** A movement's card texts (the reason is not shown). */
export function stockCard(s: StockModel): { lines: [string, string, string]; end: string } {
  return { lines: [s.productName, s.createdAt, 'Stok: ' + s.quantity], end: s.typeText };
}

/** A sale's card: seller, customer, day, product (blue); the total with one decimal. */
function SaleCard({ sale, onTap }: { sale: NewSaleModel; onTap: () => void }) {
  return (
    <button type="button" className="tv-stock-card tv-sale-card" onClick={onTap}>
      <span className="tv-stock-card-start">
        <span className="tv-stock-card-title">{sale.sellerName}</span>
        <span className="tv-stock-card-sub">{sale.customerName}</span>
        <span className="tv-sale-card-date">{sale.date}</span>
        <span className="tv-stock-card-count">{sale.productName}</span>
      </span>
      <span className="tv-stock-card-end">
        <span className="tv-stock-card-value">{sale.totalText + ' ₺'}</span>
        <LineIcon icon={eyeOutline} />
      </span>
    </button>
  );
}

/**
 * Breakpoints are fractions of the sheet's full height. It opens at 1 and has no stop between that
 * and 0, which is closed.
 */
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1 };

/**
 * Defined once outside the component so that the list gets the same function on every render. Ids
 * must be unique within a tab, since they identify the rows.
 */
const idKey = (item: { id: number }) => item.id;

// A card and the space below it (stock_management_page.css): products and movements, then sales.
const ROW_HEIGHT = [88, 88, 109] as const;

/** A tab's rows, scrolling in the tab panel. */
function tabList<T extends { id: number }>(tab: TabIndex, items: readonly T[], row: (item: T) => ReactNode) {
  // The tab index picks both the row height and the label, so ROW_HEIGHT and STOCK_TABS must keep
  // the same order. The list is told its row height (88 for tabs 0 and 1, 109 for tab 2), so a
  // change to a card's height or gap in the stylesheet has to be made in ROW_HEIGHT too.
  return (
    <WindowedList
      key={tab}
      scroller="parent"
      itemClassName="tv-stock-item"
      rowHeight={ROW_HEIGHT[tab]}
      label={STOCK_TABS[tab].title}
      items={items}
      keyOf={idKey}
      row={row}
    />
  );
}

/**
 * The stock page: products, stock movements and product sales in three tabs, under their
 * permission codes. It makes its own controller (no registry), so each opening starts empty.
 */
export const StockManagementPage = observer(function StockManagementPage() {
  const page = usePage();
  // The initializer form creates the controller once per mount; a plain `new` in the body would
  // build another on every render.
  const [controller] = useState(() => new StockManagementController());
  // Remembers that open() has run. React can run an effect again, in strict mode for example, and
  // a second run would repeat the loading or the denial.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    const denied = controller.open();
    // Once the page has drawn.
    if (denied) {
      setTimeout(() => {
        // The page may have been closed before the timer fires, and the dialog needs a page that
        // is still there.
        if (page.mounted) CustomWidgets.showAuthDialog(page, denied);
      }, 0);
    }
  }, [controller, page]);

  // Without a product the sheet adds one, with a product it edits that one. The function keeps its
  // identity while controller and page stay the same, and productRow depends on that.
  const openProduct = useCallback(
    (product?: ProductModel) =>
      showSheet(
        (close) => <ProductSheet controller={controller} page={page} product={product} close={close} />,
        {
          ...SHEET,
          label: product ? 'Ürün Güncelle' : 'Ürün Ekle',
        },
      ),
    [controller, page],
  );

  const openStock = useCallback(
    (movement?: StockModel) => {
      // Must come before showSheet: it puts the movement's choices into the controller, and the
      // sheet reads them from there when it first draws. Opened without a movement, the sheet
      // finds the controller as it stands.
      if (movement) controller.openStockUpdate(movement);
      showSheet(
        (close) => <StockSheet controller={controller} page={page} movement={movement} close={close} />,
        {
          ...SHEET,
          label: movement ? 'Stok Hareketi Güncelle' : 'Stok Hareketi Ekle',
        },
      );
    },
    [controller, page],
  );

  const tapTab = (index: TabIndex) => {
    // selectTab makes the switch itself and returns a text only when it refuses. The old tab then
    // stays selected, so the dialog is all that is left to do here.
    const denied = controller.selectTab(index);
    if (denied) CustomWidgets.showAuthDialog(page, denied);
  };

  // The controller chooses the action. For a sale this waits until the form is closed and hands
  // its result to afterSaleForm. reloadSales is declared further down, which works because this
  // body runs on a tap, after the render has finished.
  const tapAdd = async () => {
    const action = controller.addAction();
    if (action.kind === 'denied') CustomWidgets.showAuthDialog(page, action.text);
    else if (action.kind === 'newProduct') openProduct();
    else if (action.kind === 'newStock') openStock();
    else controller.afterSaleForm(await page.push(NewProductSalePage, { reloadSales }));
  };

  // Wrapped in a function so that the form can call it without losing the controller as `this`.
  // The form can use it to refresh the list beneath while it is still open.
  const reloadSales = useCallback(() => controller.loadSales(), [controller]);
  const openSale = useCallback(
    async (sale: NewSaleModel) => {
      // The await lasts as long as the form is open. What the form is popped with, such as {
      // isSaved: true }, goes to the controller, which then loads the sales again.
      controller.afterSaleForm(await page.push(NewProductSalePage, { sale, reloadSales }));
    },
    [controller, page, reloadSales],
  );

  // One drawing per tab for the page's life: a page of rows that arrives leaves the drawn rows alone.
  const productRow = useCallback(
    (p: ProductModel) => <RowCard {...productCard(p)} onTap={() => openProduct(p)} />,
    [openProduct],
  );
  const stockRow = useCallback(
    (m: StockModel) => <RowCard {...stockCard(m)} onTap={() => openStock(m)} />,
    [openStock],
  );
  // Stays the same function only while openSale does, which in turn rests on reloadSales,
  // controller and page. An unstable link in that chain would redraw every sale card on each
  // render of the page.
  const saleRow = useCallback(
    (sale: NewSaleModel) => <SaleCard sale={sale} onTap={() => void openSale(sale)} />,
    [openSale],
  );

  // Read during render so that the observer follows it. Only the selected tab's list is read
  // below, so rows arriving for another tab do not redraw the page. IonContent's own scrolling is
  // switched off because the tab panel scrolls the rows, and WindowedList measures against that
  // parent.
  const { selectedTab } = controller;
  return (
    <IonPage className="tv-stock-page">
      {CustomWidgets.defaultAppBar(page, 'Stok Yönetimi')}
      <IonContent scrollY={false}>
        <div className="tv-stock-body">
          <div className="tv-stock-tabs" role="tablist" aria-label="Stok Yönetimi">
            {STOCK_TABS.map((tab, i) => (
              <button
                key={tab.title}
                type="button"
                role="tab"
                aria-selected={selectedTab === i}
                className={`tv-stock-tab${selectedTab === i ? ' tv-stock-tab-selected' : ''}`}
                onClick={() => tapTab(i as TabIndex)}
              >
                {tab.title}
              </button>
            ))}
          </div>
          {selectedTab === 2 && (
            <PeriodFilterView
              filter={controller.period}
              onChoose={(v) => controller.choosePeriod(v)}
              onRange={() => controller.afterRange()}
            />
          )}
          <div
            className={`tv-stock-list${selectedTab === 2 ? ' tv-sale-list' : ''}`}
            role="tabpanel"
            aria-label={STOCK_TABS[selectedTab].title}
          >
            {controller.loadFailed && <LoadFailedNotice onRetry={() => controller.retry()} />}
            {selectedTab === 0 && tabList(0, controller.products, productRow)}
            {selectedTab === 1 && tabList(1, controller.stocks, stockRow)}
            {selectedTab === 2 && tabList(2, controller.sales, saleRow)}
          </div>
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton aria-label="Ekle" onClick={() => void tapAdd()}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      </IonContent>
      {CustomWidgets.loadingAnimation(controller.isLoading)}
    </IonPage>
  );
});

StockManagementPage.displayName = 'StockManagementPage';

export default StockManagementPage;
