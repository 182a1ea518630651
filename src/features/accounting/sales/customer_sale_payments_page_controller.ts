import { makeAutoObservable } from 'mobx';
import { asList, isSuccessText, postWithToken } from '@/helpers/api_helper';
import { SalePaymentListModel } from '@/models/company/sale_payment_list_model';

export class CustomerSalePaymentsPageController {
  /** The payments of the sale shown last. */
  payments: SalePaymentListModel[] = [];
  /** The last load failed: the page offers another try instead of an empty list. */
  loadFailed = false;
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<CustomerSalePaymentsPageController, 'loadSeq'>(this, { loadSeq: false });
  }

  async getPayments(saleId: string): Promise<void> {
    const seq = ++this.loadSeq;
    // Another sale's payments never show, not even while this one's load.
    this.payments = [];
    this.loadFailed = false;
    const reply = await postWithToken('/companyApi/getSalePayments', { sale_id: saleId });
    if (seq !== this.loadSeq) return;
    this.loadFailed = !isSuccessText(reply);
    if (!isSuccessText(reply)) return;
    this.payments = asList(reply.body.data).map((e) => SalePaymentListModel.fromJson(e));
  }
}
