import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { asList, asMap, asText, isSuccessText, postWithToken } from '@/helpers/api_helper';
import { personName } from '@/models/read_json';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { Choice } from '@/features/calendar/form_fields';

// What the new-expense form and the expense detail share: the category and member lookups and
// the date texts. The amount is the money module's amount input.

/** The category tied to a team member: only it asks for, and sends, a member. */
export const MEMBER_CATEGORY = '2';

/** The category choices; null when the reply gave none. */
export async function loadExpenseCategories(): Promise<Choice[] | null> {
  const reply = await postWithToken('/companyApi/getExpenseCategories', '');
  if (!isSuccessText(reply)) return null;
  return asList(reply.body.data).map((c) => ({ value: asText(asMap(c).id), title: asText(asMap(c).name) }));
}

/** The company's team as choices titled "title name surname"; null when the reply gave none. */
export async function loadTeamChoices(): Promise<Choice[] | null> {
  const reply = await postWithToken('/companyApi/getTeamMembers', { company_id: TeamMemberSingleton.companyId });
  if (!isSuccessText(reply)) return null;
  return asList(reply.body.data).map((m) => ({ value: asText(asMap(m).id), title: personName(m, { withTitle: true }) }));
}

/** "21 Aralık 2026", as the date fields show a day. */
export function longTurkishDate(date: Date): string {
  return format(date, 'dd MMMM yyyy', { locale: tr });
}

/** "21.12.2026", as the expense paths send a day. */
export function dottedDay(date: Date): string {
  return format(date, 'dd.MM.yyyy');
}

/** The latest day the expense forms allow: 1 January of next year. */
export function latestExpenseDay(now: Date = new Date()): Date {
  return new Date(now.getFullYear() + 1, 0, 1);
}
