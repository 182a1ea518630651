import { asMap, asText } from '@/helpers/api_helper';
import { personName } from '../read_json';

/** One team member card. */
export class TeamListModel {
  constructor(
    readonly id: string,
    readonly fullName: string,
    /** Profile photo path under the site root; "" when there is none. */
    readonly profileImage: string,
    /** "1" woman, "2" man. */
    readonly gender: string,
  ) {}

  static fromJson(entry: unknown): TeamListModel {
    const e = asMap(entry);
    const image = asText(e.profile_image);
    return new TeamListModel(
      asText(e.id),
      personName(e, { withTitle: true }),
      image === 'null' ? '' : image,
      asText(e.gender),
    );
  }
}
