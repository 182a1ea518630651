import { APIHelper, asMap, decodeReply, isSuccessText, type JsonMap, type Reply } from '@/helpers/api_helper';
import { loadReply, sendChange, withCompany, type OkReply } from '@/helpers/endpoint';
import { TeamMemberDetailModel } from '@/models/team_member_detail';

/**
 * The team's back-end paths. The member list itself is the shared `getTeamMembers`
 * (`@/helpers/lookups`). Bodies name the member first and the branch after it, as the back end
 * has always been sent them.
 */

/** Any reply that came: the member detail's period loads do not look at "success". */
const replied = (reply: Reply): reply is OkReply => reply.ok;

const ofMember = (id: string, fields: JsonMap = {}): JsonMap => ({ team_member_id: id, ...withCompany(fields) });

/** POST /companyApi/getFilterTeamMemberDetails (any reply): the member and the sales between the days. */
export function getFilterTeamMemberDetails(id: string, start: string, end: string): Promise<TeamMemberDetailModel | null> {
  return loadReply(
    '/companyApi/getFilterTeamMemberDetails',
    ofMember(id, { start_date: start, end_date: end }),
    replied,
    (body) => TeamMemberDetailModel.fromJson(body),
  );
}

/** POST /companyApi/getTeamMemberDetails (any reply): the member and every sale. */
export function getTeamMemberDetailsWithSales(id: string): Promise<TeamMemberDetailModel | null> {
  return loadReply('/companyApi/getTeamMemberDetails', ofMember(id), replied, (body) => TeamMemberDetailModel.fromJson(body));
}

/** POST /companyApi/getTeamMemberDetails (text test): the member's "data", read by the caller. */
export function getTeamMemberDetails(id: string): Promise<JsonMap | null> {
  return loadReply('/companyApi/getTeamMemberDetails', ofMember(id), isSuccessText, (body) => asMap(body.data));
}

/** A member form's fields in wire form, shared by the new and the edit form. */
export interface MemberFields {
  name: string;
  surname: string;
  birthday: string;
  phone: string;
  email: string;
  title: string;
  show_on_calendar: string;
  roles: string;
  gender: string;
  bonus_rate: string;
}

/** JSON, or with a new photo multipart with the file part "image". */
function sendMember(path: string, body: JsonMap, photo: Blob | null): Promise<Reply> {
  if (photo) return decodeReply(new APIHelper().postImage(body as Record<string, string>, photo, path));
  return sendChange(path, body);
}

/** POST /companyApi/saveTeamMember (text test); "color" only when one is chosen. */
export function saveTeamMember(f: MemberFields, password: string, color: string, photo: Blob | null): Promise<Reply> {
  const body = withCompany({
    name: f.name,
    surname: f.surname,
    birthday: f.birthday,
    phone: f.phone,
    email: f.email,
    roles: f.roles,
    title: f.title,
    show_on_calendar: f.show_on_calendar,
    password,
    is_company_owner: '0',
    gender: f.gender,
    bonus_rate: f.bonus_rate,
  });
  if (color !== '') body.color = color;
  return sendMember('/companyApi/saveTeamMember', body, photo);
}

/** POST /companyApi/updateTeamMember (text test); "color" and "password" only when set. */
export function updateTeamMember(
  id: string,
  f: MemberFields,
  password: string,
  color: string,
  photo: Blob | null,
): Promise<Reply> {
  const body = ofMember(id, {
    name: f.name,
    surname: f.surname,
    birthday: f.birthday,
    phone: f.phone,
    email: f.email,
    title: f.title,
    show_on_calendar: f.show_on_calendar,
    roles: f.roles,
    gender: f.gender,
    bonus_rate: f.bonus_rate,
  });
  if (color !== '') body.color = color;
  if (password !== '') body.password = password;
  return sendMember('/companyApi/updateTeamMember', body, photo);
}

/** POST /companyApi/deleteTeamMember (text test), with "team_member_id" alone. */
export function deleteTeamMember(id: string): Promise<Reply> {
  return sendChange('/companyApi/deleteTeamMember', { team_member_id: id });
}
