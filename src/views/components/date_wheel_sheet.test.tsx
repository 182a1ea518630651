/*
 * Opens the date wheel sheet over a blank page and checks what its promise hands back for each way
 * of closing, then tests the day helpers directly. The open helper mounts the hosts, starts the
 * sheet and returns two functions: turn, which imitates the wheel, and settled, which waits for
 * the sheet to go and then gives the result.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { NavHost, navigator } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays } from '@/platform/overlays';
import { clampDay, dayOfIso, isoDay, openDateWheelSheet, type DateWheelResult } from './date_wheel_sheet';

function Blank() {
  return <div />;
}

async function open(options: Parameters<typeof openDateWheelSheet>[0]) {
  navigator.replaceAll(Blank);
  render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
  // The sheet resolves with undefined on "Geri", so a separate marker is needed to tell that from
  // a promise that has not settled.
  let result: DateWheelResult | undefined | 'pending' = 'pending';
  void openDateWheelSheet(options).then((r) => (result = r));
  const wheel = await waitFor(
    () => {
      const el = document.querySelector('ion-datetime');
      if (!el) throw new Error('no wheel yet');
      return el;
      // The first sheet of a run waits for the overlay host's code, slow on a busy machine.
    },
    { timeout: 5000 },
  );
  const turn = (iso: string) =>
    act(() => {
      // Sends the event that ion-datetime emits, with the ISO text in detail.value, instead of
      // moving the wheel itself.
      wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: iso } }));
    });
  const settled = async () => {
    // Waits for the overlay to leave the store before reading the result, so call it only after
    // tapping a button.
    await waitFor(() => expect(overlays.items).toHaveLength(0), { timeout: 5000 });
    return result;
  };
  return { turn, settled };
}

describe('date wheel sheet', () => {
  it('"Bitti" untouched hands back the first date, not turned', async () => {
    const { settled } = await open({ initial: new Date(2007, 0, 1, 15, 30) });
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    // The 15:30 of the initial date is dropped: the result is midnight of that day.
    expect(await settled()).toEqual({ date: new Date(2007, 0, 1), turned: false });
  });

  it('"Bitti" after turning hands back the last date turned to, kept inside the limits', async () => {
    const { turn, settled } = await open({ initial: new Date(2007, 0, 1), max: new Date(2008, 11, 31) });
    turn('1990-05-17');
    // Replaces the 1990 turn and lies past the limit, so the result falls back to 31 December
    // 2008. It also carries a time, which must not matter.
    turn('2009-02-01T00:00:00');
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    expect(await settled()).toEqual({ date: new Date(2008, 11, 31), turned: true });
  });

  it('"Geri" after turning hands back nothing: the draft is dropped', async () => {
    const { turn, settled } = await open({ initial: new Date(2007, 0, 1) });
    turn('1990-05-17');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await settled()).toBeUndefined();
  });
});

describe('day helpers', () => {
  // 2023 has no 29 February; the Date constructor would roll it over to 1 March, so dayOfIso must
  // return null instead.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2024-02-29T10:00:00', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['29.02.2024', null],
    [undefined, null],
  ])('dayOfIso(%s)', (value, expected) => {
    expect(dayOfIso(value)).toEqual(expected);
  });

  it('isoDay pads; clampDay drops the time and keeps the day inside', () => {
    expect(isoDay(new Date(2007, 0, 5))).toBe('2007-01-05');
    expect(clampDay(new Date(2007, 0, 5, 23, 59))).toEqual(new Date(2007, 0, 5));
    // The second argument is the lower limit: a day in 1999 is raised to 1 January 2000.
    expect(clampDay(new Date(1999, 0, 1), new Date(2000, 0, 1))).toEqual(new Date(2000, 0, 1));
  });
});
