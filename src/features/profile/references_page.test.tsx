/*
 * Tests the references page against the `standin` back end: listing, renaming, adding, failed
 * requests and the empty list. Each test mounts the navigation host, then takes open dialogs from
 * the overlay store and renders them separately. Faults set on `standin` paths delay or fail a
 * reply, and its request log shows what was sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { standin } from '../../../standin/node';
import { installPlatformFakes } from '@/platform/testing';
import { navigator, NavHost } from '@/platform/navigation';
import { overlays, type CustomSpec } from '@/platform/overlays';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { LOAD_FAILED_NOTICE_TEXT } from '@/views/components/load_failed_notice';
import { ReferencesPage } from './references_page';

function open() {
  void navigator.replaceAll(ReferencesPage);
  return render(<NavHost />);
}

/** The open dialog's content, drawn on its own. */
function dialog() {
  // A dialog being closed can still be in the store, so the search skips those marked `closing`.
  const item = overlays.ofKind('dialog').find((o) => !o.closing);
  expect(item).toBeDefined();
  const spec = item!.spec as CustomSpec;
  // The result a dialog's content hands back closes its overlay entry, but this separate view
  // stays mounted until `unmount` is called.
  const view = render(<div role="dialog">{spec.render((r) => overlays.close(item!.id, r))}</div>);
  return { ...within(view.getByRole('dialog')), unmount: view.unmount };
}

function type(d: ReturnType<typeof dialog>, text: string) {
  fireEvent.change(d.getByLabelText('Referans Adı'), { target: { value: text } });
}

beforeEach(() => {
  installPlatformFakes({ secure: { token: standin.issueToken(11) } });
  // Matches the numeric `company_id` 1 that the last test filters out of the `standin` data.
  TeamMemberSingleton.companyId = '1';
});

describe('the references page', () => {
  it('numbers the cards from 1 and opens the rename dialog with the name from any card', async () => {
    open();
    await screen.findByText('Web Sitesi');
    const cards = within(screen.getByRole('list', { name: 'Referanslar' })).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(['1.Instagram', '2.Google', '3.Arkadaş Tavsiyesi', '4.Web Sitesi']);
    // Index 2 is the third card, "3.Arkadaş Tsavsiyesi", so the dialog must take its name from the
    // tapped row and not from the first.
    fireEvent.click(cards[2]);
    const d = dialog();
    expect(d.getByText('Referans Güncelle')).toBeInTheDocument();
    expect(d.getByText('Referans Adı')).toBeInTheDocument();
    expect(d.getByLabelText('Referans Adı')).toHaveValue('Arkadaş Tavsiyesi');
    expect(d.getByRole('button', { name: 'Güncelle' })).toBeInTheDocument();
  });

  it('the add dialog: an empty name keeps it open with the message; "Geri" sends nothing; "Kaydet" waits for the reply', async () => {
    open();
    await screen.findByText('Web Sitesi');
    // Drops the page's own load from the log, so the final path check covers only what the dialogs
    // send.
    standin.clearRequests();
    fireEvent.click(screen.getByRole('button', { name: 'Referans Ekle' }));
    let d = dialog();
    expect(d.getByText('Referans Ekle')).toBeInTheDocument();
    fireEvent.click(d.getByRole('button', { name: 'Kaydet' }));
    expect(overlays.ofKind('toast').map((t) => (t.spec as { message: string }).message)).toEqual([
      'Referans adı giriniz',
    ]);
    expect(overlays.ofKind('dialog').filter((o) => !o.closing)).toHaveLength(1);
    fireEvent.click(d.getByRole('button', { name: 'Geri' }));
    expect(overlays.ofKind('dialog').filter((o) => !o.closing)).toHaveLength(0);
    // The query in `dialog()` searches the whole document body; with this view left mounted, the
    // next call would find two dialogs and throw.
    d.unmount();

    fireEvent.click(screen.getByRole('button', { name: 'Referans Ekle' }));
    d = dialog();
    type(d, 'Radyo Reklamı');
    // The delay holds the reply back long enough to check the disabled button; `releaseDelayed`
    // then lets it through without waiting out the 3000 ms.
    standin.setFault('/companyApi/storeReference', { delayMs: 3000 }, { once: true });
    fireEvent.click(d.getByRole('button', { name: 'Kaydet' }));
    await vi.waitFor(() => expect(standin.requestsTo('/companyApi/storeReference')).toHaveLength(1));
    expect(d.getByRole('button', { name: 'Kaydet' })).toBeDisabled();
    expect(overlays.ofKind('dialog').filter((o) => !o.closing)).toHaveLength(1);
    act(() => standin.releaseDelayed());
    await vi.waitFor(() => expect(overlays.ofKind('dialog').filter((o) => !o.closing)).toHaveLength(0));
    expect(await screen.findByText('Radyo Reklamı')).toBeInTheDocument();
    // Four references were loaded, so the added one becomes number 5.
    expect(screen.getByText('5.')).toBeInTheDocument();
    // One path proves three things: the empty save and "Geri" sent nothing, "Kaydet" sent one
    // request, and the new card appeared without another `getReference`.
    expect(standin.requests.map((r) => r.path)).toEqual(['/companyApi/storeReference']);
  });

  it('a failed add keeps the dialog open with the name and tells; a failed load offers another try', async () => {
    // With `once`, only the first load is dropped, so "Tekrar Dene" gets a normal reply.
    standin.setFault('/companyApi/getReference', 'drop', { once: true });
    open();
    expect(await screen.findByText(LOAD_FAILED_NOTICE_TEXT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByText('Web Sitesi');
    expect(screen.queryByText(LOAD_FAILED_NOTICE_TEXT)).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Referans Ekle' }));
    const d = dialog();
    type(d, 'Radyo Reklamı');
    standin.setFault('/companyApi/storeReference', 'false', { once: true });
    fireEvent.click(d.getByRole('button', { name: 'Kaydet' }));
    await vi.waitFor(() =>
      expect(overlays.ofKind('toast').map((t) => (t.spec as { message: string }).message)).toEqual([
        'Sunucudan beklenmeyen bir yanıt alındı. Lütfen daha sonra tekrar deneyin.',
      ]),
    );
    expect(overlays.ofKind('dialog').filter((o) => !o.closing)).toHaveLength(1);
    expect(d.getByLabelText('Referans Adı')).toHaveValue('Radyo Reklamı');
    // The toast may show before the button is enabled again, and a click on a disabled button
    // would send nothing.
    await vi.waitFor(() => expect(d.getByRole('button', { name: 'Kaydet' })).toBeEnabled());
    // The fault is used up, so this second try succeeds with the name kept in the field, without
    // typing it again.
    fireEvent.click(d.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Radyo Reklamı')).toBeInTheDocument();
    expect(overlays.ofKind('dialog').filter((o) => !o.closing)).toHaveLength(0);
  });

  it('shows the spinner over the list while a request runs, and a company without references shows only the add button', async () => {
    standin.db.references = standin.db.references.filter((r) => r.company_id !== 1);
    standin.setFault('/companyApi/getReference', { delayMs: 150 });
    open();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    // The list has no cards while loading either, so the zero count below means something only
    // once the spinner has gone.
    await expect.poll(() => screen.queryByRole('progressbar')).toBeNull();
    expect(within(screen.getByRole('list', { name: 'Referanslar' })).queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Referans Ekle' })).toBeInTheDocument();
  });
});
