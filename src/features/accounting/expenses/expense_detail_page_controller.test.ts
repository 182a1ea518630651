/*
 * Runs the edit form's controller against the standin back end without rendering anything. Each
 * test signs in afresh as member 11, adjusts or picks a stored expense, opens it and then saves or
 * deletes with an opener taken from one of the two list controllers. The results are read from the
 * recorded requests, the toasts, the list's rows and whether the page is still mounted. Faults
 * stand in for refused and lost replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';
import { TEST_NOW, installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { ExpenseRow } from '../../../../standin/seed';
import { ExpensesPageController } from './expenses_page_controller';
import { AllExpensesPageController } from './all_expenses_page_controller';
import { ExpenseDetailPageController } from './expense_detail_page_controller';

const UPDATE = '/companyApi/updateExpense';
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const year = TEST_NOW.getFullYear();

/**
 * An empty page: pushing it gives the save and delete calls a real context whose `mounted` turns
 * false on closing.
 */
function Detail() {
  return null;
}

let controller: ExpenseDetailPageController;

// The list controllers are fetched through `Get.put` in the tests, often twice in one test; the
// checks on rows rely on both calls giving the same instance.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  controller = Get.put(ExpenseDetailPageController);
});

function openPage(): PageContext {
  void navigator.push(Detail);
  return navigator.top!.context;
}

const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

/**
 * Writes `over` into the stored row itself and returns that same object, so the back end serves
 * the changed values and a later look at the result shows what an update stored.
 */
function stored(over: Partial<ExpenseRow> = {}): ExpenseRow {
  const e = standin.db.expenses.find((x) => x.company_id === 1 && x.date.startsWith(`${year}-`))!;
  return Object.assign(e, over);
}

describe('opening', () => {
  it('loads the categories first, then the expense, with the team beside them', async () => {
    const e = stored({ category_id: 2, category_related_table_id: 13, title: 'Prim', description: null, amount: '150.50', date: `${year}-03-07` });
    await controller.open(String(e.id));
    const paths = standin.requests.map((r) => r.path);
    // The order matters because the reply carries only the category's id; its name is looked up
    // among the categories already loaded.
    expect(paths.indexOf('/companyApi/getExpenseCategories')).toBeLessThan(paths.indexOf('/companyApi/getExpenseDetail'));
    expect(standin.lastRequest('/companyApi/getExpenseDetail')?.body).toEqual({ expense_id: String(e.id) });
    // The promise of `open` covers the categories and the expense but not the team, so the team
    // has to be polled for.
    await expect.poll(() => controller.teamMembers.length).toBeGreaterThan(0);
    // Stored numbers become text (13 to "13"), a null description becomes an empty field, and the
    // date `03-07` reads "07 Mart".
    expect([
      controller.categoryId,
      controller.categoryName,
      controller.teamMemberId,
      controller.titleController.text,
      controller.descriptionController.text,
      controller.amountController.text,
      controller.dateController.text,
    ]).toEqual(['2', 'Personel Ödemesi', '13', 'Prim', '', '150.50', `07 Mart ${year}`]);
  });

  it('shows a stored title of null as an empty field, which must be typed before an update', async () => {
    const e = stored({ title: null });
    await controller.open(String(e.id));
    expect(controller.titleController.text).toBe('');
    await controller.saveExpense(openPage(), String(e.id), Get.put(AllExpensesPageController).detailOpener(String(e.id), 0));
    expect(toasts()).toEqual(['Bütün alanları giriniz']);
    expect(standin.requestsTo(UPDATE)).toHaveLength(0);
  });

  // The fault is set without `once`, and both kinds leave the controller without a body to fill
  // the form from.
  it.each(['false', 'drop'] as const)('after a %s detail load nothing is saved', async (fault) => {
    const e = stored();
    standin.setFault('/companyApi/getExpenseDetail', fault);
    await controller.open(String(e.id));
    // Every field the missing-field check looks at is filled by hand, so only the loaded-id guard
    // is left to stop the save.
    Object.assign(controller, { categoryId: '1' });
    controller.titleController.text = 'x';
    controller.amountController.text = '5';
    controller.dateController.text = '01 Ocak 2026';
    await controller.saveExpense(openPage(), String(e.id), Get.put(AllExpensesPageController).detailOpener(String(e.id), 0));
    expect(standin.requestsTo(UPDATE)).toHaveLength(0);
    // An empty form must not read as the stored expense: the page offers another try.
    expect(controller.loadFailed).toBe(true);
  });
});

