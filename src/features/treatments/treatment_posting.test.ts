/*
 * Tests how `TreatmentDetailPageController` posts a treatment to accounting, calling it directly
 * without drawing a page. `ready` opens a plan holding a treatment that can be posted and waits
 * for its data; `prepareSale` then resets the sheet's fields, a test changes some of them, and
 * `saveSale` sends them. That order matters, because preparing after a change would wipe it.
 * Results are checked in the controller's fields, in the request body the `standin` back end
 * received and in its tables. The session's VAT rate and the overlay list are shared state, set up
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { FAULT_MESSAGE } from '../../../standin/core';
import { overlays } from '@/platform/overlays';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';
import { treatmentTables } from '../../../standin/seed_treatments';
import { banksOf } from '../../../standin/routes/lookups';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { OperationsListModel } from '@/models/company/operations_list_model';
import { TreatmentDetailPageController } from './treatment_detail_page_controller';

let controller: TreatmentDetailPageController;
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.kdv = 18;
  TeamMemberSingleton.authList = ['7.2'];
  // Put in place after the platform fakes and session fields, so the controller starts with this
  // test's token and rate.
  controller = Get.put(TreatmentDetailPageController);
});

const tables = () => treatmentTables(standin.db);
/**
 * The body of the latest posting, or undefined when none has been sent.
 */
const sent = () => standin.lastRequest('/companyApi/saveSale')?.body as Record<string, unknown> | undefined;

/**
 * Polls every 5 ms and throws after `ms`, so a load that never finishes fails with an error of its
 * own. The condition is tested first, so one that already holds costs no wait.
 */
