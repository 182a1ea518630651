import { asMap, asText } from '../../helpers/api_helper';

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
    const date = expenseListDate(e.date);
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

/** A reply date ("2026-12-21", with or without a time) as "21.12.2026"; null when it is not a day. */
export function expenseListDate(value: unknown): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(asText(value).trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  return `${m[3]}.${m[2]}.${m[1]}`;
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
