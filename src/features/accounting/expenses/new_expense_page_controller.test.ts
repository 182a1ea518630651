/*
 * Runs the new expense form's controller without drawing a form, against the `standin` back end.
 * `beforeEach` signs a member in and puts both controllers into `Get`; a test then loads the
 * lookups with `openForm`, types with `fill`, gets a page from `openPage` and calls `saveExpense`.
 * The outcome is read from the request that was sent, the `standin` rows, the toasts and the
 * expenses sub-tab, which acts as the opener. `openForm` has to come before `fill`, because `fill`
 * picks its category from the loaded list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';
import { API_BASE_URL } from '@/helpers/app_config';
import { TEST_NOW, installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ExpensesPageController } from './expenses_page_controller';
import { sentAmount } from '@/helpers/sale_amounts';
import { NewExpensePageController } from './new_expense_page_controller';

const SAVE = '/companyApi/saveExpense';
/**
 * Expected whenever the save's reply is lost, whether or not the back end stored the expense.
 */
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const year = TEST_NOW.getFullYear();

/**
 * Draws nothing: it only gives the navigator a page to push, so that `saveExpense` has a context
 * with `mounted` and `pop`.
 */
function Form() {
  return null;
}

let controller: NewExpensePageController;
let subTab: ExpensesPageController;

// The token belongs to member 11, whose stored roles the last test cuts down. Company '1' is the
// `company_id` expected in the request bodies.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.authList = ['2.1', '2.2', '2.3'];
  subTab = Get.put(ExpensesPageController);
  controller = Get.put(NewExpensePageController);
});

/**
 * The push is not awaited, since the context is read from the top of the stack while the page is
 * still open.
 */
function openPage(): PageContext {
  void navigator.push(Form);
  return navigator.top!.context;
}

/**
 * Tests compare this whole list, so a second, unexpected toast fails them as well as a wrong text.
 */
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

async function openForm() {
  controller.open();
  // The product is above zero only when both lists have entries: 5 categories and 0 members still
  // give 0, and the poll goes on.
  await expect.poll(() => controller.categories.length * controller.memberChoices.length).toBeGreaterThan(0);
}

/**
 * The defaults make a form that passes every check: 150,5 on 14 March (months count from 0) in
 * category 1. A test overrides only what it is about. `day: null` leaves the date empty, whereas
 * `undefined` would bring the default back.
 */
function fill({ amount = '150,5', day = new Date(year, 2, 14), category = '1', title = '', member = '' } = {}) {
  controller.setAmount(amount);
  if (day) controller.pickDate(day);
  // A value that is not in the list, such as '', finds no choice and leaves the category unchosen.
  const choice = controller.categories.find((c) => c.value === category);
  if (choice) controller.chooseCategory(choice);
  controller.titleController.text = title;
  if (member) controller.chooseMember(member);
}

describe('the amount field', () => {
  it.each([
    // typed or pasted, the field shows, sent as "amount"
    ['150,50', '150,50', '150.50'],
    ['150,505', '150,50', '150.50'],
    ['150,', '150,', '150'],
    [',5', ',5', '0.5'],
    ['1999,90', '1999,90', '1999.90'],
    ['1.250,75', '1250,75', '1250.75'],
    ['12.345', '12345', '12345'],
    ['12a3', '12', '12'],
    ['-5', '', ''],
    ['abc', '', ''],
  ])('typing %j shows %j and sends %j', (typed, shown, sent) => {
    // Dots count as grouping and are dropped, so '12.345' becomes 12345. The comma is the decimal
    // mark: '1.250,75' shows '1250,75' and is sent as '1250.75'. A third decimal is cut off, and a
    // trailing comma stays on show but is not sent.
    controller.setAmount(typed);
    expect([controller.amountController.text, sentAmount(controller.amountController.text)]).toEqual([shown, sent]);
  });
});

describe('the lookups', () => {
  it('asks for the categories with the text body "" and the team of the company, side by side', async () => {
    // Returns once both lists are filled, so both requests are already on record below.
    await openForm();
    expect(standin.lastRequest('/companyApi/getExpenseCategories')?.body).toBe('');
    expect(standin.lastRequest('/companyApi/getTeamMembers')?.body).toEqual({ company_id: '1' });
    expect(controller.categories.map((c) => c.title)).toContain('Personel Ödemesi');
    expect(controller.memberChoices[0]).toEqual({ value: '11', title: 'Dt. Elif Yılmaz' });
  });
});

