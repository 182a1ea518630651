import Big from 'big.js';
import { asMap, asText } from '@/helpers/api_helper';
import { dottedDate } from '../read_json';

/** A reply amount as an exact decimal; a missing or unreadable one counts as 0. */
function decimal(value: unknown): Big {
  try {
    return new Big(asText(value).trim());
  } catch {
    return new Big(0);
  }
}

/** An amount as a row shows it: a whole number without decimals, else two; never "-0". */
function amountText(value: Big): string {
  const shown = value.eq(0) ? new Big(0) : value;
  return shown.mod(1).eq(0) ? shown.toFixed(0) : shown.toFixed(2);
}

/** One instalment of a sale paid in instalments. */
export class TransactionsListMode {
  constructor(
    readonly id: string,
    /** The sale's service: every row bears it. */
    readonly serviceName: string,
    readonly balanceAmount: string,
    readonly paidAmount: string,
    /** "dd.MM.yyyy". */
    readonly paymentDate: string,
    /** "1" paid, "0" not paid. */
    readonly status: string,
  ) {}

  static fromJson(entry: unknown, serviceName: string): TransactionsListMode {
    const e = asMap(entry);
    return new TransactionsListMode(
      asText(e.id),
      serviceName,
      asText(e.balance_amount),
      asText(e.paid_amount),
      dottedDate(e.payment_date),
      asText(e.is_paid),
    );
  }

  get isUnpaid(): boolean {
    return this.status === '0';
  }

  /** What the row shows: the whole balance once paid, else what is still open of it. */
  get shownAmount(): string {
    const balance = decimal(this.balanceAmount);
    return amountText(this.status === '1' ? balance : balance.minus(decimal(this.paidAmount)));
  }

  /** "2. Taksit Ödenmedi" / "2. Taksit Ödendi" for the row at `index` (from 0). */
  stateText(index: number): string {
    return `${index + 1}. Taksit ${this.isUnpaid ? 'Ödenmedi' : 'Ödendi'}`;
  }
}
