import { makeObservable, observable } from 'mobx';
import { asList, asMap, asText } from '../../helpers/api_helper';
import { personName, shownText } from '../read_json';

/** One appointment row. `status` alone changes afterwards (a cancel in the detail), so it is observable. */
export class AppointmentListModel {
  status: string;

  constructor(
    readonly id: string,
    readonly customerName: string,
    readonly startTime: string,
    /** "1" pending, "2" completed, "3" cancelled. */
    status: string,
    readonly serviceName: string,
    readonly teamMemberName: string = '',
    /** Icon path under the site root, or "null". */
    readonly icon: string = 'null',
  ) {
    this.status = status;
    makeObservable(this, { status: observable });
  }

  /**
   * A reservation as the lists send it. "customer" comes as a list (its first entry counts) or as
   * one object.
   */
  static fromJson(entry: unknown): AppointmentListModel {
    const e = asMap(entry);
    const customer = Array.isArray(e.customer) ? asList(e.customer)[0] : e.customer;
    const serviceType = asMap(asMap(e.service).service_type);
    return new AppointmentListModel(
      asText(e.id),
      personName(customer, { withTitle: false }),
      shownText(e.start_time),
      asText(e.status),
      shownText(serviceType.name),
      personName(e.team_member, { withTitle: true }),
      asText(serviceType.icon),
    );
  }
}
