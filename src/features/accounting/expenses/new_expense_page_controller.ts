import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper, asText, isSuccessText, type JsonMap } from '@/helpers/api_helper';
import type { PageContext } from '@/platform/navigation';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { LatestReply } from '@/helpers/latest_reply';
import { ExpenseListModel } from '@/models/company/expense_list_model';
import type { Choice } from '@/helpers/form_input';
import { ExpenseFormController } from './expense_form_controller';
import { newExpenseBody, saveExpense } from './expenses_api';
import {
  MEMBER_CATEGORY,
  dottedDay,
  loadExpenseCategories,
  loadTeamChoices,
} from './expense_form';
import { sentAmount } from '@/helpers/sale_amounts';

/** What the list that opened the new expense form does after a save there. */
export interface NewExpenseOpener {
  /** The expense saved, under the id its reply gave, and the reply (with the year's totals). */
  added(row: ExpenseListModel, reply: JsonMap): void;
  /** A save without an id, or whose reply never came: the list shows what the back end holds. */
  reload(): Promise<void>;
}

/** The new expense form: checks and sends; the opener puts the saved expense at the top of its list. */
export class NewExpensePageController extends ExpenseFormController {
  memberChoices: Choice[] = [];
  memberId = '';
  /** A save is waiting for its reply. */
  saving = false;
  private readonly openings = new LatestReply();
  /** Whether the opening the lookups belong to is still the latest. */
  private opening = this.openings.start();

  constructor() {
    super();
    makeObservable(this, { memberChoices: observableRef, memberId: observable, saving: observable, open: action });
  }

  /** Each opening: an empty form, and the categories and the team asked for side by side. */
  open(): void {
    this.clearForm();
    this.memberId = '';
    const isLatest = (this.opening = this.openings.start());
    void this.getCategories(isLatest);
    void this.getTeam(isLatest);
  }

  /** `isLatest`: whether the opening that asked is still the latest (the opening in force, when not given). */
  async getCategories(isLatest = this.opening): Promise<void> {
    if (this.categories.length > 0) this.categories = [];
    const choices = await loadExpenseCategories();
    if (choices && isLatest()) this.categories = choices;
  }

  async getTeam(isLatest = this.opening): Promise<void> {
    if (this.memberChoices.length > 0) this.memberChoices = [];
    const choices = await loadTeamChoices();
    if (choices && isLatest()) this.memberChoices = choices;
  }

  chooseMember(value: string): void {
    this.memberId = value;
  }

  /** The first input that is missing, in the form's order, or null. */
  firstMissing(): string | null {
    if (this.categoryId === MEMBER_CATEGORY && this.memberId === '') return 'Ekip üyesi seçiniz.';
    if (sentAmount(this.amountController.text) === '') return 'Gider tutarını giriniz';
    if (this.dateController.text === '') return 'Tarih seçiniz';
    if (this.categoryId === '') return 'Kategori seçiniz';
    return null;
  }

  body(): JsonMap {
    return newExpenseBody({
      categoryId: this.categoryId,
      title: this.titleController.text,
      description: this.descriptionController.text,
      amount: sentAmount(this.amountController.text),
      date: dottedDay(this.selectedDate),
      memberId: this.categoryId === MEMBER_CATEGORY ? this.memberId : undefined,
    });
  }

  /** "Kaydet": true once the expense is saved and the page has closed. One save at a time. */
  async saveExpense(context: PageContext, opener?: NewExpenseOpener): Promise<boolean> {
    if (this.saving) return false;
    const missing = this.firstMissing();
    if (missing) {
      APIHelper.showMsg(missing, context);
      return false;
    }
    const body = this.body();
    const categoryName = this.categoryName;
    this.saving = true;
    try {
      const reply = await saveExpense(body);
      // A reply that comes after the form was closed changes nothing.
      if (!context.mounted) return false;
      if (!isSuccessText(reply)) {
        tellChangeFailure(reply);
        // The expense may be saved all the same: the sub-tab shows what the back end holds.
        if (replyLost(reply)) await opener?.reload();
        return false;
      }
      try {
        if (opener) putOnList(opener, reply.body, body, categoryName);
      } catch (error) {
        console.warn('error ' + String(error));
      }
      APIHelper.showMsg('Gider başarıyla eklendi.', context);
      context.pop();
      return true;
    } finally {
      this.saving = false;
    }
  }
}

/** The saved expense at the top of the opener's list, under its own id; without one the list reloads. */
function putOnList(opener: NewExpenseOpener, reply: JsonMap, sent: JsonMap, categoryName: string): void {
  const id = reply.expense_id;
  if (id === undefined || id === null || id === '') {
    void opener.reload();
    return;
  }
  const row = new ExpenseListModel(
    asText(id),
    sent.title === undefined ? 'null' : asText(sent.title),
    categoryName,
    asText(sent.amount),
    asText(sent.date),
    asText(reply.icon),
  );
  opener.added(row, reply);
}
