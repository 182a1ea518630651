/*
 * Pins the editors' cards and rows in their exact order, and the two list operations an editor
 * needs: toggling a code and writing the list as text. The expected values are spelled out here,
 * so a change to a card, its order or its codes must be made in both places.
 */
import { describe, expect, it } from 'vitest';
import { codesAsText, PERMISSION_CODES, permissionCards, toggledCode } from './permission_codes';

describe('the permission editor rows', () => {
  const cards = permissionCards();

  it('15 cards, 36 rows; "Tedavi Analizleri" before "Ayarlar", carrying 7.7 again', () => {
    // Each card's codes are joined into one text, so their order within the card is checked along
    // with the order of the cards.
    expect(cards.map((c) => [c.card, c.codes.map((r) => r.code).join(' ')])).toEqual([
      ['Randevu Yetkilendirme', '1.2 1.3'],
      ['Muhasebe Yetkilendirme', '2.1 2.2 2.3 2.4'],
      ['Ekip Üyesi Yetkilendirme', '3.1 3.2'],
      ['Hizmetler Yetkilendirme', '4.1'],
      ['Danışan Yetkilendirme', '5.1'],
      ['Şube Yetkilendirme', '6.1'],
      ['Tedavi Planı Yetkilendirme', '7.1 7.2'],
      ['Tedavi Plan Detay Yetkilendirme', '7.3 7.4'],
      ['Proforma Yetkilendirme', '7.5 7.6 7.7'],
      ['Tedavi Analizleri', '9.1 9.2 7.7'],
      ['Ayarlar', '8.1 8.2'],
      ['Raporlar', '10.1'],
      ['Ürünler', '11.1 11.2 11.3 11.4'],
      ['Stok Hareketleri', '12.1 12.2 12.3 12.4'],
      ['Ürün Satışları', '13.1 13.2 13.3 13.4'],
    ]);
    // One more row than there are codes, because 7.7 stands on two cards.
    expect(cards.flatMap((c) => c.codes)).toHaveLength(36);
    expect(PERMISSION_CODES).toHaveLength(35);
    // Keyed by code, the two 7.7 rows fall into one entry.
    const rows = Object.fromEntries(cards.flatMap((c) => c.codes.map((r) => [r.code, r.label])));
    expect([rows['7.7'], rows['5.1'], rows['12.4'], rows['8.1']]).toEqual([
      'Proforma Çıktısı Alma.',
      'Danışan Ekleyebilir - Düzenleyebilir.',
      'Stok Hareketleri Çıktısı Alma',
      'Referans Ekleme-Düzenleme-Silme Yetkisi.',
    ]);
  });

  it('every code reads back as the same number, so a list sent and returned stays the same', () => {
    // Guards against a code such as "1.10", which would come back from a number as "1.1".
    for (const { code } of PERMISSION_CODES) expect(String(Number(code))).toBe(code);
    const sent = codesAsText(['10.1', '13.4']);
    expect((JSON.parse(sent) as number[]).map(String)).toEqual(['10.1', '13.4']);
    expect(codesAsText([])).toBe('[]');
  });

  it('a toggle appends or removes', () => {
    // The kept codes stay in the order held; nothing is sorted.
    expect(toggledCode(['2.1', '1.2'], '2.1')).toEqual(['1.2']);
    expect(toggledCode(['1.2'], '2.1')).toEqual(['1.2', '2.1']);
  });
});
