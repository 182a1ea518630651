import { asMap, asText } from '@/helpers/api_helper';

/** One category choice of the expense filter; "all" / "Hepsi" stands for every category. */
export class ExpenseCategoryListModel {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(entry: unknown): ExpenseCategoryListModel {
    const e = asMap(entry);
    return new ExpenseCategoryListModel(asText(e.id), asText(e.name));
  }

  static all(): ExpenseCategoryListModel {
    return new ExpenseCategoryListModel('all', 'Hepsi');
  }
}
