import { asMap, asText } from '@/helpers/api_helper';
import { shownText } from '../../read_json';

/** The identity number the back end keeps for a customer who is no Turkish citizen. */
export const NOT_CITIZEN_ID_NUMBER = '11111111111';

/** One row of the new sale's customer sheet. */
export class CustomerSearchListModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly idNumber: string,
  ) {}

  static fromJson(entry: unknown): CustomerSearchListModel {
    const e = asMap(entry);
    return new CustomerSearchListModel(
      asText(e.id),
      `${shownText(e.name)} ${shownText(e.surname)}`,
      shownText(e.id_number),
    );
  }

  /** The row's second line; a missing number or the non-citizen marker shows "-". */
  get idNumberLine(): string {
    const shown = this.idNumber === '' || this.idNumber === NOT_CITIZEN_ID_NUMBER ? '-' : this.idNumber;
    return `T.C. Kimlik No: ${shown}`;
  }
}
