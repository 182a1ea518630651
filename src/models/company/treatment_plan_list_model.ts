import { asMap, asText } from '@/helpers/api_helper';
import { personName } from '../read_json';
import { turkishDate } from '../turkish_date';

/** A whole number sent as text (or, from some back ends, as a number); null when it is neither. */
function wholeCount(value: unknown): number | null {
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  return null;
}

/** One treatment plan card. */
export class TreatmentPlanListModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly teamMemberId: string,
    readonly teamMemberName: string,
    /** "dd.MM.yyyy" */
    readonly createdAt: string,
    /** "0" while the plan has not been posted to accounting. */
    readonly status: string,
    readonly treatmentsCount: number,
    /** Treatments whose status is "1" (completed). */
    readonly completedCount: number,
  ) {}

  /** One entry of "allTreatmentPlans"; null when it cannot be read (the list skips it). */
  static fromJson(entry: unknown): TreatmentPlanListModel | null {
    const e = asMap(entry);
    const treatments = wholeCount(e.treatments_count);
    const completed = wholeCount(e.treatments_status_1_count);
    if (typeof e.title !== 'string' || treatments === null || completed === null) return null;
    const createdAt = turkishDate(e.created_at, 'dd.MM.yyyy');
    if (createdAt === null) return null;
    if (e.id === null || e.id === undefined) return null;
    return new TreatmentPlanListModel(
      asText(e.id),
      e.title,
      asText(e.team_member_id),
      // Name and surname; a plan without its member shows no "null".
      personName(e.team_member, { withTitle: false }),
      createdAt,
      asText(e.status),
      treatments,
      completed,
    );
  }
}
