/*
 * Drives the shared widgets as a member would: most tests put a page on the navigator, render the
 * hosts, tap by accessible role, then read the result from the screen and from the overlay and
 * navigator stores. Both stores are module-level objects that outlive a single render, so page
 * tests begin with replaceAll and usually end by waiting for the overlays to empty. Closing takes
 * time, which is why those checks sit in waitFor. The small builders need no page and are rendered
 * in a bare div or checked as plain return values.
 */
import type { Choice } from '@/helpers/form_input';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { NavHost, navigator, usePage } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays, showToast, type ToastSpec } from '@/platform/overlays';
import { installBackButton } from '@/platform/back_button';
import { installPlatformFakes } from '@/platform/testing';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomWidgets, filterChoices, SelectList } from './custom_widgets';

const DENIED = 'Randevu silme yetkiniz bulunmamaktadır.';

/**
 * The context from usePage is what the dialog later uses to push MyaAuthorizationsPage. Tests also
 * push Caller a second time when they need two pages.
 */
function Caller() {
  const page = usePage();
  return <button onClick={() => CustomWidgets.showAuthDialog(page, DENIED)}>Sil</button>;
}

/**
 * Pages and overlays are drawn by separate hosts, so both must be mounted. Call
 * navigator.replaceAll first, so that the first render already has a page.
 */
