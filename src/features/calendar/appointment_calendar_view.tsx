import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronBackOutline, chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import FullCalendar, {
  useCalendarController,
  type CalendarController,
  type DateClickInfo,
  type DatesSetInfo,
  type DayHeaderInfo,
  type EventClickInfo,
  type EventDisplayInfo,
  type EventInput,
} from '@fullcalendar/react';
import timeGridPlugin from '@fullcalendar/react/timegrid';
import listPlugin from '@fullcalendar/react/list';
import interactionPlugin from '@fullcalendar/react/interaction';
import monarchPlugin from '@fullcalendar/react/themes/monarch';
import trLocale from '@fullcalendar/react/locales/tr';
import { focusScrollAreas } from '@/platform/focusable_scroll';
import '@fullcalendar/react/skeleton.css';
import '@fullcalendar/react/themes/monarch/theme.css';
import '@fullcalendar/react/themes/monarch/palettes/blue.css';
import '@/theme/appointment_calendar.css';

import type { AppointmentCalendarPageController, CalendarTap } from './appointment_calendar_page_controller';
import { AppointmentDataSource, hhmm, pad2 } from '@/models/company/appointment_calendar_model';
import { MonthGrid } from './month_grid';

// The calendar itself, loaded on first use so its code stays out of the app's first chunk. The
// month view is a grid of the app's own (month_grid.tsx); the calendar draws the other three.

/** The calendar's view of each view index; the month (2) is never the calendar's. */
const VIEW_TYPES = ['timeGridDay', 'timeGridWeek', 'timeGridDay', 'listMonth'] as const;
const MONTH = 2;
/** The longest the calendar waits for the first reservations before it is drawn without them. */
const FIRST_DRAW_WAIT_MS = 1000;
const PLUGINS = [timeGridPlugin, listPlugin, interactionPlugin, monarchPlugin];
const LOCALES = [trLocale];
/** One 15-minute row; a reservation is never drawn shorter than one row. */
const SLOT_PX = 36;
type ClockTime = { hour: number; minute: number };
const hm = (t: ClockTime) => `${pad2(t.hour)}:${pad2(t.minute)}`;
/**
 * The time axis's labels and the reservations' times, made without Intl: the calendar's own
 * formatting built a new Intl formatter for each of the axis's labels, a good part of the
 * calendar's first draw.
 */
const SLOT_LABEL = ({ date }: { date: ClockTime }) => hm(date);
const EVENT_TIME = ({ start, end }: { start: ClockTime; end?: ClockTime | null }) =>
  end ? `${hm(start)}–${hm(end)}` : hm(start);
const DAY_HEADER = { weekday: 'short', day: 'numeric' } as const;
const WEEKDAY = new Intl.DateTimeFormat('tr-TR', { weekday: 'short' });

/** "09:00" gives "09:00:00" for the time axis; only the hour counts. */
function axisTime(text: string, fallback: number): string {
  const hour = Number.parseInt(text.split(':')[0], 10);
  const h = Number.isFinite(hour) && hour >= 0 && hour <= 24 ? hour : fallback;
  return `${pad2(h)}:00:00`;
}

const MONTH_YEAR = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' });
const DAY_MONTH = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short' });

const firstOfMonth = (d: Date, step = 0) => new Date(d.getFullYear(), d.getMonth() + step, 1);
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/** The week as "21 – 27 Aralık 2026" (or "29 Haz – 5 Tem 2026"); other views as the calendar titles them. */
function headerTitle(type: string, start: Date, end: Date, fallback: string): string {
  if (type !== 'timeGridWeek') return fallback;
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
  if (start.getMonth() === last.getMonth())
    return `${start.getDate()} – ${last.getDate()} ${MONTH_YEAR.format(last)}`;
  const year = start.getFullYear() === last.getFullYear() ? '' : ` ${start.getFullYear()}`;
  return `${DAY_MONTH.format(start)}${year} – ${DAY_MONTH.format(last)} ${last.getFullYear()}`;
}

export interface AppointmentCalendarViewProps {
  controller: AppointmentCalendarPageController;
  onTap(tap: CalendarTap): void;
  /** The header date: the page asks for a date and the calendar goes there. */
  onPickDate(current: Date): Promise<Date | undefined>;
}

