/*
 * Holds the permission codes and puts them to two uses. For the member editors, `permissionCards`
 * joins the card layout to the code table, `toggledCode` changes a member's list and `codesAsText`
 * writes it for sending. For guarded actions, `denialOf` looks up the action's rule in
 * `PERMISSIONS` and asks a `can` function, by default the signed-in member's TeamMemberSingleton,
 * about its code. The code text is the sole link between table, layout and rules, so a renamed
 * code has to change in all three.
 */
import { TeamMemberSingleton } from './session/team_member_singleton';
import { SectorsHelper } from './sectors_helper';

// Every permission code with the label and card the member editors show it under.
export interface PermissionCode {
  /**
   * Matched as exact text, yet sent unquoted by `codesAsText` and so readable as a number. It must
   * survive that trip: "10.1" comes back as "10.1", while "1.10" would come back as "1.1" and
   * match another code.
   */
  code: string;
  label: string;
  /**
   * The code's own card. `permissionCards` does not read it: the layout in `CARD_ORDER` decides,
   * which is how 7.7 also appears under "Tedavi Analizleri" while this field says "Proforma
   * Yetkilendirme". Changing it alone moves no row.
   */
  card: string;
}

/**
 * Each code stands here once; a lookup takes the first match, so a second entry with the same code
 * would never be shown. The order here does not set the editors' order, and a new code gets a row
 * only when `CARD_ORDER` lists it too.
 */
export const PERMISSION_CODES: readonly PermissionCode[] = [
  { code: '1.2', label: 'Randevu Ekleyebilir - Düzenleyebilir.', card: 'Randevu Yetkilendirme' },
  { code: '1.3', label: 'Randevu Silebilir.', card: 'Randevu Yetkilendirme' },
  { code: '2.1', label: 'Muhasebeyi Görüntüleyebilir.', card: 'Muhasebe Yetkilendirme' },
  { code: '2.2', label: 'Gelir/Gider Ekleyebilir - Düzenleyebilir.', card: 'Muhasebe Yetkilendirme' },
  { code: '2.3', label: 'Gelir/Gider Silebilir.', card: 'Muhasebe Yetkilendirme' },
  { code: '2.4', label: 'Gelir/Gider Çıktısı Alma.', card: 'Muhasebe Yetkilendirme' },
  { code: '3.1', label: 'Ekip Üyesi Ekleyebilir - Düzenleyebilir.', card: 'Ekip Üyesi Yetkilendirme' },
  { code: '3.2', label: 'Ekip Üyesi Silebilir.', card: 'Ekip Üyesi Yetkilendirme' },
  { code: '4.1', label: 'Hizmet Ekleyebilir - Düzenleyebilir.', card: 'Hizmetler Yetkilendirme' },
  { code: '5.1', label: 'Danışan Ekleyebilir - Düzenleyebilir.', card: 'Danışan Yetkilendirme' },
  { code: '6.1', label: 'Şube Ekleyebilir - Düzenleyebilir.', card: 'Şube Yetkilendirme' },
  { code: '7.1', label: 'Tedavi Planı Oluşturabilir - Silebilir.', card: 'Tedavi Planı Yetkilendirme' },
  { code: '7.2', label: 'Tedavi Planı Muhasebe İşleme Yapabilir.', card: 'Tedavi Planı Yetkilendirme' },
  { code: '7.3', label: 'Tedavi Ekleyebilir - Düzenleyebilir.', card: 'Tedavi Plan Detay Yetkilendirme' },
  { code: '7.4', label: 'Tedavi Silebilir.', card: 'Tedavi Plan Detay Yetkilendirme' },
  { code: '7.5', label: 'Proforma Görüntüleme.', card: 'Proforma Yetkilendirme' },
  { code: '7.6', label: 'Proforma İndirim Yetkisi.', card: 'Proforma Yetkilendirme' },
  { code: '7.7', label: 'Proforma Çıktısı Alma.', card: 'Proforma Yetkilendirme' },
  { code: '8.1', label: 'Referans Ekleme-Düzenleme-Silme Yetkisi.', card: 'Ayarlar' },
  { code: '8.2', label: 'SMS Bilgileri Düzenleme-Ekleme.', card: 'Ayarlar' },
  { code: '9.1', label: 'Tedavi Analizlerini Görüntüleme.', card: 'Tedavi Analizleri' },
  { code: '9.2', label: 'Tedavi Analizleri Çıktısı Alma.', card: 'Tedavi Analizleri' },
  { code: '10.1', label: 'Raporları Görüntüleme.', card: 'Raporlar' },
  { code: '11.1', label: 'Ürün Listesi Görüntüleme.', card: 'Ürünler' },
  { code: '11.2', label: 'Ürün Ekleme-Düzenleme.', card: 'Ürünler' },
  { code: '11.3', label: 'Ürün Silme.', card: 'Ürünler' },
  { code: '11.4', label: 'Ürünlerin Çıktısını Alma.', card: 'Ürünler' },
  { code: '12.1', label: 'Stok Hareketleri Görüntüleme', card: 'Stok Hareketleri' },
  { code: '12.2', label: 'Stok Hareketleri Ekleme-Düzenleme', card: 'Stok Hareketleri' },
  { code: '12.3', label: 'Stok Hareketleri Silme', card: 'Stok Hareketleri' },
  { code: '12.4', label: 'Stok Hareketleri Çıktısı Alma', card: 'Stok Hareketleri' },
  { code: '13.1', label: 'Ürün Satışları Görüntüleme', card: 'Ürün Satışları' },
  { code: '13.2', label: 'Ürün Satışı Ekleme-Düzenleme', card: 'Ürün Satışları' },
  { code: '13.3', label: 'Ürün Satışı Silme', card: 'Ürün Satışları' },
  { code: '13.4', label: 'Ürün Satışları Çıktısı Alma', card: 'Ürün Satışları' },
];

