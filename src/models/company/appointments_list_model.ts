import { makeObservable, observable } from 'mobx';
import { asList, asMap, asText } from '@/helpers/api_helper';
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

/** The word shown for a reservation's status code; an unknown code shows nothing. */
export function appointmentStatusText(status: string): string {
  switch (status) {
    case '1':
      return 'Beklemede';
    case '2':
      return 'Tamamlandı';
    case '3':
      return 'İptal Edildi';
    default:
      return '';
  }
}

/** Where the row with this id sits: `hint` when it is still there, else found by id; -1 when gone. */
function rowIndex(list: readonly AppointmentListModel[], id: string, hint: number): number {
  return list[hint]?.id === id ? hint : list.findIndex((r) => r.id === id);
}

// The lists the appointment detail patches after a cancel or a delete (the home tab's and the
// customer detail's): by id, since the list may have been reloaded meanwhile; a row gone by then
// is left alone.

/** The list without the row of this id, or the same list when that row is gone. */
export function withoutReservation(
  list: AppointmentListModel[],
  id: string,
  hint = -1,
): AppointmentListModel[] {
  const at = rowIndex(list, id, hint);
  return at < 0 ? list : list.filter((_, i) => i !== at);
}

/**
 * Marks the row of this id cancelled; a fresh list, so views that watch the list rather than the
 * row redraw too. The same list when that row is gone.
 */
export function withReservationCancelled(
  list: AppointmentListModel[],
  id: string,
  hint = -1,
): AppointmentListModel[] {
  const at = rowIndex(list, id, hint);
  if (at < 0) return list;
  list[at].status = '3';
  return list.slice();
}
