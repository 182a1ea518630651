import { asList, getWithoutToken, isSuccessText } from './api_helper';
import { loadRows, withCompany } from './endpoint';
import { TeamMemberSingleton } from './session/team_member_singleton';
import { Lookup } from './lookup';

/**
 * The lists many forms choose from, one endpoint each, shared by every area. Each caller reads
 * the rows through its own record: the forms show members, services and banks differently.
 */

/** POST /companyApi/getTeamMembers (text test): the branch's members. */
export function getTeamMembers<T>(fromJson: (row: unknown) => T): Promise<T[] | null> {
  return loadRows('/companyApi/getTeamMembers', withCompany(), isSuccessText, fromJson);
}

/** POST /companyApi/getServices (text test): the sector's services of the branch, active ones unless asked. */
export function getServices<T>(fromJson: (row: unknown) => T, type: 'active' | 'passive' = 'active'): Promise<T[] | null> {
  return loadRows('/companyApi/getServices', withCompany({ type, sector_id: TeamMemberSingleton.sectorId }), isSuccessText, fromJson, 'services');
}

/** GET /getBankTypes (no token, text test): the banks a card payment names. */
export async function getBankTypes<T>(fromJson: (row: unknown) => T): Promise<T[] | null> {
  const reply = await getWithoutToken('/getBankTypes');
  return isSuccessText(reply) ? asList(reply.body.data).map((row) => fromJson(row)) : null;
}

export const servicesLookup = <T>(fromJson: (row: unknown) => T, first: readonly T[] = []) =>
  new Lookup(() => getServices(fromJson), first);
