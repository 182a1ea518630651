/*
 * Renders the x-ray page through the app's navigator and checks what a user sees and can do there:
 * the empty, failed and filled lists, the pager, both ways back, adding an image and the
 * placeholder. Expected values come from the same table the demo back end replies from, so a case
 * picks its patient by number of images and not by a fixed id. Each case gets new platform fakes,
 * opens the page above a blank one and then waits for cells or text, because the list arrives
 * asynchronously.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { standin } from '../../../../standin/node';
import { rontgenTable } from '../../../../standin/seed_xrays';
import { installPlatformFakes, type PlatformFakes } from '@/platform/testing';
import { handleBackButton, navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { RontgensPage } from './rontgens_page';

let fakes: PlatformFakes;

/**
 * A blank page under the x-ray page. With it the stack holds two pages, so a closing x-ray page
 * shows as a drop from 2 to 1.
 */
function Opener() {
  return null;
}

beforeEach(() => {
  fakes = installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = [];
});

/**
 * Gives the id of the first patient with at least `n` images, so the patient may have more; cases
 * compare with the table or a count taken beforehand. 'none' looks for a customer of company 1 who
 * has no row at all. When nobody fits, the lookup throws and the case fails at once.
 */
function patientWith(n: number | 'none'): string {
  const counts = new Map<number, number>();
  for (const r of rontgenTable(standin.db)) counts.set(r.customer_id, (counts.get(r.customer_id) ?? 0) + 1);
  if (n === 'none') return String(standin.db.customers.find((c) => c.company_id === 1 && !counts.has(c.id))!.id);
  return String([...counts].find(([, k]) => k >= n)![0]);
}

function open(customerId: string) {
  // Replacing the whole stack first drops pages left by an earlier case; the exact page counts
  // below depend on it.
  navigator.replaceAll(Opener);
  void navigator.push(RontgensPage, { customerId });
  return render(<NavHost />);
}

