import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import { UNEXPECTED_REPLY_TEXT } from '@/helpers/reply_failure';
import { TEST_NOW, installPlatformFakes } from '@/platform/testing';
import { navigator, type PageContext } from '@/platform/navigation';
import { overlays } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ServiceSearchListModel } from '@/models/company/search/service_search_list_model';
import { CustomerSearchListModel } from '@/models/company/search/customer_search_list_model';
import { AccountingListModel } from '@/models/company/accounting_list_model';
import { CompanyAccountingPageController } from '../company_accounting_page_controller';
import {
  ALL_AMOUNT_LABEL,
  REST_AMOUNT_LABEL,
  SaveSaleNewPageController,
  saleDateLabel,
} from './save_sale_new_page_controller';

const SAVE = '/companyApi/saveSale';
/**
 * The expected sale date takes its day and month from the running clock but its year from here, so
 * both must fall in the same year.
 */
const THIS_YEAR = TEST_NOW.getFullYear();

let controller: SaveSaleNewPageController;

/**
 * Renders nothing: the tests only need a page on the navigator whose context the controller can
 * check and pop.
 */
function SaleForm() {
  return null;
}

/**
 * The push is deliberately not awaited; the new page's context is read from the top of the
 * navigator straight after it.
 */
function openPage(): PageContext {
  void navigator.push(SaleForm);
  return navigator.top!.context;
}

/**
 * The texts of the toasts on the overlays. Comparing the whole array also proves that no second
 * message was shown.
 */
const snacks = () => overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message);

/**
 * Polls every 5 ms and throws once the limit has passed. The condition is tested before the
 * deadline, so one that already holds returns without any delay.
 */
async function waitUntil(test: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The rate matters to most amount tests: 18 gives the 84.75 + 15.25 split, and 0 removes the
 * second VAT choice. The controller reads these shared values when its methods run, so a test can
 * sign in again with another rate.
 */
function signedIn(kdv = 18) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.kdv = kdv;
  controller = Get.put(SaveSaleNewPageController);
}

/**
 * clearAllFields starts the lookups without returning their promises, so there is nothing to
 * await. The filled lists are the only sign that the replies have arrived, and picking the first
 * entry of a list depends on that.
 */
async function opened(customerId?: string, customerName?: string) {
  controller.clearAllFields(customerId, customerName);
  await waitUntil(
    () =>
      controller.customers.length > 0 &&
      controller.teamMembers.length > 0 &&
      controller.services.length > 0 &&
      controller.banks.length > 0,
  );
}

/** A form ready to save: member, customer and service of Kadıköy, a total typed by hand. */
async function filled(total = '1000') {
  await opened();
  controller.pickMember(controller.teamMembers[0]);
  controller.pickCustomer(controller.customers[0]);
  controller.pickService(controller.services[0]);
  // Must come after pickService, which writes the service's own price into the total, clears the
  // prepayment and locks the instalment switch. Typing the total replaces that price and, with no
  // prepayment, frees the switch.
  controller.editTotal(total);
}

beforeEach(() => signedIn());

