/*
 * Pins down the rules behind the treatment screens: tooth order and pictures, the precedence of
 * tooth looks, badge texts and colours, the old price label, and the reading of plan and treatment
 * records. The record tests start from a valid entry and spread one change over it, so a refusal
 * comes from that change. The two readers fail differently: a bad plan gives null, a bad treatment
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { OperationExtensions, TreatmentPlanStatusExtension } from '@/helpers/extension_helper';
import { lowerToothRow, toothImage, toothLook, upperToothRow } from './tooth_model';
import { TreatmentPlanListModel } from './treatment_plan_list_model';
import { OperationsListModel, UnreadableTreatment, oldPriceLabel } from './operations_list_model';

describe('tooth rows', () => {
  // Both rows are built once and shared by the tests below, which only read them.
  const upper = upperToothRow();
  const lower = lowerToothRow();

  it('run 18…11 21…28 over 48…41 31…38, pictures 1…16 and 32…17', () => {
    expect(upper.map((t) => t.id).join(' ')).toBe('18 17 16 15 14 13 12 11 21 22 23 24 25 26 27 28');
    expect(lower.map((t) => t.id).join(' ')).toBe('48 47 46 45 44 43 42 41 31 32 33 34 35 36 37 38');
    // The picture number is parsed back out of the coloured image's path, so this also checks the
    // path's ending.
    expect(upper.map((t) => t.picture)).toEqual([...Array(16)].map((_, i) => i + 1));
    // Index 0 gives 32 and index 15 gives 17, so the lower pictures run backwards.
    expect(lower.map((t) => t.picture)).toEqual([...Array(16)].map((_, i) => 32 - i));
  });

  it.each([
    ['upper', 9, '21', 9],
    ['upper', 8, '11', 8],
    ['lower', 1, '48', 32],
    ['lower', 9, '31', 24],
  ] as const)('the %s cell at position %i is FDI %s with picture %i', (row, position, fdi, picture) => {
    // Positions count from 1 as on the chart, hence the step down to an array index.
    const tooth = (row === 'upper' ? upper : lower)[position - 1];
    expect(tooth.id).toBe(fdi);
    expect([tooth.coloredImage, tooth.greenImage, tooth.redImage]).toEqual([
      `assets/images/tooth/colored/${picture}.png`,
      `assets/images/tooth/green/${picture}.png`,
      `assets/images/tooth/red/${picture}.png`,
    ]);
  });

  // No cell in either row has the id "55", so it matches nothing.
  it('treated "11" and "48" show red at upper 8 and lower 1; 55 and the number 11 change nothing', () => {
    const treated = ['11', '48', '55'];
    const looks = [...upper, ...lower].filter((t) => toothLook(t, treated) !== 'colored');
    expect(looks.map((t) => toothImage(t, toothLook(t, treated)))).toEqual([
      'assets/images/tooth/red/8.png',
      'assets/images/tooth/red/32.png',
    ]);
    // The cast gets a number past the type check; membership compares strictly, so 11 does not
    // match "11".
    expect(toothLook(upper[7], [11 as unknown as string])).toBe('colored');
  });

  it('picked wins over treated; unpicked it is red again', () => {
    expect(toothLook(upper[7], ['11'], ['11'])).toBe('green');
    expect(toothLook(upper[7], ['11'], [])).toBe('red');
    // A tooth that was never treated still turns green when picked: upper[6] is "12".
    expect(toothLook(upper[6], [], ['12'])).toBe('green');
  });
});

describe('badges', () => {
  // With no treatments the plan's status makes no difference; from there on, status "0" separates
  // a plan still to be posted from a posted one.
  it.each([
    [0, '0', 'İşlem Bekleniyor', '#F39C12', 'rgba(243, 156, 18, 0.2)'],
    [0, '1', 'İşlem Bekleniyor', '#F39C12', 'rgba(243, 156, 18, 0.2)'],
    [4, '0', 'Muhasebeye İşle', '#26AF48', 'rgba(38, 175, 72, 0.2)'],
    [4, '1', 'Muhasebeye İşlendi', '#E63C3C', 'rgba(230, 60, 60, 0.2)'],
  ])('a plan with %i treatments and status %s: %s', (treatmentsCount, status, text, textColor, background) => {
    expect(TreatmentPlanStatusExtension.setPlanStatus({ treatmentsCount, status })).toEqual({
      textColor,
      background,
      text,
    });
  });

  // Completion is decided first: status "2" with is_sale "1" still reads as not completed. For a
  // completed treatment, an is_sale of "2" counts as posted just as "1" does.
  it.each([
    ['1', '0', 'Muhasebeye İşle', '#26AF48'],
    ['1', '1', 'Muhasebeye İşlendi', '#F39C12'],
    ['1', '2', 'Muhasebeye İşlendi', '#F39C12'],
    ['0', '0', 'Tamamlanmadı', '#E63C3C'],
    ['2', '1', 'Tamamlanmadı', '#E63C3C'],
  ])('a treatment with status %s and is_sale %s: %s', (status, isSale, text, textColor) => {
    const badge = OperationExtensions.setStatusInfo({ status, isSale });
    expect([badge.text, badge.textColor]).toEqual([text, textColor]);
  });
});

describe('old price label', () => {
  // Only a strictly higher price hides the label, so 1000 against 1000 still shows it. The
  // comparison is numeric, which makes 900.50 and 900.5 equal, while the label keeps the old
  // price's own text. A "0" old price is hidden even when the price is "0" too.
  it.each([
    ['900', '1000', '₺1000'],
    ['1000', '900', ''],
    ['900', '0', ''],
    ['1000', '1000', '₺1000'],
    ['900.50', '900.5', '₺900.5'],
    ['0', '0', ''],
  ])('price %s, old price %s: %j', (price, old, label) => {
    expect(oldPriceLabel(price, old)).toBe(label);
  });
});

/**
 * 22:30 UTC on 3 November is expected as 04.11.2026, so the result depends on a local time at
 * least an hour and a half ahead of UTC. The counts are texts here, while the model holds numbers.
 */
