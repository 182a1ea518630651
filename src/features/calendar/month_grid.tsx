/*
 * Draws one month as a table of Monday-to-Sunday weeks. The month's appointments are first grouped
 * by day number and sorted by start time; the week loop then hands each day its group, and the day
 * turns it into chips and a count of the rest. One day height, worked out from the grid's height
 * and the number of weeks, sets how many chips fit. Nothing is kept in state: a tap goes straight
 * out through onDay.
 */
import { memo, useMemo } from 'react';
import {
  appointmentColor,
  hhmm,
  sameDay,
  type AppointmentCalendarModel,
} from '@/models/company/appointment_calendar_model';
import { isoDay } from '@/views/components/date_wheel_sheet';
import { dayChips, monthDayHeight, monthWeeks } from './month_chip_limit';
import '@/theme/month_grid.css';

// The month view, drawn by the app itself: 28 to 42 days with a few chips each, once. The
// calendar's own month grid placed its chips by measuring them, a second of work on a phone.

const WEEKDAYS = (() => {
  const format = new Intl.DateTimeFormat('tr-TR', { weekday: 'short' });
  // 4 January 2027 is a Monday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2027, 0, 4 + i)));
})();
const MONTH_NAME = new Intl.DateTimeFormat('tr-TR', { month: 'long' });
const WEEKDAY_NAME = new Intl.DateTimeFormat('tr-TR', { weekday: 'long' });

export interface MonthGridProps {
  /** Any date of the month shown. */
  month: Date;
  appointments: readonly AppointmentCalendarModel[];
  /** The grid's height in CSS pixels, weekday row included. */
  height: number;
  /** A day with reservations tapped: its date and its reservations' ids by start time. */
  onDay(date: Date, appointmentIds: string[]): void;
}

/**
 * memo skips the render while the four props stay identical. A changed list therefore has to
 * arrive as a new array, since a change made inside the old one would not show.
 */
export const MonthGrid = memo(function MonthGrid({ month, appointments, height, onDay }: MonthGridProps) {
  const today = new Date();
  const year = month.getFullYear();
  const monthIndex = month.getMonth();
  // Day 0 of the next month is the last day of this one, so this gives 31 for December.
  const days = new Date(year, monthIndex + 1, 0).getDate();
  // Blank cells before the 1st. getDay counts from Sunday as 0, and the shift makes Monday 0: 1
  // December 2026 is a Tuesday, so (2 + 6) % 7 = 1.
  const lead = (new Date(year, monthIndex, 1).getDay() + 6) % 7;
  const weeks = monthWeeks(month);

  // Depends on the year and month rather than on the date object, so another date in the same
  // month does not group again. A day gets an entry only with its first appointment, so no list in
  // the map is empty.
  const byDay = useMemo(() => {
    const map = new Map<number, AppointmentCalendarModel[]>();
    for (const a of appointments) {
      const start = a.startTime;
      if (start.getFullYear() !== year || start.getMonth() !== monthIndex) continue;
      const list = map.get(start.getDate());
      if (list) list.push(a);
      else map.set(start.getDate(), [a]);
    }
    // Sorts the arrays made above, so the appointments prop keeps its order. Equal start times
    // stay in the order given.
    for (const list of map.values()) list.sort((x, y) => x.startTime.getTime() - y.startTime.getTime());
    return map;
  }, [appointments, year, monthIndex]);

  const dayHeight = monthDayHeight(height, weeks);
  const rows = [];
  for (let w = 0; w < weeks; w++) {
    const cells = [];
    for (let d = 0; d < 7; d++) {
      // With one leading blank, week 0 column 1 gives 0 + 1 - 1 + 1 = 1, and week 4 column 4 gives
      // 28 + 4 - 1 + 1 = 32, which is past December and stays blank.
      const day = w * 7 + d - lead + 1;
      if (day < 1 || day > days) {
        // The blank still counts as a cell, so a row keeps its seven columns.
        cells.push(<div key={d} role="cell" className="tv-month-cell tv-month-out" />);
        continue;
      }
      const date = new Date(year, monthIndex, day);
      cells.push(
        <div key={d} role="cell" className="tv-month-cell" data-date={isoDay(date)}>
          <Day
            date={date}
            list={byDay.get(day)}
            dayHeight={dayHeight}
            isToday={sameDay(date, today)}
            onDay={onDay}
          />
        </div>,
      );
    }
    rows.push(
      <div key={w} role="row" className="tv-month-week">
        {cells}
      </div>,
    );
  }

  return (
    <div className="tv-month" role="table">
      <div role="rowgroup">
        <div role="row" className="tv-month-head">
          {WEEKDAYS.map((name) => (
            <span key={name} role="columnheader">
              {name}
            </span>
          ))}
        </div>
      </div>
      <div role="rowgroup" className="tv-month-weeks">
        {rows}
      </div>
    </div>
  );
});

function Day({
  date,
  list,
  dayHeight,
  isToday,
  onDay,
}: {
  date: Date;
  list: AppointmentCalendarModel[] | undefined;
  dayHeight: number;
  isToday: boolean;
  onDay: MonthGridProps['onDay'];
}) {
  // Read out as "1 Aralık Salı, 2 randevu", then the chips' times.
  const said = `${date.getDate()} ${MONTH_NAME.format(date)} ${WEEKDAY_NAME.format(date)}${list ? `, ${list.length} randevu` : ''}`;
  // The visible number is hidden from screen readers, which get the full sentence instead and so
  // do not hear the day twice.
  const number = (
    <>
      <span className={isToday ? 'tv-month-number tv-month-today' : 'tv-month-number'} aria-hidden="true">
        {date.getDate()}
      </span>
      <span className="tv-month-said">{said}</span>
    </>
  );
  // A missing list means a day without reservations, which has nothing to open and so is no
  // button.
  if (!list) return <div className="tv-month-day">{number}</div>;
  // The chips are cut from the front of the sorted list, so the earliest times stay visible. The
  // tap still hands over the ids of the whole list.
  const { chips, more } = dayChips(dayHeight, list.length);
  return (
    <button
      type="button"
      className="tv-month-day"
      onClick={() =>
        onDay(
          date,
          list.map((a) => a.id),
        )
      }
    >
      {number}
      {list.slice(0, chips).map((a) => (
        <span
          key={a.id}
          className={a.status === '3' ? 'tv-cal-chip tv-cal-cancelled' : 'tv-cal-chip'}
          style={{ background: appointmentColor(a) }}
        >
          {hhmm(a.startTime)}
        </span>
      ))}
      {more > 0 && <span className="tv-month-more">+{more}</span>}
    </button>
  );
}
