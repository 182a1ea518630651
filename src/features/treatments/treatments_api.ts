import { asList, asText, isSuccessStrict, isSuccessText, type JsonMap, type Reply } from '@/helpers/api_helper';
import { loadReply, sendChange } from '@/helpers/endpoint';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { OperationsListModel, UnreadableTreatment } from '@/models/company/operations_list_model';
import { TreatmentPlanListModel } from '@/models/company/treatment_plan_list_model';

/**
 * The treatment plans' back-end paths: a patient's plans on the chart, one plan's treatments and
 * the posting of one treatment as a sale. Each function sends its body, keys in the back end's
 * order. Loads give back what they read, or null; changes give back their reply for the page's
 * controller to test and tell.
 */

export interface PatientChart {
  teeth: string[];
  plans: TreatmentPlanListModel[];
}

/** POST /companyApi/getDentistTreatments (strict test): the treated teeth ("data") and the plans ("allTreatmentPlans"). */
export function getDentistTreatments(customerId: string): Promise<PatientChart | null> {
  return loadReply('/companyApi/getDentistTreatments', { customer_id: customerId }, isSuccessStrict, (body) => ({
    teeth: asList(body.data).map(asText),
    plans: asList(body.allTreatmentPlans)
      .map((e) => TreatmentPlanListModel.fromJson(e))
      .filter((p): p is TreatmentPlanListModel => p !== null),
  }));
}

/** POST /companyApi/saveDentistTreatmentPlan (strict test): the new plan's "id". */
export function saveDentistTreatmentPlan(customerId: string, title: string, teamMemberId: string): Promise<Reply> {
  return sendChange('/companyApi/saveDentistTreatmentPlan', {
    customer_id: customerId,
    treatment_plan_title: title,
    team_member_id: teamMemberId,
    company_id: TeamMemberSingleton.companyId,
  });
}

export interface PlanChart {
  teeth: string[];
  operations: OperationsListModel[];
}

/** A plan detail reply read whole; null when any of it does not read (nothing is written then). */
function readPlan(body: JsonMap): PlanChart | null {
  const { data, allTreatments } = body;
  if (!Array.isArray(data) || !Array.isArray(allTreatments)) return null;
  try {
    return { teeth: data.map(asText), operations: allTreatments.map((e) => OperationsListModel.fromJson(e)) };
  } catch (e) {
    if (e instanceof UnreadableTreatment) return null;
    throw e;
  }
}

/** POST /companyApi/treatmentPlanDetail (text test): the plan's teeth ("data") and treatments ("allTreatments"), read whole. */
export function treatmentPlanDetail(planId: string, customerId: string): Promise<PlanChart | null> {
  return loadReply(
    '/companyApi/treatmentPlanDetail',
    { treatment_plan_id: planId, customer_id: customerId },
    isSuccessText,
    readPlan,
  );
}

/** POST /companyApi/deleteTreatmentPlan (text test). */
export function deleteTreatmentPlan(planId: string): Promise<Reply> {
  return sendChange('/companyApi/deleteTreatmentPlan', { dentist_treatment_plan_id: planId });
}

export interface NewTreatment {
  customerId: string;
  planId: string;
  serviceId: string;
  teamMemberId: string;
  teeth: readonly string[];
  note: string;
}

/** POST /companyApi/saveDentistTreatment (text test): one treatment on the chosen teeth. */
export function saveDentistTreatment(t: NewTreatment): Promise<Reply> {
  return sendChange('/companyApi/saveDentistTreatment', {
    treatment_id: t.planId,
    customer_id: t.customerId,
    company_id: TeamMemberSingleton.companyId,
    service_id: t.serviceId,
    team_member_id: t.teamMemberId,
    tooth_number: t.teeth.join(','),
    notes: t.note,
  });
}

export interface EditedTreatment {
  treatmentId: string;
  planId: string;
  serviceId: string;
  teamMemberId: string;
  amount: string;
  note: string;
  isSale: boolean;
}

/** POST /companyApi/editTreatment (text test). */
export function editTreatment(t: EditedTreatment): Promise<Reply> {
  return sendChange('/companyApi/editTreatment', {
    treatment_id: t.treatmentId,
    dentist_treatment_plan_id: t.planId,
    service_id: t.serviceId,
    team_member_id: t.teamMemberId,
    treatment_price: t.amount,
    notes: t.note,
    is_sale: t.isSale,
  });
}

/** POST /companyApi/deleteTreatment (text test). */
export function deleteTreatment(treatmentId: string): Promise<Reply> {
  return sendChange('/companyApi/deleteTreatment', { treatment_id: treatmentId });
}

/** One treatment posted as a sale, as the posting sheet fills it in. */
export interface TreatmentSale {
  treatmentId: string;
  customerId: string;
  teamMemberId: string;
  serviceId: string;
  installmentCount: string;
  totalPrice: string;
  addToAccounting: boolean;
  /** "dd.MM.yyyy" */
  saleDate: string;
  kdv: string;
  bankId: string;
  installmentIsActive: boolean;
  kdvAmount: string;
  /** Sent only when a prepayment was typed; type 2 in cash, 1 by card. */
  prepayment: { amount: string; type: 1 | 2 } | null;
}

/** The body of /companyApi/saveSale for one treatment, keys in the back end's order. */
function treatmentSaleBody(s: TreatmentSale): JsonMap {
  const body: JsonMap = {
    treatment_id: s.treatmentId,
    company_id: TeamMemberSingleton.companyId,
    customer_id: s.customerId,
    team_member_id: s.teamMemberId,
    services: s.serviceId,
    installment_count: s.installmentCount,
    total_price: s.totalPrice,
    add_to_accounting: s.addToAccounting ? 1 : 0,
    sale_date: s.saleDate,
    kdv: s.kdv,
    bank_id: s.bankId,
    installmentIsActive: s.installmentIsActive,
    kdv_amount: s.kdvAmount,
  };
  if (s.prepayment !== null) {
    body.prepayment_amount = s.prepayment.amount;
    body.prepayment_type = s.prepayment.type;
  }
  return body;
}

/** POST /companyApi/saveSale (strict test): one treatment as a sale. */
export function saveTreatmentSale(s: TreatmentSale): Promise<Reply> {
  return sendChange('/companyApi/saveSale', treatmentSaleBody(s));
}
