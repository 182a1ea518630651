import { isSuccessStrict, isSuccessText, type JsonMap } from '@/helpers/api_helper';
import { loadReply, withCompany, type SuccessTest } from '@/helpers/endpoint';

/** The charts' back-end paths: the sale statistics by month or by day, and the expenses by category. */

function saleStatistics(type: 'yearly' | 'monthly', year: number, month: number, success: SuccessTest) {
  return loadReply('/companyApi/getSaleStatistics', withCompany({ type, year, month }), success, (b) => b);
}

/** POST /companyApi/getSaleStatistics, "yearly" (strict test): the year's sales by month; the reply's body, else null. */
export function getYearlySaleStatistics(year: number, month: number): Promise<JsonMap | null> {
  return saleStatistics('yearly', year, month, isSuccessStrict);
}

/** POST /companyApi/getSaleStatistics, "monthly" (text test): the month's (1 to 12) sales by day; the body, else null. */
export function getMonthlySaleStatistics(year: number, month: number): Promise<JsonMap | null> {
  return saleStatistics('monthly', year, month, isSuccessText);
}

/** POST /companyApi/getExpenseStatistics (text test): the year's expenses by category; the body, else null. */
export function getExpenseStatistics(year: number): Promise<JsonMap | null> {
  return loadReply('/companyApi/getExpenseStatistics', withCompany({ selected_year: year }), isSuccessText, (b) => b);
}