describe('"Kaydet"', () => {
  // The first case lacks both the member and the amount, and the single toast shows that the
  // member is checked first. Each of the others spoils one input of a form that is otherwise
  // complete. A lone comma counts as no amount, because `sentAmount` turns it into an empty text.
  it.each([
    ['the member first, for category 2', { category: '2', amount: '' }, 'Ekip üyesi seçiniz.'],
    ['the amount', { amount: '' }, 'Gider tutarını giriniz'],
    ['the amount, a mark alone', { amount: ',' }, 'Gider tutarını giriniz'],
    ['the date', { day: null }, 'Tarih seçiniz'],
    ['the category', { category: '' }, 'Kategori seçiniz'],
  ])('stops at %s', async (_name, over, text) => {
    await openForm();
    fill(over as Parameters<typeof fill>[0]);
    await controller.saveExpense(openPage(), subTab.newExpenseOpener());
    expect(toasts()).toEqual([text]);
    expect(standin.requestsTo(SAVE)).toHaveLength(0);
  });

  it('sends category 1 without member or title, and puts the row first with its id and the totals', async () => {
    await openForm();
    await subTab.getExpenses();
    // A member left over from an earlier choice must not be sent: `body` passes `memberId` on only
    // for the member category, and `fill` does not reset it here.
    controller.chooseMember('12');
    fill({ category: '1' });
    controller.descriptionController.text = 'Mart kirası';
    const page = openPage();
    await controller.saveExpense(page, subTab.newExpenseOpener());

    const body = standin.lastRequest(SAVE)?.body as Record<string, unknown>;
    // Comparing entries instead of the object also checks the order of the fields, which `toEqual`
    // ignores on plain objects.
    expect(Object.entries(body)).toEqual([
      ['company_id', '1'],
      ['category_id', '1'],
      ['description', 'Mart kirası'],
      ['amount', '150.5'],
      ['date', `14.03.${year}`],
    ]);
    const saved = standin.db.expenses[standin.db.expenses.length - 1];
    const row = subTab.expenses[0];
    // The row is built from what was sent, plus the id and icon of the reply. Hence the title
    // 'null' for an expense sent without one, and the amount '150.5' where the stored row has
    // '150.50'.
    expect([row.id, row.title, row.categoryName, row.amount, row.date, row.icon]).toEqual([
      String(saved.id),
      'null',
      'Kira',
      '150.5',
      `14.03.${year}`,
      '/uploads/expense_categories/rent.svg',
    ]);
    expect(saved.amount).toBe('150.50');
    expect(toasts()).toEqual(['Gider başarıyla eklendi.']);
    expect(page.mounted).toBe(false);
  });

  it('sends the member for category 2 and the title last, and takes the reply totals', async () => {
    await openForm();
    await subTab.getExpenses();
    fill({ category: '2', member: '13', title: 'Prim', amount: '2500' });
    await controller.saveExpense(openPage(), subTab.newExpenseOpener());
    const body = standin.lastRequest(SAVE)?.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'company_id',
      'category_id',
      'description',
      'amount',
      'date',
      'category_related_table_id',
      'title',
    ]);
    expect([body.category_related_table_id, body.title]).toEqual(['13', 'Prim']);
    // Adds up in whole hundredths, so '150.50' counts as 15050 and no floating-point remainder
    // builds up before the division by 100.
    const yearly = standin.db.expenses
      .filter((e) => e.company_id === 1 && e.date.startsWith(`${year}-`))
      .reduce((s, e) => s + Math.round(Number(e.amount) * 100), 0);
    expect(subTab.yearlyTotal).toBe((yearly / 100).toFixed(2));
  });

  it('does not patch the sub-tab for another year', async () => {
    await openForm();
    await subTab.getExpenses();
    const before = subTab.expenses.map((e) => e.id);
    // 1 June of the year before. The controller hands the row to the opener whatever its year, so
    // leaving the list alone is up to the sub-tab.
    fill({ day: new Date(year - 1, 5, 1) });
    await controller.saveExpense(openPage(), subTab.newExpenseOpener());
    expect(subTab.expenses.map((e) => e.id)).toEqual(before);
  });

  it('sends one save for a double tap', async () => {
    await openForm();
    fill();
    const page = openPage();
    // Both calls start before any reply. The first sets `saving` before its first `await`, so the
    // second returns false at once.
    await Promise.all([controller.saveExpense(page, subTab.newExpenseOpener()), controller.saveExpense(page, subTab.newExpenseOpener())]);
    expect(standin.requestsTo(SAVE)).toHaveLength(1);
  });

  it.each([
    ['false', UNEXPECTED_REPLY_TEXT],
    ['falseMessage', FAULT_MESSAGE],
    ['drop', NO_CONNECTION],
    ['nonJson', UNEXPECTED_REPLY_TEXT],
  ] as const)('keeps the form open with what was typed after %s, and says so', async (fault, shown) => {
    await openForm();
    fill();
    standin.setFault(SAVE, fault);
    const page = openPage();
    expect(await controller.saveExpense(page, subTab.newExpenseOpener())).toBe(false);
    expect(toasts()).toEqual([shown]);
    // `saving` is reset in a `finally`, so the button works again after each of these failures.
    expect([page.mounted, controller.saving, controller.amountController.text]).toEqual([true, false, '150,5']);
  });

  it('a reply lost after the save: the sub-tab shows the saved expense before the next tap', async () => {
    await openForm();
    await subTab.getExpenses();
    fill({ day: new Date() });
    // The back end stores the expense and then the reply is lost, so the controller cannot tell
    // whether the save worked.
    standin.setFault(SAVE, 'actedDropped', { once: true });
    // Holds back the reload that `saveExpense` awaits, which keeps `saving` true long enough for
    // the second tap below.
    standin.setFault('/companyApi/getExpenses', { delayMs: 3000 }, { once: true });
    const page = openPage();
    const saving = controller.saveExpense(page, subTab.newExpenseOpener());
    // The first of the two requests is this test's own `getExpenses`; the second is the reload.
    await expect.poll(() => standin.requestsTo('/companyApi/getExpenses').length).toBe(2);
    // Still busy while the sub-tab reloads: a second tap meanwhile sends nothing.
    expect(await controller.saveExpense(page, subTab.newExpenseOpener())).toBe(false);
    standin.releaseDelayed();
    expect(await saving).toBe(false);
    const saved = standin.db.expenses.at(-1)!;
    expect(subTab.expenses.map((e) => e.id)).toContain(String(saved.id));
    expect(standin.requestsTo(SAVE)).toHaveLength(1);
    expect([page.mounted, controller.saving, controller.amountController.text]).toEqual([true, false, '150,5']);
    expect(toasts()).toEqual([NO_CONNECTION]);
  });

  it('changes nothing when the reply comes after the form was closed', async () => {
    await openForm();
    await subTab.getExpenses();
    const before = subTab.expenses.map((e) => e.id);
    fill();
    // The delay lets `page.pop()` run before the reply, so `saveExpense` finds the context
    // unmounted and returns before it touches the list or shows a toast.
    standin.setFault(SAVE, { delayMs: 50 });
    const page = openPage();
    const saving = controller.saveExpense(page, subTab.newExpenseOpener());
    page.pop();
    await saving;
    expect(subTab.expenses.map((e) => e.id)).toEqual(before);
    expect(toasts()).toEqual([]);
  });

  it('reloads the sub-tab when the reply names no new expense', async () => {
    await openForm();
    fill();
    // Answers with success but without an `expense_id`. With no id to put on a row, `putOnList`
    // asks the opener to reload.
    server.use(
      http.post(`${API_BASE_URL}${SAVE}`, () =>
        HttpResponse.json({ success: true, icon: null, daily: '0', monthly: '0', yearly: '0' }),
      ),
    );
    standin.clearRequests();
    await controller.saveExpense(openPage(), subTab.newExpenseOpener());
    // Polled because `putOnList` does not await the reload: `saveExpense` may finish before the
    // request goes out.
    await expect.poll(() => standin.requestsTo('/companyApi/getExpenses').length).toBe(1);
  });

  it('is refused by the back end without "2.2"', async () => {
    // Only the stored roles change; the session's `authList` still holds '2.2', so the refusal
    // comes from the back end.
    standin.db.members.find((m) => m.id === 11)!.roles = ['2.1'];
    await openForm();
    fill();
    const page = openPage();
    await controller.saveExpense(page, subTab.newExpenseOpener());
    expect(page.mounted).toBe(true);
    expect(toasts()).toEqual([UNEXPECTED_REPLY_TEXT]);
  });
});
