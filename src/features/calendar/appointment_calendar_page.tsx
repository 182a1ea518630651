/*
 * Draws the appointments tab and turns taps into sheets, while the decisions stay with the
 * controller. A tap in the calendar or the day list goes to one of the controller's route methods,
 * which answers with an action or null, and perform opens the matching sheet or denial. The sheets
 * get the same controller as the page, so the form, the filter and the calendar work on one state.
 * Loading starts once the page has mounted, and a failed load puts a retry above the calendar.
 */
import { lazy, Suspense, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonPage, IonSpinner } from '@ionic/react';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { closeOverlay, showSheet } from '@/platform/overlays';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { SectorsHelper } from '@/helpers/sectors_helper';
import {
  AppointmentCalendarPageController,
  type CalendarTap,
  type TapAction,
} from './appointment_calendar_page_controller';
import type { CalendarViewIndex } from './calendar_view_switch';
import type { AppointmentCalendarModel } from '@/models/company/appointment_calendar_model';
import {
  CreateAppointmentSheet,
  DatePickerSheet,
  DayListSheet,
  SearchChoice,
  UpdateAppointmentSheet,
} from './appointment_sheets';
import './appointment_calendar_page.css';

export { AppointmentCalendarModel, AppointmentDataSource } from '@/models/company/appointment_calendar_model';

// The calendar's code (and its styles) load only when the tab is first shown.
const AppointmentCalendarView = lazy(() => import('./appointment_calendar_view'));

/**
 * The number is what the controller keeps as selectedView, so it must stay with its label: a click
 * on "Aylık" selects 2, and the tab whose number equals selectedView is marked.
 */
const VIEW_LABELS: readonly [CalendarViewIndex, string][] = [
  [0, 'Günlük'],
  [1, 'Haftalık'],
  [2, 'Aylık'],
  [3, 'Liste'],
];

/**
 * The sheets open at full height, and the 0 among the breakpoints is what lets a swipe down
 * dismiss them.
 */
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1 };

/** The appointments tab: one member's reservations in a day, week, month or list view. */
export const AppointmentCalendarPage = observer(function AppointmentCalendarPage() {
  const controller = useController(AppointmentCalendarPageController);
  const page = usePage();

  // Runs after the first render and again only for another controller, so renders caused by
  // observed changes do not start it anew.
  useEffect(() => {
    controller.start();
  }, [controller]);

  const createAppointmentBottomSheet = (date: Date) =>
    showSheet(
      (close) => <CreateAppointmentSheet controller={controller} page={page} date={date} close={close} />,
      {
        ...SHEET,
        label: 'Randevu Ekle',
      },
    );

  const updateAppointmentBottomSheet = (start: Date, reservationId: string) =>
    showSheet(
      (close) => (
        <UpdateAppointmentSheet
          controller={controller}
          page={page}
          start={start}
          reservationId={reservationId}
          close={close}
        />
      ),
      { ...SHEET, label: 'Randevu Güncelle' },
    );

  // The callback names sheet before it is assigned, which works because a pick can come only after
  // showSheet has returned. The list is not given its own close: whether it goes depends on the
  // action, and perform decides that.
  const showAppointmentsBottomSheet = (items: AppointmentCalendarModel[]) => {
    const sheet = showSheet(
      () => <DayListSheet items={items} onPick={(r) => perform(controller.routeDayListTap(r), sheet.id)} />,
      { ...SHEET, label: 'Randevular' },
    );
  };

  /** Opens what a tap asked for; from the day list, the list closes before the update sheet. */
  function perform(action: TapAction | null, dayListId?: number) {
    // Null means the tap asks for nothing.
    if (!action) return;
    if (action.kind === 'denied') CustomWidgets.showAuthDialog(page, action.text);
    else if (action.kind === 'create') createAppointmentBottomSheet(action.date);
    else if (action.kind === 'dayList') showAppointmentsBottomSheet(action.appointments);
    else {
      // Reached only for an update, so a denied pick leaves the day list up for another try. A tap
      // straight on the calendar brings no id and has no list to close. The test is against
      // undefined, so an id of 0 would still count.
      if (dayListId !== undefined) closeOverlay(dayListId);
      updateAppointmentBottomSheet(action.start, action.reservationId);
    }
  }

  const onTap = (tap: CalendarTap) => perform(controller.routeCalendarTap(tap));

  // Gives the calendar a promise of the day: the picker hands its date to close, and done passes
  // it on to whoever called onPickDate.
  const pickDate = async (current: Date) => {
    const { done } = showSheet<Date>((close) => <DatePickerSheet value={current} onPick={close} />, {
      label: 'Tarih seç',
    });
    return done;
  };

  const word = SectorsHelper.setTeamMemberText();
  return (
    <IonPage className="tv-appt-page">
      <div className="tv-appt">
        <h1 className="tv-appt-title">Randevular</h1>
        <div className="tv-appt-filter">
          <SearchChoice
            controller={controller}
            title={word}
            placeholder={word + ' Seçiniz'}
            choices={controller.filterTeamMemberChoices}
            value={controller.filterTeamMemberId}
            onChoose={(v, t) => controller.chooseFilterMember(v, t)}
          />
        </div>
        <div className="tv-appt-views" role="tablist" aria-label="Görünüm">
          {VIEW_LABELS.map(([view, label]) => (
            <button
              key={view}
              type="button"
              role="tab"
              aria-selected={controller.selectedView === view}
              className={controller.selectedView === view ? 'tv-appt-view tv-appt-view-on' : 'tv-appt-view'}
              onClick={() => controller.selectView(view)}
            >
              {label}
            </button>
          ))}
        </div>
        {controller.loadFailed && (
          <LoadFailedNotice className="tv-appt-failed" onRetry={() => controller.retryLoad()} />
        )}
        <div className="tv-appt-calendar">
          <Suspense
            fallback={
              <div className="tv-appt-wait">
                <IonSpinner name="circular" aria-label="Yükleniyor" />
              </div>
            }
          >
            <AppointmentCalendarView controller={controller} onTap={onTap} onPickDate={pickDate} />
          </Suspense>
        </div>
      </div>
    </IonPage>
  );
});

// The page stack knows the page by this name; navigator.names reports it, so a change here shows
// wherever those names are compared.
AppointmentCalendarPage.displayName = 'AppointmentCalendarPage';

export default AppointmentCalendarPage;
