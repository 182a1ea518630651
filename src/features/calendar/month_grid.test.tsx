/*
 * Renders the month grid alone and then inside the calendar view, and checks the resulting DOM:
 * the days drawn, the chips a day shows, what a tap reports and the date range sent out as the
 * calendar moves. The clock stands at 16 December 2026, 10:00, because the mark on today depends
 * on it. Reservations are built in memory and reach the grid as props, or through a plain object
 * cast to the page controller whose callback is a spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppointmentCalendarModel } from '@/models/company/appointment_calendar_model';
import { CalendarViewController } from './calendar_view_switch';
import type { AppointmentCalendarPageController } from './appointment_calendar_page_controller';
import { AppointmentCalendarView } from './appointment_calendar_view';
import { MonthGrid } from './month_grid';
import { monthDayHeight } from './month_chip_limit';

/**
 * Builds a half-hour reservation in December 2026. A start at 9:30 gives minute 60 for the end,
 * which Date rolls over to 10:00. The default colour is the text 'null', not a null value.
 */
function reservation(id: string, day: number, hour: number, minute = 0, status = '1', color = 'null') {
  return new AppointmentCalendarModel(
    id,
    '11',
    'Dt. Elif Yılmaz',
    '5',
    'Zeynep Erdoğan',
    '2',
    'Muayene',
    '',
    new Date(2026, 11, day, hour, minute),
    new Date(2026, 11, day, hour, minute + 30),
    status,
    color,
  );
}

// Five weeks 586.41 px high: a day holds three chips and its link.
const HEIGHT = 586.41;

beforeEach(() => {
  // Replacing Date alone keeps real timers running, which vi.waitFor needs in the tests that wait
  // for a promise.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 16, 10));
});
afterEach(() => vi.useRealTimers());