export const AppointmentCalendarView = observer(function AppointmentCalendarView({
  controller,
  onTap,
  onPickDate,
}: AppointmentCalendarViewProps) {
  const calendar = useCalendarController();
  const appointments = controller.appointments;
  const slotMinTime = axisTime(controller.startTime, 9);
  const slotMaxTime = axisTime(controller.endTime, 14);

  const isMonth = controller.selectedView === MONTH;
  // The month view's month (its first day), and the date it was entered at or picked: leaving
  // the month, the calendar comes back to that date, or to the first day of the month shown.
  const [month, setMonth] = useState(() => firstOfMonth(controller.selectedDate));
  const monthDate = useRef<Date>(controller.selectedDate);
  const returnTo = useRef<Date | undefined>(undefined);
  const shown = useRef({ isMonth, month });
  useEffect(() => {
    shown.current = { isMonth, month };
  });

  useEffect(() => {
    controller.calendarController.attach((view) => {
      if (view === MONTH) {
        if (!shown.current.isMonth) monthDate.current = calendar.getDate() ?? controller.selectedDate;
        setMonth(firstOfMonth(monthDate.current));
      } else if (shown.current.isMonth) {
        // The calendar is drawn again, in the chosen view.
        const m = shown.current.month;
        returnTo.current = sameMonth(monthDate.current, m) ? monthDate.current : m;
      } else {
        calendar.changeView(VIEW_TYPES[view]);
      }
    });
    return () => controller.calendarController.attach(null);
  }, [controller, calendar]);

  // The month view reports its dates as the calendar reports its own.
  useEffect(() => {
    if (isMonth) controller.onVisibleDatesChanged(month, firstOfMonth(month, 1));
  }, [controller, isMonth, month]);

  // The calendar's handlers stay the same functions across renders; they read the latest props.
  const latest = useRef({ controller, onTap, appointments });
  useEffect(() => {
    latest.current = { controller, onTap, appointments };
  });

  const events = useMemo<EventInput[]>(() => {
    const source = new AppointmentDataSource(appointments);
    return appointments.map((a, i) => ({
      id: source.getId(i),
      title: source.getSubject(i),
      start: source.getStartTime(i),
      end: source.getEndTime(i),
      color: source.getColor(i),
      contrastColor: '#FFFFFF',
      className: a.status === '3' ? 'tv-cal-cancelled' : undefined,
    }));
  }, [appointments]);

  const body = useRef<HTMLDivElement>(null);
  // The calendar's height, known before it is first drawn; a hidden page (no height) keeps the last.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = body.current;
    if (!element) return;
    const seen = (h: number) => setHeight((last) => (h > 0 || last === null ? h : last));
    seen(element.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(([entry]) => seen(entry.contentRect.height));
    watcher.observe(element);
    return () => watcher.disconnect();
  }, []);

  const onDay = useCallback(
    (date: Date, appointmentIds: string[]) =>
      latest.current.onTap({ target: 'calendarCell', date, appointmentIds }),
    [],
  );

  // The calendar is first drawn with the month's reservations, once their first load has ended
  // (or failed, or is slow): drawn before, it drew every view twice, empty and then filled.
  const [ready, setReady] = useState(false);
  const loaded = !controller.isLoading || controller.loadFailed;
  useEffect(() => {
    if (ready) return;
    if (loaded) {
      setReady(true);
      return;
    }
    const timer = setTimeout(() => setReady(true), FIRST_DRAW_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready, loaded]);

  const handlers = useMemo(() => {
    const tap = (t: CalendarTap) => latest.current.onTap(t);
    return {
      datesSet: (info: DatesSetInfo) => {
        latest.current.controller.onVisibleDatesChanged(info.view.currentStart, info.view.currentEnd);
        // A new view draws new scroll areas.
        requestAnimationFrame(() => body.current && focusScrollAreas(body.current));
      },
      dateClick: (info: DateClickInfo) =>
        tap({ target: 'calendarCell', date: info.date, appointmentIds: [] }),
      eventClick: (info: EventClickInfo) =>
        tap({ target: 'appointment', date: info.event.start ?? new Date(), appointmentIds: [info.event.id] }),
      eventContent: (info: EventDisplayInfo) => {
        const type = info.view.type;
        const lines = info.event.title.split('\n').filter((line) => line !== '');
        if (type === 'timeGridWeek' || info.isShort) {
          return (
            <div className={type === 'timeGridWeek' ? 'tv-cal-event tv-cal-event-narrow' : 'tv-cal-event'}>
              <span className="tv-cal-event-time">
                {info.event.start ? hhmm(info.event.start) : info.timeText}
              </span>
              {lines.map((line, i) => (
                <span key={i} className="tv-cal-event-line">
                  {line}
                </span>
              ))}
            </div>
          );
        }
        return (
          <div className="tv-cal-event">
            <span className="tv-cal-event-time">{info.timeText}</span>
            {lines.map((line, i) => (
              <span key={i} className="tv-cal-event-line">
                {line}
              </span>
            ))}
          </div>
        );
      },
      dayHeaderContent: (info: DayHeaderInfo) => {
        const weekday = WEEKDAY.format(info.date);
        if (info.view.type !== 'timeGridDay' && info.view.type !== 'timeGridWeek') {
          return <span className="tv-cal-dow">{weekday}</span>;
        }
        return (
          <span className="tv-cal-dayhead">
            <span className="tv-cal-dow">{weekday}</span>
            <span className={info.isToday ? 'tv-cal-dom tv-cal-dom-today' : 'tv-cal-dom'}>
              {info.date.getDate()}
            </span>
          </span>
        );
      },
    };
  }, []);

  // The view and date the calendar is drawn with; once drawn it changes views itself.
  const [drawnWith, setDrawnWith] = useState<{ view: string; date?: Date } | null>(null);
  if (isMonth && drawnWith !== null) setDrawnWith(null);
  if (!isMonth && drawnWith === null)
    setDrawnWith({ view: VIEW_TYPES[controller.selectedView], date: returnTo.current });

  const isList = controller.selectedView === 3;
  const view = isMonth ? undefined : calendar.view;
  const title = isMonth
    ? MONTH_YEAR.format(month)
    : view
      ? headerTitle(view.type, view.currentStart, view.currentEnd, view.title)
      : '';

  const pickDate = async () => {
    if (!isMonth) {
      const picked = await onPickDate(calendar.getDate() ?? new Date());
      if (picked) calendar.gotoDate(picked);
      return;
    }
    const picked = await onPickDate(sameMonth(monthDate.current, month) ? monthDate.current : month);
    if (!picked) return;
    monthDate.current = picked;
    setMonth(firstOfMonth(picked));
  };
  const step = (by: 1 | -1) => {
    if (isMonth) setMonth(firstOfMonth(month, by));
    else if (by < 0) calendar.prev();
    else calendar.next();
  };

  return (
    <div className="tv-cal">
      <div className="tv-cal-header">
        {!isList && (
          <button type="button" className="tv-cal-arrow" aria-label="Önceki" onClick={() => step(-1)}>
            <IonIcon icon={chevronBackOutline} aria-hidden="true" />
          </button>
        )}
        <button
          type="button"
          className="tv-cal-title"
          onClick={() => void pickDate()}
          aria-label={`${title}, tarih seç`}
        >
          <span>{title}</span>
          <IonIcon icon={chevronDownOutline} aria-hidden="true" />
        </button>
        {!isList && (
          <button type="button" className="tv-cal-arrow" aria-label="Sonraki" onClick={() => step(1)}>
            <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="tv-cal-body" ref={body}>
        {height !== null &&
          ready &&
          (isMonth ? (
            <MonthGrid month={month} appointments={appointments} height={height} onDay={onDay} />
          ) : (
            <CalendarGrid
              calendar={calendar}
              initialView={drawnWith?.view ?? VIEW_TYPES[controller.selectedView]}
              initialDate={drawnWith?.date ?? returnTo.current}
              events={events}
              slotMinTime={slotMinTime}
              slotMaxTime={slotMaxTime}
              handlers={handlers}
            />
          ))}
      </div>
    </div>
  );
});

type Handlers = {
  datesSet(info: DatesSetInfo): void;
  dateClick(info: DateClickInfo): void;
  eventClick(info: EventClickInfo): void;
  eventContent(info: EventDisplayInfo): ReactNode;
  dayHeaderContent(info: DayHeaderInfo): ReactNode;
};

/** The FullCalendar element; redrawn only when its events or hours change. */
const CalendarGrid = memo(function CalendarGrid({
  calendar,
  initialView,
  initialDate,
  events,
  slotMinTime,
  slotMaxTime,
  handlers,
}: {
  calendar: CalendarController;
  initialView: string;
  initialDate: Date | undefined;
  events: EventInput[];
  slotMinTime: string;
  slotMaxTime: string;
  handlers: Handlers;
}) {
  return (
    <FullCalendar
      controller={calendar}
      plugins={PLUGINS}
      locales={LOCALES}
      locale="tr"
      firstDay={1}
      initialView={initialView}
      initialDate={initialDate}
      headerToolbar={false}
      height="100%"
      events={events}
      allDaySlot={false}
      slotDuration="00:15:00"
      slotHeaderInterval="00:15:00"
      slotMinTime={slotMinTime}
      slotMaxTime={slotMaxTime}
      slotHeaderFormat={SLOT_LABEL}
      eventTimeFormat={EVENT_TIME}
      slotMinHeight={SLOT_PX}
      eventMinHeight={SLOT_PX}
      expandRows
      nowIndicator
      dayHeaderFormat={DAY_HEADER}
      eventDisplay="block"
      displayEventEnd
      editable={false}
      selectable={false}
      eventContent={handlers.eventContent}
      dayHeaderContent={handlers.dayHeaderContent}
      datesSet={handlers.datesSet}
      dateClick={handlers.dateClick}
      eventClick={handlers.eventClick}
    />
  );
});

export default AppointmentCalendarView;
