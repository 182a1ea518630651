import { makeAutoObservable } from 'mobx';
import { LatestReply } from '@/helpers/latest_reply';
import type { SalePaymentListModel } from '@/models/company/sale_payment_list_model';
import { getSalePayments } from './sales_api';

export class CustomerSalePaymentsPageController {
  /** The payments of the sale shown last. */
  payments: SalePaymentListModel[] = [];
  /** The last load failed: the page offers another try instead of an empty list. */
  loadFailed = false;
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<CustomerSalePaymentsPageController, 'loads'>(this, { loads: false });
  }

  async getPayments(saleId: string): Promise<void> {
    const isLatest = this.loads.start();
    // Another sale's payments never show, not even while this one's load.
    this.payments = [];
    this.loadFailed = false;
    const payments = await getSalePayments(saleId);
    if (!isLatest()) return;
    this.loadFailed = payments === null;
    if (payments) this.payments = payments;
  }
}
