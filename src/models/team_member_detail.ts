import Big from 'big.js';
import { asList, asMap, asText } from '@/helpers/api_helper';
import { dottedDate, shownText } from './read_json';
import { phoneDay } from './turkish_date';

/** A reply amount (a JSON number or a decimal text) as an exact decimal; throws on anything else. */
function decimal(value: unknown): Big {
  const t = asText(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(t)) throw new TypeError('not an amount');
  return new Big(t);
}

/** A reply date or date-time as its phone's day; throws when it is none. */
export function isoDate(value: unknown): Date {
  const day = phoneDay(value);
  if (!day) throw new TypeError('not a date');
  return day;
}

/** One sale of a member (a service sold to a customer). */
export class TeamMemberSaleModel {
  constructor(
    readonly id: string,
    readonly serviceName: string,
    /** "dd.MM.yyyy". */
    readonly saleDate: string,
    readonly totalPrice: string,
    /** Path of the service type's icon under the site root, or "null". */
    readonly icon: string,
    readonly teamMemberName: string,
    readonly customerName: string,
  ) {}

  static fromJson(element: unknown): TeamMemberSaleModel {
    const e = asMap(element);
    const type = asMap(asMap(e.service).service_type);
    const member = asMap(e.team_member ?? {});
    const customer = asMap(e.customer ?? {});
    return new TeamMemberSaleModel(
      asText(e.id),
      shownText(type.name),
      dottedDate(e.sale_date),
      asText(e.total_price),
      asText(type.icon),
      [member.title, member.name, member.surname].map(shownText).join(' '),
      [customer.name, customer.surname].map(shownText).join(' '),
    );
  }
}

/** A member's period reply ("datas"): the member, the totals and the sales. */
export class TeamMemberDetailModel {
  constructor(
    readonly name: string,
    readonly surname: string,
    readonly birthday: Date | null,
    readonly phone: string,
    readonly email: string,
    readonly profileImage: string,
    readonly title: string,
    readonly gender: string,
    readonly totalSales: Big,
    readonly totalPrim: Big,
    readonly teamMemberSales: TeamMemberSaleModel[],
  ) {}

  /** Reads the reply whole; throws when "datas" is missing or of another form. */
  static fromJson(reply: unknown): TeamMemberDetailModel {
    const datas = asMap(asMap(reply).datas);
    const m = asMap(datas.teamMember);
    const birthday =
      m.birthday === null || m.birthday === undefined || m.birthday === '' ? null : isoDate(m.birthday);
    return new TeamMemberDetailModel(
      shownText(m.name),
      shownText(m.surname),
      birthday,
      shownText(m.phone),
      shownText(m.email),
      shownText(m.profile_image),
      shownText(m.title),
      shownText(m.gender),
      decimal(datas.totalSales),
      decimal(datas.totalPrim),
      asList(datas.teamMemberSales).map((s) => TeamMemberSaleModel.fromJson(s)),
    );
  }
}
