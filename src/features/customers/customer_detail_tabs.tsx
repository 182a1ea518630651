/*
 * Draws the tab bodies of a customer's detail: information, sales, appointments and notes. Each
 * page takes its data from the controller that useController gives for
 * CustomerDetailPageController and hands user actions back to it, so the tabs keep no state of
 * their own. They are wrapped in observer, which redraws them when observable values read during
 * render change. Rows of the sales and appointment lists push a detail page with a callback,
 * through which a change made there is applied to the controller's list.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { callOutline, chevronForward, person } from 'ionicons/icons';
import { CustomerDetailPageController } from './customer_detail_page_controller';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { siteImageUrl } from '@/helpers/api_helper';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { appointmentStatusText } from '@/models/company/appointments_list_model';
import notFound from '@/assets/images/not_found.svg';
import { CompanyAppointmentDetailPage, CustomerSaleDetailPage } from '@/views/pages';


/** The status badge's colour of each appointment status; red for one it does not know. */
export function statusColor(status: string): string {
  // The comparison is strict and against strings, so a number 1 would fall through to red. Each
  // result is a six-digit hex colour, and ReservationRow depends on that form because it appends
  // two alpha digits to it.
  return status === '1' ? '#979797' : status === '2' ? '#3DAE14' : '#FF0000';
}

/**
 * Stands in for a whole list when it has no rows. The image has an empty alt because the text
 * under it already carries the message for a screen reader.
 */
function NothingYet({ text }: { text: string }) {
  return (
    <div className="tv-detail-nothing">
      <img src={notFound} alt="" />
      <p>{text}</p>
    </div>
  );
}

/** The customer's information: one card a field, the phone card calls. */
export const CustomerInformationPage = observer(function CustomerInformationPage() {
  const c = useController(CustomerDetailPageController);
  // The function is taken off CustomWidgets and called bare, so it must work without `this`. Its
  // arguments are read from the controller in this component's own render, which is what lets
  // observer track them.
  const card = CustomWidgets.customerCard;
  return (
    <div className="tv-detail-cards">
      {card('Ad', c.name)}
      {card('Soyad', c.surname)}
      {card('E-posta', c.email)}
      {card('TC Kimlik Numarası', c.idNumber)}
      <button type="button" className="tv-customer-card tv-detail-phone" onClick={() => {
          // callCustomer returns null when there is nothing to tell the user; any other result is
          // text for the snack bar.
          const note = c.callCustomer();
          if (note !== null) CustomWidgets.showSnackBar(note);
        }}
      >
        <span className="tv-detail-phone-text">
          <span className="tv-customer-card-caption">Telefon Numarası</span>
          <span className="tv-customer-card-value">{c.phone}</span>
        </span>
        <IonIcon icon={callOutline} aria-hidden="true" />
      </button>
      {card('Doğum Tarihi', c.birthday)}
      {card('Dosya Numarası', c.fileNo)}
      {card('Referans', c.referenceName)}
      {card('İl', c.city)}
      {card('İlçe', c.district)}
      {card('Adres', c.address)}
      {card('T.C. vatandaşı mı?', c.isTurkish === '1' ? 'Evet' : 'Hayır')}
    </div>
  );
});

