import { makeAutoObservable } from 'mobx';
import { asList, isSuccessText, postWithToken } from '../../../../../../helpers/api_helper';
import { SalePaymentListModel } from '../../../../../../models/company/sale_payment_list_model';

export class CustomerSalePaymentsPageController {
  /** The payments of the sale shown last. */
  payments: SalePaymentListModel[] = [];
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<CustomerSalePaymentsPageController, 'loadSeq'>(this, { loadSeq: false });
  }

  async getPayments(saleId: string): Promise<void> {
    const seq = ++this.loadSeq;
    // Another sale's payments never show, not even while this one's load.
    this.payments = [];
    const reply = await postWithToken('/companyApi/getSalePayments', { sale_id: saleId });
    if (seq !== this.loadSeq || !isSuccessText(reply)) return;
    this.payments = asList(reply.body.data).map((e) => SalePaymentListModel.fromJson(e));
  }
}
