import { asMap, asText } from '@/helpers/api_helper';
import { shownText } from '../read_json';

/** One customer row of the customer list (and of the new sale's customer picker). */
export class CustomerListModel {
  constructor(
    readonly id: string,
    /** "null" when there is none; no row shows it. */
    readonly profileImage: string,
    readonly fullName: string,
    /** The bare file number, or null when the customer has none. */
    readonly fileNo: string | null,
  ) {}

  /** A row of the paged list. */
  static fromJson(entry: unknown): CustomerListModel {
    const e = asMap(entry);
    return new CustomerListModel(asText(e.id), asText(e.profile_image), fullName(e), fileNo(e.file_no));
  }

  /** A row of a search result: it carries no photo. */
  static fromSearchJson(entry: unknown): CustomerListModel {
    const e = asMap(entry);
    return new CustomerListModel(asText(e.id), 'null', fullName(e), fileNo(e.file_no));
  }
}

function fullName(e: Record<string, unknown>): string {
  return shownText(e.name) + ' ' + shownText(e.surname);
}

function fileNo(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

/** The row's second line: the caption with two blanks, then the number or "-". */
export function fileNoLine(row: CustomerListModel): string {
  return 'Dosya No :  ' + (row.fileNo === null || row.fileNo === '' ? '-' : row.fileNo);
}