describe('MonthGrid', () => {
  it('draws the month from Monday, its own days only, the fullest days cut to a link', () => {
    // The ids follow the input order, not the time: b0 is the 14:00 reservation and b1 to b5 run
    // from 9:00 to 13:00. The tap at the end can therefore tell sorted ids from unsorted ones.
    const busy = [14, 9, 10, 11, 12, 13].map((hour, i) => reservation(`b${i}`, 2, hour));
    const list = [reservation('a1', 1, 10), reservation('a0', 1, 9, 30, '3', '8E44AD'), ...busy];
    const onDay = vi.fn();
    render(<MonthGrid month={new Date(2026, 11, 20)} appointments={list} height={HEIGHT} onDay={onDay} />);

    // The first row holds the weekday names, so it is dropped before the weeks are counted.
    const weeks = screen.getAllByRole('row').slice(1);
    expect(weeks).toHaveLength(5);
    // December 2026 starts on a Tuesday: Monday 30 November is left blank.
    const firstWeek = within(weeks[0]).getAllByRole('cell');
    expect(firstWeek[0]).not.toHaveAttribute('data-date');
    expect(firstWeek[1]).toHaveAttribute('data-date', '2026-12-01');
    // Blank cells carry no data-date, so the count equals the 31 days of December.
    expect(document.querySelectorAll('[data-date]')).toHaveLength(31);

    const first = screen.getByRole('button', { name: /^1 Aralık Salı, 2 randevu/ });
    expect([...first.querySelectorAll('.tv-cal-chip')].map((c) => c.textContent)).toEqual(['09:30', '10:00']);
    // The chip sorted to the front is a0 at 09:30, the one with status '3' and its own colour,
    // although a1 came first in the input.
    expect(first.querySelector('.tv-cal-chip')).toHaveClass('tv-cal-cancelled');
    expect(first.querySelector('.tv-cal-chip')).toHaveStyle({ background: '#8E44AD' });

    const second = screen.getByRole('button', { name: /^2 Aralık Çarşamba, 6 randevu/ });
    expect([...second.querySelectorAll('.tv-cal-chip')].map((c) => c.textContent)).toEqual([
      '09:00',
      '10:00',
      '11:00',
    ]);
    // Six reservations less three chips leave +3.
    expect(second.querySelector('.tv-month-more')).toHaveTextContent('+3');

    // A day without reservations is no button; today is marked.
    expect(screen.queryByRole('button', { name: /^3 Aralık/ })).toBeNull();
    expect(screen.getByText('16', { selector: '.tv-month-number' })).toHaveClass('tv-month-today');

    fireEvent.click(second);
    // The ids run by start time and include the three reservations hidden behind the link, so b0
    // at 14:00 comes last.
    expect(onDay).toHaveBeenCalledWith(new Date(2026, 11, 2), ['b1', 'b2', 'b3', 'b4', 'b5', 'b0']);
  });

  it('a taller day shows every chip that fits, and the month of another year only its own', () => {
    expect(monthDayHeight(HEIGHT, 5)).toBeCloseTo(110.88, 2);
    const list = [9, 10, 11, 12].map((hour, i) => reservation(`c${i}`, 2, hour));
    const { rerender } = render(
      <MonthGrid month={new Date(2026, 11, 1)} appointments={list} height={HEIGHT} onDay={() => {}} />,
    );
    // At the height where six reservations were cut to three, four are drawn in full: nothing is
    // left over, so no room has to be kept for a link.
    expect(screen.getByRole('button', { name: /^2 Aralık/ }).querySelectorAll('.tv-cal-chip')).toHaveLength(
      4,
    );
    expect(document.querySelector('.tv-month-more')).toBeNull();

    // The list still holds December dates, but of 2026. The grid must compare the year as well as
    // the month, or these would turn up in December 2027.
    rerender(
      <MonthGrid month={new Date(2027, 11, 1)} appointments={list} height={HEIGHT} onDay={() => {}} />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('the calendar in the month view', () => {
  function controllerInMonth() {
    return {
      selectedView: 2,
      selectedDate: new Date(2026, 11, 16),
      startTime: '09:00',
      endTime: '18:00',
      appointments: [reservation('a', 3, 9)],
      calendarController: new CalendarViewController(),
      onVisibleDatesChanged: vi.fn(),
    };
  }

  it('the calendar is drawn once the first reservations are in, or after a second without them', () => {
    // The wait of one second runs on setTimeout, so here the timers are faked too and can be moved
    // by hand.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 11, 16, 10));
    const controller = { ...controllerInMonth(), isLoading: true, loadFailed: false };
    const view = () => (
      <AppointmentCalendarView
        controller={controller as unknown as AppointmentCalendarPageController}
        onTap={() => {}}
        onPickDate={() => Promise.resolve(undefined)}
      />
    );
    const { unmount } = render(view());
    expect(screen.queryByRole('table')).toBeNull();
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByRole('table')).toBeNull();
    // This millisecond completes the 1000. act lets React apply the resulting state change before
    // the table is looked up.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('table')).toBeInTheDocument();
    unmount();

    // The controller is a plain object that React does not watch, so the flag is changed between
    // two separate renders. The second one draws the table without time passing.
    controller.isLoading = false;
    render(view());
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('the arrows and the header date move by months and report each month as the visible dates', async () => {
    const controller = controllerInMonth();
    const onPickDate = vi.fn().mockResolvedValue(new Date(2027, 4, 20));
    render(
      <AppointmentCalendarView
        controller={controller as unknown as AppointmentCalendarPageController}
        onTap={() => {}}
        onPickDate={onPickDate}
      />,
    );
    const title = () => document.querySelector('.tv-cal-title span')?.textContent;
    expect(title()).toBe('Aralık 2026');
    // The range is already reported on the first render. Its end is the first day of the next
    // month, not the last day of this one.
    expect(controller.onVisibleDatesChanged).toHaveBeenLastCalledWith(
      new Date(2026, 11, 1),
      new Date(2027, 0, 1),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(title()).toBe('Ocak 2027');
    expect(controller.onVisibleDatesChanged).toHaveBeenLastCalledWith(
      new Date(2027, 0, 1),
      new Date(2027, 1, 1),
    );

    // Two steps back from January 2027 cross the year again and end in November 2026.
    fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    expect(title()).toBe('Kasım 2026');

    fireEvent.click(screen.getByRole('button', { name: 'Kasım 2026, tarih seç' }));
    // The month shown is not the one entered: the picker opens on its first day.
    expect(onPickDate).toHaveBeenCalledWith(new Date(2026, 10, 1));
    // The picked date arrives through a promise, so the title changes after the click has
    // returned. The pick was 20 May, yet the range reported next starts on 1 May.
    await vi.waitFor(() => expect(title()).toBe('Mayıs 2027'));
    await vi.waitFor(() =>
      expect(controller.onVisibleDatesChanged).toHaveBeenLastCalledWith(
        new Date(2027, 4, 1),
        new Date(2027, 5, 1),
      ),
    );
  });
});
