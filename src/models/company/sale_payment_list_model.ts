import { asMap, asText } from '@/helpers/api_helper';
import { shownText } from '../read_json';
import { turkishDate } from '../turkish_date';

/** One payment received for a sale. */
export class SalePaymentListModel {
  constructor(
    readonly id: string,
    /** "dd MMMM yyyy" with the Turkish month name. */
    readonly paymentDate: string,
    readonly amount: string,
    /** "1" card; anything else is cash. */
    readonly paymentType: string,
    /** The card's bank; empty when the reply names none. */
    readonly bankName: string,
  ) {}

  static fromJson(entry: unknown): SalePaymentListModel {
    const e = asMap(entry);
    const bank = e.bank === null || e.bank === undefined ? null : asMap(e.bank);
    return new SalePaymentListModel(
      asText(e.id),
      turkishDate(e.payment_date, 'dd MMMM yyyy') ?? shownText(e.payment_date),
      asText(e.amount),
      asText(e.payment_type),
      bank ? shownText(bank.name) : '',
    );
  }

  /** The row's first line: "Kart - " and the bank, or "Nakit". */
  get typeText(): string {
    return this.paymentType === '1' ? 'Kart - ' + this.bankName : 'Nakit';
  }
}
