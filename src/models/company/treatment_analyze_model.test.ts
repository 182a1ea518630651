/*
 * Checks how one analysis row is read: the full mapping first, then the plan parts that may be
 * absent, then the values that make the whole row fail. Each case starts from the same fixture and
 * replaces top-level keys only.
 */
import { describe, expect, it } from 'vitest';
import { TreatmentAnalyzeModel } from './treatment_analyze_model';
import { analysisRow } from './treatment_analyze_fixture';


describe('TreatmentAnalyzeModel.fromJson', () => {
  it('reads a row, ids as text and names joined', () => {
    // Spreading copies the instance's own fields into a plain object, so the comparison is with
    // field values alone.
    expect({ ...TreatmentAnalyzeModel.fromJson(analysisRow()) }).toEqual({
      id: '7',
      dentistTreatmentId: '60001',
      title: 'Dolgu Planı',
      serviceName: 'Kompozit Dolgu',
      icon: '/uploads/services/dolgu.svg',
      teamMemberId: '11',
      teamMemberName: 'Elif Yılmaz',
      createdAt: '05.03.2024',
      customerId: '42',
      customerName: 'Ayşe Demir',
    });
  });

  // The plan id and the plan's title come from separate keys, so losing one leaves the other
  // intact.
  it.each([
    ['a null plan id', { dentist_treatment_id: null }, [null, 'Dolgu Planı']],
    ['a null plan', { treatment_plan: null }, ['60001', '']],
    ['no plan object', { treatment_plan: undefined }, ['60001', '']],
  ])('%s', (_, over, expected) => {
    const row = TreatmentAnalyzeModel.fromJson(analysisRow(over));
    expect([row.dentistTreatmentId, row.title]).toEqual(expected);
  });

  // An override replaces its key whole, so the service case must bring its own service_type. A
  // numeric plan id is refused although the numeric row id 7 is accepted and turned into text.
  it.each([
    ['no service', { service: null }],
    ['no team member', { team_member: undefined }],
    ['no customer', { customer: 'x' }],
    ['a numeric plan id', { dentist_treatment_id: 60001 }],
    ['a service name that is no text', { service: { service_type: { name: 5, icon: '' } } }],
    ['a date that is no date-time', { created_at: 'dün' }],
  ])('refuses %s', (_, over) => {
    expect(() => TreatmentAnalyzeModel.fromJson(analysisRow(over))).toThrow();
  });
});
