import { asList, postWithToken, type JsonMap, type Reply } from './api_helper';
import { TeamMemberSingleton } from './session/team_member_singleton';

/**
 * What the areas' endpoint modules are made of. Each module has one function per back-end path:
 * it builds the body (the session's branch added here), names the reply's success test beside
 * the path, and reads the rows through their record's `fromJson`. Controllers call those
 * functions and keep only their decisions.
 */

/** A reply that passed its success test. */
export type OkReply = Extract<Reply, { ok: true }>;
export type SuccessTest = (reply: Reply) => reply is OkReply;

/** The request body with the session's branch as "company_id". */
export function withCompany(fields: JsonMap = {}): JsonMap {
  return { company_id: TeamMemberSingleton.companyId, ...fields };
}

/** The body with the session's branch and sector ("company_id", "sector_id"). */
export function withCompanyAndSector(fields: JsonMap = {}): JsonMap {
  return { company_id: TeamMemberSingleton.companyId, sector_id: TeamMemberSingleton.sectorId, ...fields };
}

/** A load: what `read` makes of a reply that passes `success`, else null. */
export async function loadReply<T>(
  path: string,
  body: JsonMap,
  success: SuccessTest,
  read: (body: JsonMap) => T | null,
): Promise<T | null> {
  const reply = await postWithToken(path, body);
  return success(reply) ? read(reply.body) : null;
}

/** A load of the reply's rows (under "data" unless named), each read by `fromJson`; null when the reply fails its test. */
export function loadRows<T>(
  path: string,
  body: JsonMap,
  success: SuccessTest,
  fromJson: (row: unknown) => T,
  key = 'data',
): Promise<T[] | null> {
  return loadReply(path, body, success, (b) => asList(b[key]).map((row) => fromJson(row)));
}

/** A change: the reply itself, which the controller tests and tells. */
export function sendChange(path: string, body: JsonMap): Promise<Reply> {
  return postWithToken(path, body);
}
