/*
 * Renders the new sale page in a `NavHost` against the `standin` back end and checks both what is
 * on screen and what its controller holds. `open` brings the page up over an `Opener` page and
 * waits for the customers. Sheets are taken from `overlays` and rendered on their own by
 * `openSheet`, so a test has to unmount one before it draws the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { standin } from '../../../../standin/node';
import { FAULT_MESSAGE } from '../../../../standin/core';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { Get } from '@/platform/get';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { SaveSaleNewPageController } from './save_sale_new_page_controller';
import { SaveSaleNewPage } from './save_sale_new_page';

const PAGE = '/companyApi/getCustomers';

/**
 * The page underneath: the stack holds two pages while the form is open and one after it has
 * closed.
 */
function Opener() {
  return null;
}

/**
 * `kdv` decides whether the page draws its VAT fields. It is read while rendering, so a test that
 * needs another value calls this again before `open`.
 */
function signedIn(kdv: number) {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  TeamMemberSingleton.kdv = kdv;
}

async function open() {
  navigator.replaceAll(Opener);
  void navigator.push(SaveSaleNewPage);
  render(<NavHost />);
  await screen.findByText('Satış Ekle');
  const controller = Get.find(SaveSaleNewPageController);
  // The tests use `customers[0]`, so the first page of customers has to be there before they go
  // on.
  await waitFor(() => expect(controller.customers.length).toBeGreaterThan(0));
  return controller;
}

/** The open sheet's content, drawn on its own. */
function openSheet() {
  // The last entry is the sheet opened most recently.
  const sheet = overlays.ofKind('sheet').at(-1)!;
  const spec = sheet.spec as CustomSpec;
  const view = render(
    <div role="dialog">{spec.render((result?: unknown) => overlays.close(sheet.id, result))}</div>,
  );
  return { sheet: within(view.getByRole('dialog')), view, id: sheet.id };
}

beforeEach(() => signedIn(20));

describe('the new sale page', () => {
  it('without VAT shows neither the VAT field, its choice nor "Muhasebeye İşle"', async () => {
    signedIn(0);
    await open();
    // Checked first, so that the absences below cannot come from a page that has not been drawn
    // yet.
    expect(screen.getByRole('textbox', { name: 'Toplam Tutar' })).toBeInTheDocument();
    expect(screen.queryByText('Muhasebeye İşle')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'KDV 0₺' })).toBeNull();
  });

  it('the customer sheet searches, keeps its state when reopened, and pages one load at a time', async () => {
    const controller = await open();
    fireEvent.click(screen.getByText('Hasta', { selector: '.tv-sale-picker-label' }));
    const first = openSheet();
    expect(first.sheet.getAllByText(/^T\.C\. Kimlik No: /).length).toBe(controller.customers.length);

    // Near the end of the list: one page, however often it scrolls meanwhile.
    standin.setFault(PAGE, { delayMs: 200 }, { once: true });
    const list = first.sheet.getByRole('list');
    // Counted from here, because opening the form has already asked for customers.
    const sent = standin.requestsTo(PAGE).length;
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await waitFor(() => expect(standin.requestsTo(PAGE).length).toBe(sent + 1));
    fireEvent.scroll(list);
    // The delayed reply is still pending, so the third scroll adds no request.
    expect(standin.requestsTo(PAGE).length).toBe(sent + 1);

    const name = controller.customers[0].name.split(' ')[0];
    fireEvent.change(first.sheet.getByRole('textbox', { name: 'Hasta ara' }), { target: { value: name } });
    fireEvent.click(first.sheet.getByRole('button', { name: 'Ara' }));
    await first.sheet.findByRole('button', { name: 'Temizle' });
    await waitFor(() => expect(controller.customers.every((c) => c.name.includes(name))).toBe(true));
    // Under search results no further page is asked for.
    const afterSearch = standin.requestsTo(PAGE).length;
    fireEvent.scroll(list);
    expect(standin.requestsTo(PAGE).length).toBe(afterSearch);

    fireEvent.click(first.sheet.getByRole('button', { name: 'Bitti' }));
    // Needed before the next `openSheet`: the queries that `render` returns search the whole
    // document body, and `getByRole` throws when it finds two dialogs.
    first.view.unmount();
    fireEvent.click(screen.getByText('Hasta', { selector: '.tv-sale-picker-label' }));
    const again = openSheet();
    // This button appeared with the search, so finding it again shows that the search outlived the
    // sheet it was made in.
    expect(again.sheet.getByRole('button', { name: 'Temizle' })).toBeInTheDocument();
    const row = again.sheet.getAllByRole('listitem')[0];
    fireEvent.click(within(row).getByRole('button'));
    await waitFor(() => expect(controller.selectedCustomerId).toBe(controller.customers[0].id));
  });

  it('a refusal keeps the form with its values and says why; "Kaydet" is disabled until a reply', async () => {
    const controller = await open();
    // The product stays 0 until both lists have loaded.
    await waitFor(() => expect(controller.services.length * controller.teamMembers.length).toBeGreaterThan(0));
    controller.pickMember(controller.teamMembers[0]);
    controller.pickCustomer(controller.customers[0]);
    controller.pickService(controller.services[0]);
    controller.editTotal('1200');
    const save = screen.getByRole('button', { name: 'Kaydet' });

    // `once` limits the refusal to the first tap, so the second save gets a normal answer.
    standin.setFault('/companyApi/saveSale', 'falseMessage', { once: true });
    fireEvent.click(save);
    await waitFor(() => expect(overlays.ofKind('toast').map((o) => (o.spec as { message: string }).message)).toEqual([FAULT_MESSAGE]));
    expect(save).toBeEnabled();
    expect(navigator.pages).toHaveLength(2);
    // The refused save must leave the typed total and the chosen customer as they were.
    expect([controller.totalPriceController.text, controller.selectedCustomerId]).toEqual(['1200', controller.customers[0].id]);

    // A late reply: busy until it comes, then the form closes.
    standin.setFault('/companyApi/saveSale', { delayMs: 3000 }, { once: true });
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    // Counts both taps, the refused one and this one.
    await waitFor(() => expect(standin.requestsTo('/companyApi/saveSale')).toHaveLength(2));
    expect(navigator.pages).toHaveLength(2);
    // Lets the held reply go now instead of after its 3000 ms.
    standin.releaseDelayed();
    await waitFor(() => expect(navigator.pages).toHaveLength(1));
  });
});
