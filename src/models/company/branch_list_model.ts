import { asMap, asText } from '@/helpers/api_helper';
import { shownText } from '../read_json';

/** One branch row: its id (the company id a switch keeps), its name, and where it is. */
export class BranchListModel {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "city / district"; the city alone when the district is missing. */
    readonly location: string,
  ) {}

  static fromJson(entry: unknown): BranchListModel {
    const e = asMap(entry);
    const city = shownText(e.city);
    const district = shownText(e.district);
    return new BranchListModel(asText(e.id), shownText(e.name), district === '' ? city : `${city} / ${district}`);
  }
}
