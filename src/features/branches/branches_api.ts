import {
  asMap,
  getWithoutToken,
  isSuccessStrict,
  isSuccessText,
  postWithoutToken,
  type JsonMap,
  type Reply,
} from '@/helpers/api_helper';
import { loadReply, loadRows, sendChange, withCompany } from '@/helpers/endpoint';
import { placeChoices } from '@/helpers/place_choices';
import type { Choice } from '@/helpers/form_input';
import { BranchListModel } from '@/models/company/branch_list_model';

/** The branches' back-end paths, and the place lists the branch forms choose from. */

/** POST /companyApi/getBranches (text test): every branch of the business. */
export function getBranches(): Promise<BranchListModel[] | null> {
  return loadRows('/companyApi/getBranches', withCompany(), isSuccessText, BranchListModel.fromJson);
}

/** POST /companyApi/searchBranch (text test): the branches matching the text. */
export function searchBranch(text: string): Promise<BranchListModel[] | null> {
  return loadRows('/companyApi/searchBranch', withCompany({ branch_search: text }), isSuccessText, BranchListModel.fromJson);
}

/** POST /companyApi/getBranch (strict test): the branch `id`'s "data", read by the form. */
export function getBranch(id: string): Promise<JsonMap | null> {
  return loadReply('/companyApi/getBranch', { company_id: id }, isSuccessStrict, (body) => asMap(body.data));
}

/** A branch form's fields, keys in the order the back end reads them, every value a text. */
export interface BranchFields {
  name: string;
  company_type: string;
  address: string;
  city_id: string;
  district_id: string;
  tax_office: string;
  tax_number: string;
  email: string;
  phone: string;
  start_hour: string;
  end_hour: string;
}

/** POST /companyApi/saveBranch (text test): a new branch of the session's branch's business. */
export function saveBranch(fields: BranchFields): Promise<Reply> {
  return sendChange('/companyApi/saveBranch', withCompany({ ...fields }));
}

/** POST /companyApi/updateBranch (text test): the branch `id` as the form holds it. */
export function updateBranch(id: string, fields: BranchFields): Promise<Reply> {
  return sendChange('/companyApi/updateBranch', { company_id: id, ...fields });
}

/** GET /getCities (no token, text test). */
export async function getCities(): Promise<Choice[] | null> {
  return placeChoices(await getWithoutToken('/getCities'));
}

/** POST /getDistricts (no token, text test): the city's districts. */
export async function getDistricts(cityId: string): Promise<Choice[] | null> {
  return placeChoices(await postWithoutToken('/getDistricts', { city_id: cityId }));
}
