import { describe, expect, it } from 'vitest';
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { standin } from '../../../../standin/node';
import { navigator, NavHost } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays } from '@/platform/overlays';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { AllExpensesPage } from './all_expenses_page';

// Sheets and lazy pages take their time on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const PATH = '/companyApi/getAllExpenses';

/**
 * An empty page for the bottom of the stack, so the list is pushed on top of something as it is in
 * use.
 */
function Opener() {
  return null;
}

/**
 * The session must be set before the page is pushed, as the page starts loading when it mounts.
 * Returns once the first 15 rows are drawn.
 */
async function open() {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.sectorId = '1';
  navigator.replaceAll(Opener);
  void navigator.push(AllExpensesPage);
  render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
  await waitFor(() => expect(items()).toHaveLength(15));
}

const list = () => screen.getByRole('list', { name: 'Giderler' });
/**
 * Looked up anew at each call, because the rows change between the checks.
 */
const items = () => within(list()).queryAllByRole('listitem');
const asked = () => standin.requestsTo(PATH).map((r) => r.body as { size: number; category_id?: string });

describe('all expenses', { timeout: 40000 }, () => {
  it('scrolling to the end asks for the next page once; a filter replaces the rows', async () => {
    await open();
    // The delay keeps the page request open while the second scroll event arrives; with a quick
    // reply that event could rightly ask for a third page.
    standin.setFault(PATH, { delayMs: 200 }, { once: true });
    fireEvent.scroll(list());
    fireEvent.scroll(list());
    await waitFor(() => expect(items()).toHaveLength(30));
    // Two requests in all, the opening one from 0 and one from 15, so the second scroll sent
    // nothing.
    expect(asked().map((b) => b.size)).toEqual([0, 15]);
    expect(items()[29]).toHaveAttribute('aria-setsize', '30');

    // The filter sheet, "Gider Türü" → "Kira", "Filtrele".
    fireEvent.click(screen.getByRole('button', { name: 'Filtrele' }));
    await screen.findByRole('heading', { name: 'Gider Filtrele' });
    // The page behind has buttons with the same names, "Gider Türü: Hepsi" and "Filtrele", so the
    // search must stay inside the sheet.
    const sheet = () => within(document.querySelector<HTMLElement>('.tv-allexp-filter')!);
    fireEvent.click(sheet().getByRole('button', { name: 'Gider Türü: Hepsi' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Kira' }));
    await waitFor(() => expect(sheet().getByRole('button', { name: 'Gider Türü: Kira' })).toBeInTheDocument());
    fireEvent.click(sheet().getByRole('button', { name: 'Filtrele' }));
    await waitFor(() => expect(overlays.items.filter((o) => !o.closing)).toHaveLength(0));

    const kira = standin.db.expenses.filter((e) => e.company_id === 1 && e.category_id === 1).length;
    await waitFor(() => expect(items()).toHaveLength(Math.min(kira, 15)));
    expect(asked().at(-1)).toMatchObject({ size: 0, category_id: '1' });
    expect(items().map((i) => i.querySelector('.tv-expense-category')?.textContent)).toEqual(items().map(() => 'Kira'));
  });
});