describe('opening the form', () => {
  it('resets every field, starts the four lookups and leaves the service icon', async () => {
    await filled();
    // Moves the amounts, VAT, payment type and bank away from their starting values, so that the
    // comparison after reopening shows a real reset and not untouched defaults.
    controller.editPrepayment('100');
    controller.setAddToAccounting(true);
    controller.setPrepaymentType('Kart');
    controller.chooseBank('2');
    const icon = controller.selectedServiceIcon;
    // Forgets the requests of the first opening; the four counts of 1 below then belong to the
    // second one alone.
    standin.clearRequests();

    await opened();
    expect(
      [
        '/companyApi/getCustomers',
        '/companyApi/getTeamMembers',
        '/companyApi/getServices',
        '/getBankTypes',
      ].map((p) => standin.requestsTo(p).length),
    ).toEqual([1, 1, 1, 1]);
    expect(standin.lastRequest('/companyApi/getCustomers')?.body).toEqual({ company_id: '1', size: 0 });
    expect(standin.lastRequest('/companyApi/getServices')?.body).toEqual({
      company_id: '1',
      type: 'active',
      sector_id: '1',
    });
    // One snapshot of the form, so a single failure lists every field that was not reset.
    expect({
      customer: controller.selectedCustomerId,
      member: controller.selectedTeamMemberId,
      service: controller.selectedServiceId,
      total: controller.totalPriceController.text,
      kdv: controller.kdvAmountController.text,
      prepayment: controller.prepaymentController.text,
      add: controller.addToAccounting,
      selectedKdv: controller.selectedKdv,
      kdvList: controller.kdvList,
      bank: controller.selectedBankId,
      type: controller.prepaymentType,
      active: controller.installmentActive,
      locked: controller.installmentLocked,
      label: controller.installmentLabel,
      date: controller.saleDateText,
    }).toEqual({
      customer: '',
      member: '',
      service: '',
      total: '',
      kdv: '',
      prepayment: '',
      add: false,
      selectedKdv: '%0',
      kdvList: ['%0', '%18'],
      bank: '',
      type: 'Nakit',
      active: false,
      locked: false,
      label: ALL_AMOUNT_LABEL,
      date: saleDateLabel(new Date()),
    });
    // clearAllFields empties the service's id and name but does not touch its icon, so the
    // previous one stays.
    expect(controller.selectedServiceIcon).toBe(icon);
    expect(controller.customers[0].idNumberLine).toMatch(/^T\.C\. Kimlik No: /);
  });

  it('from a customer detail, chooses that customer at once', () => {
    // No wait is needed: the id and name come from the arguments and are set before any reply
    // arrives. The id does not have to be among the loaded customers.
    controller.clearAllFields('9999', 'Deniz Arslan');
    expect([controller.selectedCustomerId, controller.selectedCustomerName]).toEqual([
      '9999',
      'Deniz Arslan',
    ]);
  });

  it('without VAT offers only "%0"', () => {
    signedIn(0);
    // Called directly, without opening the form, because the list depends only on the member's
    // rate. At 0 the second entry would merely repeat "%0", so it is left out.
    controller.setKDVList();
    expect(controller.kdvList).toEqual(['%0']);
  });
});

describe('the customer sheet', () => {
  it('searches (an empty text too), then "Temizle" reloads the first page', async () => {
    await opened();
    // The number of rows on the first page is also the offset of the next one, which is why the
    // request below carries it as its size.
    const firstPage = controller.customers.length;
    await controller.getCustomers(false);
    expect(controller.customers.length).toBeGreaterThan(firstPage);
    expect(standin.lastRequest('/companyApi/getCustomers')?.body).toEqual({
      company_id: '1',
      size: firstPage,
    });

    // The empty text is no shortcut back to the full list. With no search in force it goes to the
    // search endpoint like any other text.
    await controller.toggleCustomerSearch('');
    expect(controller.customerSearchActive).toBe(true);
    expect(standin.lastRequest('/companyApi/searchCustomer')?.body).toEqual({
      company_id: '1',
      customer_search: '',
    });

    const name = controller.customers[3].name;
    // Switches the flag back by hand so that the next call searches again. Left on, the call would
    // take the "Temizle" branch, ignore the name and reload all customers.
    controller.customerSearchActive = false;
    await controller.toggleCustomerSearch(name);
    expect(controller.customers.every((c) => c.name.includes(name))).toBe(true);

    // The flag is on after the search, so this call ignores its text and starts again from offset
    // 0.
    await controller.toggleCustomerSearch('');
    expect(controller.customerSearchActive).toBe(false);
    expect(standin.lastRequest('/companyApi/getCustomers')?.body).toEqual({ company_id: '1', size: 0 });
    expect(controller.customers).toHaveLength(firstPage);
  });

  it('drops a page that a search overtook', async () => {
    await opened();
    // Holds the page's reply back for 300 ms so that the search started after it finishes first.
    standin.setFault('/companyApi/getCustomers', { delayMs: 300 }, { once: true });
    const page = controller.getCustomers(false);
    await controller.filterCustomers(controller.customers[0].name);
    // Taken while the page is still on its way; this is the list that must survive.
    const found = controller.customers.map((c) => c.id);
    // Lets the late reply arrive before the last comparison. Without this wait the test would pass
    // even if the page were added afterwards.
    await page;
    expect(controller.customers.map((c) => c.id)).toEqual(found);
  });

  // A number of eleven ones is shown as a dash, exactly like a missing number.
  it.each([
    ['12345678901', 'T.C. Kimlik No: 12345678901'],
    ['11111111111', 'T.C. Kimlik No: -'],
    [null, 'T.C. Kimlik No: -'],
  ])('a customer with the number %j reads %j', (number, line) => {
    expect(
      CustomerSearchListModel.fromJson({ id: 1, name: 'Ayşe', surname: 'Kaya', id_number: number })
        .idNumberLine,
    ).toBe(line);
  });
});