describe('the x-ray page', () => {
  it('a patient without x-rays sees the empty state and the add button', async () => {
    open(patientWith('none'));
    // While a load runs the page withholds this text, so the wait ends only after the reply.
    await screen.findByText('Henüz röntgen eklemediniz.');
    expect(screen.getByRole('button', { name: 'Röntgen Ekle' })).toBeInTheDocument();
    expect(screen.getByText('Röntgenler')).toBeInTheDocument();
  });

  it('a list that did not load says so in place of the empty state; "Tekrar Dene" loads it', async () => {
    const id = patientWith(3);
    // The fault hits the first request alone, so the retry gets a real reply.
    standin.setFault('/companyApi/getRontgens', 'drop', { once: true });
    const { container } = open(id);
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    // Retrying lowers `loadFailed` and raises `isLoading` in the same step, so the empty text must
    // not flash up between the notice and the list.
    expect(screen.queryByText('Henüz röntgen eklemediniz.')).toBeNull();
    await waitFor(() => expect(container.querySelectorAll('.tv-rontgen-cell').length).toBeGreaterThanOrEqual(3));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('thumbnails in reply order; the third opens the pager with its date; back twice: the grid, then the page closes', async () => {
    const id = patientWith(4);
    const rows = rontgenTable(standin.db).filter((r) => String(r.customer_id) === id);
    const { container } = open(id);
    await waitFor(() => expect(container.querySelectorAll('.tv-rontgen-cell')).toHaveLength(rows.length));
    const thumbs = [...container.querySelectorAll<HTMLImageElement>('.tv-rontgen-thumb')];
    // The pictures' addresses are absolute while the table holds bare paths, so only the path part
    // is compared, in order.
    expect(thumbs.map((t) => new URL(t.src).pathname)).toEqual(rows.map((r) => r.image));
    expect(thumbs.every((t) => t.getAttribute('loading') === 'lazy')).toBe(true);

    fireEvent.click(container.querySelectorAll('.tv-rontgen-cell')[2]);
    await screen.findByText(rows[2].created_at, { selector: '.tv-rontgen-date' });
    expect(container.querySelectorAll('.tv-rontgen-page')).toHaveLength(rows.length);
    expect(screen.queryByRole('button', { name: 'Röntgen Ekle' })).toBeNull();

    // The system back button: first the grid, then the page closes.
    expect(handleBackButton()).toBe('handled');
    await waitFor(() => expect(container.querySelectorAll('.tv-rontgen-cell')).toHaveLength(rows.length));
    // Both pages are still there: the page's own back handler used up the first press. The second
    // finds the grid showing and pops the page.
    expect(navigator.pages).toHaveLength(2);
    expect(handleBackButton()).toBe('popped');
    expect(navigator.pages).toHaveLength(1);
  });

  it("the app bar's arrow leaves the pager for the grid, then closes the page", async () => {
    const { container } = open(patientWith(2));
    await waitFor(() => expect(container.querySelectorAll('.tv-rontgen-cell').length).toBeGreaterThan(1));
    fireEvent.click(container.querySelectorAll('.tv-rontgen-cell')[1]);
    await waitFor(() => expect(container.querySelector('.tv-rontgen-pager')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    await screen.findByRole('button', { name: 'Röntgen Ekle' });
    // The arrow asks the state to go back first and pops the page only when that returns false, so
    // one tap never does both.
    expect(navigator.pages).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(navigator.pages).toHaveLength(1);
  });

  it('the sheet: "Galeri" closes it and uploads; the new image comes first; "İptal" picks nothing', async () => {
    const id = patientWith(2);
    const { container } = open(id);
    await waitFor(() => expect(container.querySelectorAll('.tv-rontgen-cell').length).toBeGreaterThan(1));
    const before = container.querySelectorAll('.tv-rontgen-cell').length;
    // Draws the open sheet from its overlay spec, with a `close` tied to that overlay's id, so
    // that tapping a row ends the sheet with that row's value.
    const sheetRows = () => {
      const sheet = overlays.ofKind('sheet')[0];
      const close = (value?: unknown) => overlays.close(sheet.id, value);
      return render(<div>{(sheet.spec as CustomSpec).render(close)}</div>);
    };
    fireEvent.click(screen.getByRole('button', { name: 'Röntgen Ekle' }));
    let view = sheetRows();
    expect(view.container.textContent).toBe('Röntgen EkleİptalKameraGaleri');
    fireEvent.click(view.getByRole('button', { name: 'İptal' }));
    // Queries returned by `render` search the whole document body, so rows left mounted here would
    // be found again beside the second sheet's.
    view.unmount();
    await waitFor(() => expect(overlays.ofKind('sheet')).toHaveLength(0));
    // A cancelled sheet gives no source, so `addRontgen` is not called and the picker never opens.
    expect(fakes.camera.picks).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Röntgen Ekle' }));
    view = sheetRows();
    fireEvent.click(view.getByRole('button', { name: 'Galeri' }));
    view.unmount();
    await waitFor(() => expect(container.querySelectorAll('.tv-rontgen-cell')).toHaveLength(before + 1));
    expect(fakes.camera.picks.map((p) => p.source)).toEqual(['gallery']);
    const first = container.querySelector<HTMLImageElement>('.tv-rontgen-thumb')!;
    expect(new URL(first.src).pathname).toBe(rontgenTable(standin.db)[0].image);
  });

  it("under React's development remount the list loads once", async () => {
    const id = patientWith(4);
    navigator.replaceAll(Opener);
    void navigator.push(RontgensPage, { customerId: id });
    // Strict mode runs the mount effect, its cleanup and the effect again, so two loads start.
    // Rows are appended to the list, so accepting both replies would show 8 cells for a patient
    // with 4 images.
    const { container } = render(
      <StrictMode>
        <NavHost />
      </StrictMode>,
    );
    const count = rontgenTable(standin.db).filter((r) => String(r.customer_id) === id).length;
    await waitFor(() => expect(container.querySelectorAll('.tv-rontgen-cell')).toHaveLength(count));
    // Leaves time for the first load's late reply to arrive before the cells are counted again.
    await new Promise((r) => setTimeout(r, 100));
    expect(container.querySelectorAll('.tv-rontgen-cell')).toHaveLength(count);
  });

  it('an image whose path is refused shows the placeholder', async () => {
    const id = patientWith(2);
    // Changes the patient's first row in place, which is why the placeholder is expected in cell
    // 0.
    rontgenTable(standin.db).find((r) => String(r.customer_id) === id)!.image = 'https://elsewhere.example/x.jpg';
    const { container } = open(id);
    await waitFor(() => expect(container.querySelectorAll('.tv-rontgen-cell').length).toBeGreaterThan(1));
    expect(container.querySelectorAll('.tv-rontgen-cell')[0].querySelector('.tv-rontgen-missing')).not.toBeNull();
  });
});
