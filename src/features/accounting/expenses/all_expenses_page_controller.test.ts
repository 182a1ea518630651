/*
 * Checks the controller of the expenses list without drawing anything: what it sends on opening,
 * on paging and on filtering, and which state is left after each. The tests drive it in the page's
 * order, opening first, then `onFilterTap`, the picks and `applyFilter`. They keep apart the draft
 * picked in the sheet and the filter really applied, and the last request's body shows which of
 * the two was sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse, delay } from 'msw';
import { server, standin } from '../../../../standin/node';
import { API_BASE_URL } from '@/helpers/app_config';
import { installPlatformFakes } from '@/platform/testing';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ExpenseCategoryListModel } from '@/models/company/expense_category_list_model';
import { AllExpensesPageController } from './all_expenses_page_controller';

const LIST = '/companyApi/getAllExpenses';

let controller: AllExpensesPageController;

// A new controller for each test, put in place after the session, since its requests carry the
// company id.
beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  controller = Get.put(AllExpensesPageController);
});

const lastBody = () => standin.lastRequest(LIST)?.body as Record<string, unknown>;
/**
 * Only of use once a load has started, as `isLoading` is false before that too.
 */
const settled = () => expect.poll(() => controller.isLoading).toBe(false);

/**
 * Opening starts two requests, the categories and the first page, and either may finish first, so
 * both are waited for. Tests that pick a category by index depend on this.
 */
async function opened() {
  controller.open();
  await expect.poll(() => controller.categories.length).toBeGreaterThan(0);
  await settled();
}

describe('opening', () => {
  it('sends "all" from size 0 without category or date, and the categories with the body ""', async () => {
    await opened();
    // Compared as entries to pin the order of the keys as well, and to show that no category or
    // date key is sent at all.
    expect(Object.entries(lastBody())).toEqual([
      ['company_id', '1'],
      ['filter_type', 'all'],
      ['size', 0],
    ]);
    expect(standin.lastRequest('/companyApi/getExpenseCategories')?.body).toBe('');
    // The "all" entry is not one of the server's categories; it is put in front of them, so the
    // real ones begin at index 1.
    expect(controller.categories[0]).toEqual(ExpenseCategoryListModel.all());
    expect(controller.expenses).toHaveLength(15);
    expect(controller.size).toBe(15);
  });

  it('asks for the next page from the size the reply gave and appends it', async () => {
    await opened();
    await controller.loadMore();
    expect(lastBody().size).toBe(15);
    expect(controller.expenses).toHaveLength(30);
    // Thirty different ids show that the second page starts where the first ended and repeats no
    // row.
    expect(new Set(controller.expenses.map((e) => e.id)).size).toBe(30);
  });

  it('does not ask for more while the first page loads', async () => {
    controller.open();
    // Called while the first load is still running, this must return without a request; the single
    // request counted below is the opening one.
    await controller.loadMore();
    await settled();
    expect(standin.requestsTo(LIST)).toHaveLength(1);
  });

  it.each(['false', 'drop', 'nonJson'] as const)('after %s: no rows, size kept, loading over', async (fault) => {
    await opened();
    standin.setFault(LIST, fault);
    await controller.loadMore();
    // The size staying at 15 matters most: the next try then asks for the same page again and
    // skips no rows.
    expect([controller.expenses.length, controller.size, controller.isLoading]).toEqual([15, 15, false]);
  });
});

