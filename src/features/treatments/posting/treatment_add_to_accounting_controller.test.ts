import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import { overlays } from '@/platform/overlays';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';
import { treatmentTables, type TreatmentPlanRow } from '../../../../standin/seed_treatments';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { TreatmentAccountingModel } from '@/models/company/treatment_accounting_model';
import { TreatmentAddToAccountingController } from './treatment_add_to_accounting_controller';

let controller: TreatmentAddToAccountingController;
/**
 * Spelled out here rather than imported like the other two failure texts, so a rewording of the
 * notice has to be repeated here.
 */
const NO_CONNECTION = 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const toasts = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

beforeEach(() => {
  // The rate of 18 set below is behind the worked amounts further down: ticking a card of 1000
  // gives 1000 / 1.18 = 847.46 net and 152.54 tax.
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.kdv = 18;
  TeamMemberSingleton.authList = ['7.2'];
  controller = Get.put(TreatmentAddToAccountingController);
});

const tables = () => treatmentTables(standin.db);
/**
 * Undefined when no save was sent, which is why callers that expect one use `!`.
 */
const sent = () =>
  standin.lastRequest('/companyApi/saveAllSales')?.body as Record<string, unknown> | undefined;

function Page() {
  return null;
}

/** A page on the stack and the result it closes with. */
function openPage(): { context: PageContext; result: Promise<unknown> } {
  // The promise settles with the value the page is popped with. `top` is read straight after the
  // push, so this relies on the page being on the stack without waiting.
  const result = navigator.push(Page);
  return { context: navigator.top!.context, result };
}

/** A plan with unposted treatments of at least two services. */
function readyPlan(): TreatmentPlanRow {
  // The set counts distinct services, not rows: open rows of services A, A and B count as 2 and
  // qualify, while three rows of A count as 1 and do not.
  return tables().treatmentPlans.find((p) => {
    const open = tables().treatments.filter((t) => t.plan_id === p.id && t.is_sale === '0');
    return new Set(open.map((t) => t.service_id)).size >= 2;
  })!;
}

/**
 * `clearAllFields` resets the sale date to now, so a test that needs a fixed date must set it
 * after this call. Banks are awaited before groups, so "Kart" cards have a list to fall back on.
 */
async function loaded(plan = readyPlan()) {
  controller.clearAllFields();
  await controller.getBankTypes();
  const found = await controller.getOperations(
    String(plan.id),
    String(plan.customer_id),
    String(plan.team_member_id),
  );
  return { plan, found };
}

describe('loading the groups', () => {
  it('sends the plan and patient, and reads one card per service', async () => {
    const { plan, found } = await loaded();
    expect(found).toBe(true);
    // Compared as JSON text because `toEqual` ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(standin.lastRequest('/companyApi/getTreatmentPlansGroup')?.body)).toBe(
      JSON.stringify({ plan_id: String(plan.id), customer_id: String(plan.customer_id) }),
    );
    const open = tables().treatments.filter((t) => t.plan_id === plan.id && t.is_sale === '0');
    const first = controller.serviceGroups[0];
    expect(first.ids).toBe(
      open
        .filter((t) => t.service_id === open[0].service_id)
        .map((t) => t.id)
        .join(','),
    );
    // An untouched card holds texts throughout, even for the flag: '%0' loses its percent sign
    // only when posted, and 'false' keeps the accounting key out of the entry.
    expect([
      first.selectedKdv,
      first.kdvAmount,
      first.prepaymentAmount,
      first.paymentType,
      first.addToAccounting,
    ]).toEqual(['%0', '0', '0', 'Nakit', 'false']);
    expect(controller.isLoading).toBe(false);
  });

  it.each(['falseMessage', 'jsonTrue', 'drop', 'nonJson'] as const)(
    'a %s reply yields false and lowers the flag',
    async (fault) => {
      standin.setFault('/companyApi/getTreatmentPlansGroup', fault, { once: true });
      const { found } = await loaded();
      // False, not null: null is kept for a load that a newer one replaced.
      expect([found, controller.isLoading]).toEqual([false, false]);
    },
  );

  it("an overtaken load yields null and leaves the newer load's cards", async () => {
    const plan = readyPlan();
    const args = [String(plan.id), String(plan.customer_id), String(plan.team_member_id)] as const;
    // Neither call is awaited before the other starts, so the second makes the first stale. The
    // stale one returns null without touching the cards or the flag, and the second lowers the
    // flag.
    const first = controller.getOperations(...args);
    const second = controller.getOperations(...args);
    expect([await first, await second]).toEqual([null, true]);
    expect(controller.serviceGroups.length).toBeGreaterThan(0);
    expect(controller.isLoading).toBe(false);
  });

  it('yields false for a plan with nothing left to post', async () => {
    const done = tables().treatmentPlans.find((p) => p.status === '1')!;
    expect((await loaded(done)).found).toBe(false);
  });
});

