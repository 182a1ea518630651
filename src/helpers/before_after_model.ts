import { asMap, asText } from './api_helper';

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

/**
 * A record's "created_at" as "dd.MM.yyyy", not moved to the phone's zone: a date-time without a
 * zone gives its own date, one with "Z" or an offset its date in UTC. Throws on no date-time.
 */
export function recordDate(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*(Z|[+-]\d{2}:?\d{2})?)?$/i.exec(text);
  if (!m) throw new TypeError('no date-time');
  const [, y, mo, d, h = '00', mi = '00', s = '00', zone] = m;
  let date = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
  // "2026-02-31" and "25:00" are no date-times.
  if (date.getUTCDate() !== +d || date.getUTCHours() !== +h || +mi > 59 || +s > 59) throw new TypeError('no date-time');
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    date = new Date(date.getTime() - sign * (+digits.slice(0, 2) * 60 + +digits.slice(2)) * 60000);
  }
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
}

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
