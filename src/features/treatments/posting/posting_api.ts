import { asList, isSuccessStrict, postWithToken, type JsonMap, type Reply } from '@/helpers/api_helper';
import { sendChange } from '@/helpers/endpoint';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TreatmentAccountingModel } from '@/models/company/treatment_accounting_model';

/** The whole-plan posting's back-end paths. */

/**
 * POST /companyApi/getTreatmentPlansGroup (strict test): the plan's service groups, one card
 * each; null when the reply fails its test.
 */
export async function getTreatmentPlansGroup(planId: string, customerId: string): Promise<TreatmentAccountingModel[] | null> {
  const reply = await postWithToken('/companyApi/getTreatmentPlansGroup', { plan_id: planId, customer_id: customerId });
  return isSuccessStrict(reply) ? asList(reply.body.data).map((e) => TreatmentAccountingModel.fromJson(e)) : null;
}

export interface PlanPosting {
  teamMemberId: string;
  customerId: string;
  planId: string;
  /** "yyyy-MM-dd" */
  saleDate: string;
  /** One entry per card, keys in the back end's order. */
  treatments: JsonMap[];
}

/** The body of /companyApi/saveAllSales, keys in the back end's order. */
function saveAllSalesBody(p: PlanPosting): JsonMap {
  return {
    team_member_id: p.teamMemberId,
    customer_id: p.customerId,
    plan_id: p.planId,
    sale_date: p.saleDate,
    company_id: TeamMemberSingleton.companyId,
    treatments: p.treatments,
  };
}

/** POST /companyApi/saveAllSales (strict test): every card of the plan posted at once. */
export function saveAllSales(p: PlanPosting): Promise<Reply> {
  return sendChange('/companyApi/saveAllSales', saveAllSalesBody(p));
}