describe('the filter', () => {
  // The filter in force, as opposed to the `selected` fields that hold the sheet's draft.
  const applied = () => [controller.isFiltered, controller.categoryId, controller.filterType, controller.filterDate, controller.filterCategoryName];

  // The picks are functions because the table is built before any controller exists, and the
  // categories are there only after opening. Applying counts as filtered even when nothing was
  // picked, and "Hepsi" sends no `category_id`.
  it.each([
    ['nothing picked: every category', () => undefined, { filter_type: 'all', size: 0 }, 'Hepsi'],
    [
      'a category',
      () => controller.chooseCategory(controller.categories.find((c) => c.name === 'Faturalar')!),
      { filter_type: 'all', size: 0, category_id: '3' },
      'Faturalar',
    ],
    ['"Hepsi"', () => controller.chooseCategory(controller.categories[0]), { filter_type: 'all', size: 0 }, 'Hepsi'],
    [
      'an order and a day',
      () => {
        controller.chooseSort('price_desc', 'Fiyata Göre Azalan');
        // Months count from 0 in `Date`, so this is 5 January and is sent as "2026-01-05".
        controller.pickDate(new Date(2026, 0, 5));
      },
      { filter_type: 'price_desc', size: 0, date: '2026-01-05' },
      'Hepsi',
    ],
  ])('"Filtrele" with %s', async (_name, pick, body, name) => {
    await opened();
    expect(controller.onFilterTap()).toBe(true);
    pick();
    controller.applyFilter();
    await settled();
    expect(lastBody()).toEqual({ company_id: '1', ...body });
    expect(controller.isFiltered).toBe(true);
    expect(controller.filterCategoryName).toBe(name);
  });

  it('leaves the list alone on "İptal" and resets instead of opening while filtered', async () => {
    await opened();
    controller.onFilterTap();
    controller.chooseSort('date_asc', 'Tarihe Göre Uzak');
    // "İptal": the sheet closes, nothing applied.
    expect(applied()).toEqual([false, 'all', 'all', '', 'Hepsi']);
    // Opening the sheet again starts a new draft: the order picked before "İptal" is gone and
    // "all" is back.
    controller.onFilterTap();
    expect(controller.selectedFilterType).toBe('all');
    controller.chooseCategory(controller.categories[1]);
    controller.applyFilter();
    await settled();
    // Emptied so that the body read below can only come from the reload that removing the filter
    // starts.
    standin.clearRequests();
    expect(controller.onFilterTap()).toBe(false);
    await settled();
    expect(applied()).toEqual([false, 'all', 'all', '', 'Hepsi']);
    expect(lastBody()).toEqual({ company_id: '1', filter_type: 'all', size: 0 });
  });

  it('opens the date sheet on yesterday and takes the day picked', () => {
    const now = new Date(2026, 2, 1, 10);
    // The day before 1 March 2026 is 28 February, so the step back must cross the end of a month.
    expect(controller.startDatePicker(now).getDate()).toBe(28);
    controller.pickDate(new Date(2026, 1, 28));
    expect(controller.selectedDate).toBe('28.02.2026');
  });

  // Each reply names its row after the request, "any" or the category id followed by the size. The
  // page asked for first, from size 15, is held for 80 ms; its row "any-15" must not turn up among
  // the filtered rows.
  it('drops a page that was on its way when "Filtrele" emptied the list', async () => {
    await opened();
    let first = true;
    server.use(
      http.post(`${API_BASE_URL}${LIST}`, async ({ request }) => {
        const body = (await request.json()) as { size: number; category_id?: string };
        if (first) {
          first = false;
          await delay(80);
        }
        return HttpResponse.json({
          success: 'true',
          data: [{ id: `${body.category_id ?? 'any'}-${body.size}`, date: '2026-01-02' }],
          size: body.size + 1,
        });
      }),
    );
    const more = controller.loadMore();
    controller.onFilterTap();
    controller.chooseCategory(controller.categories[2]);
    controller.applyFilter();
    await more;
    // Leaves time for both replies to be handled, so a late row would be seen here.
    await delay(120);
    expect(controller.expenses.map((e) => e.id)).toEqual([`${controller.categories[2].id}-0`]);
  });

  it.each([
    ['fat', ['Faturalar']],
    ['HEP', ['Hepsi']],
    ['zzz', []],
    ['', ['Hepsi', 'Kira', 'Personel Ödemesi', 'Faturalar', 'Sarf Malzemesi', 'Vergi ve Harçlar', 'Diğer']],
  ])('the category search %j keeps %j', async (text, names) => {
    await opened();
    // The picker is opened before the search, as the page does it. The cases show that case is
    // ignored, that "Hepsi" can be found like any category, and that clearing the text brings the
    // whole list back.
    controller.openCategoryPicker();
    controller.searchCategories(text);
    expect(controller.filteredCategories.map((c) => c.name)).toEqual(names);
  });
});
