/*
 * Checks that a date or date-time from a reply is shown as the calendar day on the phone's clock,
 * first through the shared helpers and then through the record models. The first tables feed the
 * same text to `phoneDay`, `turkishDate`, `recordDate` and `dottedDate`, in a zone east and a zone
 * west of UTC, and cover text that names no day. The last table parses whole records and reads
 * only their date text, so a model that formats its date without the conversion fails there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dottedDate } from './read_json';
import { phoneDay, recordDate, turkishDate } from './turkish_date';
import { BeforeAfterModel } from './company/before_after_model';
import { TreatmentAnalyzeModel } from './company/treatment_analyze_model';
import { analysisRow } from './company/treatment_analyze_fixture';
import { ProformaOperationModel } from './company/proforma_operation_model';
import { OperationsListModel } from './company/operations_list_model';
import { TreatmentPlanListModel } from './company/treatment_plan_list_model';
import { ExpenseListModel } from './company/expense_list_model';
import { SalePaymentListModel } from './company/sale_payment_list_model';
import { StockModel } from './stock/stock_model';

// The suite runs on Istanbul's clock (vite.config.ts); a test that moves the phone puts it back.
const suiteZone = process.env.TZ;
// The hook runs after a failed case too, so New York's zone can't leak into the later tests, whose
// 27th needs a clock ahead of UTC.
afterEach(() => {
  process.env.TZ = suiteZone;
});

/** Shortly after midnight in Istanbul (01:25 on the 27th) is still the 26th in UTC. */
const AFTER_MIDNIGHT = '2026-12-26T22:25:00.000000Z';

// The Istanbul rows sit on the edges of the day. 20:59:59Z is 23:59:59 there and stays on the
// 26th, while 23:30 at -02:00 is 01:30Z on the 27th. 21:30Z on 31 December is already 00:30 of the
// new year.
describe('the phone day of a reply date', () => {
  it.each([
    // zone, text, "dd.MM.yyyy"
    ['Europe/Istanbul', AFTER_MIDNIGHT, '27.12.2026'],
    ['Europe/Istanbul', '2026-12-26T22:25:00Z', '27.12.2026'],
    ['Europe/Istanbul', '2026-12-27T01:25:00+03:00', '27.12.2026'],
    ['Europe/Istanbul', '2026-12-26T20:59:59Z', '26.12.2026'],
    ['Europe/Istanbul', '2026-12-26T23:30:00-02:00', '27.12.2026'],
    ['Europe/Istanbul', '2026-12-31T21:30:00.000000Z', '01.01.2027'],
    ['Europe/Istanbul', '2026-12-26', '26.12.2026'],
    ['Europe/Istanbul', '2026-12-26 23:30:00', '26.12.2026'],
    ['Europe/Istanbul', '2026-12-26T00:10', '26.12.2026'],
    // The same moment on a phone west of UTC is still the 26th; a plain date never moves.
    ['America/New_York', AFTER_MIDNIGHT, '26.12.2026'],
    ['America/New_York', '2026-12-27T01:25:00+03:00', '26.12.2026'],
    ['America/New_York', '2026-12-26', '26.12.2026'],
    ['America/New_York', '2026-12-26 00:30:00', '26.12.2026'],
  ])('in %s, %s is the day %s', (zone, text, shown) => {
    // Set before the conversions, since `phoneDay` reads the day through local `Date` getters at
    // the time of the call.
    process.env.TZ = zone;
    expect(turkishDate(text, 'dd.MM.yyyy')).toBe(shown);
    expect(recordDate(text)).toBe(shown);
    expect(dottedDate(text)).toBe(shown);
    const day = phoneDay(text)!;
    // Hours are read in the case's own zone: a result that kept the moment would give 1 and 25 for
    // the first row instead of midnight.
    expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  });

  it('writes the day in any pattern with Turkish month names', () => {
    expect(turkishDate(AFTER_MIDNIGHT, 'dd MMMM yyyy')).toBe('27 Aralık 2026');
    // Midnight UTC is 03:00 in Istanbul, so the day stays the 15th; `MMM` takes the short month
    // name.
    expect(turkishDate('2026-08-15T00:00:00Z', 'dd MMM yyyy')).toBe('15 Ağu 2026');
  });

  // The rows fail at different checks. "2026-02-31" fits the pattern but rolls over to 3 March, so
  // its day no longer matches; 10:60 rolls to 11:00 on the same day, so only the minute limit
  // rejects it. The dotted date and the trailing X miss the pattern, and the number is turned away
  // for its type.
  it.each([
    '2026-02-31T10:00:00Z',
    '2026-11-03T25:00:00',
    '2026-11-03T10:60',
    '2026-11-03X',
    '21.12.2026',
    'dün',
    '',
    null,
    20261221,
  ])('%s is no day', (value) => {
    expect(phoneDay(value)).toBeNull();
    // `recordDate` throws where `phoneDay` gives null, hence the wrapping function.
    expect(() => recordDate(value)).toThrow();
    // Shown as it came rather than lost.
    expect(dottedDate(value)).toBe(value === null ? '' : String(value));
  });
});

