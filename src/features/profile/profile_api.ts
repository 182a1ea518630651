import {
  APIHelper,
  asList,
  asMap,
  asText,
  decodeReply,
  getWithToken,
  isSuccessStrict,
  isSuccessText,
  type JsonMap,
  type Reply,
} from '@/helpers/api_helper';
import { loadReply, sendChange, withCompany, withCompanyAndSector } from '@/helpers/endpoint';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ReferencesListModel } from '@/models/company/references_list_model';
import { ServicesListModel } from '@/models/company/service_list_model';

/**
 * The profile tab's back-end paths: the dashboard and photo, the own profile, the services page
 * and the references. The services page reads its own reply (counts, rows by tab, strict
 * "true"), so it does not share the forms' services lookup.
 */

/** POST /companyApi/getProfileDashboard (text test): the reply's body, read by the tab. */
export function getProfileDashboard(): Promise<JsonMap | null> {
  return loadReply('/companyApi/getProfileDashboard', withCompany(), isSuccessText, (body) => body);
}

/** POST /companyApi/updateProfileImage (text test), multipart with the file part "image". */
export function updateProfileImage(file: Blob): Promise<Reply> {
  return decodeReply(new APIHelper().postImage({}, file, '/companyApi/updateProfileImage'));
}

/** GET /companyApi/getProfileDetails (text test): the signed-in member, known by the token. */
export function getProfileDetails(): Promise<Reply> {
  return getWithToken();
}

/** POST /companyApi/updateProfile (text test): the member known by the token; no member or branch named. */
export function updateProfile(body: Record<string, string>): Promise<Reply> {
  return sendChange('/companyApi/updateProfile', body);
}

/** The active tab (0) and the passive tab (1). */
export type ServicesTab = 0 | 1;

/** A text of the reply that must be a JSON text. */
function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value;
}

/** A "services" entry; on the passive tab a row is known by its service type. */
export function serviceRow(entry: unknown, tab: ServicesTab): ServicesListModel {
  const e = asMap(entry);
  return new ServicesListModel(
    asText(tab === 0 ? e.service_id : e.service_type_id),
    asText(e.service_type_id),
    asText(e.table),
    asText(e.icon),
    text(e.name),
    text(e.price),
    asText(e.company_id),
  );
}

/** The row a creation's "data" describes: a service of the company's own. */
export function createdRow(data: JsonMap): ServicesListModel {
  return new ServicesListModel(
    asText(data.service_id),
    asText(data.service_type_id),
    'service',
    asText(data.icon),
    text(data.name),
    text(data.price),
    '',
  );
}

/** One tab of the services page: its rows and the counts of both tabs. */
export interface ServicesOfTab {
  services: ServicesListModel[];
  activeCount: number;
  passiveCount: number;
}

/** POST /companyApi/getServices (strict test): the tab's rows and both counts; throws on a reply that does not read. */
export function getServicesOfTab(tab: ServicesTab): Promise<ServicesOfTab | null> {
  return loadReply(
    '/companyApi/getServices',
    withCompany({ type: tab === 1 ? 'passive' : 'active', sector_id: TeamMemberSingleton.sectorId }),
    isSuccessStrict,
    (body) => {
      const services = asList(body.services).map((e) => serviceRow(e, tab));
      const active = body.active_count;
      const passive = body.passive_count;
      if (typeof active !== 'number' || typeof passive !== 'number') throw new TypeError('no counts');
      return { services, activeCount: active, passiveCount: passive };
    },
  );
}

/** POST /companyApi/storeNewService (text test); the branch and sector after the service. */
export function storeNewService(name: string, price: string, isActive: boolean): Promise<Reply> {
  return sendChange('/companyApi/storeNewService', {
    service_name: name,
    actives_price: price,
    actives_status: isActive,
    ...withCompanyAndSector(),
  });
}

/** The row an edit changes, as the back end knows it. */
export interface ServiceKey {
  id: string;
  serviceTypeId: string;
  table: string;
}

/** POST /companyApi/updateServicePrice (text test): price, status and name of a row. */
export function updateServicePrice(row: ServiceKey, name: string, price: string, isActive: boolean): Promise<Reply> {
  return sendChange(
    '/companyApi/updateServicePrice',
    withCompany({
      service_id: row.id,
      status: isActive,
      price,
      service_type_id: row.serviceTypeId,
      table: row.table,
      service_name: name,
    }),
  );
}

/** POST /companyApi/getReference (strict test): the branch's reference sources. */
export function getReference(): Promise<ReferencesListModel[] | null> {
  return loadReply('/companyApi/getReference', withCompany(), isSuccessStrict, (body) =>
    ReferencesListModel.listFromJson(asMap(body.data).reference),
  );
}

/** POST /companyApi/storeReference (strict test). */
export function storeReference(name: string): Promise<Reply> {
  return sendChange('/companyApi/storeReference', withCompany({ reference_name: name }));
}

/** POST /companyApi/updateReference (strict test). */
export function updateReference(id: string, name: string): Promise<Reply> {
  return sendChange('/companyApi/updateReference', withCompany({ reference_name: name, reference_id: id }));
}

