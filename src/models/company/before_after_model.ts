import { asMap, asText } from '@/helpers/api_helper';
import { recordDate } from '../turkish_date';

/** The kinds of empty list, each naming its picture (see SectorsHelper.setDataNotFoundImage). */
export enum ImageTypes {
  serviceNotFound,
  teamNotFound,
  reservationNotFound,
  customerNotFound,
  accountingNotFound,
}

/** Picture file (without extension) of each kind, by index. */
export const imageTypeFiles: Readonly<Record<ImageTypes, string>> = {
  [ImageTypes.serviceNotFound]: 'service',
  [ImageTypes.teamNotFound]: 'team',
  [ImageTypes.reservationNotFound]: 'reservation',
  [ImageTypes.customerNotFound]: 'customer',
  [ImageTypes.accountingNotFound]: 'accounting',
};

export const BeforeAfterExtension = {
  /**
   * An image field of a record: "null" gives none; any other text must hold a JSON array, whose
   * elements become the paths in order. Throws on a text that is no array.
   */
  setBeforeAfterImages(text: string): string[] | null {
    if (text === 'null') return null;
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('no image list');
    return decoded.map((e) => asText(e));
  },
};

/** One before/after record as the list shows it; built from a reply row and never changed. */
export class BeforeAfterModel {
  constructor(
    readonly id: string,
    readonly serviceId: string,
    readonly serviceName: string,
    readonly beforeImages: string[] | null,
    readonly afterImages: string[] | null,
    readonly createdAt: string,
  ) {}

  /** Throws on a row that cannot be read (a service name that is no text, a bad date or image field). */
  static fromJson(json: unknown): BeforeAfterModel {
    const e = asMap(json);
    const name = asMap(asMap(e.service).service_type).name;
    if (typeof name !== 'string') throw new TypeError('no service name');
    const images = (value: unknown) => {
      if (value !== null && value !== undefined && typeof value !== 'string') throw new TypeError('no image list');
      return BeforeAfterExtension.setBeforeAfterImages(asText(value));
    };
    return new BeforeAfterModel(
      asText(e.id),
      asText(e.service_id),
      name,
      images(e.before_images),
      images(e.after_images),
      recordDate(e.created_at),
    );
  }

  get hasBefore(): boolean {
    return (this.beforeImages?.length ?? 0) > 0;
  }

  get hasAfter(): boolean {
    return (this.afterImages?.length ?? 0) > 0;
  }
}
