/*
 * Draws the calendar's sheets: one to create an appointment, one to update it, a list of one day's
 * reservations and a date picker. The create and update sheets hold no form state of their own.
 * Their fields read the current value from the shared page controller and write each choice back
 * to it, and the save button then calls submitCreate or submitUpdate, which work from that
 * controller. Most fields are small MobX observers, so a change redraws the field that read it
 * rather than the whole sheet. The list and the picker take no controller; they get plain props
 * and report the pick through onPick.
 */
import type { Choice } from '@/helpers/form_input';
import { useEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonDatetime, IonInput, IonTextarea } from '@ionic/react';
import type { PageContext } from '@/platform/navigation';
import { CustomWidgets, SelectList } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { AppointmentCalendarPageController } from './appointment_calendar_page_controller';
import { hhmm, pad2, type AppointmentCalendarModel } from '@/models/company/appointment_calendar_model';
import { TreatmentManagementPage } from '@/views/pages';


/**
 * Built once at module level because constructing an Intl formatter costs far more than using it.
 * With no timeZone option it prints in the device's local zone, the same zone DatePickerSheet uses
 * to read and build its dates.
 */
const WHEN = new Intl.DateTimeFormat('tr-TR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  weekday: 'long',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * WHEN without the hour and minute, for a heading that stands above several reservations with
 * different times.
 */
const DAY = new Intl.DateTimeFormat('tr-TR', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  weekday: 'long',
});

/**
 * Pairs of status code and label. The codes are strings because the update sheet compares them to
 * controller.selectedStatus with ===; a numeric 1 would leave every option unchecked.
 */
const STATUSES: readonly [string, string][] = [
  ['1', 'Aktif'],
  ['2', 'Tamamlanmış'],
  ['3', 'İptal Edildi'],
];

