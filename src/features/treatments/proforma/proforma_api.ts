import Big from 'big.js';
import { asList, asText, isSuccessText, type JsonMap } from '@/helpers/api_helper';
import { loadReply } from '@/helpers/endpoint';
import { ProformaOperationModel } from '@/models/company/proforma_operation_model';
import { personName, shownText } from '@/models/read_json';

/** The fields a proforma shows, read whole from one reply before any is written. */
export interface ProformaFields {
  treatmentToothIds: string[];
  companyLogo: string;
  companyName: string;
  companyEmail: string;
  companyPhone: string;
  customerName: string;
  customerAddress: string;
  customerEmail: string;
  customerPhone: string;
  teamMemberName: string;
  teamMemberEmail: string;
  teamMemberPhone: string;
  proformaOperations: ProformaOperationModel[];
  generalTotal: string;
}

function objectAt(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`Missing ${what}`);
  return value as Record<string, unknown>;
}

/** A contact value: a text, or null shown as nothing; any other kind makes the reply unreadable. */
function contact(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new Error('Invalid contact');
  return value;
}

function readProforma(body: JsonMap): ProformaFields {
  const data = objectAt(body.data, 'data');
  if (!Array.isArray(data.treatments)) throw new Error('Missing treatments');
  const company = objectAt(data.company, 'company');
  const customer = objectAt(data.customer, 'customer');
  const member = objectAt(data.teamMember, 'teamMember');
  if (!Array.isArray(data.groupedTreatments)) throw new Error('Missing groupedTreatments');
  let sum = new Big(0);
  const rows = data.groupedTreatments.map((entry) => {
    const { row, total } = ProformaOperationModel.fromJson(entry);
    sum = sum.plus(total);
    return row;
  });
  return {
    treatmentToothIds: asList(data.treatments).map(asText),
    // "null" stands for no logo (the bundled one shows).
    companyLogo: company.logo === null || company.logo === undefined ? 'null' : asText(company.logo),
    companyName: shownText(company.name),
    companyEmail: shownText(company.email),
    companyPhone: shownText(company.phone),
    customerName: personName(customer, { withTitle: false }),
    customerAddress: contact(customer.address),
    customerEmail: contact(customer.email),
    customerPhone: contact(customer.phone),
    teamMemberName: personName(member, { withTitle: false }),
    teamMemberEmail: contact(member.email),
    teamMemberPhone: contact(member.phone),
    proformaOperations: rows,
    generalTotal: sum.toFixed(2),
  };
}

/**
 * POST /companyApi/writeDiscountProforma (text test): the plan's proforma, read whole before any
 * of it is shown; null when the reply fails its test or does not read.
 */
export function writeDiscountProforma(customerId: string, planId: string): Promise<ProformaFields | null> {
  return loadReply(
    '/companyApi/writeDiscountProforma',
    { customer_id: customerId, treatment_plan_id: planId },
    isSuccessText,
    (body) => {
      try {
        return readProforma(body);
      } catch (error) {
        // Our own fixed texts only: nothing of the reply goes to the log.
        console.warn('error ' + (error instanceof Error ? error.message : 'unknown'));
        return null;
      }
    },
  );
}
