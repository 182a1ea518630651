/*
 * Drives the picker sheet through the app's navigation and overlay hosts, finding its parts by
 * role and accessible name. Each sheet case renders the app first, then opens the sheet, types or
 * taps, and checks the rows and what the promise gives. The last cases test the name filter alone,
 * without rendering.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { observable } from 'mobx';
import { NavHost, navigator } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays } from '@/platform/overlays';
import { filterByName, openPickerSheet } from './picker_sheet';

interface Row {
  id: string;
  name: string;
}

const MEMBERS: Row[] = [
  { id: '1', name: 'Dt. Elif Yılmaz' },
  { id: '2', name: 'Dr. Can Demir' },
  { id: '3', name: 'Dt. İpek Aydın' },
  { id: '4', name: 'Mert Kaya' },
];

function app() {
  navigator.replaceAll(() => <p>Sayfa</p>);
  return render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
}

/**
 * Looking only inside the list leaves "Bitti" out, and the query gives an empty array when no row
 * is left.
 */
const shownNames = () =>
  within(screen.getByRole('list', { name: 'Hekim' }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

/**
 * Sets the field's whole value at once, so typing "em" after "DT." searches for "em", not "DT.em".
 */
function typeSearch(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Hekim ara' }), { target: { value: text } });
}

/** A caller that keeps the filtered rows in its own observable list, as the controllers do. */
function controllerLike() {
  // The filtered list starts empty, so rows can show up only through the onSearch("") call made at
  // opening.
  const state = observable({ all: MEMBERS, filtered: [] as Row[] });
  const open = () =>
    openPickerSheet({
      title: 'Hekim',
      searchHint: 'Hekim ara',
      rows: () => state.filtered,
      nameOf: (r) => r.name,
      keyOf: (r) => r.id,
      // Replacing the observable list is what redraws the sheet, since rows() reads it inside the
      // observer.
      onSearch: (text) => (state.filtered = filterByName(state.all, text, (r) => r.name)),
    });
  return { state, open };
}

describe('picker sheet', () => {
  it('shows title, "Bitti", the hint and every row; a tap resolves with that row', async () => {
    app();
    const { open } = controllerLike();
    // Not awaited yet: the promise settles only when the sheet closes, which the tap below brings
    // about.
    const picked = open();
    // The first sheet of the run waits for the overlay host's code, slow on a busy machine.
    await screen.findByRole('list', { name: 'Hekim' }, { timeout: 5000 });
    expect(screen.getByRole('heading', { name: 'Hekim' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bitti' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Hekim ara' })).toHaveAttribute('placeholder', 'Hekim ara');
    expect(shownNames()).toEqual(MEMBERS.map((m) => m.name));
    fireEvent.click(screen.getByRole('button', { name: 'Dr. Can Demir' }));
    expect(await picked).toEqual(MEMBERS[1]);
    await waitFor(() => expect(overlays.items).toHaveLength(0));
  });

  it('filters as typed, ignoring case; "Bitti" resolves with nothing; the next opening shows all again', async () => {
    app();
    const { state, open } = controllerLike();
    const first = open();
    await screen.findByRole('list', { name: 'Hekim' });
    typeSearch('DT.');
    await waitFor(() => expect(shownNames()).toEqual(['Dt. Elif Yılmaz', 'Dt. İpek Aydın']));
    typeSearch('em');
    await waitFor(() => expect(shownNames()).toEqual(['Dr. Can Demir']));
    typeSearch('zz');
    await waitFor(() => expect(screen.getByText('Sonuç bulunamadı')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    expect(await first).toBeUndefined();
    // The closed sheet must leave the overlay list before the next opening, or two lists could
    // carry the name "Hekim".
    await waitFor(() => expect(overlays.items).toHaveLength(0));

    void open();
    // Checked without waiting: onSearch("") runs inside the opening call itself, so the empty
    // result of "zz" is already replaced by all four rows.
    expect(state.filtered).toEqual(MEMBERS);
    await screen.findByRole('list', { name: 'Hekim' });
    expect(shownNames()).toHaveLength(4);
  });

  it('without onSearch it filters its rows itself', async () => {
    app();
    void openPickerSheet({
      title: 'Hekim',
      searchHint: 'Hekim ara',
      // A plain array is enough here, as the sheet's own text state triggers the redraw.
      rows: () => MEMBERS,
      nameOf: (r) => r.name,
      keyOf: (r) => r.id,
    });
    await screen.findByRole('list', { name: 'Hekim' });
    typeSearch('KAYA');
    await waitFor(() => expect(shownNames()).toEqual(['Mert Kaya']));
  });

  // Plain lower-casing: "İ" becomes "i̇" (i and a combining dot), so "ipek" does not find "İpek";
  // "I" becomes "i", so "YILMAZ" does not find "Yılmaz". Nothing is trimmed.
  it.each([
    ['', ['1', '2', '3', '4']],
    ['dt', ['1', '3']],
    ['AYDIN', []],
    ['aydın', ['3']],
    ['ipek', []],
    ['İPEK', ['3']],
    ['YILMAZ', []],
    [' ', ['1', '2', '3', '4']],
    ['  ', []],
  ])('filterByName(%j) keeps %j', (text, ids) => {
    // One space occurs in every name and two in a row in none, so " " keeps four and "  " keeps
    // none; trimmed, both would keep all.
    expect(filterByName(MEMBERS, text, (r) => r.name).map((r) => r.id)).toEqual(ids);
  });
});
