import { isSuccessStrict, type Reply } from '@/helpers/api_helper';
import { loadReply, sendChange, withCompany } from '@/helpers/endpoint';
import type { Page } from '@/helpers/paged_list';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TreatmentAnalyzeModel } from '@/models/company/treatment_analyze_model';

// The reports area's back-end paths: the figures of a period and the treatment analysis.

/** POST /companyApi/filterReport (strict test, by the caller): the figures of a period ("" for every day). */
export function filterReport(startDate: string, endDate: string): Promise<Reply> {
  return sendChange('/companyApi/filterReport', {
    start_date: startDate,
    end_date: endDate,
    company_id: TeamMemberSingleton.companyId,
  });
}

/** A reply's rows and next offset, read whole; null when any of it does not read. */
function readPage(body: Record<string, unknown>): Page<TreatmentAnalyzeModel> | null {
  if (!Array.isArray(body.data) || typeof body.size !== 'number' || !Number.isInteger(body.size)) return null;
  try {
    return { rows: body.data.map((row) => TreatmentAnalyzeModel.fromJson(row)), next: body.size };
  } catch {
    return null;
  }
}

/**
 * POST /companyApi/getTreatmentAnalysis (strict test): one page of the treatments of a status
 * (1 ongoing, 2 completed) from `size`, read whole.
 */
export function getTreatmentAnalysis(status: number, size: number): Promise<Page<TreatmentAnalyzeModel> | null> {
  return loadReply(
    '/companyApi/getTreatmentAnalysis',
    withCompany({ treatments_status: status, size }),
    isSuccessStrict,
    readPage,
  );
}
