import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  type MoreLinkAction,
} from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/react/daygrid';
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
import { AppointmentDataSource, hhmm, pad2, sameDay } from '@/models/company/appointment_calendar_model';
import { monthChipLimit, monthWeeks } from './month_chip_limit';

// The calendar itself, loaded on first use so its code stays out of the app's first chunk.

const VIEW_TYPES = ['timeGridDay', 'timeGridWeek', 'dayGridMonth', 'listMonth'] as const;
const PLUGINS = [dayGridPlugin, timeGridPlugin, listPlugin, interactionPlugin, monarchPlugin];
type MoreLinkTap = Parameters<Extract<MoreLinkAction, (...args: never[]) => unknown>>[0];
const LOCALES = [trLocale];
/** One 15-minute row; a reservation is never drawn shorter than one row. */
const SLOT_PX = 36;
const HHMM = { hour: '2-digit', minute: '2-digit', hour12: false } as const;
const DAY_HEADER = { weekday: 'short', day: 'numeric' } as const;
/**
 * The month's chips draw their own start time (eventContent), so the month's time text is the
 * start alone, made without Intl: formatting each event's range there took a good part of the
 * switch to the month view.
 */
const MONTH_VIEW = {
  dayGridMonth: {
    displayEventEnd: false,
    eventTimeFormat: ({ start }: { start: { hour: number; minute: number } }) =>
      `${pad2(start.hour)}:${pad2(start.minute)}`,
  },
};
const WEEKDAY = new Intl.DateTimeFormat('tr-TR', { weekday: 'short' });

/** "09:00" gives "09:00:00" for the time axis; only the hour counts. */
function axisTime(text: string, fallback: number): string {
  const hour = Number.parseInt(text.split(':')[0], 10);
  const h = Number.isFinite(hour) && hour >= 0 && hour <= 24 ? hour : fallback;
  return `${pad2(h)}:00:00`;
}

const MONTH_YEAR = new Intl.DateTimeFormat('tr-TR', { month: 'long', year: 'numeric' });
const DAY_MONTH = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short' });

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

  useEffect(() => {
    controller.calendarController.attach((view) => calendar.changeView(VIEW_TYPES[view]));
    return () => controller.calendarController.attach(null);
  }, [controller, calendar]);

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

  const handlers = useMemo(() => {
    const dayIds = (date: Date) =>
      latest.current.appointments
        .filter((a) => sameDay(a.startTime, date))
        .sort((x, y) => x.startTime.getTime() - y.startTime.getTime())
        .map((a) => a.id);
    const isMonth = () => latest.current.controller.selectedView === 2;
    const tap = (t: CalendarTap) => latest.current.onTap(t);
    return {
      datesSet: (info: DatesSetInfo) => {
        latest.current.controller.onVisibleDatesChanged(info.view.currentStart, info.view.currentEnd);
        // A new view draws new scroll areas.
        requestAnimationFrame(() => body.current && focusScrollAreas(body.current));
      },
      dateClick: (info: DateClickInfo) =>
        tap({ target: 'calendarCell', date: info.date, appointmentIds: isMonth() ? dayIds(info.date) : [] }),
      eventClick: (info: EventClickInfo) => {
        const start = info.event.start ?? new Date();
        tap({
          target: 'appointment',
          date: start,
          appointmentIds: isMonth() ? dayIds(start) : [info.event.id],
        });
      },
      moreLinkClick: (info: MoreLinkTap) => {
        tap({ target: 'calendarCell', date: info.date, appointmentIds: dayIds(info.date) });
        // Not a view name: the calendar stays where it is and opens no popover.
        return 'none';
      },
      eventContent: (info: EventDisplayInfo) => {
        const type = info.view.type;
        if (type === 'dayGridMonth') {
          return <span className="tv-cal-chip">{info.event.start ? hhmm(info.event.start) : ''}</span>;
        }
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

  const isList = controller.selectedView === 3;
  const view = calendar.view;
  // The month the month view shows (or would show on switching to it) sets its weeks' height.
  const month =
    view?.type === 'dayGridMonth' ? view.currentStart : (calendar.getDate() ?? controller.selectedDate);
  const limit = monthChipLimit(height ?? 0, monthWeeks(month));
  const title = view ? headerTitle(view.type, view.currentStart, view.currentEnd, view.title) : '';

  const pickDate = async () => {
    const picked = await onPickDate(calendar.getDate() ?? new Date());
    if (picked) calendar.gotoDate(picked);
  };

  return (
    <div className="tv-cal">
      <div className="tv-cal-header">
        {!isList && (
          <button type="button" className="tv-cal-arrow" aria-label="Önceki" onClick={() => calendar.prev()}>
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
          <button type="button" className="tv-cal-arrow" aria-label="Sonraki" onClick={() => calendar.next()}>
            <IonIcon icon={chevronForwardOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="tv-cal-body" ref={body}>
        {height !== null && (
          <CalendarGrid
            calendar={calendar}
            initialView={VIEW_TYPES[latest.current.controller.selectedView]}
            events={events}
            slotMinTime={slotMinTime}
            slotMaxTime={slotMaxTime}
            dayMaxEvents={limit.dayMaxEvents}
            dayMaxEventRows={limit.dayMaxEventRows}
            handlers={handlers}
          />
        )}
      </div>
    </div>
  );
});

type Handlers = {
  datesSet(info: DatesSetInfo): void;
  dateClick(info: DateClickInfo): void;
  eventClick(info: EventClickInfo): void;
  moreLinkClick(info: MoreLinkTap): string;
  eventContent(info: EventDisplayInfo): ReactNode;
  dayHeaderContent(info: DayHeaderInfo): ReactNode;
};

/** The FullCalendar element; redrawn only when its events, hours or month chip count change. */
const CalendarGrid = memo(function CalendarGrid({
  calendar,
  initialView,
  events,
  slotMinTime,
  slotMaxTime,
  dayMaxEvents,
  dayMaxEventRows,
  handlers,
}: {
  calendar: CalendarController;
  initialView: string;
  events: EventInput[];
  slotMinTime: string;
  slotMaxTime: string;
  dayMaxEvents: number | boolean;
  dayMaxEventRows: number | false;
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
      headerToolbar={false}
      height="100%"
      events={events}
      allDaySlot={false}
      slotDuration="00:15:00"
      slotHeaderInterval="00:15:00"
      slotMinTime={slotMinTime}
      slotMaxTime={slotMaxTime}
      slotHeaderFormat={HHMM}
      eventTimeFormat={HHMM}
      slotMinHeight={SLOT_PX}
      eventMinHeight={SLOT_PX}
      expandRows
      nowIndicator
      dayHeaderFormat={DAY_HEADER}
      showNonCurrentDates={false}
      fixedWeekCount={false}
      dayMaxEvents={dayMaxEvents}
      dayMaxEventRows={dayMaxEventRows}
      views={MONTH_VIEW}
      eventDisplay="block"
      displayEventEnd
      editable={false}
      selectable={false}
      eventContent={handlers.eventContent}
      dayHeaderContent={handlers.dayHeaderContent}
      datesSet={handlers.datesSet}
      dateClick={handlers.dateClick}
      eventClick={handlers.eventClick}
      moreLinkClick={handlers.moreLinkClick}
    />
  );
});

export default AppointmentCalendarView;