export interface PermissionCard {
  card: string;
  /**
   * The table's own entries, not copies: the 7.7 row of both cards is one object, so a write to it
   * would show on both cards and in `PERMISSION_CODES`.
   */
  codes: PermissionCode[];
}

/**
 * The editors' cards in their order. "Tedavi Analizleri" comes before "Ayarlar" and carries
 * "Proforma Çıktısı Alma." (7.7) again: both rows read and toggle the one entry.
 */
const CARD_ORDER: readonly { card: string; codes: readonly string[] }[] = [
  { card: 'Randevu Yetkilendirme', codes: ['1.2', '1.3'] },
  { card: 'Muhasebe Yetkilendirme', codes: ['2.1', '2.2', '2.3', '2.4'] },
  { card: 'Ekip Üyesi Yetkilendirme', codes: ['3.1', '3.2'] },
  { card: 'Hizmetler Yetkilendirme', codes: ['4.1'] },
  { card: 'Danışan Yetkilendirme', codes: ['5.1'] },
  { card: 'Şube Yetkilendirme', codes: ['6.1'] },
  { card: 'Tedavi Planı Yetkilendirme', codes: ['7.1', '7.2'] },
  { card: 'Tedavi Plan Detay Yetkilendirme', codes: ['7.3', '7.4'] },
  { card: 'Proforma Yetkilendirme', codes: ['7.5', '7.6', '7.7'] },
  { card: 'Tedavi Analizleri', codes: ['9.1', '9.2', '7.7'] },
  { card: 'Ayarlar', codes: ['8.1', '8.2'] },
  { card: 'Raporlar', codes: ['10.1'] },
  { card: 'Ürünler', codes: ['11.1', '11.2', '11.3', '11.4'] },
  { card: 'Stok Hareketleri', codes: ['12.1', '12.2', '12.3', '12.4'] },
  { card: 'Ürün Satışları', codes: ['13.1', '13.2', '13.3', '13.4'] },
];

/** The cards in the order the editors show them, each with its rows (15 cards, 36 rows). */
export function permissionCards(): PermissionCard[] {
  // Walks the layout and finds each code's entry in the table: "9.1", "9.2", "7.7" become the
  // three rows of "Tedavi Analizleri". The `!` rests on every code in `CARD_ORDER` being in the
  // table; one that is not would put undefined among the rows without an error here. The arrays
  // are new at each call.
  return CARD_ORDER.map(({ card, codes }) => ({
    card,
    codes: codes.map((code) => PERMISSION_CODES.find((p) => p.code === code)!),
  }));
}