describe('"Güncelle"', () => {
  it('asks for the specialist when category 2 has none', async () => {
    // A null member id becomes "", and the member check runs ahead of the other fields, so its
    // text is the one shown.
    const e = stored({ category_id: 2, category_related_table_id: null });
    await controller.open(String(e.id));
    await controller.saveExpense(openPage(), String(e.id), Get.put(AllExpensesPageController).detailOpener(String(e.id), 0));
    expect(toasts()).toEqual(['Hekim seçiniz.']);
  });

  it('sends the keys in order, the year as a number, and the member only for category 2', async () => {
    const e = stored({ category_id: 2, category_related_table_id: 13, title: 'Prim', description: 'Ocak', amount: '150.50', date: `${year}-01-10` });
    await controller.open(String(e.id));
    await controller.saveExpense(openPage(), String(e.id), Get.put(AllExpensesPageController).detailOpener(String(e.id), 0));
    // Comparing entries instead of the object makes the key order count, which `toEqual` on two
    // objects would ignore. The stored `01-10` goes out as "10.01." plus the year, and
    // `currentYear` is taken from the same selected date.
    expect(Object.entries(standin.lastRequest(UPDATE)?.body as object)).toEqual([
      ['expense_id', String(e.id)],
      ['company_id', '1'],
      ['category_id', '2'],
      ['title', 'Prim'],
      ['description', 'Ocak'],
      ['amount', '150.50'],
      ['date', `10.01.${year}`],
      ['currentYear', year],
      ['category_related_table_id', '13'],
    ]);
    // The amount makes the whole trip through field, request and store without losing its trailing
    // zero.
    expect(e.amount).toBe('150.50');

    await controller.open(String(e.id));
    // With category 4 the body gets no member, so the key is absent altogether, not sent empty.
    controller.chooseCategory(controller.categories.find((c) => c.value === '4')!);
    await controller.saveExpense(openPage(), String(e.id), Get.put(AllExpensesPageController).detailOpener(String(e.id), 0));
    expect(standin.lastRequest(UPDATE)?.body).not.toHaveProperty('category_related_table_id');
  });

  it('replaces the sub-tab row by id with the reply totals, and closes', async () => {
    const subTab = Get.put(ExpensesPageController);
    await subTab.getExpenses();
    // Rows that would stop the save for another reason are passed over: a null title, listed as
    // the text "null", and category 2, which wants a member. Index 0 is left out so that the hint
    // below can be wrong.
    const at = subTab.expenses.findIndex(
      (row, i) => i > 0 && row.title !== 'null' && standin.db.expenses.find((x) => String(x.id) === row.id)?.category_id !== 2,
    );
    const target = subTab.expenses[at];
    await controller.open(target.id);
    controller.setAmount('999');
    const page = openPage();
    // The hint 0 points at a different row on purpose. The replacement has to go by id; trusting
    // the hint would overwrite the first row.
    await controller.saveExpense(page, target.id, Get.put(ExpensesPageController).detailOpener(target.id, 0));
    // The list holds the amount as it was sent, "999", since the row is built from the request
    // body and not loaded again.
    expect(subTab.expenses[at].amount).toBe('999');
    expect(subTab.expenses[0].id).not.toBe(target.id);
    expect(subTab.yearlyTotal).toMatch(/^\d+\.\d{2}$/);
    expect(toasts()).toEqual(['Gider başarıyla güncellendi.']);
    expect(page.mounted).toBe(false);
  });

  it('replaces the all-expenses row, and one update runs at a time', async () => {
    const all = Get.put(AllExpensesPageController);
    all.open();
    await expect.poll(() => all.expenses.length).toBeGreaterThan(2);
    const target = all.expenses[2];
    await controller.open(target.id);
    controller.titleController.text = 'Yeni başlık';
    const page = openPage();
    // The first call sets `busy` before its first wait, so the second one, started in the same
    // turn, returns false without a request.
    await Promise.all([
      controller.saveExpense(page, target.id, Get.put(AllExpensesPageController).detailOpener(target.id, 2)),
      controller.saveExpense(page, target.id, Get.put(AllExpensesPageController).detailOpener(target.id, 2)),
    ]);
    expect(standin.requestsTo(UPDATE)).toHaveLength(1);
    expect(all.expenses[2].title).toBe('Yeni başlık');
  });

  // A refusal without a message falls back to the general text, one with a message shows that
  // message, and a lost reply shows the connection text.
  it.each([
    ['false', UNEXPECTED_REPLY_TEXT],
    ['falseMessage', FAULT_MESSAGE],
    ['drop', NO_CONNECTION],
  ] as const)('after %s says so and stays open with what was typed', async (fault, text) => {
    const e = stored();
    await controller.open(String(e.id));
    controller.setAmount('999');
    standin.setFault(UPDATE, fault);
    const page = openPage();
    expect(await controller.saveExpense(page, String(e.id), Get.put(AllExpensesPageController).detailOpener(String(e.id), 0))).toBe(false);
    expect(toasts()).toEqual([text]);
    // `busy` is released after a failure too, so another tap can send what is still in the field.
    expect([page.mounted, controller.busy, controller.amountController.text]).toEqual([true, false, '999']);
  });

  it('a reply lost after the update: all expenses reload and show it', async () => {
    const all = Get.put(AllExpensesPageController);
    all.open();
    await expect.poll(() => all.expenses.length).toBeGreaterThan(0);
    const target = all.expenses[0];
    await controller.open(target.id);
    controller.setAmount('999');
    // The back end carries out the update but its reply is lost, so the controller cannot tell
    // whether the change went in.
    standin.setFault(UPDATE, 'actedDropped', { once: true });
    const page = openPage();
    expect(await controller.saveExpense(page, target.id, Get.put(AllExpensesPageController).detailOpener(target.id, 0))).toBe(false);
    // The two decimals show where the row came from: a patched row would hold "999" as sent, while
    // the reloaded one holds the stored "999.00". No polling is needed, because the save waits for
    // the reload before it returns.
    expect(all.expenses.find((x) => x.id === target.id)?.amount).toBe('999.00');
    expect([page.mounted, toasts()]).toEqual([true, [NO_CONNECTION]]);
  });

  it('is refused by the back end without "2.2"', async () => {
    const e = stored();
    // The stored role is what changes here. The controller sends without asking for a denial,
    // which is the page's part, so the refusal comes from the back end.
    standin.db.members.find((m) => m.id === 11)!.roles = ['2.1'];
    await controller.open(String(e.id));
    const page = openPage();
    await controller.saveExpense(page, String(e.id), Get.put(AllExpensesPageController).detailOpener(String(e.id), 0));
    expect([page.mounted, toasts()]).toEqual([true, [UNEXPECTED_REPLY_TEXT]]);
  });
});