// Each entry pairs a label with a function that builds one record around the given date text and
// returns the date it shows; the other fields only have to satisfy the parser.
describe('every record shows the phone day of its date-time', () => {
  const service = { id: 103, service_type: { id: 103, name: 'Kompozit Dolgu', icon: 'null' } };
  it.each<[string, (at: string) => string]>([
    [
      'a plan card',
      (at) =>
        TreatmentPlanListModel.fromJson({
          id: 7,
          title: 'Dolgu Planı',
          team_member_id: 11,
          created_at: at,
          status: 0,
          treatments_count: '1',
          treatments_status_1_count: '0',
        })!.createdAt,
    ],
    [
      "a plan's treatment",
      (at) =>
        OperationsListModel.fromJson({
          id: 41,
          price: 900,
          old_price: null,
          status: '0',
          is_sale: 0,
          notes: null,
          created_at: at,
          service,
          team_member: { id: 12, name: 'Mert', surname: 'Kaya' },
          tooth: { id: 16, number: 16 },
        }).createdDate,
    ],
    [
      'a proforma row',
      (at) =>
        ProformaOperationModel.fromJson({
          name: 'Kompozit Dolgu',
          tooth_numbers: '16',
          created_at: at,
          price: '900',
          old_price: null,
          total: '900',
          status: '0',
        }).row.date,
    ],
    [
      'a treatment analysis row',
      (at) => TreatmentAnalyzeModel.fromJson(analysisRow({ created_at: at })).createdAt,
    ],
    [
      'a before/after card',
      (at) =>
        BeforeAfterModel.fromJson({
          id: 1,
          service_id: 103,
          before_images: null,
          after_images: null,
          created_at: at,
          service,
        }).createdAt,
    ],
    [
      'an expense',
      (at) =>
        ExpenseListModel.fromJson({ id: 9, title: 'Kira', category_name: 'Kira', amount: 100, date: at })
          .date,
    ],
    [
      'a payment',
      (at) =>
        SalePaymentListModel.fromJson({ id: 1, amount: 100, payment_type: '1', payment_date: at })
          .paymentDate,
    ],
    [
      'a stock movement',
      (at) =>
        StockModel.fromJson({
          id: 1,
          quantitiy: 2,
          type: 1,
          product_stock_tracking_type_id: 0,
          created_at: at,
          product: { id: 3, name: 'Diş Fırçası' },
        }).createdAt,
    ],
  ])('%s', (_what, shown) => {
    // Models differ in pattern, so both "27.12.2026" and "27 Aralık 2026" pass; the anchors keep
    // out a leftover time.
    expect(shown(AFTER_MIDNIGHT)).toMatch(/^27(\.12\.| Aralık )2026$/);
    // A plain date must stay put, which catches a model that shifts every value.
    expect(shown('2026-12-26')).toMatch(/^26(\.12\.| Aralık )2026$/);
  });
});
