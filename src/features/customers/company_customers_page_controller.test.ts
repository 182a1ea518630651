import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomerListModel, fileNoLine } from '@/models/company/customer_list_model';
import { CompanyCustomersPageController } from './company_customers_page_controller';

let c: CompanyCustomersPageController;

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  c = Get.put(CompanyCustomersPageController);
});

/**
 * The bodies come in the order they were sent, so the first and the last entries can be checked by
 * position.
 */
const bodies = (path: string) => standin.requestsTo(path).map((r) => r.body);
const names = (rows: CustomerListModel[]) => rows.map((r) => r.fullName);

describe('rows', () => {
  // A numeric id 7 becomes "7", and name and surname are joined with a blank. A missing photo
  // becomes the text "null", not the value null, whereas a missing file number stays null and is
  // printed as "-".
  it.each([
    [
      'list',
      { id: 7, profile_image: '/p.png', name: 'Ayşe', surname: 'Kaya', file_no: 'D-7' },
      new CustomerListModel('7', '/p.png', 'Ayşe Kaya', 'D-7'),
      'Dosya No :  D-7',
    ],
    [
      'list, none',
      { id: '8', name: 'Ali', surname: 'Can', file_no: null },
      new CustomerListModel('8', 'null', 'Ali Can', null),
      'Dosya No :  -',
    ],
  ])('%s row', (_, json, model, line) => {
    expect(CustomerListModel.fromJson(json)).toEqual(model);
    expect(fileNoLine(CustomerListModel.fromJson(json))).toBe(line);
  });

  // The input does hold a photo path, so the expected "null" shows that the search mapping ignores
  // it. The numeric file number 12 becomes the text "12".
  it('a search row never carries a photo', () => {
    expect(
      CustomerListModel.fromSearchJson({
        id: 9,
        profile_image: '/p.png',
        name: 'Can',
        surname: 'Ak',
        file_no: 12,
      }),
    ).toEqual(new CustomerListModel('9', 'null', 'Can Ak', '12'));
  });
});

describe('the paged list', () => {
  it('loads 20 at a time from offset 0, then the reply\'s "size", again after the end', async () => {
    await c.open();
    expect(c.customers).toHaveLength(20);
    expect(c.size).toBe(20);
    await c.loadMore();
    expect(c.customers).toHaveLength(40);
    const total = standin.db.customers.filter((x) => x.company_id === 1).length;
    // Guards the test itself: with more than 290 rows at 20 a page, at least 15 pages are needed,
    // so the offsets are followed well past the second one.
    expect(total).toBeGreaterThan(290);
    // Ends because every load before the end adds rows; a load that added none would keep the loop
    // turning.
    while (c.customers.length < total) await c.loadMore();
    // Two loads past the end. Both are still sent, which the last two bodies show: the end is not
    // remembered, and the offset stays at the total.
    await c.loadMore();
    await c.loadMore();
    const sent = bodies('/companyApi/getCustomers');
    expect(sent[0]).toEqual({ company_id: '1', size: 0 });
    // Checks the order of the keys as well, which toEqual does not compare.
    expect(Object.keys(sent[0] as object)).toEqual(['company_id', 'size']);
    expect(sent.slice(-2)).toEqual([
      { company_id: '1', size: total },
      { company_id: '1', size: total },
    ]);
    expect(c.customers).toHaveLength(total);
    // As many different ids as rows: no page overlapped the one before it.
    expect(new Set(c.customers.map((r) => r.id)).size).toBe(total);
  });

  it('no end-of-list load while the first page loads', async () => {
    standin.setFault('/companyApi/getCustomers', { delayMs: 50 });
    // Not awaited on purpose. The delay keeps this page on its way while loadMore is called, and
    // the single request recorded shows that the second call sent nothing.
    const first = c.open();
    await c.loadMore();
    await first;
    expect(standin.requestsTo('/companyApi/getCustomers')).toHaveLength(1);
    expect(c.customers).toHaveLength(20);
  });

  it('a reply of an earlier showing of the tab is dropped', async () => {
    // The fault is set for one request, so the two openings are answered differently. Twenty rows
    // and not 40 mean that one reply was applied, and the lowered flag means that the dropped one
    // left nothing waiting.
    standin.setFault('/companyApi/getCustomers', 'overtaken', { once: true });
    const earlier = c.open();
    const later = c.open();
    await Promise.all([earlier, later]);
    expect(c.customers).toHaveLength(20);
    expect(c.isLoading).toBe(false);
  });

  it.each(['false', 'nonJson', 'drop'] as const)(
    'a "%s" reply appends nothing, keeps the offset and lowers the flags',
    async (fault) => {
      await c.open();
      // Set without "once", so it stays until it is cleared below. The offset remains 20 after the
      // failure, so the next load asks for the same page and brings the list to 40.
      standin.setFault('/companyApi/getCustomers', fault);
      await c.loadMore();
      // The rows shown stay, without a notice: the next scroll asks again.
      expect([c.customers.length, c.size, c.isLoading, c.listLoading, c.showFailed]).toEqual([
        20,
        20,
        false,
        false,
        false,
      ]);
      standin.setFault('/companyApi/getCustomers', null);
      await c.loadMore();
      expect(c.customers).toHaveLength(40);
    },
  );

  // Outside a search, retry is a plain loadMore. It works for a first page because the failed load
  // left the offset at 0.
  it.each(['false', 'nonJson', 'drop'] as const)(
    'a first page that fails (%s) shows the retry notice in place of the empty block',
    async (fault) => {
      standin.setFault('/companyApi/getCustomers', fault, { once: true });
      await c.open();
      expect([c.showFailed, c.showEmpty]).toEqual([true, false]);
      await c.retry();
      expect([c.showFailed, c.showEmpty, c.customers.length]).toEqual([false, false, 20]);
    },
  );

  it('a search that fails says so in the search view only; the retry sends the same text', async () => {
    await c.open();
    standin.setFault('/companyApi/searchCustomer', 'drop', { once: true });
    c.searchController.text = 'D-01002';
    c.onSearchButton();
    await expect.poll(() => c.isLoading).toBe(false);
    expect([c.isSearching, c.showFailed, c.searchedCustomers]).toEqual([true, true, []]);
    // The field is changed before the retry to tell the two sources apart: the retry must send the
    // text last searched, not the one now typed.
    c.searchController.text = 'başka';
    await c.retry();
    expect(standin.lastRequest('/companyApi/searchCustomer')!.body).toMatchObject({
      customer_search: 'D-01002',
    });
    expect([c.showFailed, c.searchedCustomers.length]).toEqual([false, 1]);
    // The second failure is followed by clearSearch. The flag then reads the paged list, which did
    // load, so the notice goes away without a retry.
    standin.setFault('/companyApi/searchCustomer', 'false', { once: true });
    await c.searchCustomer('D-01003');
    c.clearSearch();
    expect(c.showFailed).toBe(false);
  });

  it('a new showing empties the field and the search view and reloads from 0', async () => {
    await c.open();
    await c.loadMore();
    c.searchController.text = 'ayşe';
    // Not awaited, so the new showing begins with a search just sent. Two pages were loaded before
    // it; 20 rows and an offset of 20 show that the list started over.
    c.onSearchButton();
    await c.open();
    expect([c.searchController.text, c.isSearching, c.customers.length, c.size]).toEqual(['', false, 20, 20]);
  });
});