/** A tap outside the fields drops the keyboard. */
function dropKeyboard(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // A tap inside a field must keep its focus, or the keyboard would close as soon as the user
  // moved the caret. closest also catches taps on elements nested within the Ionic wrappers.
  if (target.closest('input, textarea, ion-input, ion-textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  // With nothing focused, document.activeElement is the body or null, and there is nothing to
  // blur.
  if (active && active !== document.body) active.blur();
}

/**
 * Common shell of the create and update sheets. The click handler sits on the outer element, so
 * taps on any child reach it by bubbling. The frame reads no observable itself; LoadingLayer does,
 * so a change of the loading flags need not redraw the form.
 */
function SheetFrame({
  controller,
  children,
}: {
  controller: AppointmentCalendarPageController;
  children: ReactNode;
}) {
  return (
    <div className="tv-appt-sheet tv-appt-sheet-tall tv-busy-host" onClick={dropKeyboard}>
      {children}
      <LoadingLayer controller={controller} />
    </div>
  );
}

const LoadingLayer = observer(function LoadingLayer({
  controller,
}: {
  controller: AppointmentCalendarPageController;
}) {
  // Tests the same two flags that disable SaveButton, so the animation and the blocked button come
  // and go together. Keep the two conditions in step.
  return CustomWidgets.loadingAnimation(controller.isLoading || controller.isSaving);
});

/** A sheet's button: idle while a load or the save runs; the sheet closes only once it is saved. */
const SaveButton = observer(function SaveButton({
  controller,
  text,
  save,
  close,
}: {
  controller: AppointmentCalendarPageController;
  text: string;
  save: () => Promise<boolean>;
  close: () => void;
}) {
  return CustomWidgets.defaultBlueButton(
    text,
    () => {
      // save resolves to true only for a stored appointment; on false the sheet stays open with
      // the controller's choices still in it, so the user can correct them and press again.
      void save().then((saved) => {
        if (saved) close();
      });
    },
    { disabled: controller.isLoading || controller.isSaving },
  );
});

/**
 * The optional link sits in the same row as the title; the create sheet uses it to switch between
 * the customer list and the quick name fields.
 */
function Caption({ text, link }: { text: string; link?: { text: string; onClick(): void } }) {
  return (
    <div className="tv-appt-caption-row">
      {CustomWidgets.textFieldTitle(text)}
      {link && (
        <button type="button" className="tv-appt-link" onClick={link.onClick}>
          {link.text}
        </button>
      )}
    </div>
  );
}

/** The note field; the controller's focus node can take the keyboard away from it. */
const NoteField = observer(function NoteField({
  controller,
}: {
  controller: AppointmentCalendarPageController;
}) {
  const ref = useRef<HTMLIonTextareaElement>(null);
  useEffect(() => {
    // Kept in a constant so that the cleanup detaches from the very node this effect attached to.
    const node = controller.noteFocusNode;
    // getInputElement is asynchronous and yields the native textarea, which is the element that
    // really holds the focus. The ref is read when blur is called, not when attached, so an
    // unmounted field simply does nothing.
    node.attach({ blur: () => void ref.current?.getInputElement().then((el) => el.blur()) });
    // Without this the controller would keep a handle to a field that is no longer drawn.
    return () => node.attach(null);
  }, [controller]);
  return (
    <IonTextarea
      ref={ref}
      {...CustomWidgets.whiteTextField()}
      aria-label="Not"
      value={controller.noteController.text}
      autoGrow
      rows={2}
      maxlength={1000}
      enterkeyhint="done"
      inputmode="text"
      onIonInput={(e) => (controller.noteController.text = e.detail.value ?? '')}
    />
  );
});

/** A searchable choice of the calendar's forms; opening it first takes the keyboard from the note. */
export function SearchChoice({
  controller,
  title,
  searchHint = title,
  placeholder,
  choices,
  value,
  onChoose,
}: {
  controller: AppointmentCalendarPageController;
  title: string;
  /**
   * Falls back to the title, so just the fields whose search prompt differs, such as the services,
   * need to pass it.
   */
  searchHint?: string;
  placeholder?: string;
  choices: readonly Choice[];
  value: string | null | undefined;
  /**
   * Receives the title along with the value, so the controller gets the shown text without looking
   * it up in the choices again.
   */
  onChoose(value: string, title: string): void;
}) {
  return (
    <SelectList
      title={title}
      placeholder={placeholder}
      search
      searchHint={searchHint}
      choices={choices}
      value={value}
      beforeOpen={() => controller.noteFocusNode.unfocus()}
      onChange={(v, c) => onChoose(v, c.title)}
    />
  );
}

const MemberField = observer(function MemberField({
  controller,
}: {
  controller: AppointmentCalendarPageController;
}) {
  const word = SectorsHelper.setTeamMemberText();
  return (
    <>
      <Caption text={word} />
      <SearchChoice
        controller={controller}
        title={word}
        choices={controller.teamMemberChoices}
        value={controller.selectedTeamMemberId}
        onChoose={(v, t) => controller.chooseSheetMember(v, t)}
      />
    </>
  );
});

/**
 * Comes without a caption because the two sheets need different ones: the create sheet adds a link
 * to the quick customer fields, the update sheet shows the plain word.
 */
const CustomerList = observer(function CustomerList({
  controller,
}: {
  controller: AppointmentCalendarPageController;
}) {
  return (
    <SearchChoice
      controller={controller}
      title={SectorsHelper.setCustomerText()}
      choices={controller.customerChoices}
      value={controller.selectedCustomerId}
      onChoose={(v, t) => controller.chooseCustomer(v, t)}
    />
  );
});

const ServiceField = observer(function ServiceField({
  controller,
  title,
}: {
  controller: AppointmentCalendarPageController;
  title: string;
}) {
  return (
    <>
      <Caption text="Hizmetler" />
      <SearchChoice
        controller={controller}
        title={title}
        searchHint="Hizmet Ara"
        choices={controller.serviceChoices}
        value={controller.selectedServiceId}
        onChoose={(v, t) => controller.chooseService(v, t)}
      />
    </>
  );
});

const DurationField = observer(function DurationField({
  controller,
}: {
  controller: AppointmentCalendarPageController;
}) {
  return (
    <>
      <Caption text="Ayrılacak Zaman" />
      <SelectList
        title="Ayrılacak Zaman"
        choices={controller.durationChoices}
        value={controller.selectedDuration}
        onChange={(value) => controller.chooseDuration(value)}
      />
    </>
  );
});

/**
 * Not an observer: the text is read by CreateAppointmentSheet while it renders, so typing redraws
 * that sheet, which hands the new value back down. NoteField differs in reading its text itself.
 */
function NameInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange(text: string): void;
}) {
  return (
    <IonInput
      {...CustomWidgets.whiteTextField()}
      aria-label={label}
      value={value}
      autocapitalize="words"
      enterkeyhint="next"
      onIonInput={(e) => onChange(e.detail.value ?? '')}
    />
  );
}

