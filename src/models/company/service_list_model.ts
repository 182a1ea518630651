import { asMap, asText } from '@/helpers/api_helper';
import { shownText } from '../read_json';

/** One service of the company. */
export class ServicesListModel {
  constructor(
    /** The service's id (on the list of inactive services, the service type's id). */
    readonly id: string,
    readonly serviceTypeId: string,
    /** Which back-end table the row comes from ("service" for one just created). */
    readonly table: string,
    /** Icon path under the site root, or "null". */
    readonly icon: string,
    readonly name: string,
    readonly price: string,
    readonly companyId?: string,
  ) {}

  /** An entry of the "services" list of the services reply. */
  static fromJson(entry: unknown): ServicesListModel {
    const e = asMap(entry);
    return new ServicesListModel(
      asText(e.service_id),
      asText(e.service_type_id),
      asText(e.table),
      asText(e.icon),
      shownText(e.name),
      shownText(e.price),
      asText(e.company_id),
    );
  }
}