function app() {
  return render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * An overlay stays in the store while it is closing. This leaves those out, whereas checks on
 * overlays.items wait until they are gone as well.
 */
const dialogs = () => overlays.ofKind('dialog').filter((o) => !o.closing);

describe('permission dialog', () => {
  it('"Yetkileri Görüntüle" opens the permissions above it; back shows it again; "Geri" closes it', async () => {
    TeamMemberSingleton.sectorId = '1';
    TeamMemberSingleton.authList = ['1.3'];
    navigator.replaceAll(Caller);
    app();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    expect(await screen.findByText(DENIED)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Yetkileri Görüntüle' }));
    // The page's code loads on first use.
    const row = await screen.findByText('Randevu Silebilir.', {}, { timeout: 8000 });
    // Names run from the bottom page to the top one.
    expect(navigator.names).toEqual(['Caller', 'MyaAuthorizationsPage']);
    // The text match is only part of the row, so the climb to the li limits the search for the
    // mark to this one permission.
    expect(within(row.closest('li')!).getByRole('img', { name: 'Var' })).toBeInTheDocument();
    // Still open underneath, out of reach while the page lies above it.
    expect(dialogs()).toHaveLength(1);
    // Role queries skip aria-hidden content, so null here means out of reach, not removed; the
    // store check above shows that the dialog still exists.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(document.querySelector('ion-modal')).toHaveAttribute('aria-hidden', 'true');
    // The covered dialog has a "Geri" button too. Finding exactly one proves that the next tap
    // hits the app bar's arrow.
    expect(screen.getAllByRole('button', { name: 'Geri' })).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Geri' })); // the app bar's arrow
    await waitFor(() => expect(navigator.names).toEqual(['Caller']));
    expect(await screen.findByRole('alertdialog')).toHaveTextContent(DENIED);

    fireEvent.click(screen.getByRole('button', { name: 'Geri' })); // the dialog's button
    await waitFor(() => expect(overlays.items).toHaveLength(0));
    // The dialog's "Geri" runs close and never pops the navigator, so the page remains.
    expect(navigator.names).toEqual(['Caller']);
  });

  it('a tap outside and the back button close it; the page stays', async () => {
    const fakes = installPlatformFakes();
    // The handler outlives the render, so the returned remove is called at the end to keep it out
    // of later tests.
    const remove = installBackButton();
    navigator.replaceAll(Caller);
    app();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await screen.findByText(DENIED);
    // Screen queries do not enter shadow roots, so the backdrop is reached through the modal's
    // own.
    const backdrop = document.querySelector('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!;
    fireEvent.click(backdrop);
    await waitFor(() => expect(overlays.items).toHaveLength(0));

    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await screen.findByText(DENIED);
    // Unlike fireEvent, this call is not wrapped in act by the library, so the state updates it
    // causes need it here.
    act(() => fakes.lifecycle.back());
    await waitFor(() => expect(overlays.items).toHaveLength(0));
    expect(navigator.names).toEqual(['Caller']);
    remove();
  });
});

/**
 * Three titles contain "bank" and three contain an i once ı is folded, but not the same three:
 * Garanti lacks the first, Akbank the second.
 */
const BANKS: Choice[] = [
  { value: '1', title: 'Ziraat Bankası' },
  { value: '2', title: 'İş Bankası' },
  { value: '3', title: 'Garanti' },
  { value: '4', title: 'Akbank' },
];

/**
 * Holds the value in state, as a real form would, so the field's label follows the choice. It
 * starts on Garanti. An omitted filterAsTyped arrives as undefined, which the sheet treats as
 * true.
 */
function BankPicker({ onChange, filterAsTyped }: { onChange?: (v: string) => void; filterAsTyped?: boolean }) {
  const [bank, setBank] = useState<string | null>('3');
  return (
    <SelectList
      title="Banka"
      search
      searchHint="Banka Ara"
      filterAsTyped={filterAsTyped}
      choices={BANKS}
      value={bank}
      placeholder="Banka seçiniz"
      onChange={(v) => {
        setBank(v);
        onChange?.(v);
      }}
    />
  );
}

/**
 * The navigator takes a component, not an element, so the props are fixed in a closure for the
 * life of the page.
 */
function pickerPage(props: Parameters<typeof BankPicker>[0] = {}) {
  navigator.replaceAll(() => <BankPicker {...props} />);
  return app();
}

/**
 * Reads the list afresh on each call. It throws when no sheet is open, yet gives an empty array
 * when the filter leaves no rows, because the radiogroup itself stays.
 */
const radios = () => within(screen.getByRole('radiogroup', { name: 'Banka' })).queryAllByRole('radio');

describe('select list', () => {
  it('shows the choice; a tap on another closes the sheet and reports it', async () => {
    const changed = vi.fn();
    pickerPage({ onChange: changed });
    fireEvent.click(screen.getByRole('button', { name: 'Banka: Garanti' }));
    await screen.findByRole('radiogroup', { name: 'Banka' });
    expect(radios().map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['Ziraat Bankası', 'false'],
      ['İş Bankası', 'false'],
      ['Garanti', 'true'],
      ['Akbank', 'false'],
    ]);
    fireEvent.click(screen.getByRole('radio', { name: 'Akbank' }));
    // SelectList reports only after the sheet's promise resolves, so the call comes later than the
    // tap.
    await waitFor(() => expect(changed).toHaveBeenCalledWith('4'));
    await waitFor(() => expect(overlays.items).toHaveLength(0));
    expect(screen.getByRole('button', { name: 'Banka: Akbank' })).toBeInTheDocument();
  });

  it('filters as the member types, ignoring case (Turkish i and I too)', async () => {
    pickerPage();
    fireEvent.click(screen.getByRole('button', { name: 'Banka: Garanti' }));
    const search = await screen.findByRole('searchbox', { name: 'Banka Ara' });
    fireEvent.change(search, { target: { value: 'BANK' } });
    expect(radios().map((r) => r.textContent)).toEqual(['Ziraat Bankası', 'İş Bankası', 'Akbank']);
    // Lower-casing by Turkish rules turns "İş Bankası" into "iş bankası", then ı becomes i, giving
    // "iş bankasi", which contains the query.
    fireEvent.change(search, { target: { value: 'iş' } });
    expect(radios().map((r) => r.textContent)).toEqual(['İş Bankası']);
    fireEvent.change(search, { target: { value: 'xyz' } });
    expect(radios()).toHaveLength(0);
    expect(screen.getByText('Sonuç bulunamadı')).toBeInTheDocument();
  });

  it('without filtering as typed, filters on Enter', async () => {
    pickerPage({ filterAsTyped: false });
    fireEvent.click(screen.getByRole('button', { name: 'Banka: Garanti' }));
    const search = await screen.findByRole('searchbox', { name: 'Banka Ara' });
    fireEvent.change(search, { target: { value: 'akb' } });
    // Typing changes only the draft text; the applied query is still empty, so all four rows stay
    // until Enter copies the draft over.
    expect(radios()).toHaveLength(4);
    fireEvent.keyDown(search, { key: 'Enter' });
    expect(radios().map((r) => r.textContent)).toEqual(['Akbank']);
  });

  it('closing without a choice, or tapping the current one, changes nothing', async () => {
    const changed = vi.fn();
    pickerPage({ onChange: changed });
    fireEvent.click(screen.getByRole('button', { name: 'Banka: Garanti' }));
    await screen.findByRole('radiogroup', { name: 'Banka' });
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // The field ignores taps until the earlier sheet's promise has resolved, so the second opening
    // must wait for the first to finish.
    await waitFor(() => expect(overlays.items).toHaveLength(0));

    fireEvent.click(screen.getByRole('button', { name: 'Banka: Garanti' }));
    // Without reportCurrent, the sheet turns a tap on the current choice into undefined, the same
    // result as "Kapat".
    fireEvent.click(await screen.findByRole('radio', { name: 'Garanti' }));
    await waitFor(() => expect(overlays.items).toHaveLength(0));
    expect(changed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Banka: Garanti' })).toBeInTheDocument();
  });

  it('a second tap on the field while the sheet is open opens no second sheet', async () => {
    pickerPage();
    const field = screen.getByRole('button', { name: 'Banka: Garanti' });
    fireEvent.click(field);
    // The guard is a ref set synchronously in the first tap, so it holds even before anything
    // renders again.
    fireEvent.click(field);
    await screen.findByRole('radiogroup', { name: 'Banka' });
    expect(overlays.ofKind('sheet')).toHaveLength(1);
  });

  // Blank queries are trimmed to nothing and return the whole list. "IŞ" lower-cases to "ış" and
  // folds to "iş", matching İş Bankası; "ı" folds to "i", found in every title but Akbank.
  it.each([
    ['', 4],
    ['  ', 4],
    ['ZİRAAT', 1],
    ['ziraat', 1],
    ['IŞ', 1],
    ['ı', 3],
  ])('filterChoices(%j) keeps %i', (query, count) => {
    expect(filterChoices(BANKS, query)).toHaveLength(count);
  });
});

describe('small pieces', () => {
  it('loadingAnimation draws a spinner layer only when visible', () => {
    const { rerender } = render(<div>{CustomWidgets.loadingAnimation(false)}</div>);
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(<div>{CustomWidgets.loadingAnimation(true)}</div>);
    expect(screen.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveClass('tv-loading');
  });

  it('whiteTextField shows the lock only when locked', () => {
    expect(CustomWidgets.whiteTextField({ hint: 'E-posta' }).children).toBeUndefined();
    // The builder returns props to spread, not a node, so only its children can be rendered here.
    render(<div>{CustomWidgets.whiteTextField({ hint: 'E-posta', isLocked: true }).children}</div>);
    expect(screen.getByRole('img', { name: 'Kilitli' })).toBeInTheDocument();
    expect(CustomWidgets.whiteTextField({ hint: 'E-posta' })).toMatchObject({ placeholder: 'E-posta', fill: 'outline', counter: false });
  });

  it('defaultBlueButton runs its action on each tap', () => {
    const action = vi.fn();
    render(<div>{CustomWidgets.defaultBlueButton('Kaydet', action)}</div>);
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    // The second tap does not wait for the bounce to end: the animation restarts and the action
    // runs again.
    fireEvent.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('showSnackBar shows the text for 3 s on the snack-bar blue, without an action', () => {
    CustomWidgets.showSnackBar('Kaydedildi');
    // The whole list of toasts is compared, so one left over from another test would fail this
    // too.
    expect(overlays.ofKind('toast').map((o) => o.spec)).toEqual([
      { kind: 'toast', message: 'Kaydedildi', durationMs: 3000, color: '#5ABEEC', action: undefined },
    ]);
  });

  it('customerCard: the caption is the ellipsised line, the value wraps', () => {
    render(<div>{CustomWidgets.customerCard('Telefon Numarası', '(532) 111-22-33')}</div>);
    expect(screen.getByText('Telefon Numarası')).toHaveClass('tv-customer-card-caption');
    expect(screen.getByText('(532) 111-22-33')).toHaveClass('tv-customer-card-value');
  });
});

describe('overlays and pages', () => {
  // No host is mounted: the rule that a toast outlives its page is checked in the stores alone.
  it('a snack bar shown just before its page closes stays visible', () => {
    navigator.replaceAll(Caller);
    void navigator.push(Caller);
    showToast('Gider başarıyla eklendi.');
    navigator.pop();
    const toast = overlays.ofKind('toast')[0];
    expect((toast.spec as ToastSpec).message).toBe('Gider başarıyla eklendi.');
    expect(overlays.isVisible(toast)).toBe(true);
  });

  it('a dialog closes with the page it belongs to', async () => {
    navigator.replaceAll(Caller);
    app();
    void navigator.push(Caller);
    // Lets the pushed page render before its button is looked up.
    await act(async () => undefined);
    const second = screen.getAllByRole('button', { name: 'Sil' });
    // Both pages are Caller, so the last match is taken as the button of the upper one.
    fireEvent.click(second[second.length - 1]);
    await screen.findByText(DENIED);
    // openAuthDialog gives showDialog no page, so the link between dialog and page is kept on the
    // overlay side, and popping is enough to close it.
    act(() => navigator.pop());
    await waitFor(() => expect(overlays.items).toHaveLength(0));
  });
});
