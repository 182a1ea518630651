import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { asMap, asText } from '@/helpers/api_helper';
import { getTeamMembers } from '@/helpers/lookups';
import { personName } from '@/models/read_json';
import type { Choice } from '@/helpers/form_input';
import { getExpenseCategories } from './expenses_api';

// What the new-expense form and the expense detail share: the category and member lookups and
// the date texts. The amount is the money module's amount input.

/** The category tied to a team member: only it asks for, and sends, a member. */
export const MEMBER_CATEGORY = '2';

/** The category choices; null when the reply gave none. */
export function loadExpenseCategories(): Promise<Choice[] | null> {
  return getExpenseCategories((c) => ({ value: asText(asMap(c).id), title: asText(asMap(c).name) }));
}

/** The company's team as choices titled "title name surname"; null when the reply gave none. */
export function loadTeamChoices(): Promise<Choice[] | null> {
  return getTeamMembers((m) => ({ value: asText(asMap(m).id), title: personName(m, { withTitle: true }) }));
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
