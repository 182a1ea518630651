import { asMap, asText } from '@/helpers/api_helper';
import { personName } from '../../read_json';

/** One entry of a team-member picker or filter; id "all" stands for every member. */
export class TeamMemberSearchListModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** A member entry; the name with or without the title, as the caller's list shows it. */
  static fromJson(
    entry: unknown,
    { withTitle = true }: { withTitle?: boolean } = {},
  ): TeamMemberSearchListModel {
    const e = asMap(entry);
    return new TeamMemberSearchListModel(asText(e.id), personName(e, { withTitle }));
  }

  /** The entry that stands for all members, first in filters. */
  static all(): TeamMemberSearchListModel {
    return new TeamMemberSearchListModel('all', 'Hepsi');
  }
}
