import Big from 'big.js';
import { asText } from '@/helpers/api_helper';
import { shownText } from '../read_json';
import { recordDate } from '../turkish_date';

/** One grouped treatment row of a proforma; amounts as the reply writes them. */
export class ProformaOperationModel {
  constructor(
    readonly serviceName: string,
    readonly toothNumbers: string,
    /** "dd.MM.yyyy" */
    readonly date: string,
    readonly price: string,
    /** The unit price before the discount; "" when there is none. */
    readonly oldPrice: string,
    readonly total: string,
    /** "0" pending, anything else completed. */
    readonly status: string,
  ) {}

  get statusText(): string {
    return this.status === '0' ? 'Beklemede' : 'Tamamlandı';
  }

  /**
   * An entry of "groupedTreatments" with its total as an exact number; throws on an entry it
   * cannot read (a total that is not a number, a name or date that is not a text).
   */
  static fromJson(json: unknown): { row: ProformaOperationModel; total: Big } {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new Error('Invalid entry');
    const g = json as Record<string, unknown>;
    const total = decimal(g.total);
    if (typeof g.name !== 'string' || typeof g.tooth_numbers !== 'string') throw new Error('Invalid text');
    const row = new ProformaOperationModel(
      g.name,
      g.tooth_numbers,
      recordDate(g.created_at),
      shownText(g.price),
      shownText(g.old_price),
      asText(g.total),
      asText(g.status),
    );
    return { row, total };
  }
}

function decimal(value: unknown): Big {
  const text = asText(value).trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/.test(text)) throw new Error('Invalid double');
  return new Big(text);
}
