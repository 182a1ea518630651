import type { Reply } from '@/helpers/api_helper';
import { sendChange, withCompany } from '@/helpers/endpoint';

// The home page's back-end path. The dashboard is read by its controller: the reply's
// "production_settings" count whatever its "success" says.

/** POST /companyApi/getHomeDashboard (text test, by the caller): the session branch's dashboard. */
export function getHomeDashboard(): Promise<Reply> {
  return sendChange('/companyApi/getHomeDashboard', withCompany());
}
