/**
 * The choices both treatment-posting screens share (one treatment as a sale, a whole plan): the
 * VAT tick and drop-down over a target's amounts, the payment type with its bank, the bank list
 * load and the sale date's text. A target is the one-treatment sheet's controller or one card of
 * the plan; the arithmetic is the sale-amounts module's (one way of computing VAT).
 *
 *   vatChoices(rate)              "%0", and "%rate" when the rate is not 0
 *   tickAccounting(t, ticked, r)  ticking splits the VAT at r off the total, unticking adds it
 *                                 back ("0" left as VAT, "%0" chosen); an amount that is no number
 *                                 leaves amounts, choice and tick as they were
 *   chooseVat(t, choice, r)       the drop-down: the entry in force changes nothing, "%0" unticks,
 *                                 the rate ticks
 *   choosePaymentType(t, type, banks)   "Kart" first takes the first bank of the full list (none
 *                                 when it is empty); "Nakit" keeps the bank
 *   loadBanks()                   GET /getBankTypes (no token, text test): the banks, or null
 *   saleDateText(date)            "dd MMMM yyyy", Turkish month names
 */
import { getBankTypes } from '@/helpers/lookups';
import { format } from 'date-fns';
import { tr } from 'date-fns/locale';
import { splitVat, undoVat } from '@/helpers/sale_amounts';
import { BankListModel } from '@/models/company/bank_list_model';

export interface PostingTarget {
  totalPrice: string;
  kdvAmount: string;
  selectedKdv: string;
  /** "true" or "false" */
  addToAccounting: string;
  paymentType: string;
  bankId: string;
  bankName: string;
}

export const PAYMENT_TYPES = ['Nakit', 'Kart'] as const;

export function vatChoices(rate: number): string[] {
  return rate !== 0 ? ['%0', `%${rate}`] : ['%0'];
}

export function tickAccounting(target: PostingTarget, ticked: boolean, rate: number): void {
  if (ticked) {
    const split = splitVat(target.totalPrice, rate);
    if (split === null) return;
    target.selectedKdv = `%${rate}`;
    target.totalPrice = split.net;
    target.kdvAmount = split.vat;
  } else {
    const gross = undoVat(target.totalPrice, target.kdvAmount);
    if (gross === null) return;
    target.totalPrice = gross;
    target.kdvAmount = '0';
    target.selectedKdv = '%0';
  }
  target.addToAccounting = ticked ? 'true' : 'false';
}

export function chooseVat(target: PostingTarget, choice: string, rate: number): void {
  if (choice === target.selectedKdv) return;
  if (choice === '%0') tickAccounting(target, false, rate);
  else if (choice === `%${rate}`) tickAccounting(target, true, rate);
}

export function choosePaymentType(
  target: PostingTarget,
  type: string,
  banks: readonly BankListModel[],
): void {
  if (type === 'Kart' && banks.length > 0) {
    target.bankName = banks[0].name;
    target.bankId = banks[0].id;
  }
  target.paymentType = type;
}

export function pickBank(target: PostingTarget, bank: BankListModel): void {
  target.bankId = bank.id;
  target.bankName = bank.name;
}

export async function loadBanks(): Promise<BankListModel[] | null> {
  return getBankTypes((e) => BankListModel.fromJson(e));
}

export function saleDateText(date: Date): string {
  return format(date, 'dd MMMM yyyy', { locale: tr });
}

/** Only the digits of a prepayment or instalment count field. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
