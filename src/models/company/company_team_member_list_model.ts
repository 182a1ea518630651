import { asMap, asText, shownText } from '@/helpers/api_helper';

/**
 * One business the signing-in account belongs to: `id` is the account's membership there (sent
 * back as "team_member_id"), `name` the business's name.
 */
export class CompanyTeamMemberListModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(entry: unknown): CompanyTeamMemberListModel {
    const e = asMap(entry);
    return new CompanyTeamMemberListModel(asText(e.id), shownText(asMap(e.company).name));
  }
}