describe('the amounts', () => {
  // 100 / 1.18 is 84.745..., shown as 84.75, and the remaining 15.25 is the VAT. Adding the two
  // gives 100.00, so the text comes back with two decimals rather than as the "100" that was
  // typed.
  it('rate 18: ticking splits 100 into 84.75 + 15.25, unticking adds it back', () => {
    controller.editTotal('100');
    controller.setAddToAccounting(true);
    expect([
      controller.totalPriceController.text,
      controller.kdvAmountController.text,
      controller.selectedKdv,
    ]).toEqual(['84.75', '15.25', '%18']);
    controller.setAddToAccounting(false);
    expect([
      controller.totalPriceController.text,
      controller.kdvAmountController.text,
      controller.selectedKdv,
    ]).toEqual(['100.00', '', '%0']);
    // Choosing a rate has the same effect as ticking the box: it splits the restored 100.00 and
    // ticks the box itself. Choosing "%0" undoes both.
    controller.chooseKdv('%18');
    expect([controller.totalPriceController.text, controller.addToAccounting]).toEqual(['84.75', true]);
    controller.chooseKdv('%0');
    expect([controller.totalPriceController.text, controller.addToAccounting]).toEqual(['100.00', false]);
  });

  it('ticked with an empty total, the next total drops the VAT again', () => {
    // With an empty total the split returns early, so no VAT amount appears, yet the box and the
    // rate are still set.
    controller.setAddToAccounting(true);
    expect([controller.addToAccounting, controller.kdvAmountController.text, controller.selectedKdv]).toEqual(
      [true, '', '%18'],
    );
    controller.editTotal('50');
    expect([controller.addToAccounting, controller.selectedKdv]).toEqual([false, '%0']);
  });

  it('a lone point splits nothing and leaves the lock', () => {
    controller.editTotal('500');
    // A lone point passes the input filter but is no number. The lock calculation then gives no
    // answer, and the switch stays free as the total of 500 left it.
    controller.editTotal('.');
    controller.setAddToAccounting(true);
    expect([controller.totalPriceController.text, controller.kdvAmountController.text]).toEqual(['.', '']);
    expect(controller.installmentLocked).toBe(false);
  });

  it('the instalment switch follows its table', () => {
    const state = () =>
      controller.installmentLocked ? 'locked' : controller.installmentActive ? 'free and on' : 'free and off';
    const service = new ServiceSearchListModel('5', 'Muayene', '1000', '/x.svg');
    // The steps share one form, so each expected state builds on the step before and the order
    // matters. A prepayment of 800 against a total of 800 leaves nothing to pay in instalments, so
    // the switch is locked and turned off. Lowering it to 799 frees the switch but does not turn
    // it on again. Picking a service locks it whatever the amounts, until the next edit of an
    // amount works the lock out anew.
    const steps: [() => void, string][] = [
      [() => controller.editTotal('1000'), 'free and off'],
      [() => controller.toggleInstallment(), 'free and on'],
      [() => controller.editTotal('800'), 'free and on'],
      [() => controller.editPrepayment('800'), 'locked'],
      [() => controller.toggleInstallment(), 'locked'],
      [() => controller.editPrepayment('799'), 'free and off'],
      [() => controller.toggleInstallment(), 'free and on'],
      [() => controller.editTotal('799'), 'locked'],
      [() => controller.editTotal('1000'), 'free and off'],
      [() => controller.pickService(service), 'locked'],
      [() => controller.editPrepayment('5'), 'free and off'],
    ];
    for (const [step, expected] of steps) {
      step();
      expect(state()).toBe(expected);
    }
    // The last total is the service's price; the prepayment edit after it changes the lock but not
    // the total.
    expect(controller.totalPriceController.text).toBe('1000');
  });

  it('with VAT, the prepayment is weighed against total + VAT; the label follows the prepayment', () => {
    controller.editTotal('100');
    controller.setAddToAccounting(true);
    controller.editPrepayment('100');
    expect([controller.installmentLocked, controller.installmentLabel]).toEqual([true, REST_AMOUNT_LABEL]);
    // 99 is above the net 84.75 but below the gross 84.75 + 15.25 = 100, so the switch is free
    // only because the VAT is counted in.
    controller.editPrepayment('99');
    expect(controller.installmentLocked).toBe(false);
    controller.editPrepayment('');
    expect([controller.installmentLocked, controller.installmentLabel]).toEqual([false, ALL_AMOUNT_LABEL]);
  });

  // A comma marks the decimals, and a third decimal is cut off, not rounded: 100,505 becomes
  // 100,50. A point before three digits is read as a thousands separator, so 12.345 becomes 12345.
  // Input that is no amount empties the field.
  it.each([
    // typed, the fields show, sent as "total_price" and "prepayment_amount"
    ['100,505', '100,50', '100.50'],
    ['1999,90', '1999,90', '1999.90'],
    ['1.250,75', '1250,75', '1250.75'],
    ['12.345', '12345', '12345'],
    ['-5', '', undefined],
    ['abc', '', undefined],
  ])('the total and the prepayment typed %j show %j and go as %j', (typed, shown, sent) => {
    controller.editTotal(typed);
    controller.editPrepayment(typed);
    expect([controller.totalPriceController.text, controller.prepaymentController.text]).toEqual([shown, shown]);
    const body = controller.saleRequest();
    // An empty total is still sent as an empty text, whereas an empty prepayment leaves its key
    // out of the body, hence undefined.
    expect([body.total_price, body.prepayment_amount]).toEqual([sent ?? '', sent]);
  });

  it('the instalment count keeps digits only', () => {
    controller.editInstallmentCount('3a');
    expect(controller.installmentCountController.text).toBe('3');
  });
});

