/*
 * Answers the expense routes from the rows in db.expenses, which the handlers share. A handler
 * that touches expenses first settles the company or the expense and checks the body, so a refused
 * call returns FAIL before any row changes. Saving and updating pass through the same field check.
 * Totals are never stored: they are summed again from the rows on each reply, after the change has
 * been made.
 */
import { route, type RouteContext } from '../core';
import { FAIL, companyOf, may, memberIn } from '../access';
import { ymd, type Db, type ExpenseRow } from '../seed';
import { MEMBER_CATEGORY_ID, expenseCategories } from '../seed_expenses';

// Expenses: the sub-tab's dashboard of a year, the categories, all expenses page by page with
// a sort order and filters, one expense's detail, saving, updating and deleting, and a year's
// totals per category for the pie chart.

const PAGE_SIZE = 15;
const LAST_SHOWN = 10;

/**
 * Dates are yyyy-MM-dd text, so comparing the text compares the days; on the same day the higher
 * id comes first.
 */
const newestFirst = (a: ExpenseRow, b: ExpenseRow) => b.date.localeCompare(a.date) || b.id - a.id;
/**
 * Whole cents keep sums exact. The rounding is needed because 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const cents = (amount: string) => Math.round(Number(amount) * 100);
const byAmount = (a: ExpenseRow, b: ExpenseRow) => cents(a.amount) - cents(b.amount) || a.id - b.id;

/** The sort orders "filter_type" may name; any other is refused. */
const ORDERS: Record<string, (a: ExpenseRow, b: ExpenseRow) => number> = {
  all: newestFirst,
  date_desc: newestFirst,
  // Negating the whole comparison turns the tie-break round as well, so on one day the lower id
  // comes first here.
  date_asc: (a, b) => -newestFirst(a, b),
  price_desc: (a, b) => -byAmount(a, b),
  price_asc: byAmount,
};

/** Sums as the back end writes them: two decimals. */
function total(rows: ExpenseRow[]): string {
  return (rows.reduce((sum, e) => sum + cents(e.amount), 0) / 100).toFixed(2);
}

/** The totals of a year: the whole year, and today's month and day moved into that year. */
function totals(db: Db, companyId: number, year: number) {
  // The day comes from the local clock. When today is 29 February and the year asked for has none,
  // no real date matches and the daily total is "0.00".
  const now = new Date();
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  const dd = String(now.getDate()).padStart(2, '0');
  // The dash after the year makes the match cover the whole year number: 202 does not pick up rows
  // of 2024.
  const ofYear = db.expenses.filter((e) => e.company_id === companyId && e.date.startsWith(`${year}-`));
  return {
    daily: total(ofYear.filter((e) => e.date === `${year}-${mm}-${dd}`)),
    monthly: total(ofYear.filter((e) => e.date.startsWith(`${year}-${mm}-`))),
    yearly: total(ofYear),
  };
}

function categoryOf(db: Db, id: number) {
  return expenseCategories(db).find((c) => c.id === id);
}

function listed(db: Db, e: ExpenseRow) {
  // A row whose category is not in the catalogue is still listed, with null for name and icon.
  const category = categoryOf(db, e.category_id);
  return {
    id: e.id,
    title: e.title,
    category_name: category?.name ?? null,
    amount: e.amount,
    date: e.date,
    category_icon: category?.icon ?? null,
  };
}

/** "dd.MM.yyyy" to "yyyy-MM-dd", only for a real day. */
function fromDotted(text: unknown): string | null {
  const m = typeof text === 'string' ? /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(text) : null;
  if (!m) return null;
  // Date rolls an impossible day over instead of failing: 31.02.2024 becomes 2 March, so its day
  // no longer equals 31 and the text is refused.
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? ymd(d) : null;
}

/** An amount of up to two decimals, stored with two. */
function amountOf(text: unknown): string | null {
  // Only text passes, without sign or comma: "12.5" is kept as "12.50", while the number 12.5,
  // "12,5" and "-3" give null.
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  return (cents(text) / 100).toFixed(2);
}

function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The fields a save or an update sends, checked; null when one of them is unusable. */
function fieldsOf(ctx: RouteContext, companyId: number) {
  const { db, body } = ctx;
  const category = categoryOf(db, Number(body.category_id));
  const amount = amountOf(body.amount);
  const date = fromDotted(body.date);
  if (!category || amount === null || date === null) return null;
  let related: number | null = null;
  // This one category must point to a member of the same company. For other categories a sent id
  // is ignored and null is stored, so an update that changes the category also clears the old
  // link.
  if (category.id === MEMBER_CATEGORY_ID) {
    const member = db.members.find((m) => m.id === Number(body.category_related_table_id) && m.company_id === companyId);
    if (!member) return null;
    related = member.id;
  }
  return {
    category_id: category.id,
    title: optionalText(body.title),
    description: optionalText(body.description),
    amount,
    date,
    category_related_table_id: related,
  };
}

/** The expense "expense_id" names, when the caller works in its company. */
function ownExpense(ctx: RouteContext): ExpenseRow | null {
  // Access is judged by the row's own company, not by one the body names. An unknown id and an
  // expense of another company both give null, so the caller gets the same reply.
  const e = ctx.db.expenses.find((x) => x.id === Number(ctx.body.expense_id));
  return e && memberIn(ctx, e.company_id) ? e : null;
}

