import { asList, isSuccessStrict, type JsonMap, type Reply } from '@/helpers/api_helper';
import { loadReply, loadRows, sendChange, withCompany } from '@/helpers/endpoint';
import type { Page } from '@/helpers/paged_list';
import { CustomerSearchListModel } from '@/models/company/search/customer_search_list_model';

/** The new sale form's own back-end paths; its members, services and banks are the shared lookups. */

/** POST /companyApi/getCustomers (strict test): one page of customers from `offset` (sent as "size"), with the next offset. */
export function getCustomers(offset: number): Promise<Page<CustomerSearchListModel> | null> {
  return loadReply('/companyApi/getCustomers', withCompany({ size: offset }), isSuccessStrict, (body) => ({
    rows: asList(body.data).map((e) => CustomerSearchListModel.fromJson(e)),
    next: typeof body.size === 'number' && Number.isInteger(body.size) ? body.size : undefined,
  }));
}

/** POST /companyApi/searchCustomer (strict test): the customers the back end finds for the text. */
export function searchCustomer(text: string): Promise<CustomerSearchListModel[] | null> {
  return loadRows(
    '/companyApi/searchCustomer',
    withCompany({ customer_search: text }),
    isSuccessStrict,
    CustomerSearchListModel.fromJson,
  );
}

/** The request of POST /companyApi/saveSale: the session's branch, then the sale's fields in their order. */
export function saleBody(fields: JsonMap): JsonMap {
  return withCompany(fields);
}

/** POST /companyApi/saveSale (strict test). */
export function saveSale(body: JsonMap): Promise<Reply> {
  return sendChange('/companyApi/saveSale', body);
}