describe('the checks behind "Kaydet"', () => {
  type Setup = () => void;
  // Each case spoils a form that is otherwise ready to save, and the leading number gives the
  // check's place in the order. The last two cases break two rules at once to pin which message
  // wins. Ids are emptied by direct assignment. A missing total has two wordings, depending on
  // whether a prepayment was entered.
  const cases: [string, Setup, string][] = [
    [
      '1: a prepayment without a total',
      () => (controller.editTotal(''), controller.editPrepayment('100')),
      'Hizmet tutarı giriniz.',
    ],
    [
      '1: a prepayment with a total of 0',
      () => (controller.editTotal('0'), controller.editPrepayment('0')),
      'Hizmet tutarı giriniz.',
    ],
    [
      '2: a prepayment above the gross',
      () => controller.editPrepayment('1000.01'),
      'Ön ödeme tutarı toplam tutardan büyük olamaz.',
    ],
    [
      '3: by card without a bank',
      () => (controller.editPrepayment('100'), controller.setPrepaymentType('Kart')),
      'Lütfen banka seçiniz.',
    ],
    ['4: no member', () => (controller.selectedTeamMemberId = ''), 'Hekim seçiniz'],
    ['5: no customer', () => (controller.selectedCustomerId = ''), 'Hasta seçiniz'],
    ['6: no service', () => (controller.selectedServiceId = ''), 'Hizmet seçiniz'],
    ['7: no date text', () => (controller.saleDateText = ''), 'Tarih seçiniz'],
    ['8: no total', () => controller.editTotal(''), 'Toplam hizmet tutarını giriniz'],
    ['8: a lone point', () => controller.editTotal('.'), 'Toplam hizmet tutarını giriniz'],
    ['instalments ticked without a count', () => controller.toggleInstallment(), 'Taksit sayısını giriniz.'],
    [
      'member and customer missing: the member first',
      () => ((controller.selectedTeamMemberId = ''), (controller.selectedCustomerId = '')),
      'Hekim seçiniz',
    ],
    [
      'a card without a bank and no member: the card first',
      () => (
        controller.editPrepayment('5'),
        controller.setPrepaymentType('Kart'),
        (controller.selectedTeamMemberId = '')
      ),
      'Lütfen banka seçiniz.',
    ],
  ];

  it.each(cases)('%s', async (_, setup, message) => {
    await filled();
    // Runs after the form is filled, so the amounts in the cases are weighed against a total of
    // 1000; 1000.01 is then the smallest prepayment that is too big.
    setup();
    standin.clearRequests();
    await controller.saveSale(openPage(), Get.put(CompanyAccountingPageController).newSaleOpener());
    // Exactly one message: the checks stop at the first failure, and the save returns before a
    // request is built.
    expect(snacks()).toEqual([message]);
    expect(standin.requestsTo(SAVE)).toHaveLength(0);
  });

  it('a prepayment equal to total + VAT passes', async () => {
    await filled('100');
    controller.setAddToAccounting(true);
    // The split keeps the gross at 84.75 + 15.25 = 100. Only a larger prepayment is refused, so
    // the limit itself is allowed.
    controller.editPrepayment('100');
    expect(controller.saveCheck()).toBeNull();
  });
});

