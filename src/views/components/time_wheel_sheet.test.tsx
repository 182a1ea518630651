/*
 * Mounts the navigation and overlay hosts in a bare Ionic app, opens the sheet over an empty page
 * and checks what its promise gives after "Bitti" or "Geri". The tests fake a turn by sending
 * `ionChange` to a column element, because the sheet takes its draft from that event and not from
 * a scroll position.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { NavHost, navigator } from '@/platform/navigation';
import { OverlayHost } from '@/platform/OverlayHost';
import { overlays } from '@/platform/overlays';
import { openTimeWheelSheet } from './time_wheel_sheet';

function Blank() {
  return <div />;
}

const HOURS = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
const MINUTES = ['00', '15', '30', '45'];

/**
 * The default rows are '09' and '15', so a test that turns the wheels can tell its own values from
 * the opening ones.
 */
async function open(hourIndex = 9, minuteIndex = 1) {
  navigator.replaceAll(Blank);
  render(
    <IonApp>
      <NavHost />
      <OverlayHost />
    </IonApp>,
  );
  // 'pending' keeps an unanswered promise apart from the `undefined` that "Geri" gives; otherwise
  // that test would pass without an answer.
  let result: [number, number] | undefined | 'pending' = 'pending';
  void openTimeWheelSheet({ hours: HOURS, minutes: MINUTES, hourIndex, minuteIndex, label: 'Başlangıç' }).then(
    (r) => (result = r),
  );
  // `turn` indexes this list: 0 is the hour wheel, 1 the minute wheel.
  const columns = await waitFor(() => {
    const found = document.querySelectorAll('ion-picker-column');
    if (found.length !== 2) throw new Error('no wheels yet');
    return found;
  });
  const turn = (column: number, value: string) =>
    act(() => {
      columns[column].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    });
  const settled = async () => {
    await waitFor(() => expect(overlays.items).toHaveLength(0));
    return result;
  };
  return { columns, turn, settled };
}

describe('time wheel sheet', () => {
  it('opens at the rows given and "Bitti" untouched hands them back', async () => {
    const { settled } = await open(18, 3);
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    expect(await settled()).toEqual([18, 3]);
  });

  // '07' is row 7 of HOURS and '30' is row 2 of MINUTES, hence [7, 2].
  it('"Bitti" after turning hands back the rows turned to', async () => {
    const sheet = await open();
    sheet.turn(0, '07');
    sheet.turn(1, '30');
    fireEvent.click(screen.getByRole('button', { name: 'Bitti' }));
    expect(await sheet.settled()).toEqual([7, 2]);
  });

  it('"Geri" after turning hands back nothing', async () => {
    const sheet = await open();
    sheet.turn(0, '22');
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    expect(await sheet.settled()).toBeUndefined();
  });
});
