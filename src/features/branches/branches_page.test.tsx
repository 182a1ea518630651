/*
 * Renders the branch list page in the navigation host against the test back end, and checks where
 * a tap leads by reading the overlay list and the page stack. The tests start from a member in
 * branch 1 who holds the "6.1" code; the denial test empties the codes before it opens the page.
 * Dialogs are not looked for in the page's own output: a test draws the open dialog's spec itself
 * and presses the buttons there, which act on the real overlay list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { Get } from '@/platform/get';
import { BranchesPage } from './branches_page';
import { BranchesPageController } from './branches_page_controller';

const BRANCH_DENIAL = 'Şube Ekleme - Düzenleme yetkiniz bulunmamaktadır.';

/**
 * Draws nothing and serves as the bottom of the stack, so the denial test can show that the stack
 * still ends at the list page.
 */
function Opener() {
  return null;
}

/**
 * The push's promise is dropped; the Ataşehir row on screen is what tells that the load has
 * arrived, so callers can read the rows without waiting.
 */
async function open() {
  navigator.replaceAll(Opener);
  void navigator.push(BranchesPage);
  render(<NavHost />);
  await screen.findByText('Gülüş Diş Kliniği Ataşehir');
}

/** The open dialog's content, drawn on its own. */
function openDialog() {
  // The close function handed to the spec closes this overlay by its id. That does not unmount the
  // separate render made here, so the view is returned for the tests that go on to draw another
  // dialog or search the document.
  const [dialog] = overlays.ofKind('dialog');
  expect(dialog).toBeDefined();
  const spec = dialog.spec as CustomSpec;
  const view = render(<div role="dialog">{spec.render((result?: unknown) => overlays.close(dialog.id, result))}</div>);
  return { dialog: within(view.getByRole('dialog')), view };
}

beforeEach(() => {
  // No sign-in runs here, so the session's fields are written directly. The id '1' is what makes
  // Kadıköy the branch in use.
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  TeamMemberSingleton.companyId = '1';
  TeamMemberSingleton.authList = ['6.1'];
});

describe('the branch list page', () => {
  it('shows each branch over its place, the city alone where the district is missing', async () => {
    await open();
    expect(screen.getByText('İstanbul / Beşiktaş')).toBeInTheDocument();
    expect(screen.getByText('İstanbul')).toBeInTheDocument();
  });

  it('a failed load shows the retry notice in place of the list; "Tekrar Dene" brings it', async () => {
    // With "once" the drop is spent on the first load, and the retry gets a real answer. The
    // shared open() can't be used here, since it waits for a row that a failed load doesn't bring.
    standin.setFault('/companyApi/getBranches', 'drop', { once: true });
    navigator.replaceAll(Opener);
    void navigator.push(BranchesPage);
    render(<NavHost />);
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Gülüş Diş Kliniği Ataşehir')).toBeInTheDocument();
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).not.toBeInTheDocument();
  });

  it('a tap on the branch in use opens the same-branch dialog', async () => {
    await open();
    fireEvent.click(screen.getByText('Gülüş Diş Kliniği Kadıköy'));
    const { dialog } = openDialog();
    expect(dialog.getByText('Bulunduğunuz şube ile geçiş yapmak istediğiniz şube aynı.')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'Geri' }));
    expect(overlays.ofKind('dialog')).toHaveLength(0);
    // "Geri" just closes, so the session is still in the branch it started in.
    expect(TeamMemberSingleton.companyId).toBe('1');
  });

  it('a search result acts on its own branch: the switch dialog names it, its strip opens its form', async () => {
    await open();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Ara' }), { target: { value: 'beş' } });
    await screen.findByText('İstanbul / Beşiktaş');
    // The page now draws the search results, so the taps below land on a search row and not on the
    // full list.
    expect(screen.queryByText('Gülüş Diş Kliniği Ataşehir')).not.toBeInTheDocument();

    fireEvent.click(screen.getByText('Gülüş Diş Kliniği Beşiktaş'));
    const { dialog, view } = openDialog();
    expect(dialog.getByText('Gülüş Diş Kliniği Beşiktaş paneline geçiş yapacaksınız, emin misiniz?')).toBeInTheDocument();
    fireEvent.click(dialog.getByRole('button', { name: 'İptal' }));
    view.unmount();
    expect(overlays.ofKind('dialog')).toHaveLength(0);

    fireEvent.click(screen.getByRole('button', { name: 'Gülüş Diş Kliniği Beşiktaş düzenle' }));
    expect(navigator.names.at(-1)).toBe('UpdateBranchPage');
    // The form reloads the list it was opened over after its save.
    expect(navigator.top?.args).toEqual({ id: '2', branchList: Get.find(BranchesPageController) });
  });

  it('without "6.1" the row, the strip and the add button give the denial and open nothing', async () => {
    TeamMemberSingleton.authList = [];
    await open();
    // The three targets are looked up before the first tap and used across the passes, which works
    // because a denied tap leaves the page in place.
    for (const target of [
      screen.getByText('Gülüş Diş Kliniği Beşiktaş'),
      screen.getByRole('button', { name: 'Gülüş Diş Kliniği Beşiktaş düzenle' }),
      screen.getByRole('button', { name: 'Şube Ekle' }),
    ]) {
      fireEvent.click(target);
      const { dialog, view } = openDialog();
      expect(dialog.getByText(BRANCH_DENIAL)).toBeInTheDocument();
      // Both clean-ups are needed before the next pass: openDialog takes the first overlay in the
      // list and queries the whole document for a single dialog role, so a leftover would be
      // picked again or make the query fail on two matches.
      overlays.reset();
      view.unmount();
    }
    expect(navigator.names).toEqual(['Opener', 'BranchesPage']);
  });
});