route('POST', '/companyApi/getExpenses', (ctx) => {
  const company = companyOf(ctx);
  const year = ctx.body.currentYear;
  if (!company || typeof year !== 'number' || !Number.isInteger(year)) return FAIL;
  // filter makes a new array, so sort leaves the order of the store alone. The slice limits only
  // the list; the totals below cover the whole year.
  const rows = ctx.db.expenses
    .filter((e) => e.company_id === company.id && e.date.startsWith(`${year}-`))
    .sort(newestFirst)
    .slice(0, LAST_SHOWN);
  return { success: 'true', data: rows.map((e) => listed(ctx.db, e)), ...totals(ctx.db, company.id, year) };
});

route('POST', '/companyApi/getExpenseCategories', ({ db }) => ({
  success: 'true',
  data: expenseCategories(db).map((c) => ({ id: c.id, name: c.name, icon: c.icon })),
}));

route('POST', '/companyApi/saveExpense', (ctx) => {
  const company = companyOf(ctx);
  if (!company || !may(ctx, company.id, '2.2')) return FAIL;
  const fields = fieldsOf(ctx, company.id);
  if (!fields) return FAIL;
  const row: ExpenseRow = { id: ctx.newId(), company_id: company.id, ...fields };
  ctx.db.expenses.push(row);
  // The totals are for the year of the saved expense, not the current one: a save dated 05.03.2023
  // returns those of 2023.
  return {
    success: 'true',
    expense_id: row.id,
    icon: categoryOf(ctx.db, row.category_id)?.icon ?? null,
    ...totals(ctx.db, company.id, Number(row.date.slice(0, 4))),
  };
});

route('POST', '/companyApi/getAllExpenses', (ctx) => {
  const company = companyOf(ctx);
  const { body } = ctx;
  const order = typeof body.filter_type === 'string' ? ORDERS[body.filter_type] : undefined;
  // Here size is the number of rows to skip, not the length of a page.
  const size = body.size;
  if (!company || !order || typeof size !== 'number' || !Number.isInteger(size) || size < 0) return FAIL;
  let rows = ctx.db.expenses.filter((e) => e.company_id === company.id);
  // A missing or empty category means no filter; a whole number that no category has gives an
  // empty list, not a failure.
  if (body.category_id !== undefined && body.category_id !== '') {
    const categoryId = Number(body.category_id);
    if (!Number.isInteger(categoryId)) return FAIL;
    rows = rows.filter((e) => e.category_id === categoryId);
  }
  // The filter takes yyyy-MM-dd, unlike the dotted date of a save, and an empty string is refused,
  // not ignored.
  if (body.date !== undefined) {
    if (typeof body.date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.date)) return FAIL;
    rows = rows.filter((e) => e.date === body.date);
  }
  // The reply's size is the offset for the next call: with 20 rows, size 15 returns the last 5 and
  // size 20, and asking again with 20 returns none and 20.
  const page = rows.sort(order).slice(size, size + PAGE_SIZE);
  return { success: 'true', data: page.map((e) => listed(ctx.db, e)), size: size + page.length };
});

route('POST', '/companyApi/getExpenseDetail', (ctx) => {
  const e = ownExpense(ctx);
  if (!e) return FAIL;
  return {
    success: 'true',
    expense: {
      id: e.id,
      company_id: e.company_id,
      category_id: e.category_id,
      title: e.title,
      description: e.description,
      amount: e.amount,
      date: `${e.date} 00:00:00`,
      category_related_table_id: e.category_related_table_id ?? null,
    },
  };
});

route('POST', '/companyApi/updateExpense', (ctx) => {
  const company = companyOf(ctx);
  const e = ownExpense(ctx);
  if (!company || !e || e.company_id !== company.id || !may(ctx, company.id, '2.2')) return FAIL;
  const fields = fieldsOf(ctx, company.id);
  if (!fields) return FAIL;
  // The stored row is changed in place and keeps its id and company, which fields does not hold.
  // All other fields are replaced, so a title left out becomes null.
  Object.assign(e, fields);
  return {
    success: 'true',
    icon: categoryOf(ctx.db, e.category_id)?.icon ?? null,
    ...totals(ctx.db, company.id, Number(e.date.slice(0, 4))),
  };
});

route('POST', '/companyApi/deleteExpense', (ctx) => {
  const e = ownExpense(ctx);
  if (!e || !may(ctx, e.company_id, '2.3')) return FAIL;
  // The store gets a new array, so an array reference taken earlier still holds the deleted row.
  ctx.db.expenses = ctx.db.expenses.filter((x) => x !== e);
  return { success: 'true' };
});

route('POST', '/companyApi/getExpenseStatistics', (ctx) => {
  const company = companyOf(ctx);
  const year = ctx.body.selected_year;
  if (!company || typeof year !== 'number' || !Number.isInteger(year)) return FAIL;
  const ofYear = ctx.db.expenses.filter((e) => e.company_id === company.id && e.date.startsWith(`${year}-`));
  // Starting from the catalogue gives its order to the result; categories without an expense that
  // year are dropped.
  const data = expenseCategories(ctx.db)
    .map((c) => ({ category: c, rows: ofYear.filter((e) => e.category_id === c.id) }))
    .filter(({ rows }) => rows.length > 0)
    .map(({ category, rows }) => ({ category_id: category.id, category_name: category.name, total_amount: total(rows) }));
  return { success: 'true', data };
});
