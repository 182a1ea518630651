import { isSuccessText, type JsonMap } from '@/helpers/api_helper';
import { loadReply, withCompany } from '@/helpers/endpoint';

/** The accounting tab's own back-end path; the sub-folders have theirs (sales, expenses, new sale, charts). */

/** POST /companyApi/getSalesDashboard (text test): a year's totals and last sales; the reply's body, else null. */
export function getSalesDashboard(year: number): Promise<JsonMap | null> {
  return loadReply('/companyApi/getSalesDashboard', withCompany({ currentYear: year }), isSuccessText, (b) => b);
}
