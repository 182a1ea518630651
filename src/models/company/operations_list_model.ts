import Big from 'big.js';
import { asMap, asText } from '@/helpers/api_helper';
import { turkishDate } from '../turkish_date';

/** Thrown for a treatment entry that cannot be read; the whole load stops. */
export class UnreadableTreatment extends Error {}

function need(ok: boolean, what: string): void {
  if (!ok) throw new UnreadableTreatment(what);
}

function isMap(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** A price as text: "0" for null; a number or a decimal text as it came; else unreadable. */
function priceText(value: unknown, what: string): string {
  if (value === null || value === undefined) return '0';
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  need(typeof value === 'string' && DECIMAL.test(value), what);
  return value as string;
}

/** The struck-through old price: shown unless the price is higher or there is no old price. */
export function oldPriceLabel(price: string, oldPrice: string): string {
  if (new Big(price).gt(new Big(oldPrice))) return '';
  if (oldPrice === '' || oldPrice === '0') return '';
  return '₺' + oldPrice;
}

/** One treatment of a plan. */
export class OperationsListModel {
  constructor(
    readonly id: string,
    readonly serviceName: string,
    /** The service type's id, the one the edit sheet and the posting send. */
    readonly serviceId: string,
    /** "dd.MM.yyyy" */
    readonly createdDate: string,
    readonly teamMemberName: string,
    readonly teamMemberId: string,
    readonly toothNumber: string,
    readonly oldPrice: string,
    readonly price: string,
    /** "1" completed, anything else not. */
    readonly status: string,
    readonly note: string,
    readonly isCompleted: boolean,
    /** "0" not yet posted to accounting, anything else posted. */
    readonly isSale: string,
  ) {}

  /** The same treatment as posted to accounting. */
  asPosted(): OperationsListModel {
    return new OperationsListModel(
      this.id,
      this.serviceName,
      this.serviceId,
      this.createdDate,
      this.teamMemberName,
      this.teamMemberId,
      this.toothNumber,
      this.oldPrice,
      this.price,
      this.status,
      this.note,
      this.isCompleted,
      '1',
    );
  }

  /** One entry of "allTreatments"; throws `UnreadableTreatment` when it cannot be read. */
  static fromJson(entry: unknown): OperationsListModel {
    need(isMap(entry), 'entry');
    const e = asMap(entry);
    need(isMap(e.service) && isMap(asMap(e.service).service_type), 'service');
    need(isMap(e.team_member), 'team_member');
    need(isMap(e.tooth), 'tooth');
    const serviceType = asMap(asMap(e.service).service_type);
    const member = asMap(e.team_member);
    need(typeof serviceType.name === 'string', 'service name');
    need(e.notes === null || e.notes === undefined || typeof e.notes === 'string', 'notes');
    const date = turkishDate(e.created_at, 'dd.MM.yyyy');
    need(date !== null, 'created_at');
    const price = priceText(e.price, 'price');
    const oldPrice = priceText(e.old_price, 'old_price');
    return new OperationsListModel(
      asText(e.id),
      serviceType.name as string,
      asText(serviceType.id),
      date!,
      `${asText(member.name)} ${asText(member.surname)}`,
      asText(member.id),
      asText(asMap(e.tooth).number),
      oldPriceLabel(price, oldPrice),
      price,
      asText(e.status),
      typeof e.notes === 'string' ? e.notes : '',
      e.status === '1',
      asText(e.is_sale),
    );
  }
}
