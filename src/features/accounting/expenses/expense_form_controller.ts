import { action, makeObservable, observable, observableRef } from 'mobx';
import { TextInput, type Choice } from '@/helpers/form_input';
import { filterAmountInput } from '@/helpers/sale_amounts';
import { longTurkishDate } from './expense_form';

/**
 * The fields the new-expense form and the expense detail share: the four texts, the day sent,
 * the categories and the one chosen. Each page's controller adds its member choice and its sends.
 */
export class ExpenseFormController {
  titleController = new TextInput();
  amountController = new TextInput();
  dateController = new TextInput();
  descriptionController = new TextInput();
  selectedDate = new Date();
  categories: Choice[] = [];
  categoryId = '';
  categoryName = '';

  constructor() {
    makeObservable(this, {
      selectedDate: observableRef,
      categories: observableRef,
      categoryId: observable,
      categoryName: observable,
      clearForm: action,
      setAmount: action,
      chooseCategory: action,
      pickDate: action,
    });
  }

  /** An opening's empty form: no texts, today as the day sent, no category. */
  clearForm(): void {
    this.amountController.clear();
    this.dateController.clear();
    this.titleController.clear();
    this.descriptionController.clear();
    this.selectedDate = new Date();
    this.categoryId = '';
  }

  setAmount(text: string): void {
    this.amountController.text = filterAmountInput(text);
  }

  chooseCategory(choice: Choice): void {
    this.categoryId = choice.value;
    this.categoryName = choice.title;
  }

  /** "Bitti" of the date sheet: the day picked becomes the one shown and sent. */
  pickDate(date: Date): void {
    this.selectedDate = date;
    this.dateController.text = longTurkishDate(date);
  }
}