async function waitUntil(test: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A plan with a treatment ready to post, opened, and that treatment. */
async function ready(): Promise<{ treatment: OperationsListModel; customerId: string; planId: string }> {
  // Picks a row with status "1" that is not yet posted; the `!` relies on the seed having one.
  const row = tables().treatments.find((t) => t.status === '1' && t.is_sale === '0')!;
  const planId = String(row.plan_id);
  const customerId = String(row.customer_id);
  controller.open(planId, customerId);
  // Both lists are needed: the operations hold the treatment, and the banks are what "Kart"
  // preselects from.
  await waitUntil(() => controller.operations.length > 0 && controller.bankList.length > 0);
  // Returns the controller's own model, not the table row. Row ids are numbers here and model ids
  // strings, hence the conversion.
  return { treatment: controller.operations.find((o) => o.id === String(row.id))!, customerId, planId };
}

/** A treatment of the given price (nothing sent). */
function priced(treatment: OperationsListModel, price: string): OperationsListModel {
  // Copies the fields onto a new object with the same prototype, so the model's methods still work
  // and the price of the loaded treatment stays untouched.
  return Object.assign(Object.create(Object.getPrototypeOf(treatment) as object), treatment, { price });
}

describe('the VAT split of the sheet', () => {
  // Prices include VAT, so the net is price / (1 + rate / 100). At 18%, 1000 / 1.18 gives 847.46
  // and leaves 152.54 as VAT. At 10%, "99,90" is read with a decimal comma: 99.90 / 1.10 gives
  // 90.82, leaving 9.08.
  it.each([
    // rate, price, ticked total, ticked VAT, unticked total
    [18, '1000', '847.46', '152.54', '1000.00'],
    [10, '99,90', '90.82', '9.08', '99.90'],
    [0, '1000', '1000.00', '0.00', '1000.00'],
  ])('at %i%% %s splits into %s + %s and back to %s', async (rate, price, net, vat, back) => {
    TeamMemberSingleton.kdv = rate;
    const { treatment } = await ready();
    // The choices are built from the session's rate, so this has to follow the change of `kdv`
    // above.
    controller.setKDVList();
    controller.prepareSale(priced(treatment, price));
    controller.tickAccounting(true);
    expect([
      controller.totalPrice,
      controller.kdvAmount,
      controller.selectedKdv,
      controller.addToAccounting,
    ]).toEqual([net, vat, `%${rate}`, 'true']);
    // The drop-down's entry in force changes nothing; "%0" unticks, the rate ticks again.
    controller.chooseKdv(`%${rate}`);
    expect([controller.totalPrice, controller.kdvAmount]).toEqual([net, vat]);
    // Unticking restores the full price, now written with a point and two decimals: "99,90" comes
    // back as "99.90".
    controller.tickAccounting(false);
    expect([
      controller.totalPrice,
      controller.kdvAmount,
      controller.selectedKdv,
      controller.addToAccounting,
    ]).toEqual([back, '0', '%0', 'false']);
    // At rate 0 the only choice is "%0", which is both the rate in force and the untick entry, so
    // there is nothing to switch between.
    if (rate !== 0) {
      controller.chooseKdv(`%${rate}`);
      expect([controller.totalPrice, controller.addToAccounting]).toEqual([net, 'true']);
      controller.chooseKdv('%0');
      expect([controller.totalPrice, controller.selectedKdv, controller.addToAccounting]).toEqual([
        back,
        '%0',
        'false',
      ]);
    }
  });

  it('leaves a price that is no number, its choice and the tick as they were', async () => {
    const { treatment } = await ready();
    // The price is the text "null", not a null value. As it cannot be split, ticking and choosing
    // a rate must both leave the fields alone.
    controller.prepareSale(priced(treatment, 'null'));
    controller.tickAccounting(true);
    controller.chooseKdv('%18');
    expect([
      controller.totalPrice,
      controller.kdvAmount,
      controller.selectedKdv,
      controller.addToAccounting,
    ]).toEqual(['null', '0', '%0', 'false']);
  });

  it('builds the choices from the rate', () => {
    TeamMemberSingleton.kdv = 0;
    controller.setKDVList();
    // A rate of 0 gives one entry, not "%0" twice.
    expect(controller.kdvList).toEqual(['%0']);
    TeamMemberSingleton.kdv = 18;
    controller.setKDVList();
    expect(controller.kdvList).toEqual(['%0', '%18']);
  });
});

describe('saveSale', () => {
  it('sends the untouched sheet with its keys in order and their JSON types', async () => {
    const { treatment, customerId, planId } = await ready();
    controller.prepareSale(treatment);
    await controller.saveSale(treatment, customerId, planId);
    const today = new Date();
    // Local day, month and year joined by points, with day and month padded to two digits.
    // `getMonth` counts from 0, hence the + 1.
    const day = `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`;
    // Compared as JSON text because `toEqual` ignores key order. It also pins the types:
    // `add_to_accounting` is a number while `kdv` is a string. The rate is sent although the box
    // is unticked, and no prepayment key appears.
    expect(JSON.stringify(sent())).toBe(
      JSON.stringify({
        treatment_id: treatment.id,
        company_id: '1',
        customer_id: customerId,
        team_member_id: treatment.teamMemberId,
        services: treatment.serviceId,
        installment_count: '',
        total_price: treatment.price,
        add_to_accounting: 0,
        sale_date: day,
        kdv: '18',
        bank_id: '',
        installmentIsActive: false,
        kdv_amount: '0',
      }),
    );
  });

  // The test's name, the changes made to the sheet, the body values expected, and optionally keys
  // that must not be sent.
  type Case = [string, (c: TreatmentDetailPageController) => void, Record<string, unknown>, string[]?];
  const first = () => String(banksOf(standin.db)[0].id);
  it.each<Case>([
    [
      'a cash prepayment of "0" with its type',
      (c) => c.setPrepayment('0'),
      { prepayment_amount: '0', prepayment_type: 2, bank_id: '' },
    ],
    [
      'a card prepayment names the first bank; "Nakit" after "Kart" names none',
      (c) => {
        // Here the point groups thousands, so "1.000" is sent as "1000". A comma marks decimals
        // instead, which is why "1250,50" becomes "1250" further down.
        c.setPrepayment('1.000');
        c.choosePaymentType('Kart');
        // Going back to cash must also drop the bank that "Kart" preselected, so `bank_id` is sent
        // empty.
        c.choosePaymentType('Nakit');
      },
      { prepayment_amount: '1000', prepayment_type: 2, bank_id: '' },
    ],
    [
      'a prepayment takes whole lira: a decimal mark ends it',
      (c) => c.setPrepayment('1250,50'),
      { prepayment_amount: '1250' },
    ],
    [
      'a bank found by search stays on "Kart"',
      (c) => {
        c.choosePaymentType('Kart');
        c.filterBanks('GARANTI');
        // The pick comes from the filtered list, so this is the search's first match and not the
        // first bank of the full list.
        c.pickBank(c.filteredBankList[0]);
        c.setPrepayment('250');
      },
      { prepayment_type: 1, bank_id: '3' },
    ],
    [
      'an instalment count goes only with its tick',
      (c) => {
        c.tickInstallment(true);
        // Unticking must clear the count as well as the flag, and with no prepayment entered its
        // key is left out altogether.
        c.tickInstallment(false);
      },
      { installment_count: '', installmentIsActive: false },
      ['prepayment_amount'],
    ],
    [
      'ticked with instalments',
      (c) => {
        c.tickAccounting(true);
        c.tickInstallment(true);
        // Only the digits are kept, so "3x" is sent as "3".
        c.setInstallmentCount('3x');
      },
      { installment_count: '3', installmentIsActive: true, add_to_accounting: 1, kdv: '18' },
    ],
  ])('%s', async (_name, act, expected, absent = []) => {
    const { treatment, customerId, planId } = await ready();
    controller.prepareSale(treatment);
    // Runs between preparing and saving: earlier, `prepareSale` would reset the changes; later,
    // they would miss the request.
    act(controller);
    await controller.saveSale(treatment, customerId, planId);
    const body = sent()!;
    // The key is compared along with its value so that a failure names the field that differs.
    for (const [key, value] of Object.entries(expected))
      expect([key, body[key]]).toEqual([key, value === '1st' ? first() : value]);
    for (const key of absent) expect(body).not.toHaveProperty(key);
    // When a prepayment is sent, its two keys must be the last in the body, in this order.
    if ('prepayment_type' in body)
      expect(Object.keys(body).slice(-2)).toEqual(['prepayment_amount', 'prepayment_type']);
  });

  it('"Kart" with an empty bank list preselects nothing', async () => {
    const { treatment } = await ready();
    // Emptied after `ready`, which would otherwise wait for banks until it timed out.
    controller.bankList = [];
    controller.prepareSale(treatment);
    controller.choosePaymentType('Kart');
    expect([controller.paymentType, controller.bankId, controller.bankName]).toEqual(['Kart', '', '']);
  });

  it('posts the treatment at once, reloads the plan, and a second post is refused', async () => {
    const { treatment, customerId, planId } = await ready();
    controller.prepareSale(treatment);
    // Not awaited yet, so the next line can see that the flag is raised at once, before any reply
    // arrives.
    const saving = controller.saveSale(treatment, customerId, planId);
    expect(controller.isLoading).toBe(true);
    await saving;
    expect(controller.isLoading).toBe(false);
    // Checked in the reloaded list and again in the back end's table, so a flag changed only on
    // the client would not pass.
    expect(controller.operations.find((o) => o.id === treatment.id)!.isSale).toBe('1');
    expect(tables().treatments.find((t) => String(t.id) === treatment.id)!.is_sale).toBe('1');
    expect(standin.db.sales.at(-1)!.total_price).toBe(Number(treatment.price).toFixed(2));
    // The back end takes no second posting of it.
    const before = standin.db.sales.length;
    // Posts the same object again. The number of sales must not change, so one treatment cannot be
    // booked twice.
    await controller.saveSale(treatment, customerId, planId);
    expect(standin.db.sales.length).toBe(before);
  });

  // A lost connection has its own text, two kinds of malformed reply share one, and a refusal
  // shows the message the back end sent.
  it.each([
    ['drop', NO_CONNECTION],
    ['nonJson', UNEXPECTED_REPLY_TEXT],
    ['jsonTrue', UNEXPECTED_REPLY_TEXT],
    ['falseMessage', FAULT_MESSAGE],
  ] as const)('a %s reply is told, lowers the flag and leaves the plan and the sheet as they were', async (fault, text) => {
    const { treatment, customerId, planId } = await ready();
    controller.prepareSale(treatment);
    controller.setPrepayment('150');
    standin.setFault('/companyApi/saveSale', fault, { once: true });
    // False is how the caller learns that the posting did not go through; the prepayment typed
    // stays in its field.
    expect(await controller.saveSale(treatment, customerId, planId)).toBe(false);
    expect([controller.isLoading, controller.prepaymentController.text, toasts()]).toEqual([false, '150', [text]]);
    expect(controller.operations.find((o) => o.id === treatment.id)!.isSale).toBe('0');
  });

  it('a reply lost after the posting reloads the plan, which shows it posted', async () => {
    const { treatment, customerId, planId } = await ready();
    controller.prepareSale(treatment);
    // The back end books the sale and then the reply is lost. The result is still false with a
    // connection message, but the reloaded plan shows the treatment as posted, so the user is not
    // led to post it again.
    standin.setFault('/companyApi/saveSale', 'actedDropped', { once: true });
    expect(await controller.saveSale(treatment, customerId, planId)).toBe(false);
    expect(controller.operations.find((o) => o.id === treatment.id)!.isSale).toBe('1');
    expect(toasts()).toEqual([NO_CONNECTION]);
  });

  it('opening again resets every field but the bank', async () => {
    const { treatment } = await ready();
    controller.prepareSale(treatment);
    controller.choosePaymentType('Kart');
    controller.setPrepayment('10');
    controller.tickAccounting(true);
    // The second preparation puts type, prepayment and tick back to their defaults, while the bank
    // that "Kart" preselected survives.
    controller.prepareSale(treatment);
    expect([
      controller.paymentType,
      controller.prepaymentController.text,
      controller.addToAccounting,
      controller.bankId,
    ]).toEqual(['Nakit', '', 'false', String(banksOf(standin.db)[0].id)]);
  });
});
