import { asText, type JsonMap } from '@/helpers/api_helper';

/** One bank of the back end's bank list. */
export class BankListModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): BankListModel {
    const map = json !== null && typeof json === 'object' ? (json as JsonMap) : {};
    return new BankListModel(asText(map.id), asText(map.name));
  }
}
