import { asMap, asText, shownText } from '@/helpers/api_helper';

/** One sector of the sign-in's sector choice; `id` is what the sign-in sends as "sector". */
export class SectorListModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(entry: unknown): SectorListModel {
    const e = asMap(entry);
    return new SectorListModel(asText(e.id), shownText(e.name));
  }
}