describe('the request', () => {
  const bodyOf = () => standin.lastRequest(SAVE)?.body as Record<string, unknown>;

  it('without prepayment: the keys in order, with their JSON types', async () => {
    await filled('1500');
    await controller.saveSale(openPage(), Get.put(CompanyAccountingPageController).newSaleOpener());
    const body = bodyOf();
    // The order needs its own assertion, because toEqual on objects ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'company_id',
      'customer_id',
      'team_member_id',
      'services',
      'installment_count',
      'total_price',
      'add_to_accounting',
      'sale_date',
      'kdv',
      'bank_id',
      'installmentIsActive',
      'kdv_amount',
    ]);
    // The rate goes out as "18" even when no VAT was split off; the empty kdv_amount and the 0 in
    // add_to_accounting show that. One flag is a number and the other a boolean.
    expect(body).toEqual({
      company_id: '1',
      customer_id: controller.selectedCustomerId,
      team_member_id: controller.selectedTeamMemberId,
      services: controller.selectedServiceId,
      installment_count: '',
      total_price: '1500',
      add_to_accounting: 0,
      sale_date: `${String(new Date().getDate()).padStart(2, '0')}.${String(new Date().getMonth() + 1).padStart(2, '0')}.${THIS_YEAR}`,
      kdv: '18',
      bank_id: '',
      installmentIsActive: false,
      kdv_amount: '',
    });
  });

  it.each([
    ['cash', 'Nakit', 2, ''],
    ['card', 'Kart', 1, '3'],
  ] as const)('a %s prepayment', async (_, type, code, bank) => {
    await filled('1000');
    controller.editPrepayment('500,5');
    // Both cases first choose card and a bank, then the type under test. In the cash case the
    // controller still holds bank 3, and the request has to leave it out.
    controller.setPrepaymentType('Kart');
    controller.chooseBank('3');
    controller.setPrepaymentType(type);
    await controller.saveSale(openPage(), Get.put(CompanyAccountingPageController).newSaleOpener());
    const body = bodyOf();
    // The two prepayment keys are added after the fixed ones, and only when there is a prepayment.
    expect(Object.keys(body).slice(-2)).toEqual(['prepayment_amount', 'prepayment_type']);
    expect([body.prepayment_amount, body.prepayment_type, body.bank_id]).toEqual(['500.5', code, bank]);
  });

  it('the VAT split at rate 18', async () => {
    await filled('100');
    controller.setAddToAccounting(true);
    await controller.saveSale(openPage(), Get.put(CompanyAccountingPageController).newSaleOpener());
    const body = bodyOf();
    // The total sent is the net amount; the back end gets the VAT beside it, not inside it.
    expect([body.total_price, body.kdv_amount, body.kdv, body.add_to_accounting]).toEqual([
      '84.75',
      '15.25',
      '18',
      1,
    ]);
  });

  it('instalments on send the count; unticked again, the count goes empty', async () => {
    await filled('900');
    controller.toggleInstallment();
    controller.editInstallmentCount('3');
    await controller.saveSale(openPage(), Get.put(CompanyAccountingPageController).newSaleOpener());
    expect([bodyOf().installment_count, bodyOf().installmentIsActive]).toEqual(['3', true]);

    // Filling again reopens the form, which clears the count and the switch left from the first
    // save.
    await filled('900');
    controller.toggleInstallment();
    controller.editInstallmentCount('3');
    // Unticking leaves the 3 in its field; the request sends an empty count because the switch is
    // off.
    controller.toggleInstallment();
    await controller.saveSale(openPage(), Get.put(CompanyAccountingPageController).newSaleOpener());
    expect([bodyOf().installment_count, bodyOf().installmentIsActive]).toEqual(['', false]);
  });
});

