import { asMap, asText } from '../../helpers/api_helper';
import { shownText } from '../read_json';

/** One reference: a named source that customers come from. */
export class ReferencesListModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(entry: unknown): ReferencesListModel {
    const e = asMap(entry);
    return new ReferencesListModel(asText(e.id), shownText(e.name));
  }
}
