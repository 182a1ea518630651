import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  APIHelper,
  asMap,
  asText,
  isSuccessText,
  postWithToken,
  type JsonMap,
  type Reply,
} from '@/helpers/api_helper';
import { Get } from '@/platform/get';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { PageContext } from '@/platform/navigation';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { ExpenseListModel } from '@/models/company/expense_list_model';
import { phoneDay } from '@/models/turkish_date';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { Choice } from '@/features/calendar/form_fields';
import { ExpenseFormController } from './expense_form_controller';
import { ExpensesPageController } from './expenses_page_controller';
import { AllExpensesPageController } from './all_expenses_page_controller';
import {
  MEMBER_CATEGORY,
  dottedDay,
  loadExpenseCategories,
  loadTeamChoices,
  longTurkishDate,
} from './expense_form';
import { sentAmount } from '@/helpers/sale_amounts';

/** A stored text for a field: null or missing shows an empty field, never "null". */
const fieldText = (value: unknown) => (value === null || value === undefined ? '' : asText(value));

/** The expense edit form: loads one expense, updates or deletes it and patches the opener's list. */
export class ExpenseDetailPageController extends ExpenseFormController {
  expensesPageController: ExpensesPageController;
  allExpensesPageController: AllExpensesPageController;
  teamMembers: Choice[] = [];
  teamMemberId = '';
  /** The expense whose reply filled the form; "" until one has. */
  loadedExpenseId = '';
  /** The expense did not load: the page offers another try instead of an empty form. */
  loadFailed = false;
  /** An update or a delete is waiting for its reply. */
  busy = false;
  private loadSeq = 0;

  constructor() {
    super();
    this.expensesPageController = Get.put(ExpensesPageController);
    this.allExpensesPageController = Get.put(AllExpensesPageController);
    makeObservable(this, {
      teamMembers: observableRef,
      teamMemberId: observable,
      loadedExpenseId: observable,
      loadFailed: observable,
      busy: observable,
      open: action,
    });
  }

  /** Each opening: an empty form; the categories, then the expense; the team beside them. */
  open(expenseId: string): Promise<void> {
    this.clearForm();
    this.teamMemberId = '';
    this.loadedExpenseId = '';
    this.loadFailed = false;
    const seq = ++this.loadSeq;
    void this.getTeam(seq);
    return this.getCategories(seq).then(() => this.getExpenseDetail(expenseId, seq));
  }

  async getCategories(seq = this.loadSeq): Promise<void> {
    if (this.categories.length > 0) this.categories = [];
    const choices = await loadExpenseCategories();
    if (choices && seq === this.loadSeq) this.categories = choices;
  }

  async getTeam(seq = this.loadSeq): Promise<void> {
    if (this.teamMembers.length > 0) this.teamMembers = [];
    const choices = await loadTeamChoices();
    if (choices && seq === this.loadSeq) this.teamMembers = choices;
  }

  async getExpenseDetail(expenseId: string, seq = this.loadSeq): Promise<void> {
    if (seq !== this.loadSeq) return;
    const reply = await postWithToken('/companyApi/getExpenseDetail', { expense_id: expenseId });
    if (seq !== this.loadSeq) return;
    if (!isSuccessText(reply)) {
      runInAction(() => (this.loadFailed = true));
      return;
    }
    const expense = asMap(reply.body.expense);
    this.categoryId = asText(expense.category_id);
    this.titleController.text = fieldText(expense.title);
    this.descriptionController.text = fieldText(expense.description);
    this.amountController.text = fieldText(expense.amount);
    const day = phoneDay(expense.date);
    if (day) {
      this.dateController.text = longTurkishDate(day);
      this.selectedDate = day;
    }
    if (this.categoryId === MEMBER_CATEGORY) this.teamMemberId = fieldText(expense.category_related_table_id);
    const named = this.categories.filter((c) => c.value === this.categoryId);
    if (named.length === 1) this.categoryName = named[0].title;
    else console.warn('single where error : ' + (named.length === 0 ? 'no element' : 'too many elements'));
    this.loadedExpenseId = expenseId;
  }

  chooseMember(value: string): void {
    this.teamMemberId = value;
  }

  /** The text "Güncelle" stops with, or null when the update may go. */
  firstMissing(): string | null {
    if (this.categoryId === MEMBER_CATEGORY && this.teamMemberId === '') {
      return SectorsHelper.setTeamMemberText() + ' seçiniz.';
    }
    if (
      this.titleController.text === '' ||
      sentAmount(this.amountController.text) === '' ||
      this.dateController.text === '' ||
      this.categoryId === ''
    ) {
      return 'Bütün alanları giriniz';
    }
    return null;
  }

  body(expenseId: string): JsonMap {
    const body: JsonMap = {
      expense_id: expenseId,
      company_id: TeamMemberSingleton.companyId,
      category_id: this.categoryId,
      title: this.titleController.text,
      description: this.descriptionController.text,
      amount: sentAmount(this.amountController.text),
      date: dottedDay(this.selectedDate),
      currentYear: this.selectedDate.getFullYear(),
    };
    if (this.categoryId === MEMBER_CATEGORY) body.category_related_table_id = this.teamMemberId;
    return body;
  }

  /** "Güncelle": true once the update is in and the page has closed. */
  async saveExpense(context: PageContext, source: string, index: number, expenseId: string): Promise<boolean> {
    if (this.busy) return false;
    // Until this expense has loaded there is nothing to update.
    if (this.loadedExpenseId !== expenseId) return false;
    const missing = this.firstMissing();
    if (missing) {
      APIHelper.showMsg(missing, context);
      return false;
    }
    const body = this.body(expenseId);
    const categoryName = this.categoryName;
    return this.run(context, source, '/companyApi/updateExpense', body, (reply) => {
      if (!context.mounted) return;
      const row = new ExpenseListModel(
        expenseId,
        asText(body.title),
        categoryName,
        asText(body.amount),
        asText(body.date),
        asText(reply.icon),
      );
      if (source === 'all') this.allExpensesPageController.replaceEdited(row, index);
      else if (source === 'accounting') this.expensesPageController.replaceEdited(row, reply, index);
      APIHelper.showMsg('Gider başarıyla güncellendi.', context);
      context.pop();
    });
  }

  async deleteExpense(context: PageContext, source: string, index: number, expenseId: string): Promise<boolean> {
    if (this.busy) return false;
    return this.run(context, source, '/companyApi/deleteExpense', { expense_id: expenseId }, () => {
      if (source === 'all') this.allExpensesPageController.removeDeleted(expenseId, index);
      else if (source === 'accounting') this.expensesPageController.removeDeleted(expenseId, index);
      if (context.mounted) context.pop();
    });
  }

  /**
   * One change at a time; a failure is told while the page is shown, and a reply that never came
   * reloads the opener's list before the next tap. True once the change is in.
   */
  private async run(
    context: PageContext,
    source: string,
    path: string,
    body: JsonMap,
    onSuccess: (reply: JsonMap) => void,
  ): Promise<boolean> {
    this.busy = true;
    try {
      const reply: Reply = await postWithToken(path, body);
      if (!isSuccessText(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        if (replyLost(reply)) await this.reloadOpener(source);
        return false;
      }
      onSuccess(reply.body);
      return true;
    } finally {
      this.busy = false;
    }
  }

  private reloadOpener(source: string): Promise<void> {
    if (source === 'all') return this.allExpensesPageController.reload();
    if (source === 'accounting') return this.expensesPageController.getExpenses();
    return Promise.resolve();
  }
}