/** The customer's sales; a row opens the sale's detail. */
export const CustomerSalesPage = observer(function CustomerSalesPage() {
  const page = usePage();
  const c = useController(CustomerDetailPageController);
  // This return has to stay below both hooks: React needs the same hooks in the same order on each
  // render, also when the list goes from empty to filled.
  if (c.sales.length === 0) return <NothingYet text="Ödeme bulunmamaktadır." />;
  // Read once per render and applied to all rows. With a rate of 0 a row shows only its total,
  // such as "100 TL"; with any other rate a second line such as "(+20 kdv)" follows, taken from
  // the sale's own kdvAmount and not computed here.
  const withVat = TeamMemberSingleton.kdv !== 0;
  return (
    <ul className="tv-detail-rows" aria-label="Satışlar">
      {c.sales.map((sale) => {
        // Without a usable address the image is left out, but its span is still drawn, so the row
        // keeps the same structure.
        const icon = siteImageUrl(sale.icon);
        return (
          <li key={sale.id}>
            <button
              type="button"
              className="tv-detail-sale"
              onClick={() =>
                void page.push(CustomerSaleDetailPage, { saleId: sale.id, onDeleted: () => c.removeSale(sale.id) })
              }
            >
              <span className="tv-detail-sale-icon">{icon && <img src={icon} alt="" />}</span>
              <span className="tv-detail-sale-middle">
                <span className="tv-detail-sale-name">{sale.serviceName}</span>
                <span className="tv-detail-sale-date">{sale.saleDate}</span>
                {sale.remainingText !== '' && (
                  <span className="tv-detail-sale-remaining">{sale.remainingText}</span>
                )}
              </span>
              <span className="tv-detail-sale-amounts">
                <span>{sale.totalPrice + ' TL'}</span>
                {withVat && <span className="tv-detail-sale-vat">{'(+' + sale.kdvAmount + ' kdv)'}</span>}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/** The customer's appointments, waiting or past; a row opens the appointment's detail. */
export const CustomerReservationsPage = observer(function CustomerReservationsPage() {
  const page = usePage();
  const c = useController(CustomerDetailPageController);
  // A plain function called during render, not a component, so its reads of c.reservationType
  // count as reads of this page and a switch redraws both buttons. With reservationType 0 the
  // first button is pressed and the second is not.
  const toggle = (type: 0 | 1, label: string) => (
    <button
      type="button"
      aria-pressed={c.reservationType === type}
      className={`tv-detail-toggle-button${c.reservationType === type ? ' tv-detail-toggle-selected' : ''}`}
      onClick={() => c.showReservations(type)}
    >
      {label}
    </button>
  );
  // One c.reservations list serves both toggles, so the empty text is the same for either choice.
  // In a row's handler r.status is read at the tap, while index is the position at the render that
  // made the handler and may have shifted by the time the detail page reports back.
  return (
    <div>
      <div className="tv-detail-toggle">
        {toggle(0, 'Aktif Randevular')}
        {toggle(1, 'Geçmiş Randevular')}
      </div>
      {c.reservations.length === 0 ? (
        <NothingYet text="Henüz randevu oluşturulmadı." />
      ) : (
        <ul className="tv-detail-rows" aria-label="Randevular">
          {c.reservations.map((r, index) => (
            <ReservationRow
              key={r.id}
              row={r}
              onOpen={() =>
                void page.push(CompanyAppointmentDetailPage, {
                  reservationId: r.id,
                  status: r.status,
                  // A cancel or delete there patches this list by the row's id; the index is where to look first.
                  onChanged: (id: string, deleted: boolean) =>
                    deleted ? c.removeReservation(id, index) : c.markReservationCancelled(id, index),
                })
              }
            />
          ))}
        </ul>
      )}
    </div>
  );
});

/**
 * An observer of its own, so a change in an observable field of one row can redraw that row
 * without the whole list. It is declared below the page that uses it, which works because the name
 * is only looked up at render time, after the module has run.
 */
const ReservationRow = observer(function ReservationRow({
  row,
  onOpen,
}: {
  /**
   * Derived from the controller's list, so the row's type follows that list when its element type
   * changes.
   */
  row: CustomerDetailPageController['reservations'][number];
  onOpen: () => void;
}) {
  const icon = siteImageUrl(row.icon);
  // The badge uses this colour for its text and, with 1A appended, for its background. The suffix
  // is an alpha of 26 out of 255, about 10 percent: status '2' gives #3DAE14 on #3DAE141A.
  const color = statusColor(row.status);
  return (
    <li>
      <button type="button" className="tv-detail-reservation" onClick={onOpen}>
        <span className="tv-detail-reservation-icon">
          {icon ? <img src={icon} alt="" /> : <IonIcon icon={person} aria-hidden="true" />}
        </span>
        <span className="tv-detail-reservation-lines">
          <span className="tv-detail-line tv-detail-line-strong">{row.teamMemberName}</span>
          <span className="tv-detail-line">{row.customerName}</span>
          <span className="tv-detail-line">
            {row.startTime}
            <span className="tv-detail-badge" style={{ color, background: `${color}1A` }}>
              {appointmentStatusText(row.status)}
            </span>
          </span>
          <span className="tv-detail-line">{row.serviceName}</span>
        </span>
        <span className="tv-detail-reservation-arrow" aria-hidden="true">
          <IonIcon icon={chevronForward} />
        </span>
      </button>
    </li>
  );
});

/** The customer's notes and medicines, saved with "Kaydet". */
export const CustomerNotesPage = observer(function CustomerNotesPage() {
  const page = usePage();
  const c = useController(CustomerDetailPageController);
  // The permission is asked at the tap, not at render. Null means the edit is allowed; any other
  // value goes to the dialog and updateNotes is not called. The save is not awaited here, so the
  // button's disabled state comes from c.notesSaving.
  const onSave = () => {
    const denial = c.editDenial();
    if (denial !== null) CustomWidgets.showAuthDialog(page, denial);
    else void c.updateNotes(page);
  };
  // Both text areas are controlled: each keystroke is written to the controller and comes back as
  // value. The text must therefore be observable, or React would put the old value back after each
  // key.
  return (
    <div className="tv-detail-notes">
      {CustomWidgets.textFieldTitle('Notlar')}
      <textarea
        className="tv-plain-field tv-detail-textarea"
        placeholder="Notlar"
        aria-label="Notlar"
        rows={4}
        value={c.importantNotesController.text}
        onChange={(e) => (c.importantNotesController.text = e.target.value)}
      />
      {CustomWidgets.textFieldTitle('Kullanılan İlaçlar')}
      <textarea
        className="tv-plain-field tv-detail-textarea"
        placeholder="Kullanılan İlaçlar"
        aria-label="Kullanılan İlaçlar"
        rows={4}
        value={c.medicinesController.text}
        onChange={(e) => (c.medicinesController.text = e.target.value)}
      />
      {CustomWidgets.defaultBlueButton('Kaydet', onSave, { disabled: c.notesSaving })}
    </div>
  );
});
