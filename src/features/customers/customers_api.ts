import {
  APIHelper,
  asList,
  asMap,
  decodeReply,
  getWithoutToken,
  isSuccessText,
  postWithoutToken,
  type JsonMap,
  type Reply,
} from '@/helpers/api_helper';
import { loadReply, loadRows, sendChange, withCompany } from '@/helpers/endpoint';
import type { Page } from '@/helpers/paged_list';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomerListModel } from '@/models/company/customer_list_model';
import { ReferencesListModel } from '@/models/company/references_list_model';

// The customers area's back-end paths: the list and its search, the detail and its notes, the
// two customer forms with their lookups, and the before/after records. Each function names the
// success test its caller applies; changes hand back the reply for the caller to test and tell.

/** The bodies that name the customer first, then the session's branch, then `fields`. */
const forCustomer = (customerId: string, fields: JsonMap = {}): JsonMap => ({
  customer_id: customerId,
  company_id: TeamMemberSingleton.companyId,
  ...fields,
});

/** POST /companyApi/getCustomers (text test): one page of the list from `size`, with the next offset. */
export function getCustomers(size: number): Promise<Page<CustomerListModel> | null> {
  return loadReply('/companyApi/getCustomers', withCompany({ size }), isSuccessText, (body) => {
    const next = Number(body.size);
    return {
      rows: asList(body.data).map((e) => CustomerListModel.fromJson(e)),
      next: Number.isInteger(next) ? next : undefined,
    };
  });
}

/** POST /companyApi/searchCustomer (text test): the customers matching the text as typed. */
export function searchCustomer(text: string): Promise<CustomerListModel[] | null> {
  return loadRows('/companyApi/searchCustomer', withCompany({ customer_search: text }), isSuccessText, (e) =>
    CustomerListModel.fromSearchJson(e),
  );
}

/** POST /companyApi/customerDetail (text test, by the caller): the reply itself, kept whole for the edit form. */
export function customerDetail(customerId: string): Promise<Reply> {
  return sendChange('/companyApi/customerDetail', forCustomer(customerId));
}

/** POST /companyApi/updateCustomerNotes (text test): the two note fields. */
export function updateCustomerNotes(customerId: string, importantNotes: string, medicines: string): Promise<Reply> {
  return sendChange(
    '/companyApi/updateCustomerNotes',
    forCustomer(customerId, { important_notes: importantNotes, medicines }),
  );
}

/** POST /companyApi/saveCustomer (strict test): the new customer; `fields` in the order sent, after the branch. */
export function saveCustomer(fields: JsonMap): Promise<Reply> {
  return sendChange('/companyApi/saveCustomer', withCompany(fields));
}

/** POST /companyApi/updateCustomer (success read as "true"/"false" by the caller): the whole record. */
export function updateCustomer(customerId: string, fields: JsonMap): Promise<Reply> {
  return sendChange('/companyApi/updateCustomer', forCustomer(customerId, fields));
}

/** GET /getCities (no token; the place reader's test): the reply for the city choices. */
export function getCities(): Promise<Reply> {
  return getWithoutToken('/getCities');
}

/** POST /getDistricts (no token; the place reader's test): the reply for the district choices. */
export function getDistricts(cityId: string): Promise<Reply> {
  return postWithoutToken('/getDistricts', { city_id: cityId });
}

/** POST /companyApi/getReference (text test): the company's references. */
export function getReference(): Promise<ReferencesListModel[] | null> {
  return loadReply('/companyApi/getReference', withCompany(), isSuccessText, (body) =>
    asList(asMap(body.data).reference).map((e) => ReferencesListModel.fromJson(e)),
  );
}

/**
 * POST /companyApi/getBeforeAfter (text test, by the caller): one page of a customer's records
 * from `size`, of one service unless `serviceId` is null. The rows are read by the caller: an
 * unreadable one ends the page there.
 */
export function getBeforeAfter(customerId: string, size: number, serviceId: string | null): Promise<Reply> {
  const body = withCompany({ customer_id: customerId, size });
  if (serviceId !== null) body.service_id = serviceId;
  return sendChange('/companyApi/getBeforeAfter', body);
}

/** The multipart fields of a before/after save, in the order sent. */
const beforeAfterFields = (customerId: string, serviceId: string): Record<string, string> => ({
  company_id: TeamMemberSingleton.companyId,
  customer_id: customerId,
  service_id: serviceId,
});

/** POST /companyApi/storeBeforeAfter (multipart, strict test): a new record with its before photo. */
export function storeBeforeAfter(customerId: string, serviceId: string, before: File): Promise<Reply> {
  return decodeReply(
    new APIHelper().saveBeforeAfter(beforeAfterFields(customerId, serviceId), before, null, '/companyApi/storeBeforeAfter'),
  );
}

/** POST /companyApi/updateBeforeAfter (multipart, strict test): the record's service and the photos changed. */
export function updateBeforeAfter(
  id: string,
  customerId: string,
  serviceId: string,
  before: File | null,
  after: File | null,
): Promise<Reply> {
  const fields = { ...beforeAfterFields(customerId, serviceId), before_after_id: id };
  return decodeReply(new APIHelper().saveBeforeAfter(fields, before, after, '/companyApi/updateBeforeAfter'));
}

/** POST /companyApi/deleteBeforeAfter (strict test): the record, by its id alone. */
export function deleteBeforeAfter(id: string): Promise<Reply> {
  return sendChange('/companyApi/deleteBeforeAfter', { before_after_id: id });
}
