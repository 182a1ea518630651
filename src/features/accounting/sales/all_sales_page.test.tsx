/*
 * Runs the all sales page inside the navigator and overlay host against the standin server, and
 * checks both what is drawn and what was requested. Each test begins with open, which sets the
 * session values, rebuilds the page stack and waits for the first 15 rows, so later steps start
 * from a known state. Elements are looked up again by small functions at each use, because sheets
 * and filters redraw the page. In the requests, size is the number of rows already held: 0 starts
 * a list, 15 asks for what follows the first page.
 */
import { describe, expect, it } from 'vitest';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { standin } from '../../../../standin/node';
import { navigator, NavHost } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays } from '@/platform/overlays';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { Get } from '@/platform/get';
import { AllSalesPage } from './all_sales_page';
import { AllSalesPageController } from './all_sales_page_controller';
import type { CustomerSaleDetailPageProps } from './customer_sale_detail_page';

// Sheets and lazy pages take their time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const PATH = '/companyApi/getAllSales';

/**
 * An empty page that lies under AllSalesPage in the stack, where its name shows up as the first
 * entry.
 */
function Opener() {
  return null;
}

/**
 * The session values are set before the page is pushed, because the rows read the VAT rate while
 * they are drawn. onSaleDeleted goes to the page as its opener would pass it.
 */
async function open({ kdv = 20, onSaleDeleted }: { kdv?: number; onSaleDeleted?: (id: string) => void } = {}) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.kdv = kdv;
  navigator.replaceAll(Opener);
  void navigator.push(AllSalesPage, { onSaleDeleted });
  render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
  // One full page. rows is a const declared further down, which works because open runs after the
  // whole module has been evaluated.
  await waitFor(() => expect(rows()).toHaveLength(15));
}

/**
 * The list itself must exist, but with no rows in it this gives an empty array instead of
 * throwing.
 */
const rows = () => within(screen.getByRole('list', { name: 'Satışlar' })).queryAllByRole('button');
/**
 * Limited to the page's own element, since the filter sheet has buttons with the same words,
 * "Hekim" and "Filtrele".
 */
const onPage = () => within(document.querySelector<HTMLElement>('[data-page="AllSalesPage"]')!);
const memberRow = () => onPage().getByRole('button', { name: /^Hekim/ });
const filterSheet = () => within(document.querySelector<HTMLElement>('.tv-sales-sheet')!);
/**
 * A sheet on its way out can still be among the items, so closing ones are not counted.
 */
const sheetsOpen = () => overlays.items.filter((o) => !o.closing).length;

/** The filter sheet, a member picked by search, "Filtrele". */
async function filterByMember(search: string, name: string) {
  fireEvent.click(memberRow());
  await screen.findByRole('heading', { name: 'Satış Filtrele' });
  // Caption and value stand in neighbouring spans and read as one word: "HekimHepsi" as long as no
  // member is chosen.
  fireEvent.click(filterSheet().getByRole('button', { name: /^HekimHepsi/ }));
  fireEvent.change(await screen.findByRole('textbox', { name: 'Hekim ara' }), { target: { value: search } });
  fireEvent.click(await screen.findByRole('button', { name }));
  // Waits until the choice shows in the filter sheet before applying it. The dots in the name are
  // escaped, since a bare dot in a pattern would match any character.
  await waitFor(() => expect(filterSheet().getByRole('button', { name: new RegExp(`^Hekim${name.replace(/\./g, '\\.')}`) })).toBeInTheDocument());
  fireEvent.click(filterSheet().getByRole('button', { name: 'Filtrele' }));
  await waitFor(() => expect(sheetsOpen()).toBe(0));
}