/**
 * The start is fixed by the date prop: it is shown in the heading and passed to submitCreate, and
 * there is no field to change it. isQuickCustomer decides whether a new name and surname are typed
 * or an existing customer is picked.
 */
export const CreateAppointmentSheet = observer(function CreateAppointmentSheet({
  controller,
  page,
  date,
  close,
}: {
  controller: AppointmentCalendarPageController;
  page: PageContext;
  date: Date;
  close: () => void;
}) {
  const customerWord = SectorsHelper.setCustomerText();
  return (
    <SheetFrame controller={controller}>
      <h2 className="tv-appt-sheet-title">Randevu Ekle</h2>
      <p className="tv-appt-sheet-when">{WHEN.format(date)}</p>
      <MemberField controller={controller} />
      {controller.isQuickCustomer ? (
        <>
          <Caption
            text="Ad *"
            link={{ text: 'Listeden Seç', onClick: () => controller.setQuickCustomer(false) }}
          />
          <NameInput
            label="Ad"
            value={controller.nameController.text}
            onChange={(t) => (controller.nameController.text = t)}
          />
          <Caption text="Soyad *" />
          <NameInput
            label="Soyad"
            value={controller.surnameController.text}
            onChange={(t) => (controller.surnameController.text = t)}
          />
        </>
      ) : (
        <>
          <Caption
            text={customerWord}
            link={{
              text: 'Hızlı ' + customerWord + ' Ekle',
              onClick: () => controller.setQuickCustomer(true),
            }}
          />
          <CustomerList controller={controller} />
        </>
      )}
      <ServiceField controller={controller} title="Hizmet" />
      <Caption text="Not" />
      <NoteField controller={controller} />
      <DurationField controller={controller} />
      <div className="tv-appt-sheet-button">
        <SaveButton
          controller={controller}
          text="Randevu Ekle"
          save={() => controller.submitCreate(page, date)}
          close={close}
        />
      </div>
    </SheetFrame>
  );
});

/**
 * Differs from the create sheet in offering a start time and a status, and in taking the customer
 * from the list alone. The start prop is not displayed; it goes to submitUpdate as given, while a
 * newly picked time is held by the controller through chooseStartSlot.
 */