describe('searching', () => {
  it('only the button searches: the text as typed; "Temizle" returns to the list as it was', async () => {
    await c.open();
    c.searchController.text = 'şule ';
    c.onSearchButton();
    expect(c.isSearching).toBe(true);
    // Leaves time for an unwanted second search to be sent; the check that exactly one body was
    // recorded would otherwise run too early to notice it. The blank after "şule" must arrive
    // untrimmed.
    await new Promise((r) => setTimeout(r, 50));
    await expect.poll(() => c.isLoading).toBe(false);
    expect(bodies('/companyApi/searchCustomer')).toEqual([{ company_id: '1', customer_search: 'şule ' }]);
    expect(c.shownCustomers.length).toBeGreaterThan(0);
    expect(c.shownCustomers.every((r) => r.profileImage === 'null')).toBe(true);
    c.onSearchButton();
    expect([c.isSearching, c.searchController.text, c.shownCustomers.length]).toEqual([false, '', 20]);
  });

  // Only the empty text is turned away; two blanks are a search like any other. The single
  // recorded body proves that the first press sent nothing.
  it('an empty field sends nothing; blanks are sent', async () => {
    await c.open();
    c.onSearchButton();
    expect(c.isSearching).toBe(false);
    c.searchController.text = '  ';
    c.onSearchButton();
    await expect.poll(() => c.isLoading).toBe(false);
    expect(bodies('/companyApi/searchCustomer')).toEqual([{ company_id: '1', customer_search: '  ' }]);
  });

  // The guard that holds back loadMore does not apply to a search. Both replies arrive and fill
  // separate lists: one found row and 20 paged ones.
  it('a search tapped while the first page loads is sent', async () => {
    standin.setFault('/companyApi/getCustomers', { delayMs: 50 });
    const first = c.open();
    c.searchController.text = 'D-01001';
    c.onSearchButton();
    await first;
    await expect.poll(() => c.isLoading).toBe(false);
    expect(names(c.searchedCustomers)).toHaveLength(1);
    expect(c.customers).toHaveLength(20);
  });

  it('only the latest search is applied', async () => {
    await c.open();
    standin.setFault('/companyApi/searchCustomer', 'overtaken', { once: true });
    const first = c.searchCustomer('Ayşe');
    // Started before the first search is answered. The file number of the one remaining row tells
    // which of the two results was kept.
    const second = c.searchCustomer('D-01002');
    await Promise.all([first, second]);
    expect(c.searchedCustomers).toHaveLength(1);
    expect(c.searchedCustomers[0].fileNo).toBe('D-01002');
  });

  it.each([
    ['a name, Turkish letters folded', 'sule'],
    ['a file number', 'd-01003'],
    ['an identity number', 'ID'],
    ['a phone, masked', 'PHONE'],
  ])('finds by %s', async (_, query) => {
    const target = standin.db.customers.find((x) => x.id === 1003)! as unknown as {
      id_number: string;
      phone: string;
    };
    const typed = query === 'ID' ? target.id_number : query === 'PHONE' ? target.phone : query;
    await c.searchCustomer(typed);
    if (query === 'sule') {
      // Needed before the next check, because "every" is true for an empty list.
      expect(c.searchedCustomers.length).toBeGreaterThan(0);
      expect(names(c.searchedCustomers).every((n) => /şule/i.test(n))).toBe(true);
    } else expect(c.searchedCustomers.map((r) => r.id)).toContain('1003');
  });

  it('the search text is plain: signs of a pattern find nothing', async () => {
    // In an SQL LIKE pattern "%" matches everything, so an empty result shows that the sign is
    // taken literally.
    await c.searchCustomer('%');
    expect(c.searchedCustomers).toEqual([]);
  });
});
