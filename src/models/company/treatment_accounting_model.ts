/*
 * Holds the editable accounting choices of one service group as MobX observable state, with
 * starting values for VAT, prepayment and payment, beside identifying values taken once from a
 * reply entry.
 */
import { makeAutoObservable } from 'mobx';
import { asList, asText, type JsonMap } from '@/helpers/api_helper';

/** One service group of a plan as a card of the whole-plan posting; the card's choices live here. */
export class TreatmentAccountingModel {
  selectedKdv = '%0';
  kdvAmount = '0';
  prepaymentAmount = '0';
  paymentType = 'Nakit';
  bankId = '';
  bankName = '';
  addToAccounting = 'false';

  constructor(
    readonly serviceId: string,
    readonly serviceName: string,
    public totalPrice: string,
    readonly toothNumbers: string,
    readonly ids: string,
  ) {
    // The constructor's own fields are set before this runs, so they exist to be observed; those
    // marked false never change, while totalPrice stays observable.
    makeAutoObservable(this, { serviceId: false, serviceName: false, toothNumbers: false, ids: false });
  }

  static fromJson(json: unknown): TreatmentAccountingModel {
    const e = json !== null && typeof json === 'object' ? (json as JsonMap) : {};
    // A list becomes one comma-separated text: [16, 17] gives "16,17".
    const joined = (value: unknown) => asList(value).map(asText).join(',');
    return new TreatmentAccountingModel(
      asText(e.service_id),
      asText(e.service_name),
      asText(e.total_price),
      joined(e.tooth_numbers),
      joined(e.ids),
    );
  }
}