describe('deleting', () => {
  it('removes the row from the all-expenses list and closes, with no message', async () => {
    const all = Get.put(AllExpensesPageController);
    all.open();
    await expect.poll(() => all.expenses.length).toBeGreaterThan(0);
    const target = all.expenses[0];
    const page = openPage();
    // The expense was not opened first: a delete needs only the id, whereas an update insists on a
    // loaded form.
    await controller.deleteExpense(page, target.id, Get.put(AllExpensesPageController).detailOpener(target.id, 0));
    expect(standin.lastRequest('/companyApi/deleteExpense')?.body).toEqual({ expense_id: target.id });
    expect(all.expenses.some((x) => x.id === target.id)).toBe(false);
    // The closed page and the missing row are the only signs of success; a delete shows no toast,
    // unlike an update.
    expect([page.mounted, toasts()]).toEqual([false, []]);
  });

  it('is refused without "2.3" and changes nothing', async () => {
    const subTab = Get.put(ExpensesPageController);
    await subTab.getExpenses();
    standin.db.members.find((m) => m.id === 11)!.roles = ['2.1', '2.2'];
    const target = subTab.expenses[0];
    const page = openPage();
    await controller.deleteExpense(page, target.id, Get.put(ExpensesPageController).detailOpener(target.id, 0));
    // The opener's `deleted` runs only after a successful reply, so a refusal leaves the row in
    // its place.
    expect(subTab.expenses[0].id).toBe(target.id);
    expect([page.mounted, toasts()]).toEqual([true, [UNEXPECTED_REPLY_TEXT]]);
  });
});
