/*
 * Draws single rows for the home tab from a model and a tap callback, holding no state of their
 * own. Both cards are one large button around a service picture and some text lines, so a tap
 * anywhere on the row calls the callback. The appointment row also carries a chip whose text and
 * tinted background are derived from the status code.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronForward, eyeOutline, person, receiptOutline } from 'ionicons/icons';
import { ServicePicture } from '@/views/components/service_picture';
import type { AccountingListModel } from '@/models/company/accounting_list_model';
import {
  appointmentStatusText,
  type AppointmentListModel,
} from '@/models/company/appointments_list_model';

// The home tab's rows: an unpaid sale, an appointment with its status chip, and the shimmering
// shapes shown while the dashboard loads.

const saleMark = <IonIcon className="tv-home-pic-mark" icon={receiptOutline} aria-hidden="true" />;

/**
 * Not an observer, unlike AppointmentCard: a field changed in place on the sale shows here once
 * the parent renders the row again. The price is joined to its unit as it comes, without rounding
 * or grouping, so 1250 reads "1250 TL".
 */
export function SaleCard({ sale, onOpen }: { sale: AccountingListModel; onOpen: () => void }) {
  return (
    <button type="button" className="tv-home-card" onClick={onOpen}>
      <ServicePicture
        icon={sale.icon}
        placeholder={<span className="tv-home-pic tv-home-pic-sale" aria-hidden="true" />}
        unloadable={
          <span className="tv-home-pic tv-home-pic-sale" aria-hidden="true">
            {saleMark}
          </span>
        }
        overlay={saleMark}
      />
      <span className="tv-home-lines">
        <span className="tv-home-line tv-home-line-strong">{sale.teamMemberName}</span>
        <span className="tv-home-line tv-home-line-grey">{sale.customerName}</span>
        <span className="tv-home-line">{sale.serviceName}</span>
        <span className="tv-home-line tv-home-line-blue">{sale.saleDate}</span>
      </span>
      <span className="tv-home-sale-end">
        <span className="tv-home-amount">{sale.totalPrice + ' TL'}</span>
        <span className="tv-home-eye" aria-hidden="true">
          <IonIcon icon={eyeOutline} />
        </span>
      </span>
    </button>
  );
}

/**
 * The keys are strings and a Map does not convert: '2' finds its colour, the number 2 would not.
 */
const STATUS_COLOUR = new Map([
  ['1', '#979797'],
  ['2', '#3DAE14'],
  ['3', '#FF0000'],
]);

/** 0xAARRGGBB-style colour at an opacity, as CSS. */
function tint(hex: string, opacity: number): string {
  // Expects "#" and six digits. "#3DAE14" becomes 0x3DAE14, whose bytes are 61, 174 and 20, so an
  // opacity of 0.1 gives rgba(61, 174, 20, 0.1). The short form "#F00" would be read as 0x000F00
  // and come out as rgba(0, 15, 0, …).
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

export function StatusChip({ status }: { status: string }) {
  // Undefined for a code outside the map. React then leaves the text colour out, so the chip
  // inherits it, while the background falls back to a faint red.
  const colour = STATUS_COLOUR.get(status);
  return (
    <span
      className="tv-home-chip"
      style={{ color: colour, background: tint(colour ?? '#FF0000', 0.1) }}
      data-status={status}
    >
      {appointmentStatusText(status)}
    </span>
  );
}

/**
 * An observer, so if the model's fields are observable, a status or time changed in place redraws
 * this row without its parent rendering again.
 */
export const AppointmentCard = observer(function AppointmentCard({
  appointment,
  onOpen,
}: {
  appointment: AppointmentListModel;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="tv-home-card" onClick={onOpen}>
      <ServicePicture
        icon={appointment.icon}
        placeholder={
          <span className="tv-home-pic tv-home-pic-person" aria-hidden="true">
            <IonIcon icon={person} />
          </span>
        }
      />
      <span className="tv-home-lines">
        <span className="tv-home-line tv-home-line-strong">{appointment.teamMemberName}</span>
        <span className="tv-home-line tv-home-line-grey">{appointment.customerName}</span>
        <span className="tv-home-line tv-home-line-grey tv-home-time">
          <span>{appointment.startTime}</span>
          <StatusChip status={appointment.status} />
        </span>
        <span className="tv-home-line tv-home-line-grey">{appointment.serviceName}</span>
      </span>
      <span className="tv-home-forward" aria-hidden="true">
        <IonIcon icon={chevronForward} />
      </span>
    </button>
  );
});

/**
 * The count is fixed and says nothing about how many rows will follow. The shapes carry no text,
 * so the label on the status role is what a screen reader gets.
 */
export function LoadingPlaceholders() {
  return (
    <div className="tv-home-placeholders" role="status" aria-label="Yükleniyor">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="tv-home-shimmer" />
      ))}
    </div>
  );
}