/** A roles list with the code toggled: removed when held, else appended at the end. */
export function toggledCode(codes: readonly string[], code: string): string[] {
  // Gives a new array either way and leaves the one passed in as it was. Removing drops every copy
  // of the code. Toggling twice can change the order: ["2.1", "1.2"] without and then again with
  // "2.1" ends as ["1.2", "2.1"].
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
}

/** The plain text form in which the editors send a member's codes: "[1.2, 3.1]". */
export function codesAsText(codes: readonly string[]): string {
  // The codes go in without quotes, so the text parses as a list of numbers, where JSON.stringify
  // on the same array would give quoted strings. An empty list gives "[]". Nothing is escaped, so
  // each entry must be a plain number as text.
  return '[' + codes.join(', ') + ']';
}

/** One guarded action: the code the member needs and the sentence shown when it is missing. */
export interface PermissionRule {
  /**
   * Write it exactly as in `PERMISSION_CODES`: the type is plain text, so the compiler accepts any
   * string. Several actions may share a code; "1.2" covers both adding and editing an appointment.
   */
  code: string;
  /**
   * Belongs to the action, not the code: "2.2" gives one sentence for adding an accounting entry
   * and another for taking a sale payment.
   */
  denial: string;
}

/**
 * Every guarded action of the app, area by area. Controllers decide with `denialOf`; pages only
 * show the sentence it gives.
 */
