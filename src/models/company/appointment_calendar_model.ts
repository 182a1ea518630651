import { asList, asMap, asText } from '@/helpers/api_helper';
import { personName } from '../read_json';
import { phoneDay } from '../turkish_date';

/** One reservation as the calendar holds it. */
export class AppointmentCalendarModel {
  constructor(
    readonly id: string,
    readonly teamMemberId: string,
    readonly teamMemberName: string,
    readonly customerId: string,
    readonly customerName: string,
    readonly serviceId: string,
    readonly serviceName: string,
    readonly note: string,
    readonly startTime: Date,
    readonly endTime: Date,
    readonly status: string,
    readonly color: string,
  ) {}

  /** Same reservation with the same details. */
  equals(o: AppointmentCalendarModel): boolean {
    return (
      this.id === o.id &&
      this.teamMemberId === o.teamMemberId &&
      this.teamMemberName === o.teamMemberName &&
      this.customerId === o.customerId &&
      this.customerName === o.customerName &&
      this.serviceId === o.serviceId &&
      this.serviceName === o.serviceName &&
      this.note === o.note &&
      this.startTime.getTime() === o.startTime.getTime() &&
      this.endTime.getTime() === o.endTime.getTime() &&
      this.status === o.status &&
      this.color === o.color
    );
  }

  /**
   * Reads one entry of a reservations reply. Null when the entry cannot be placed in the
   * calendar (no member, customer or service record, or an unreadable date or time).
   */
  static fromReservationEntry(entry: unknown): AppointmentCalendarModel | null {
    const e = asMap(entry);
    const member = e.team_member;
    const customers = asList(e.customer);
    const service = e.service;
    if (!isMap(member) || !isMap(customers[0]) || !isMap(service)) return null;
    const day = phoneDay(e.date);
    const start = day && readTime(e.start_time);
    const end = day && readTime(e.end_time);
    if (!day || !start || !end) return null;
    const c = customers[0];
    return new AppointmentCalendarModel(
      asText(e.id),
      asText(e.team_member_id),
      personName(member, { withTitle: true }),
      asText(e.customer_id),
      personName(c, { withTitle: false }),
      asText(service.id),
      asText(asMap(service.service_type).name),
      e.notes === null || e.notes === undefined ? '' : asText(e.notes),
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), start.h, start.min),
      new Date(day.getFullYear(), day.getMonth(), day.getDate(), end.h, end.min),
      asText(e.status),
      asText(asMap(e.company_team_member).color),
    );
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Hours and minutes of "09:30" or "09:30:00" (seconds ignored). */
export function readTime(value: unknown): { h: number; min: number } | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(':');
  if (parts.length < 2 || !/^\d{1,2}$/.test(parts[0].trim()) || !/^\d{1,2}$/.test(parts[1].trim()))
    return null;
  return { h: Number(parts[0]), min: Number(parts[1]) };
}

export const pad2 = (n: number) => String(n).padStart(2, '0');

/** "09:30": two-digit hour and minute. */
export const hhmm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export const STANDARD_BLUE = '#2196F3';
export const STANDARD_GREEN = '#4CAF50';

/**
 * The calendar's answers for its reservations, over the controller's current list. A new one is
 * made for every list the calendar draws.
 */
export class AppointmentDataSource {
  constructor(readonly appointments: readonly AppointmentCalendarModel[]) {}

  getStartTime(index: number): Date {
    return this._getAppointmentData(index).startTime;
  }

  getEndTime(index: number): Date {
    return this._getAppointmentData(index).endTime;
  }

  getSubject(index: number): string {
    const a = this._getAppointmentData(index);
    return a.teamMemberName + '\n' + a.customerName + '\n' + a.note;
  }

  getColor(index: number): string {
    return appointmentColor(this._getAppointmentData(index));
  }

  getId(index: number): string {
    return this._getAppointmentData(index).id;
  }

  private _getAppointmentData(index: number): AppointmentCalendarModel {
    const item: unknown = this.appointments[index];
    if (!(item instanceof AppointmentCalendarModel)) throw new Error(`No reservation at ${index}`);
    return item;
  }
}

/**
 * Member colour, except: no colour gives the standard blue, and a completed reservation of a
 * member with a colour is green. A colour that is not six hex digits falls back to the blue.
 */
export function appointmentColor(a: Pick<AppointmentCalendarModel, 'color' | 'status'>): string {
  if (a.color === 'null' || a.color === '') return STANDARD_BLUE;
  if (a.status === '2') return STANDARD_GREEN;
  return /^[0-9a-fA-F]{6}$/.test(a.color) ? '#' + a.color.toUpperCase() : STANDARD_BLUE;
}
