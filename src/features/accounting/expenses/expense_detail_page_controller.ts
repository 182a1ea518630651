import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { APIHelper, asMap, asText, isSuccessText, type JsonMap, type Reply } from '@/helpers/api_helper';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { PageContext } from '@/platform/navigation';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import { ExpenseListModel } from '@/models/company/expense_list_model';
import { phoneDay } from '@/models/turkish_date';
import type { Choice } from '@/helpers/form_input';
import { ExpenseFormController } from './expense_form_controller';
import { deleteExpense, getExpenseDetail, updateExpense, updatedExpenseBody } from './expenses_api';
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

/** What the list that opened the expense detail does after a change there. */
export interface ExpenseDetailOpener {
  /** The update is in: the row as sent, and the reply (with the year's totals). */
  edited(row: ExpenseListModel, reply: JsonMap): void;
  /** The delete is in. */
  deleted(): void;
  /** A change whose reply never came: the list shows what the back end now holds. */
  reload(): Promise<void>;
}

/** The expense edit form: loads one expense, updates or deletes it; the opener patches its list. */
export class ExpenseDetailPageController extends ExpenseFormController {
  teamMembers: Choice[] = [];
  teamMemberId = '';
  /** The expense whose reply filled the form; "" until one has. */
  loadedExpenseId = '';
  /** The expense did not load: the page offers another try instead of an empty form. */
  loadFailed = false;
  /** An update or a delete is waiting for its reply. */
  busy = false;
  private readonly openings = new LatestReply();
  /** Whether the opening the loads belong to is still the latest. */
  private opening = this.openings.start();

  constructor() {
    super();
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
    const isLatest = (this.opening = this.openings.start());
    void this.getTeam(isLatest);
    return this.getCategories(isLatest).then(() => this.getExpenseDetail(expenseId, isLatest));
  }

  /** `isLatest`: whether the opening that asked is still the latest (the opening in force, when not given). */
  async getCategories(isLatest = this.opening): Promise<void> {
    if (this.categories.length > 0) this.categories = [];
    const choices = await loadExpenseCategories();
    if (choices && isLatest()) this.categories = choices;
  }

  async getTeam(isLatest = this.opening): Promise<void> {
    if (this.teamMembers.length > 0) this.teamMembers = [];
    const choices = await loadTeamChoices();
    if (choices && isLatest()) this.teamMembers = choices;
  }

  async getExpenseDetail(expenseId: string, isLatest = this.opening): Promise<void> {
    if (!isLatest()) return;
    const body = await getExpenseDetail(expenseId);
    if (!isLatest()) return;
    if (!body) {
      runInAction(() => (this.loadFailed = true));
      return;
    }
    const expense = asMap(body.expense);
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
    return updatedExpenseBody(
      expenseId,
      {
        categoryId: this.categoryId,
        title: this.titleController.text,
        description: this.descriptionController.text,
        amount: sentAmount(this.amountController.text),
        date: dottedDay(this.selectedDate),
        memberId: this.categoryId === MEMBER_CATEGORY ? this.teamMemberId : undefined,
      },
      this.selectedDate.getFullYear(),
    );
  }

  /** Why "Güncelle" may not send, or null when the member may update. */
  updateDenial(): string | null {
    return denialOf('updateExpense');
  }

  /** Why the delete may not start, or null when the member may delete. */
  deleteDenial(): string | null {
    return denialOf('deleteExpense');
  }

  /** "Güncelle": true once the update is in and the page has closed. */
  async saveExpense(context: PageContext, expenseId: string, opener?: ExpenseDetailOpener): Promise<boolean> {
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
    return this.run(context, opener, () => updateExpense(body), (reply) => {
      if (!context.mounted) return;
      const row = new ExpenseListModel(
        expenseId,
        asText(body.title),
        categoryName,
        asText(body.amount),
        asText(body.date),
        asText(reply.icon),
      );
      opener?.edited(row, reply);
      APIHelper.showMsg('Gider başarıyla güncellendi.', context);
      context.pop();
    });
  }

  async deleteExpense(context: PageContext, expenseId: string, opener?: ExpenseDetailOpener): Promise<boolean> {
    if (this.busy) return false;
    return this.run(context, opener, () => deleteExpense(expenseId), () => {
      opener?.deleted();
      if (context.mounted) context.pop();
    });
  }

  /**
   * One change at a time; a failure is told while the page is shown, and a reply that never came
   * reloads the opener's list before the next tap. True once the change is in.
   */
  private async run(
    context: PageContext,
    opener: ExpenseDetailOpener | undefined,
    send: () => Promise<Reply>,
    onSuccess: (reply: JsonMap) => void,
  ): Promise<boolean> {
    this.busy = true;
    try {
      const reply = await send();
      if (!isSuccessText(reply)) {
        if (context.mounted) tellChangeFailure(reply);
        if (replyLost(reply)) await opener?.reload();
        return false;
      }
      onSuccess(reply.body);
      return true;
    } finally {
      this.busy = false;
    }
  }
}