export const PERMISSIONS = {
  // Calendar and appointment detail
  addAppointment: { code: '1.2', denial: 'Randevu ekleme yetkiniz bulunmamaktadır.' },
  editAppointment: { code: '1.2', denial: 'Randevu düzenleme yetkiniz bulunmamaktadır.' },
  deleteAppointment: { code: '1.3', denial: 'Randevu silme yetkiniz bulunmamaktadır.' },

  // Accounting
  viewAccounting: { code: '2.1', denial: 'Muhasebe ekranını görüntüleme yetkiniz yok.' },
  addAccountingEntry: { code: '2.2', denial: 'Gelir/Gider ekleme yetkiniz bulunmamaktadır.' },
  takeSalePayment: { code: '2.2', denial: 'Satış düzenleme yetkiniz bulunmamaktadır.' },
  deleteSale: { code: '2.3', denial: 'Satış silme yetkiniz bulunmamaktadır.' },
  updateExpense: { code: '2.2', denial: 'Gider düzenleme yetkiniz bulunmamaktadır.' },
  deleteExpense: { code: '2.3', denial: 'Gider silme yetkiniz bulunmamaktadır.' },

  // Customers
  // The customer sentences name the customer by the sector's word, read at each denial.
  get customerAdd() {
    // As a plain property this would run once, while the module loads, and keep the word of that
    // moment. As a getter it builds a new rule at each lookup, also when the member turns out to
    // be allowed.
    return { code: '5.1', denial: SectorsHelper.setCustomerText() + ' ekleme yetkiniz bulunmamaktadır.' };
  },
  // Same code as `customerAdd`, so a member holds both or neither; just the sentence differs.
  get customerEdit() {
    return { code: '5.1', denial: SectorsHelper.setCustomerText() + ' düzenleme yetkiniz bulunmamaktadır.' };
  },
  customerSalesView: { code: '2.1', denial: 'Muhasebe görüntüleme yetkiniz bulunmamaktadır.' },
  customerSaleAdd: { code: '2.2', denial: 'Muhasebe düzenleme yetkiniz bulunmamaktadır.' },

  // Treatments, proforma, posting
  createTreatmentPlan: { code: '7.1', denial: 'Tedavi planı oluşturma yetkiniz bulunmamaktadır.' },
  editTreatmentPlan: { code: '7.1', denial: 'Tedavi planı düzenleme yetkiniz bulunmamaktadır.' },
  postTreatmentPlan: { code: '7.2', denial: 'Tedavi planı muhasebeye işleme yetkiniz bulunmamaktadır.' },
  addTreatment: { code: '7.3', denial: 'Tedavi ekleme yetkiniz bulunmamaktadır.' },
  deleteTreatment: { code: '7.4', denial: 'Tedavi silme yetkiniz bulunmamaktadır.' },
  viewProforma: { code: '7.5', denial: 'Proforma görüntüleme yetkiniz bulunmamaktadır' },
  printProforma: { code: '7.7', denial: 'Proforma çıktısı alma yetkiniz bulunmamaktadır.' },

  // Reports and stock
  treatmentAnalysisView: { code: '9.1', denial: 'Tedavi analizlerini görüntüleme yetkiniz bulunmamaktadır.' },
  reportsView: { code: '10.1', denial: 'Raporları görüntüleme yetkiniz bulunmamaktadır.' },
  productsView: { code: '11.1', denial: 'Ürünleri görüntüleme yetkiniz bulunmamaktadır.' },
  productAdd: { code: '11.2', denial: 'Ürün ekleme yetkiniz bulunmamaktadır.' },
  productEdit: { code: '11.2', denial: 'Ürün düzenleme yetkiniz bulunmamaktadır.' },
  productDelete: { code: '11.3', denial: 'Ürün silme yetkiniz bulunmamaktadır' },
  stockMovementsView: { code: '12.1', denial: 'Stok hareketlerini görüntüleme yetkiniz bulunmamaktadır.' },
  stockMovementAdd: { code: '12.2', denial: 'Stok hareketi ekleme yetkiniz bulunmamaktadır.' },
  stockMovementEdit: { code: '12.2', denial: 'Stok hareketi güncelleme yetkiniz bulunmamaktadır.' },
  stockMovementDelete: { code: '12.3', denial: 'Stok hareketi silme yetkiniz bulunmamaktadır.' },
  productSalesView: { code: '13.1', denial: 'Ürün satışlarını görüntüleme yetkiniz bulunmamaktadır.' },
  productSaleAdd: { code: '13.2', denial: 'Satış ekleme yetkiniz bulunmamaktadır.' },
  productSaleSave: { code: '13.2', denial: 'Satış ekleme-düzenleme yetkiniz bulunmamaktadır' },
  productSaleDelete: { code: '13.3', denial: 'Satış silme yetkiniz bulunmamaktadır.' },

  // Team, branches, services, references, profile
  teamMemberAdd: { code: '3.1', denial: 'Ekip üyesi ekleme yetkiniz bulunmamaktadır.' },
  teamMemberEdit: { code: '3.1', denial: 'Ekip üyesi düzenleme yetkiniz bulunmamaktadır.' },
  teamMemberDelete: { code: '3.2', denial: 'Ekip üyesi silme yetkiniz bulunmamaktadır.' },
  serviceEdit: { code: '4.1', denial: 'Hizmet düzenleme yetkiniz bulunmamaktadır.' },
  branchEdit: { code: '6.1', denial: 'Şube Ekleme - Düzenleme yetkiniz bulunmamaktadır.' },
  referencesEdit: { code: '8.1', denial: 'Referansları düzenleme yetkiniz bulunmamaktadır' },
} as const satisfies Record<string, PermissionRule>;

/**
 * `satisfies` checks the rules without widening the object, so this is the union of the exact
 * action names, getters included, and a misspelt action does not compile. Annotating `PERMISSIONS`
 * as a Record would turn it into plain string.
 */
export type PermissionAction = keyof typeof PERMISSIONS;

/** null when the member may take the action, else the denial to show. */
export function denialOf(
  action: PermissionAction,
  can: (code: string) => boolean = (code) => TeamMemberSingleton.can(code),
): string | null {
  // For the two customer actions this lookup runs the getter, so the sentence carries the sector's
  // word as it is now.
  const rule: PermissionRule = PERMISSIONS[action];
  // A text means stop and null means go on, the reverse of what `can` returns. For `deleteSale`, a
  // `can` that is false for "2.3" gives "Satış silme yetkiniz bulunmamaktadır."; one that is true
  // gives null. Nothing is remembered between calls, so `can` is asked each time.
  return can(rule.code) ? null : rule.denial;
}
