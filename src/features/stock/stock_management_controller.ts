import type { Choice } from '@/helpers/form_input';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { denialOf, type PermissionAction } from '@/helpers/permission_codes';
import { StockManagementRepository } from './stock_management_repository';
import type { ProductModel } from '@/models/stock/product_model';
import {
  NO_REASON,
  StockTypeModel,
  type StockModel,
  type StockTrackingTypeModel,
} from '@/models/stock/stock_model';
import type { ProductForm, StockForm } from './stock_forms';
import type { NewSaleModel, ProductSalesResponse } from '@/models/stock/new_sale_model';
import { ALL_PERIOD, PERIODS_WITH_ALL, PeriodFilter } from '@/helpers/period_filter';
import { APIHelper, isSuccessText, type Reply } from '@/helpers/api_helper';
import { replyLost, tellChangeFailure, UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';
import { sentAmount } from '@/helpers/sale_amounts';

/** The tabs in their fixed order, each with the guarded action that shows it and the one of its add button. */
export const STOCK_TABS = [
  { title: 'Ürünler', view: 'productsView', add: 'productAdd' },
  { title: 'Stok Hareketleri', view: 'stockMovementsView', add: 'stockMovementAdd' },
  { title: 'Ürün Satışları', view: 'productSalesView', add: 'productSaleAdd' },
] as const satisfies readonly { title: string; view: PermissionAction; add: PermissionAction }[];

export type TabIndex = 0 | 1 | 2;

/** What the add button opens. */
export type AddAction =
  { kind: 'denied'; text: string } | { kind: 'newProduct' } | { kind: 'newStock' } | { kind: 'newSale' };

/**
 * What a sheet's button led to: a message or a denial (the page shows it and the sheet stays),
 * the change done (the sheet closes), or failed and told (the sheet stays with what was typed).
 */
export type SheetOutcome =
  { kind: 'message'; text: string } | { kind: 'denied'; text: string } | { kind: 'done' } | { kind: 'failed' };

export type { Choice } from '@/helpers/form_input';

/** A change's outcome for its sheet. */
const outcome = (done: boolean): SheetOutcome => (done ? { kind: 'done' } : { kind: 'failed' });

/** A change that did not go through, told; a request that could not even be made too. */
export function tellFailure(reply: Reply | null): void {
  if (reply) tellChangeFailure(reply);
  else APIHelper.showMsg(UNEXPECTED_REPLY_TEXT);
}

/**
 * The stock page's controller: made by the page (no registry), so every opening starts empty.
 * One busy flag for every load and change; a load whose reply is no longer the latest of its
 * kind is dropped. A change keeps its sheet until its reply: done, the sheet closes and the tab
 * reloads; refused or lost, it is told and the sheet stays (a lost reply reloads the tab too).
 *
 * The product sales tab uses `sales`, the period fields and `getSales`/`filterSales`; the add
 * button of that tab asks for `NewProductSalePage` (`addAction` gives "newSale") and hands its
 * result to `afterSaleForm`.
 */
export class StockManagementController {
  readonly repository = new StockManagementRepository();
  isLoading = false;
  selectedTab: TabIndex = 0;
  products: ProductModel[] = [];
  selectedProductId = 0;
  stocks: StockModel[] = [];
  readonly stockTypes: readonly StockTypeModel[] = [
    new StockTypeModel(1, 'Giriş'),
    new StockTypeModel(-1, 'Çıkış'),
  ];
  selectedStockType = 1;
  stockTrackingTypes: StockTrackingTypeModel[] = [];
  selectedStockTrackingTypeId = 0;
  sales: NewSaleModel[] = [];
  /** A change is on its way (its sheet's buttons wait); a second tap meanwhile sends nothing. */
  isSaving = false;
  /** A tab's last load failed and left it empty: it offers another try instead of an empty list. */
  productsFailed = false;
  stocksFailed = false;
  salesFailed = false;
  /** The sales filter: "Tümü" first and chosen. */
  readonly period = new PeriodFilter(PERIODS_WITH_ALL, ALL_PERIOD.value);
  /** The latest load of each kind; an older reply is dropped. */
  private productsLoad = 0;
  private stocksLoad = 0;
  private salesLoad = 0;

  constructor() {
    makeAutoObservable<StockManagementController, 'productsLoad' | 'stocksLoad' | 'salesLoad'>(this, {
      repository: false,
      stockTypes: false,
      period: false,
      products: observableRef,
      stocks: observableRef,
      stockTrackingTypes: observableRef,
      sales: observableRef,
      productsLoad: false,
      stocksLoad: false,
      salesLoad: false,
    });
  }

  // ---- Page shell -------------------------------------------------------------------------

  /** Opening the page: the products load, or the sentence to show once the page has drawn. */
  open(): string | null {
    const denial = denialOf(STOCK_TABS[0].view);
    if (denial !== null) return denial;
    void this.getProducts();
    return null;
  }

  /** A tap on a tab: its load starts and it is shown, or the sentence and nothing changes. */
  selectTab(index: TabIndex): string | null {
    const denial = denialOf(STOCK_TABS[index].view);
    if (denial !== null) return denial;
    if (index === 0) void this.getProducts();
    else if (index === 1) void this.getStocks();
    else void this.loadSales();
    this.selectedTab = index;
    return null;
  }

  addAction(): AddAction {
    const denial = denialOf(STOCK_TABS[this.selectedTab].add);
    if (denial !== null) return { kind: 'denied', text: denial };
    return { kind: ['newProduct', 'newStock', 'newSale'][this.selectedTab] } as AddAction;
  }

  /** The sale form has closed: a stored, changed or deleted sale reloads the period shown. */
  afterSaleForm(result: unknown): void {
    const saved =
      result !== null && typeof result === 'object' && (result as Record<string, unknown>).isSaved === true;
    if (saved) void this.loadSales();
  }

  /** The shown tab's load failed and left it empty. */
  get loadFailed(): boolean {
    return [this.productsFailed, this.stocksFailed, this.salesFailed][this.selectedTab];
  }

  /** "Tekrar Dene": the shown tab's load again. */
  retry(): void {
    if (this.selectedTab === 0) void this.getProducts();
    else if (this.selectedTab === 1) void this.getStocks();
    else void this.loadSales();
  }

  /**
   * One change at a time. Resolves once its reply is in: true when done (the tab then reloads,
   * still busy); a failure is told, and a reply that never came reloads the tab before the
   * busy flag comes down, so a second tap cannot record it twice unseen.
   */
  private async run(
    change: () => Promise<Reply | null>,
    reload: (sheetOpen: boolean) => Promise<void>,
  ): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    this.isLoading = true;
    const reply = await change();
    const done = reply !== null && isSuccessText(reply);
    if (!done) tellFailure(reply);
    const again = done || (reply !== null && replyLost(reply));
    const finished = (again ? reload(!done) : Promise.resolve()).then(() =>
      runInAction(() => {
        this.isSaving = false;
        this.isLoading = false;
      }),
    );
    if (!done) await finished;
    return done;
  }

  // ---- Products ---------------------------------------------------------------------------

  async getProducts(): Promise<void> {
    const load = ++this.productsLoad;
    this.isLoading = true;
    this.productsFailed = false;
    const products = await this.repository.getProducts();
    runInAction(() => {
      if (load === this.productsLoad) {
        this.products = products ?? [];
        this.productsFailed = products === null;
      }
      this.isLoading = false;
    });
  }

  saveProduct(barcode: string, name: string, price: string, stockQuantity: string): Promise<boolean> {
    return this.run(
      () => this.repository.saveProduct(barcode, name, price, stockQuantity),
      () => this.getProducts(),
    );
  }

  updateProduct(
    barcode: string,
    name: string,
    price: string,
    productId: number,
    stockQuantity: string,
  ): Promise<boolean> {
    return this.run(
      () => this.repository.updateProduct(barcode, name, price, productId, stockQuantity),
      () => this.getProducts(),
    );
  }

  deleteProduct(productId: number): Promise<boolean> {
    return this.run(
      () => this.repository.deleteProduct(productId),
      () => this.getProducts(),
    );
  }

  /** The first empty field's message, in the sheets' order; null when all are filled. */
  private productProblem(form: ProductForm): string | null {
    if (form.name === '') return 'Ürün adını giriniz';
    if (form.price === '') return 'Ürün fiyatını giriniz';
    if (form.stockQuantity === '') return 'Stok miktarını giriniz';
    return null;
  }

  /** "Kaydet" of the new-product sheet (the add button has tested its code). */
  async submitNewProduct(form: ProductForm): Promise<SheetOutcome> {
    const problem = this.productProblem(form);
    if (problem) return { kind: 'message', text: problem };
    return outcome(await this.saveProduct(form.barcode, form.name, sentAmount(form.price), form.stockQuantity));
  }

  /** "Kaydet" of the update sheet. */
  async submitUpdateProduct(form: ProductForm, product: ProductModel): Promise<SheetOutcome> {
    const denial = denialOf('productEdit');
    if (denial !== null) return { kind: 'denied', text: denial };
    const problem = this.productProblem(form);
    if (problem) return { kind: 'message', text: problem };
    const price = sentAmount(form.price);
    return outcome(await this.updateProduct(form.barcode, form.name, price, product.id, form.stockQuantity));
  }

  /** "Ürünü Sil": no confirmation. */
  async submitDeleteProduct(product: ProductModel): Promise<SheetOutcome> {
    const denial = denialOf('productDelete');
    if (denial !== null) return { kind: 'denied', text: denial };
    return outcome(await this.deleteProduct(product.id));
  }

  // ---- Stock movements --------------------------------------------------------------------

  /**
   * Replaces the movements, the products and the reasons ("Seçilmedi" first), and resets the
   * product and reason choices; a failed load changes nothing. The direction stays.
   */
  async getStocks(keepChoices = false): Promise<void> {
    const load = ++this.stocksLoad;
    this.isLoading = true;
    this.stocksFailed = false;
    const reply = await this.repository.getStocks();
    runInAction(() => {
      // A failed load keeps the movements shown; only an empty tab says so.
      if (load === this.stocksLoad) this.stocksFailed = reply === null && this.stocks.length === 0;
      if (reply && load === this.stocksLoad) {
        this.stocks = reply.stockTrackings;
        this.products = reply.products;
        this.stockTrackingTypes = [NO_REASON, ...reply.productStockTrackingTypes];
        // Under a sheet still open (its change's reply was lost) its choices stay while they exist.
        const keepProduct = keepChoices && this.products.some((p) => p.id === this.selectedProductId);
        const keepReason =
          keepChoices && this.stockTrackingTypes.some((t) => t.id === this.selectedStockTrackingTypeId);
        if (!keepProduct && this.products.length > 0) this.selectedProductId = this.products[0].id;
        if (!keepReason) this.selectedStockTrackingTypeId = this.stockTrackingTypes[0].id;
      }
      this.isLoading = false;
    });
  }

  /** The reason that goes out: an incoming movement has none, whatever the hidden choice holds. */
  private sentReason(): number {
    return this.selectedStockType === -1 ? this.selectedStockTrackingTypeId : 0;
  }

  saveStock(quantity: string): Promise<boolean> {
    const productId = this.selectedProductId;
    const type = this.selectedStockType;
    const reason = this.sentReason();
    return this.run(
      () => this.repository.saveStock(productId, quantity, type, reason),
      (sheetOpen) => this.getStocks(sheetOpen),
    );
  }

  updateStock(stockId: number, quantity: string): Promise<boolean> {
    const productId = this.selectedProductId;
    const type = this.selectedStockType;
    const reason = this.sentReason();
    return this.run(
      () => this.repository.updateStock(stockId, productId, quantity, type, reason),
      (sheetOpen) => this.getStocks(sheetOpen),
    );
  }

  deleteStock(stockId: number): Promise<boolean> {
    return this.run(
      () => this.repository.deleteStock(stockId),
      (sheetOpen) => this.getStocks(sheetOpen),
    );
  }

  chooseStockType(value: number): void {
    this.selectedStockType = value;
  }

  chooseProduct(id: number): void {
    this.selectedProductId = id;
  }

  chooseStockTrackingType(id: number): void {
    this.selectedStockTrackingTypeId = id;
  }

  get stockTypeChoices(): Choice[] {
    return this.stockTypes.map((t) => ({ value: String(t.value), title: t.title }));
  }

  get productChoices(): Choice[] {
    return this.products.map((p) => ({ value: String(p.id), title: p.name }));
  }

  get reasonChoices(): Choice[] {
    return this.stockTrackingTypes.map((r) => ({ value: String(r.id), title: r.name }));
  }

  /** The update sheet puts the movement's product, direction and reason into the shared choices. */
  openStockUpdate(movement: StockModel): void {
    this.selectedStockType = movement.type;
    this.selectedStockTrackingTypeId = movement.productStockTrackingTypeId;
    this.selectedProductId = movement.productId;
  }

  private stockProblem(form: StockForm): string | null {
    if (form.quantity === '') return 'Stok miktarını giriniz';
    if (this.selectedStockType === -1 && this.selectedStockTrackingTypeId === 0)
      return 'Stok çıkış nedenini seçiniz';
    if (this.selectedProductId === 0) return 'Stok eklemeden önce ürün ekleyiniz';
    return null;
  }

  /** "Kaydet" of the new-movement sheet (the add button has tested its code). */
  async submitNewStock(form: StockForm): Promise<SheetOutcome> {
    const problem = this.stockProblem(form);
    if (problem) return { kind: 'message', text: problem };
    return outcome(await this.saveStock(form.quantity));
  }

  async submitUpdateStock(form: StockForm, movement: StockModel): Promise<SheetOutcome> {
    const denial = denialOf('stockMovementEdit');
    if (denial !== null) return { kind: 'denied', text: denial };
    const problem = this.stockProblem(form);
    if (problem) return { kind: 'message', text: problem };
    return outcome(await this.updateStock(movement.id, form.quantity));
  }

  async submitDeleteStock(movement: StockModel): Promise<SheetOutcome> {
    const denial = denialOf('stockMovementDelete');
    if (denial !== null) return { kind: 'denied', text: denial };
    return outcome(await this.deleteStock(movement.id));
  }

  // ---- Product sales ----------------------------------------------------------------------

  // The filter's fields under the names the sales tab reads.
  get salePeriods() {
    return this.period.periods;
  }
  get selectedPeriod(): string {
    return this.period.selectedPeriod;
  }
  get isDateRangeVisible(): boolean {
    return this.period.isDateRangeVisible;
  }
  get startDate(): Date {
    return this.period.startDate;
  }
  get startDateText(): string {
    return this.period.startDateText;
  }
  get endDate(): Date {
    return this.period.endDate;
  }
  get endDateText(): string {
    return this.period.endDateText;
  }

  /** The sales of the period shown: everything under "Tümü", else that period's days. */
  loadSales(): Promise<void> {
    return this.period.isAll ? this.getSales() : this.filterSales();
  }

  /** A choice in the period box, the one shown included: it reloads. */
  choosePeriod(value: string): void {
    this.period.choose(value);
    void this.loadSales();
  }

  /** A date sheet's "Bitti" was taken. */
  afterRange(): void {
    void this.filterSales();
  }

  /** Every product sale; a failed load leaves the list as it was. */
  getSales(): Promise<void> {
    return this.salesFrom(() => this.repository.getSales());
  }

  /** The sales of the chosen period's days, read when the request goes out. */
  filterSales(): Promise<void> {
    const range = this.period.range();
    if (!range) return this.getSales();
    return this.salesFrom(() => this.repository.filterSales(range.start, range.end));
  }

  /** Only the latest sales load writes: a reply overtaken by a newer choice is dropped. */
  private async salesFrom(load: () => Promise<ProductSalesResponse | null>): Promise<void> {
    const mine = ++this.salesLoad;
    this.isLoading = true;
    this.salesFailed = false;
    const reply = await load();
    runInAction(() => {
      if (mine !== this.salesLoad) return;
      if (reply) this.sales = reply.productSales;
      // A failed load keeps the sales shown; only an empty tab says so.
      this.salesFailed = reply === null && this.sales.length === 0;
      this.isLoading = false;
    });
  }
}
