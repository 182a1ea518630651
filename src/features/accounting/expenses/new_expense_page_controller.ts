import { action, makeObservable, observable, observableRef } from 'mobx';
import { APIHelper, asText, isSuccessText, postWithToken, type JsonMap } from '@/helpers/api_helper';
import { Get } from '@/platform/get';
import type { PageContext } from '@/platform/navigation';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { ExpenseListModel } from '@/models/company/expense_list_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { Choice } from '@/features/calendar/form_fields';
import { ExpenseFormController } from './expense_form_controller';
import { ExpensesPageController } from './expenses_page_controller';
import {
  MEMBER_CATEGORY,
  dottedDay,
  loadExpenseCategories,
  loadTeamChoices,
} from './expense_form';
import { sentAmount } from '@/helpers/sale_amounts';

/** The new expense form: checks, sends, and puts the saved expense at the top of the sub-tab. */
export class NewExpensePageController extends ExpenseFormController {
  expensesPageController: ExpensesPageController;
  memberChoices: Choice[] = [];
  memberId = '';
  /** A save is waiting for its reply. */
  saving = false;
  private lookupSeq = 0;

  constructor() {
    super();
    this.expensesPageController = Get.put(ExpensesPageController);
    makeObservable(this, { memberChoices: observableRef, memberId: observable, saving: observable, open: action });
  }

  /** Each opening: an empty form, and the categories and the team asked for side by side. */
  open(): void {
    this.clearForm();
    this.memberId = '';
    const seq = ++this.lookupSeq;
    void this.getCategories(seq);
    void this.getTeam(seq);
  }

  async getCategories(seq = this.lookupSeq): Promise<void> {
    if (this.categories.length > 0) this.categories = [];
    const choices = await loadExpenseCategories();
    if (choices && seq === this.lookupSeq) this.categories = choices;
  }

  async getTeam(seq = this.lookupSeq): Promise<void> {
    if (this.memberChoices.length > 0) this.memberChoices = [];
    const choices = await loadTeamChoices();
    if (choices && seq === this.lookupSeq) this.memberChoices = choices;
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
    const body: JsonMap = {
      company_id: TeamMemberSingleton.companyId,
      category_id: this.categoryId,
      description: this.descriptionController.text,
      amount: sentAmount(this.amountController.text),
      date: dottedDay(this.selectedDate),
    };
    if (this.categoryId === MEMBER_CATEGORY) body.category_related_table_id = this.memberId;
    if (this.titleController.text !== '') body.title = this.titleController.text;
    return body;
  }

  /** "Kaydet": true once the expense is saved and the page has closed. One save at a time. */
  async saveExpense(context: PageContext): Promise<boolean> {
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
      const reply = await postWithToken('/companyApi/saveExpense', body);
      // A reply that comes after the form was closed changes nothing.
      if (!context.mounted) return false;
      if (!isSuccessText(reply)) {
        tellChangeFailure(reply);
        // The expense may be saved all the same: the sub-tab shows what the back end holds.
        if (replyLost(reply)) await this.expensesPageController.getExpenses();
        return false;
      }
      try {
        this.putOnSubTab(reply.body, body, categoryName);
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

  /** The saved expense at the top of the sub-tab, under its own id; without one the sub-tab reloads. */
  private putOnSubTab(reply: JsonMap, sent: JsonMap, categoryName: string): void {
    const id = reply.expense_id;
    if (id === undefined || id === null || id === '') {
      void this.expensesPageController.getExpenses();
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
    this.expensesPageController.addSaved(row, reply);
  }
}
