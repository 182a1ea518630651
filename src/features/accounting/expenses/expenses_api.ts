import { asList, isSuccessText, postWithToken, type JsonMap, type Reply } from '@/helpers/api_helper';
import { loadReply, sendChange, withCompany } from '@/helpers/endpoint';

/** The expense pages' back-end paths: the dashboard, all expenses, the categories and the changes. */

/** POST /companyApi/getExpenseCategories (text test): the categories; the body sent is an empty text. */
export async function getExpenseCategories<T>(fromJson: (row: unknown) => T): Promise<T[] | null> {
  const reply = await postWithToken('/companyApi/getExpenseCategories', '');
  return isSuccessText(reply) ? asList(reply.body.data).map((row) => fromJson(row)) : null;
}

/** POST /companyApi/getExpenses (text test): a year's last expenses and totals; the reply's body, else null. */
export function getExpenses(year: number): Promise<JsonMap | null> {
  return loadReply('/companyApi/getExpenses', withCompany({ currentYear: year }), isSuccessText, (b) => b);
}

/** What narrows all expenses: the sort ("all" for none), a category and a day ("yyyy-MM-dd") when chosen. */
export interface ExpensesFilter {
  filterType: string;
  categoryId?: string;
  date?: string;
}

/** POST /companyApi/getAllExpenses (text test): one page from `offset` (sent as "size"); the reply's body, else null. */
export function getAllExpenses(offset: number, filter: ExpensesFilter): Promise<JsonMap | null> {
  const body = withCompany({ filter_type: filter.filterType, size: offset });
  if (filter.categoryId !== undefined) body.category_id = filter.categoryId;
  if (filter.date !== undefined) body.date = filter.date;
  return loadReply('/companyApi/getAllExpenses', body, isSuccessText, (b) => b);
}

/** POST /companyApi/getExpenseDetail (text test): one expense; the reply's body, else null. */
export function getExpenseDetail(expenseId: string): Promise<JsonMap | null> {
  return loadReply('/companyApi/getExpenseDetail', { expense_id: expenseId }, isSuccessText, (b) => b);
}

/** An expense as the forms send it: the amount as sent, the day "dd.MM.yyyy"; a member only for its category. */
export interface ExpenseFields {
  categoryId: string;
  title: string;
  description: string;
  amount: string;
  date: string;
  memberId?: string;
}

/** The request of POST /companyApi/saveExpense: a title only when one was typed. */
export function newExpenseBody(f: ExpenseFields): JsonMap {
  const body = withCompany({ category_id: f.categoryId, description: f.description, amount: f.amount, date: f.date });
  if (f.memberId !== undefined) body.category_related_table_id = f.memberId;
  if (f.title !== '') body.title = f.title;
  return body;
}

/** POST /companyApi/saveExpense (text test). */
export function saveExpense(body: JsonMap): Promise<Reply> {
  return sendChange('/companyApi/saveExpense', body);
}

/** The request of POST /companyApi/updateExpense, with the year the dashboard's totals follow. */
export function updatedExpenseBody(expenseId: string, f: ExpenseFields, year: number): JsonMap {
  const body: JsonMap = {
    expense_id: expenseId,
    ...withCompany({
      category_id: f.categoryId,
      title: f.title,
      description: f.description,
      amount: f.amount,
      date: f.date,
      currentYear: year,
    }),
  };
  if (f.memberId !== undefined) body.category_related_table_id = f.memberId;
  return body;
}

/** POST /companyApi/updateExpense (text test). */
export function updateExpense(body: JsonMap): Promise<Reply> {
  return sendChange('/companyApi/updateExpense', body);
}

/** POST /companyApi/deleteExpense (text test). */
export function deleteExpense(expenseId: string): Promise<Reply> {
  return sendChange('/companyApi/deleteExpense', { expense_id: expenseId });
}
