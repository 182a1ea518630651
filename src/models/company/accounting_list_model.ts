import { asMap, asText } from '@/helpers/api_helper';
import { vatText } from '@/helpers/sale_amounts';
import { dottedDate, personName, shownText } from '../read_json';

/** One sale row. */
export class AccountingListModel {
  constructor(
    readonly id: string,
    readonly serviceName: string,
    /** "dd.MM.yyyy"; the home page's unpaid rows carry their remaining-amount text here. */
    readonly saleDate: string,
    readonly totalPrice: string,
    /** Icon path under the site root, or "null". */
    readonly icon: string,
    readonly teamMemberName: string = '',
    readonly customerName: string = '',
    readonly kdvAmount: string = '',
    readonly remainingText: string = '',
  ) {}

  /** A sale as the sale lists send it: "service"."service_type", "customer" and "team_member" objects. */
  static fromJson(entry: unknown): AccountingListModel {
    const e = asMap(entry);
    const serviceType = asMap(asMap(e.service).service_type);
    return new AccountingListModel(
      asText(e.id),
      shownText(serviceType.name),
      dottedDate(e.sale_date),
      asText(e.total_price),
      asText(serviceType.icon),
      personName(e.team_member, { withTitle: true }),
      personName(e.customer, { withTitle: false }),
      vatText(e.kdv_amount),
    );
  }
}
