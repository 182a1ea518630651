import { isSuccessText, type JsonMap, type Reply } from '@/helpers/api_helper';
import { loadReply, loadRows, sendChange, withCompany } from '@/helpers/endpoint';
import { SalePaymentListModel } from '@/models/company/sale_payment_list_model';

/** The sales pages' back-end paths: all sales, one sale, its payments, a payment and the delete. */

/** What narrows the all-sales list: the kind ("all" for none), a member and a day ("yyyy-MM-dd") when chosen. */
export interface SalesFilter {
  filterType: string;
  teamMemberId?: string;
  date?: string;
}

/** POST /companyApi/getAllSales (text test): one page of sales from `offset` (sent as "size"); the reply's body, else null. */
export function getAllSales(offset: number, filter: SalesFilter): Promise<JsonMap | null> {
  const body: JsonMap = { size: offset, ...withCompany({ filter_type: filter.filterType }) };
  if (filter.teamMemberId !== undefined) body.team_member_id = filter.teamMemberId;
  if (filter.date !== undefined) body.date = filter.date;
  return loadReply('/companyApi/getAllSales', body, isSuccessText, (b) => b);
}

/** POST /companyApi/saleDetail (text test): the sale with its figures and instalments; the reply's body, else null. */
export function getSaleDetail(saleId: string): Promise<JsonMap | null> {
  return loadReply('/companyApi/saleDetail', { sale_id: saleId }, isSuccessText, (b) => b);
}

/** POST /companyApi/getSalePayments (text test): the payments received for a sale. */
export function getSalePayments(saleId: string): Promise<SalePaymentListModel[] | null> {
  return loadRows('/companyApi/getSalePayments', { sale_id: saleId }, isSuccessText, SalePaymentListModel.fromJson);
}

/** A payment as the back end takes it: all texts; "payment_type" 2 cash, 1 card; the bank only for a card. */
export interface InstallmentPayment {
  saleId: string;
  amount: string;
  paymentType: '1' | '2';
  /** "dd.MM.yyyy" */
  paymentDate: string;
  bankId: string;
}

/** POST /companyApi/updateInstallment (strict test): records a payment. */
export function updateInstallment(p: InstallmentPayment): Promise<Reply> {
  return sendChange('/companyApi/updateInstallment', {
    sale_id: p.saleId,
    amount: p.amount,
    payment_type: p.paymentType,
    payment_date: p.paymentDate,
    bank_id: p.bankId,
  });
}

/** POST /companyApi/deleteSale (text test). */
export function deleteSale(saleId: string): Promise<Reply> {
  return sendChange('/companyApi/deleteSale', { sale_id: saleId });
}
