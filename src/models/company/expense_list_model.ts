import { asMap, asText } from '@/helpers/api_helper';
import { turkishDate } from '../turkish_date';

/** One expense row of the expenses sub-tab and the all-expenses list. */
export class ExpenseListModel {
  constructor(
    readonly id: string,
    /** "null" when the expense has no title. */
    readonly title: string,
    readonly categoryName: string,
    readonly amount: string,
    /** "dd.MM.yyyy". */
    readonly date: string,
    /** The category's icon under the site root, or "null". */
    readonly icon: string,
  ) {}

  /** An expense of a list reply; throws when its "date" is not a day. */
  static fromJson(entry: unknown): ExpenseListModel {
    const e = asMap(entry);
    const date = turkishDate(e.date, 'dd.MM.yyyy');
    if (date === null) throw new Error('expense date unreadable');
    return new ExpenseListModel(
      asText(e.id),
      asText(e.title),
      asText(e.category_name),
      asText(e.amount),
      date,
      asText(e.category_icon),
    );
  }
}

/** The rows of a list reply in order; an unreadable row ends the list there. */
export function expenseRows(list: unknown): ExpenseListModel[] {
  const rows: ExpenseListModel[] = [];
  for (const entry of Array.isArray(list) ? list : []) {
    try {
      rows.push(ExpenseListModel.fromJson(entry));
    } catch {
      break;
    }
  }
  return rows;
}

/** The list with the row of `id` replaced (or removed when `row` is null); `hint` is where to look first. */
export function withExpense(list: readonly ExpenseListModel[], id: string, row: ExpenseListModel | null, hint?: number) {
  const at = hint !== undefined && list[hint]?.id === id ? hint : list.findIndex((e) => e.id === id);
  if (at < 0) return list.slice();
  const next = list.slice();
  if (row) next[at] = row;
  else next.splice(at, 1);
  return next;
}