describe('the reply', () => {
  // Starts with one row and totals of "x", which no reply would produce, so any write shows up. It
  // has to run before the save, since the opener reports to this same controller.
  function accounting() {
    const a = Get.put(CompanyAccountingPageController);
    a.lastSales = [new AccountingListModel('1', 'Muayene', '01.01.2026', '100', 'null')];
    a.dailyTotal = 'x';
    a.monthlyTotal = 'x';
    a.yearlyTotal = 'x';
    return a;
  }

  it('a success appends the row, writes the totals, tells and closes', async () => {
    const a = accounting();
    await filled('1200');
    const page = openPage();
    await controller.saveSale(page, Get.put(CompanyAccountingPageController).newSaleOpener());
    expect(snacks()).toEqual(['Satış başarıyla eklendi.']);
    expect(page.mounted).toBe(false);
    // The new sale goes to the end of the list, and its id is the one the back end gave, turned
    // into text.
    const row = a.lastSales.at(-1)!;
    const saved = standin.db.sales.at(-1)!;
    expect(row).toMatchObject({
      id: String(saved.id),
      serviceName: controller.selectedServiceName,
      totalPrice: '1200',
      teamMemberName: controller.selectedTeamMemberName,
      customerName: controller.selectedCustomerName,
      // Sent as "" without VAT; the row shows it as 0.
      kdvAmount: '0.00',
      remainingText: '',
    });
    expect(a.lastSales).toHaveLength(2);
    // Only the form of the totals is checked, digits with a decimal part, because their values
    // depend on the sales the back end already holds.
    expect([a.dailyTotal, a.monthlyTotal, a.yearlyTotal].every((t) => /^\d+\.\d+$/.test(t))).toBe(true);
  });

  // In all three cases a reply did arrive, so the list is not reloaded: the single row and the "x"
  // totals stay. The page stays open with the form intact. A boolean true does not count as
  // success, because the check is strict.
  it.each([
    ['refused', 'false', UNEXPECTED_REPLY_TEXT],
    ['refused with a message', 'falseMessage', FAULT_MESSAGE],
    ['a JSON true', 'jsonTrue', UNEXPECTED_REPLY_TEXT],
  ] as const)('%s is told and changes nothing', async (_, fault, text) => {
    const a = accounting();
    await filled();
    const page = openPage();
    standin.setFault(SAVE, fault);
    expect(await controller.saveSale(page, Get.put(CompanyAccountingPageController).newSaleOpener())).toBe(false);
    expect(snacks()).toEqual([text]);
    expect([page.mounted, a.lastSales.length, a.dailyTotal, controller.isSaving]).toEqual([
      true,
      1,
      'x',
      false,
    ]);
  });

  it('a dropped connection is told, and "Kaydet" works again', async () => {
    await filled();
    const page = openPage();
    // Only the first attempt fails. The saving flag is released in a finally block, so the second
    // tap on the same open page goes through.
    standin.setFault(SAVE, 'drop', { once: true });
    await controller.saveSale(page, Get.put(CompanyAccountingPageController).newSaleOpener());
    expect(snacks()).toHaveLength(1);
    expect(controller.isSaving).toBe(false);
    await controller.saveSale(page, Get.put(CompanyAccountingPageController).newSaleOpener());
    // Two taps, two requests: the controller does not repeat a failed save by itself.
    expect(standin.requestsTo(SAVE)).toHaveLength(2);
    expect(page.mounted).toBe(false);
  });

  it('a reply lost after the sale was recorded: the incomes sub-tab reloads and lists it', async () => {
    const a = accounting();
    await filled('1200');
    const page = openPage();
    // The back end records the sale and then drops the connection, so the controller cannot tell
    // whether it was saved.
    standin.setFault(SAVE, 'actedDropped', { once: true });
    expect(await controller.saveSale(page, Get.put(CompanyAccountingPageController).newSaleOpener())).toBe(false);
    const saved = standin.db.sales.at(-1)!;
    // The row comes from reloading the list, not from the form, which is why it is looked up by id
    // among whatever the back end returns.
    expect(a.lastSales.map((s) => s.id)).toContain(String(saved.id));
    expect(a.dailyTotal).not.toBe('x');
    // The form stays open with its total, and the user sees one message about the lost reply.
    expect([page.mounted, controller.totalPriceController.text, snacks().length]).toEqual([true, '1200', 1]);
  });

  it('a double tap sends one request', async () => {
    await filled();
    const page = openPage();
    standin.setFault(SAVE, { delayMs: 200 }, { once: true });
    // Not awaited on purpose. saveSale runs up to its request in the same turn and sets the saving
    // flag on the way, so the second call finds it set and returns at once.
    const first = controller.saveSale(page, Get.put(CompanyAccountingPageController).newSaleOpener());
    await controller.saveSale(page, Get.put(CompanyAccountingPageController).newSaleOpener());
    await first;
    expect(standin.requestsTo(SAVE)).toHaveLength(1);
  });

  it('a reply after the page was left still writes the totals, silently', async () => {
    const a = accounting();
    await filled();
    const page = openPage();
    standin.setFault(SAVE, { delayMs: 200 }, { once: true });
    const saving = controller.saveSale(page, Get.put(CompanyAccountingPageController).newSaleOpener());
    // Leaves the page while the request is under way. The opener is told before the controller
    // checks whether the page is still mounted, so the row and totals arrive while the success
    // toast is skipped.
    page.pop();
    await saving;
    expect(snacks()).toEqual([]);
    expect(a.lastSales).toHaveLength(2);
    expect(a.dailyTotal).not.toBe('x');
  });

  it('a sale of another year than the one shown leaves the sub-tab alone', async () => {
    const a = accounting();
    // The sale is dated today, while the list shows the year before. The opener receives the
    // sale's year along with the row, and neither the row nor the totals may reach a list of
    // another year.
    a.accountingYear = THIS_YEAR - 1;
    await filled();
    await controller.saveSale(openPage(), Get.put(CompanyAccountingPageController).newSaleOpener());
    expect([a.lastSales.length, a.dailyTotal]).toEqual([1, 'x']);
  });
});