export const UpdateAppointmentSheet = observer(function UpdateAppointmentSheet({
  controller,
  page,
  start,
  reservationId,
  close,
}: {
  controller: AppointmentCalendarPageController;
  page: PageContext;
  start: Date;
  reservationId: string;
  close: () => void;
}) {
  return (
    <SheetFrame controller={controller}>
      <div className="tv-appt-caption-row">
        <h2 className="tv-appt-sheet-title">Randevu Güncelle</h2>
        {TeamMemberSingleton.sectorId === '1' && (
          <button
            type="button"
            className="tv-appt-link"
            onClick={() =>
              void page.push(TreatmentManagementPage, {
                customerId: controller.selectedCustomerId,
                reservationId,
              })
            }
          >
            Tedavi Yönetimi
          </button>
        )}
      </div>
      <MemberField controller={controller} />
      <Caption text={SectorsHelper.setCustomerText()} />
      <CustomerList controller={controller} />
      <ServiceField controller={controller} title="Hizmetler" />
      <Caption text="Not" />
      <NoteField controller={controller} />
      <Caption text="Başlangıç Saati" />
      <SelectList
        title="Başlangıç Saati"
        choices={controller.startTimeChoices}
        value={controller.selectedStartSlot}
        onChange={(value, c) => controller.chooseStartSlot(value, c.title)}
      />
      <DurationField controller={controller} />
      <Caption text="Rezervasyon Durumu" />
      <div className="tv-appt-statuses" role="radiogroup" aria-label="Rezervasyon Durumu">
        {STATUSES.map(([code, label]) => (
          <div
            key={code}
            className="tv-appt-status"
            role="radio"
            tabIndex={0}
            aria-checked={controller.selectedStatus === code}
            onClick={() => controller.setStatus(code)}
            onKeyDown={(e) => {
              // A div with the radio role gets no keyboard activation from the browser, so Space
              // and Enter must be handled here to match a click.
              if (e.key === ' ' || e.key === 'Enter') controller.setStatus(code);
            }}
          >
            <span className="tv-appt-check" aria-hidden="true" />
            <span>{label}</span>
          </div>
        ))}
      </div>
      <div className="tv-appt-sheet-button">
        <SaveButton
          controller={controller}
          text="Güncelle"
          save={() => controller.submitUpdate(page, start, reservationId)}
          close={close}
        />
      </div>
    </SheetFrame>
  );
});

/** The month view's list of one day's reservations. */
export function DayListSheet({
  items,
  onPick,
}: {
  /**
   * All items must fall on the same day, since the heading takes its date from the first one. An
   * empty list shows the title without a date.
   */
  items: readonly AppointmentCalendarModel[];
  onPick(r: AppointmentCalendarModel): void;
}) {
  return (
    <div className="tv-appt-sheet tv-appt-sheet-tall">
      <h2 className="tv-appt-sheet-title">Randevular</h2>
      {items[0] && <p className="tv-appt-sheet-when">{DAY.format(items[0].startTime)}</p>}
      <ul className="tv-appt-daylist">
        {items.map((r) => (
          <li key={r.id}>
            <button type="button" className="tv-appt-daylist-item" onClick={() => onPick(r)}>
              <span className="tv-appt-daylist-time">{`${hhmm(r.startTime)} – ${hhmm(r.endTime)}`}</span>
              <span>{r.teamMemberName}</span>
              <span>{r.customerName}</span>
              <span>{r.serviceName}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The header date's picker: a month grid with Monday first. */
export function DatePickerSheet({ value, onPick }: { value: Date; onPick(date: Date): void }) {
  // Assembled from local parts because toISOString converts to UTC: at UTC+3, local midnight on 5
  // March 2027 would come out as 4 March. getMonth counts from 0, hence the + 1, giving
  // "2027-03-05".
  const iso = `${value.getFullYear()}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
  return (
    <div className="tv-appt-sheet tv-appt-datepicker">
      <IonDatetime
        presentation="date"
        locale="tr-TR"
        firstDayOfWeek={1}
        value={iso}
        aria-label="Tarih seç"
        onIonChange={(e) => {
          // The event value may also be an array or empty, and those are ignored. The pattern is
          // anchored at the start only, so a time after the date does no harm.
          const picked =
            typeof e.detail.value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(e.detail.value) : null;
          // Builds local midnight from the parts: "2027-03-05" becomes new Date(2027, 2, 5).
          // Passing the string itself to Date would mean UTC midnight, which is still the previous
          // day west of Greenwich.
          if (picked) onPick(new Date(Number(picked[1]), Number(picked[2]) - 1, Number(picked[3])));
        }}
      />
    </div>
  );
}