describe('saveToAccounting', () => {
  // The parameter order differs from the constructor's, which takes total, teeth, ids. All are
  // strings, so a swap would compile.
  const card = (ids: string, teeth: string, total = '1000') =>
    new TreatmentAccountingModel('101', 'Dolgu', total, teeth, ids);

  it('sends the keys in order: an untouched card, a ticked one, empty lists as []', async () => {
    const { plan } = await loaded();
    const untouched = card('61001,61002', '11,12');
    const ticked = card('', '');
    // Hand-made cards replace the loaded ones, so the expected body does not depend on the seeded
    // treatments.
    controller.serviceGroups = [untouched, ticked];
    controller.tickAccounting(ticked, true);
    // Months count from zero, so 11 is December, and the time of day must not reach the posted
    // '2026-12-03'.
    controller.saleDate = new Date(2026, 11, 3, 15, 30);
    const { context } = openPage();
    standin.setFault('/companyApi/saveAllSales', 'falseMessage', { once: true });
    await controller.saveToAccounting(context);
    expect(JSON.stringify(sent())).toBe(
      JSON.stringify({
        team_member_id: String(plan.team_member_id),
        customer_id: String(plan.customer_id),
        plan_id: String(plan.id),
        sale_date: '2026-12-03',
        company_id: '1',
        treatments: [
          {
            services: '101',
            treatment_ids: ['61001', '61002'],
            tooth_numbers: ['11', '12'],
            service_name: 'Dolgu',
            total_price_all_sales: '1000',
            kdv_amount_all_sales: '0',
            kdv_all_sales: '0',
            prepayment_amount: '0',
            prepayment_type: '2',
            bank_id: '',
          },
          {
            services: '101',
            treatment_ids: [],
            tooth_numbers: [],
            service_name: 'Dolgu',
            total_price_all_sales: '847.46',
            kdv_amount_all_sales: '152.54',
            kdv_all_sales: '18',
            prepayment_amount: '0',
            prepayment_type: '2',
            bank_id: '',
            add_to_accounting_all_sales: 'on',
          },
        ],
      }),
    );
    // A failed save leaves the page and its cards as they were.
    expect(navigator.top!.context).toBe(context);
    // Still the net amount from the tick: posting reads the cards and does not write back to them.
    expect(controller.serviceGroups[1].totalPrice).toBe('847.46');
  });

  it('reads numeric ids as texts in order', () => {
    const m = TreatmentAccountingModel.fromJson({
      service_id: 5,
      service_name: 'X',
      total_price: 1500.5,
      ids: [3, 1],
      tooth_numbers: [21, 11],
    });
    expect([m.serviceId, m.totalPrice, m.ids, m.toothNumbers]).toEqual(['5', '1500.5', '3,1', '21,11']);
  });

  type Case = [string, Partial<Pick<TreatmentAccountingModel, 'paymentType' | 'bankId'>>, [string, string]];
  it.each<Case>([
    ['"Kart" untouched takes the first bank', { paymentType: 'Kart' }, ['1', '1']],
    ['"Kart" with a chosen bank', { paymentType: 'Kart', bankId: '4' }, ['1', '4']],
    ['"Nakit" after "Kart" names no bank', { paymentType: 'Nakit', bankId: '4' }, ['2', '']],
  ])('%s', async (_name, choices, [type, bank]) => {
    await loaded();
    const c = card('1', '11');
    // Assigned directly instead of through `choosePaymentType`, so the bank is settled by the
    // fallback at posting time.
    Object.assign(c, choices);
    controller.serviceGroups = [c];
    standin.setFault('/companyApi/saveAllSales', 'falseMessage', { once: true });
    await controller.saveToAccounting(openPage().context);
    const entry = (sent()!.treatments as Record<string, unknown>[])[0];
    expect([entry.prepayment_type, entry.bank_id]).toEqual([type, bank]);
  });

  it('"Kart" with an empty bank list sends no bank', async () => {
    await loaded();
    // Must be emptied before the payment type is chosen, since that choice is given the current
    // bank list.
    controller.bankList = [];
    const c = card('1', '11');
    controller.choosePaymentType(c, 'Kart');
    controller.serviceGroups = [c];
    standin.setFault('/companyApi/saveAllSales', 'falseMessage', { once: true });
    await controller.saveToAccounting(openPage().context);
    expect((sent()!.treatments as Record<string, unknown>[])[0].bank_id).toBe('');
  });

  it('posts the plan, closes with {"isSaved": true}; a second tap meanwhile sends nothing', async () => {
    const { plan } = await loaded();
    // Whole lira: the decimal mark ends the prepayment.
    expect(controller.setPrepayment(controller.serviceGroups[0], '100,50')).toBe('100');
    const before = standin.db.sales.length;
    const { context, result } = openPage();
    // Left unawaited on purpose. The save raises `isLoading` before its first await, so the second
    // call sees the flag and returns at once.
    const saving = controller.saveToAccounting(context);
    await controller.saveToAccounting(context);
    await saving;
    expect(standin.requestsTo('/companyApi/saveAllSales')).toHaveLength(1);
    await expect(result).resolves.toEqual({ isSaved: true });
    expect(standin.db.sales.length).toBe(before + controller.serviceGroups.length);
    // `before` is the index of the first sale added, so this is the first card's payment: '100'
    // kept on the card, '100.00' once stored.
    expect(standin.db.sales.at(before)!.payments[0].amount).toBe('100.00');
    expect(plan.status).toBe('1');
    expect(
      tables()
        .treatments.filter((t) => t.plan_id === plan.id)
        .every((t) => t.is_sale === '1'),
    ).toBe(true);
    expect(controller.isLoading).toBe(false);
  });

  it.each([
    ['drop', NO_CONNECTION],
    ['nonJson', UNEXPECTED_REPLY_TEXT],
    ['jsonTrue', UNEXPECTED_REPLY_TEXT],
    ['falseMessage', FAULT_MESSAGE],
  ] as const)('a %s reply is told, keeps the page and its cards, and lowers the flag', async (fault, text) => {
    await loaded();
    controller.setPrepayment(controller.serviceGroups[0], '250');
    const { context } = openPage();
    standin.setFault('/companyApi/saveAllSales', fault, { once: true });
    expect(await controller.saveToAccounting(context)).toBe('failed');
    // Comparing with `[text]` also proves that exactly one notice was shown.
    expect([navigator.top!.context === context, controller.isLoading, toasts()]).toEqual([true, false, [text]]);
    expect(controller.serviceGroups[0].prepaymentAmount).toBe('250');
  });

  it('a reply lost after the plan was posted reloads the groups: nothing is left to post', async () => {
    await loaded();
    const { context } = openPage();
    standin.setFault('/companyApi/saveAllSales', 'actedDropped', { once: true });
    expect(await controller.saveToAccounting(context)).toBe('gone');
    // One request comes from `loaded()`, the other from the reload after the lost reply. That
    // reload finds no open group and yields false, which the save turns into 'gone'. With a plain
    // 'drop' the groups still exist, so the answer is 'failed'.
    expect(standin.requestsTo('/companyApi/getTreatmentPlansGroup')).toHaveLength(2);
    expect([navigator.top!.context === context, controller.isLoading, toasts()]).toEqual([true, false, [NO_CONNECTION]]);
  });
});
