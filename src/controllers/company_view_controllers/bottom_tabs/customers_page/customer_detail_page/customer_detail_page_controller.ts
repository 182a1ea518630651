import { makeAutoObservable } from 'mobx';
import type { AppointmentListModel } from '../../../../../models/company/appointments_list_model';

/** The customer detail's shared controller. Creating it sends no request. */
export class CustomerDetailPageController {
  /** The rows the customer's appointments tab shows; the appointment detail patches them. */
  reservations: AppointmentListModel[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}
