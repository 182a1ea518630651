import { asMap, asText } from '@/helpers/api_helper';
import { shownText } from '../../read_json';

/** One entry of a service picker or filter; id "all" stands for every service. */
export class ServiceSearchListModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly price: string,
    /** Icon path under the site root, or "null" ("" for the "all" entry). */
    readonly icon: string,
  ) {}

  /** An entry of the "services" list of the services reply. */
  static fromJson(entry: unknown): ServiceSearchListModel {
    const e = asMap(entry);
    return new ServiceSearchListModel(
      asText(e.service_id),
      shownText(e.name),
      shownText(e.price),
      asText(e.icon),
    );
  }

  /** The entry that stands for every service, first in filters. */
  static all(): ServiceSearchListModel {
    return new ServiceSearchListModel('all', 'Hepsi', '', '');
  }
}
