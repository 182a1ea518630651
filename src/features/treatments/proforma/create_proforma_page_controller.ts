import Big from 'big.js';
import { makeAutoObservable, runInAction } from 'mobx';
import { asList, asText, isSuccessText, postWithToken, type JsonMap } from '@/helpers/api_helper';
import { lowerToothRow, upperToothRow, type ToothModel } from '@/models/company/tooth_model';
import { ProformaOperationModel } from '@/models/company/proforma_operation_model';
import { personName, shownText } from '@/models/read_json';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { captureElementPng } from '@/platform/capture';
import { saveToGallery } from '@/platform/gallery';
import type { PageContext } from '@/platform/navigation';

export const PROFORMA_DENIAL = 'Proforma çıktısı alma yetkiniz bulunmamaktadır.';
export const PROFORMA_SAVED = 'Proforma galerinize kaydedilmiştir.';

const pad = (n: number) => String(n).padStart(2, '0');
/** Our own file name: the moment of the save. */
export function proformaFileName(now: Date): string {
  return `proforma-${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}.png`;
}

/** The fields a proforma shows, read whole from one reply before any is written. */
interface ProformaFields {
  treatmentToothIds: string[];
  companyLogo: string;
  companyName: string;
  companyEmail: string;
  companyPhone: string;
  customerName: string;
  customerAddress: string;
  customerEmail: string;
  customerPhone: string;
  teamMemberName: string;
  teamMemberEmail: string;
  teamMemberPhone: string;
  proformaOperations: ProformaOperationModel[];
  generalTotal: string;
}

function objectAt(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(`Missing ${what}`);
  return value as Record<string, unknown>;
}

/** A contact value: a text, or null shown as nothing; any other kind makes the reply unreadable. */
function contact(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new Error('Invalid contact');
  return value;
}

function readProforma(body: JsonMap): ProformaFields {
  const data = objectAt(body.data, 'data');
  if (!Array.isArray(data.treatments)) throw new Error('Missing treatments');
  const company = objectAt(data.company, 'company');
  const customer = objectAt(data.customer, 'customer');
  const member = objectAt(data.teamMember, 'teamMember');
  if (!Array.isArray(data.groupedTreatments)) throw new Error('Missing groupedTreatments');
  let sum = new Big(0);
  const rows = data.groupedTreatments.map((entry) => {
    const { row, total } = ProformaOperationModel.fromJson(entry);
    sum = sum.plus(total);
    return row;
  });
  return {
    treatmentToothIds: asList(data.treatments).map(asText),
    // "null" stands for no logo (the bundled one shows).
    companyLogo: company.logo === null || company.logo === undefined ? 'null' : asText(company.logo),
    companyName: shownText(company.name),
    companyEmail: shownText(company.email),
    companyPhone: shownText(company.phone),
    customerName: personName(customer, { withTitle: false }),
    customerAddress: contact(customer.address),
    customerEmail: contact(customer.email),
    customerPhone: contact(customer.phone),
    teamMemberName: personName(member, { withTitle: false }),
    teamMemberEmail: contact(member.email),
    teamMemberPhone: contact(member.phone),
    proformaOperations: rows,
    generalTotal: sum.toFixed(2),
  };
}

/** The proforma of one plan: its fields, the hide options, whether it loaded whole. */
export class CreateProformaPageController {
  readonly upperTeeth: ToothModel[] = upperToothRow();
  readonly lowerTeeth: ToothModel[] = lowerToothRow();
  treatmentToothIds: string[] = [];
  companyLogo = 'null';
  companyName = '';
  companyEmail = '';
  companyPhone = '';
  customerName = '';
  customerAddress = '';
  customerEmail = '';
  customerPhone = '';
  teamMemberName = '';
  teamMemberEmail = '';
  teamMemberPhone = '';
  proformaOperations: ProformaOperationModel[] = [];
  generalTotal = '';
  hideTotalPrice = false;
  hideUnitPrice = false;
  hideUnitDiscount = false;
  /** True once the latest load filled every field; saving waits for it. */
  isLoaded = false;
  /** The latest load failed: the cleared page would read as an empty proforma. */
  loadFailed = false;
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<CreateProformaPageController, 'loadSeq'>(this, { upperTeeth: false, lowerTeeth: false, loadSeq: false });
  }

  /** The tooth chart's name for the marked teeth. */
  get treatedTeeth(): string[] {
    return this.treatmentToothIds;
  }

  clearAllFields(): void {
    this.treatmentToothIds = [];
    this.companyLogo = 'null';
    this.companyName = '';
    this.companyEmail = '';
    this.companyPhone = '';
    this.customerName = '';
    this.customerAddress = '';
    this.customerEmail = '';
    this.customerPhone = '';
    this.teamMemberName = '';
    this.teamMemberEmail = '';
    this.teamMemberPhone = '';
    this.proformaOperations = [];
    this.generalTotal = '';
    this.hideTotalPrice = false;
    this.hideUnitPrice = false;
    this.hideUnitDiscount = false;
    this.isLoaded = false;
  }

  /**
   * Loads the plan's proforma. The reply is read whole first: a refused or unreadable reply, or
   * one bad entry, leaves the cleared page. Only the latest load writes.
   */
  async getProforma(customerId: string, planId: string): Promise<void> {
    const seq = ++this.loadSeq;
    this.clearAllFields();
    this.loadFailed = false;
    const reply = await postWithToken('/companyApi/writeDiscountProforma', {
      customer_id: customerId,
      treatment_plan_id: planId,
    });
    if (seq !== this.loadSeq) return;
    if (!isSuccessText(reply)) {
      this.loadFailed = true;
      return;
    }
    let fields: ProformaFields;
    try {
      fields = readProforma(reply.body);
    } catch (error) {
      // Our own fixed texts only: nothing of the reply goes to the log.
      console.warn('error ' + (error instanceof Error ? error.message : 'unknown'));
      this.loadFailed = true;
      return;
    }
    runInAction(() => {
      Object.assign(this, fields);
      this.isLoaded = true;
    });
  }

  /**
   * "İndir": needs "7.7"; renders the proforma box (what is scrolled away too) at pixel ratio 1
   * as PNG and saves it to the gallery. A capture or a gallery that fails shows nothing.
   */
  async saveProforma(context: PageContext, content: HTMLElement | null): Promise<void> {
    if (!TeamMemberSingleton.can('7.7')) {
      CustomWidgets.showAuthDialog(context, PROFORMA_DENIAL);
      return;
    }
    if (!content || !this.isLoaded) return;
    let png: Blob | null;
    try {
      png = await captureElementPng(content, { pixelRatio: 1 });
    } catch {
      return;
    }
    if (!png) return;
    if (await saveToGallery(png, proformaFileName(new Date()))) CustomWidgets.showSnackBar(PROFORMA_SAVED);
  }

  toggleHideTotalPrice(): void {
    this.hideTotalPrice = !this.hideTotalPrice;
  }

  toggleHideUnitPrice(): void {
    this.hideUnitPrice = !this.hideUnitPrice;
  }

  toggleHideUnitDiscount(): void {
    this.hideUnitDiscount = !this.hideUnitDiscount;
  }
}
