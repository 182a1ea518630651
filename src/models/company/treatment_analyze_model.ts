import { asText } from '@/helpers/api_helper';
import { recordDate } from '../turkish_date';

// One row of the treatment analysis. `fromJson` throws on a row whose values are not of the
// kinds the list relies on, so a reply is taken whole or not at all.

type Map = Record<string, unknown>;

const isMap = (value: unknown): value is Map => value !== null && typeof value === 'object' && !Array.isArray(value);

function mapAt(value: unknown, key: string): Map {
  if (!isMap(value) || !isMap(value[key])) throw new Error(`no ${key}`);
  return value[key] as Map;
}

function textAt(map: Map, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new Error(`${key} is not text`);
  return value;
}

const joined = (person: Map) => asText(person.name) + ' ' + asText(person.surname);

export class TreatmentAnalyzeModel {
  constructor(
    readonly id: string,
    /** The plan the treatment belongs to; null for none. */
    readonly dentistTreatmentId: string | null,
    readonly title: string,
    readonly serviceName: string,
    readonly icon: string,
    readonly teamMemberId: string,
    readonly teamMemberName: string,
    readonly createdAt: string,
    readonly customerId: string,
    readonly customerName: string,
  ) {}

  static fromJson(json: unknown): TreatmentAnalyzeModel {
    if (!isMap(json)) throw new Error('not a row');
    const planId = json.dentist_treatment_id;
    if (planId !== null && planId !== undefined && typeof planId !== 'string') {
      throw new Error('dentist_treatment_id');
    }
    const plan = json.treatment_plan;
    const serviceType = mapAt(mapAt(json, 'service'), 'service_type');
    const member = mapAt(json, 'team_member');
    const customer = mapAt(json, 'customer');
    return new TreatmentAnalyzeModel(
      asText(json.id),
      typeof planId === 'string' ? planId : null,
      isMap(plan) ? (plan.title === null || plan.title === undefined ? '' : asText(plan.title)) : '',
      textAt(serviceType, 'name'),
      textAt(serviceType, 'icon'),
      asText(member.id),
      joined(member),
      recordDate(json.created_at),
      asText(customer.id),
      joined(customer),
    );
  }
}
