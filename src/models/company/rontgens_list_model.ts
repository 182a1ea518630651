import { asText, siteImageUrl } from '@/helpers/api_helper';

/** One x-ray image of a patient. */
export class RontgenListModel {
  constructor(
    readonly id: string,
    /** The image on the site root, or null when the reply's path is not one we may load (placeholder). */
    readonly imageUrl: string | null,
    /** As the back end writes it; an image uploaded here carries the phone's day, "dd.MM.yyyy". */
    readonly createdAt: string,
  ) {}

  /** An entry of the x-ray list reply. */
  static fromJson(json: unknown): RontgenListModel {
    const row = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    return new RontgenListModel(asText(row.id), siteImageUrl(row.image), asText(row.created_at));
  }
}
