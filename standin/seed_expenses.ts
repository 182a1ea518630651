import { extendSeed } from './core';
import { ymd, type Db, type ExpenseRow } from './seed';

// The expense categories (one list for every company, as the back end keeps them) and about
// 150 expenses over this year and last. Category 2 is the one tied to a team member.

export interface ExpenseCategoryRow {
  id: number;
  name: string;
  /** A path under the site root, or null for a category without a picture. */
  icon: string | null;
}

export const MEMBER_CATEGORY_ID = 2;

const CATEGORIES: ExpenseCategoryRow[] = [
  { id: 1, name: 'Kira', icon: '/uploads/expense_categories/rent.svg' },
  { id: 2, name: 'Personel Ödemesi', icon: null },
  { id: 3, name: 'Faturalar', icon: '/uploads/expense_categories/bills.svg' },
  { id: 4, name: 'Sarf Malzemesi', icon: '/uploads/expense_categories/supplies.svg' },
  { id: 5, name: 'Vergi ve Harçlar', icon: null },
  { id: 6, name: 'Diğer', icon: null },
];

const TITLES: Record<number, string[]> = {
  1: ['Muayenehane Kirası', 'Depo Kirası', 'Aidat'],
  2: ['Maaş Ödemesi', 'Prim', 'Yol Yardımı', 'Yemek Kartı'],
  3: ['Elektrik Faturası', 'Su Faturası', 'Doğalgaz Faturası', 'İnternet', 'Telefon Faturası'],
  4: ['Kompozit Dolgu Malzemesi', 'Eldiven ve Maske', 'Anestezi Ampulü', 'Sterilizasyon Poşeti', 'Ölçü Maddesi'],
  5: ['Stopaj', 'KDV Ödemesi', 'Belediye Harcı'],
  6: ['Kırtasiye', 'Temizlik Hizmeti', 'Cihaz Bakımı', 'Reklam'],
};

const DESCRIPTIONS = ['Aylık ödeme', 'Nakit ödendi', 'Kredi kartı ile ödendi', 'Fatura şirkete kesildi', ''];

/** Typical amount ranges per category, in lira. */
const RANGES: Record<number, [number, number]> = {
  1: [18000, 32000],
  2: [2500, 28000],
  3: [400, 4500],
  4: [350, 9000],
  5: [800, 12000],
  6: [150, 3500],
};

interface ExpenseTables {
  expenseCategories?: ExpenseCategoryRow[];
  expensesSeeded?: boolean;
}

export function expenseCategories(db: Db): ExpenseCategoryRow[] {
  const extra = db.extra as ExpenseTables;
  return (extra.expenseCategories ??= CATEGORIES.map((c) => ({ ...c })));
}

function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 2 ** 32;
  };
}

export function fillExpenses(db: Db, now: Date): void {
  expenseCategories(db);
  const extra = db.extra as ExpenseTables;
  if (extra.expensesSeeded) return;
  extra.expensesSeeded = true;

  const rand = rng(16072026);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const firstDay = new Date(now.getFullYear() - 1, 0, 1);
  const span = Math.max(1, Math.round((today.getTime() - firstDay.getTime()) / 86400000));
  let id = Math.max(9500, ...db.expenses.map((e) => e.id));
  const rows: ExpenseRow[] = [];
  for (let i = 0; i < 140; i++) {
    const company_id = i % 10 === 9 ? 2 : 1;
    const staff = db.members.filter((m) => m.company_id === company_id);
    const category_id = 1 + Math.floor(rand() * CATEGORIES.length);
    const date = new Date(firstDay.getFullYear(), 0, 1 + Math.floor(rand() * (span + 1)));
    const [lo, hi] = RANGES[category_id];
    // Most amounts are whole lira; some carry kuruş, as card receipts do.
    const kurus = i % 6 === 0 ? Math.floor(rand() * 100) : 0;
    const lira = lo + Math.floor(rand() * ((hi - lo) / 50)) * 50;
    const row: ExpenseRow = {
      id: ++id,
      company_id,
      category_id,
      title: i % 17 === 5 ? null : pick(TITLES[category_id]),
      description: i % 13 === 4 ? null : pick(DESCRIPTIONS),
      amount: `${lira}.${String(kurus).padStart(2, '0')}`,
      date: ymd(date),
    };
    if (category_id === MEMBER_CATEGORY_ID && staff.length > 0) row.category_related_table_id = pick(staff).id;
    rows.push(row);
  }
  // Today has an expense of its own, so the day's card shows a figure.
  rows.push({
    id: ++id,
    company_id: 1,
    category_id: 3,
    title: 'İnternet',
    description: 'Aylık ödeme',
    amount: '150.50',
    date: ymd(today),
  });
  db.expenses.push(...rows);
  if (db.nextId <= id) db.nextId = id + 1;
}

extendSeed(fillExpenses);