const planEntry = {
  id: 7,
  title: 'Dolgu Planı',
  team_member_id: 11,
  team_member: { id: 11, title: 'Dt.', name: 'Elif', surname: 'Yılmaz' },
  created_at: '2026-11-03T22:30:00.000000Z',
  status: 0,
  treatments_count: '4',
  treatments_status_1_count: '3',
};

describe('plan record', () => {
  it("reads ids and status as text, the date as the phone's day, the counts as numbers", () => {
    expect(TreatmentPlanListModel.fromJson(planEntry)).toEqual(
      new TreatmentPlanListModel('7', 'Dolgu Planı', '11', 'Elif Yılmaz', '04.11.2026', '0', 4, 3),
    );
  });

  it('a plan without its member shows no name rather than "null null"', () => {
    expect(TreatmentPlanListModel.fromJson({ ...planEntry, team_member: null })?.teamMemberName).toBe('');
  });

  // "4.5" fails the digits-only check, and a null count is refused rather than taken as 0.
  it.each([
    ['a title that is not text', { title: 12 }],
    ['a count that is not a whole number', { treatments_count: '4.5' }],
    ['a missing count', { treatments_status_1_count: null }],
    ['a date that is not a date', { created_at: 'dün' }],
  ])('%s cannot be read', (_name, change) => {
    expect(TreatmentPlanListModel.fromJson({ ...planEntry, ...change })).toBeNull();
  });
});

/**
 * Prices, ids and is_sale are numbers here, but status is the text "1", which the completed flag
 * needs.
 */
const treatmentEntry = {
  id: 41,
  price: 900,
  old_price: 1000,
  status: '1',
  is_sale: 0,
  notes: null,
  created_at: '2026-10-05T23:45:00.000000Z',
  service: { id: 103, service_type: { id: 103, name: 'Kompozit Dolgu' } },
  team_member: { id: 12, name: 'Mert', surname: 'Kaya' },
  tooth: { id: 16, number: 16 },
};

describe('treatment record', () => {
  it("reads every field as text, the date as the phone's day", () => {
    expect(OperationsListModel.fromJson(treatmentEntry)).toEqual(
      new OperationsListModel(
        '41',
        'Kompozit Dolgu',
        '103',
        '06.10.2026',
        'Mert Kaya',
        '12',
        '16',
        '₺1000',
        '900',
        '1',
        '',
        true,
        '0',
      ),
    );
  });

  // The completed flag compares the raw value with the text "1", so a numeric 1 gives false
  // although the status field reads "1". Two null prices both become "0", which leaves the old
  // price label empty.
  it('a number 1 as status is not completed; a null price reads 0', () => {
    const t = OperationsListModel.fromJson({ ...treatmentEntry, status: 1, price: null, old_price: null });
    expect([t.status, t.isCompleted, t.price, t.oldPrice]).toEqual(['1', false, '0', '']);
  });

  // The error class is part of the check: an ordinary Error would fail these cases. "05.10.2026"
  // is the form the model shows, yet it is refused as input.
  it.each([
    ['no service type', { service: { id: 1 } }],
    ['no member', { team_member: null }],
    ['no tooth', { tooth: undefined }],
    ['a price that is not a number', { price: 'bedava' }],
    ['a date that is not a date-time', { created_at: '05.10.2026' }],
    ['notes that are not text', { notes: 5 }],
    ['a service name that is not text', { service: { service_type: { id: 1, name: null } } }],
  ])('%s cannot be read', (_name, change) => {
    expect(() => OperationsListModel.fromJson({ ...treatmentEntry, ...change })).toThrow(UnreadableTreatment);
  });
});
