import { makeAutoObservable } from 'mobx';
import {
  withReservationCancelled,
  withoutReservation,
  type AppointmentListModel,
} from '../../../../../models/company/appointments_list_model';

/** The customer detail's shared controller. Creating it sends no request. */
export class CustomerDetailPageController {
  /** The rows the customer's appointments tab shows; the appointment detail patches them. */
  reservations: AppointmentListModel[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  /** Removes a row the appointment detail deleted; `hint` is only where to look first. */
  removeReservation(id: string, hint?: number): void {
    this.reservations = withoutReservation(this.reservations, id, hint);
  }

  /** Marks a row the appointment detail cancelled; `hint` is only where to look first. */
  markReservationCancelled(id: string, hint?: number): void {
    this.reservations = withReservationCancelled(this.reservations, id, hint);
  }
}