// Each walks through two or three sheets: on a busy machine that takes a while.
describe('all sales', { timeout: 40000 }, () => {
  it('opens unfiltered: "Hepsi", the grey filter button, no totals; a row opens its sale', async () => {
    const told: string[] = [];
    await open({ onSaleDeleted: (id) => told.push(id) });
    expect(memberRow()).toHaveTextContent('HekimHepsi');
    expect(onPage().getByRole('button', { name: 'Filtrele' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Günlük' })).toBeNull();
    // The two amount spans run together without a space. The VAT part is there because open sets
    // the rate to 20 by default.
    expect(rows()[0]).toHaveTextContent(/TL\(\+[\d.]+ kdv\)$/);
    // The rows do not show their ids, so these are read from the controller, which holds them in
    // the order drawn: index 3 here is the fourth row.
    const shown = () => Get.find(AllSalesPageController).sales.map((s) => s.id);
    const opened = shown()[3];
    fireEvent.click(rows()[3]);
    await waitFor(() => expect(navigator.names).toEqual(['Opener', 'AllSalesPage', 'CustomerSaleDetailPage']));
    // The detail page's props are taken from the navigator so that onDeleted can be called
    // directly. This covers what a delete does here without going through the detail page's own
    // steps.
    const args = navigator.top!.args as CustomerSaleDetailPageProps;
    expect(args.saleId).toBe(opened);
    // Its delete takes the row out here and tells whoever opened all sales.
    act(() => args.onDeleted!());
    expect(shown()).not.toContain(opened);
    expect(shown()).toHaveLength(14);
    expect(told).toEqual([opened]);
  });

  it('with VAT rate 0 the rows have no VAT line', async () => {
    await open({ kdv: 0 });
    expect(rows()[0].textContent).not.toContain('kdv');
  });

  it('scrolling to the end asks for the next page once; a filter replaces the rows', async () => {
    await open();
    const list = () => screen.getByRole('list', { name: 'Satışlar' });
    const asked = () => standin.requestsTo(PATH).map((r) => r.body as { size: number; team_member_id?: string });
    // Holding the reply back for 200 ms makes the second scroll fall while the first request is
    // still running. With an instant reply, the second could rightly ask for a third page.
    standin.setFault(PATH, { delayMs: 200 }, { once: true });
    fireEvent.scroll(list());
    fireEvent.scroll(list());
    await waitFor(() => expect(rows()).toHaveLength(30));
    // Two requests for three triggers: the opening one and a single one for both scrolls.
    expect(asked().map((b) => b.size)).toEqual([0, 15]);

    await filterByMember('selin', 'Uzm. Dt. Selin Aydın');
    // Back to size 0: a filter starts a list of its own instead of going on from the 30 rows.
    await waitFor(() => expect(asked().at(-1)).toMatchObject({ size: 0, team_member_id: '13' }));
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const items = within(list()).getAllByRole('listitem');
    expect(items.length).toBeLessThanOrEqual(15);
    // aria-setsize gives the length of the whole list, so this also shows that the earlier 30 rows
    // are no longer counted.
    expect(items[0]).toHaveAttribute('aria-setsize', String(items.length));
    expect(rows().every((r) => r.textContent!.startsWith('Uzm. Dt. Selin Aydın'))).toBe(true);
    fireEvent.scroll(list());
    // The next request counts the filtered rows and keeps the member: 12 filtered rows would ask
    // with size 12, not 30 or 42.
    await waitFor(() => expect(asked().at(-1)).toMatchObject({ size: items.length, team_member_id: '13' }));
  });

  it('filters by a member picked in the sheet, shows the totals, and the member row then resets', async () => {
    await open();
    await filterByMember('selin', 'Uzm. Dt. Selin Aydın');
    await waitFor(() => expect(standin.lastRequest(PATH)!.body).toMatchObject({ team_member_id: '13' }));
    expect(memberRow()).toHaveTextContent('Uzm. Dt. Selin Aydın');
    expect(onPage().getByRole('button', { name: 'Filtreyi kaldır' })).toHaveClass('tv-sales-filter-on');
    await waitFor(() => expect(screen.getByRole('group', { name: 'Yıllık' })).toHaveTextContent(/₺$/));

    // While filtered, the member row resets instead of opening the sheet.
    fireEvent.click(memberRow());
    expect(sheetsOpen()).toBe(0);
    // Expected right after the click, without waiting for the server's answer.
    expect(memberRow()).toHaveTextContent('HekimHepsi');
    expect(screen.queryByRole('group', { name: 'Günlük' })).toBeNull();
    // toEqual, unlike toMatchObject, fails on additional keys, so a team_member_id left over from
    // the filter would be noticed.
    await waitFor(() => expect(standin.lastRequest(PATH)!.body).toEqual({ size: 0, company_id: '1', filter_type: 'all' }));
  });

  it('the kind sheet and "İptal": a kind shows in the sheet, and nothing is applied', async () => {
    await open();
    // Counted after the first page has come in, so a request caused by picking a kind or by
    // "İptal" would change the number.
    const sent = standin.requestsTo(PATH).length;
    fireEvent.click(onPage().getByRole('button', { name: 'Filtrele' }));
    await screen.findByRole('heading', { name: 'Satış Filtrele' });
    fireEvent.click(filterSheet().getByRole('button', { name: /^Satış Filtrele/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Fiyata Göre Artan' }));
    // The kind already shows in the sheet although the list has not been asked for again.
    await waitFor(() => expect(filterSheet().getByRole('button', { name: /^Satış FiltreleFiyata Göre Artan/ })).toBeInTheDocument());
    fireEvent.click(filterSheet().getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(sheetsOpen()).toBe(0));
    expect(standin.requestsTo(PATH)).toHaveLength(sent);
    expect(memberRow()).toHaveTextContent('HekimHepsi');
  });
});
