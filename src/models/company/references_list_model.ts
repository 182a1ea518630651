import { asMap, asText } from '@/helpers/api_helper';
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

  /**
   * The whole "reference" list of a reply, or null when any element does not read as one (an
   * id that is neither a number nor a text, a name that is not a text): nothing of it is used.
   */
  static listFromJson(value: unknown): ReferencesListModel[] | null {
    if (!Array.isArray(value)) return null;
    const rows: ReferencesListModel[] = [];
    for (const entry of value) {
      const e = asMap(entry);
      const idOk = typeof e.id === 'string' || (typeof e.id === 'number' && Number.isFinite(e.id));
      if (!idOk || typeof e.name !== 'string') return null;
      rows.push(new ReferencesListModel(asText(e.id), e.name));
    }
    return rows;
  }
}
