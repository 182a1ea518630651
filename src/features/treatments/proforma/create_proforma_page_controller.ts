import { makeAutoObservable, runInAction } from 'mobx';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import { lowerToothRow, upperToothRow, type ToothModel } from '@/models/company/tooth_model';
import type { ProformaOperationModel } from '@/models/company/proforma_operation_model';
import { showSnackBar } from '@/helpers/snack_bar';
import { captureElementPng } from '@/platform/capture';
import { saveToGallery } from '@/platform/gallery';
import { writeDiscountProforma } from './proforma_api';

export const PROFORMA_SAVED = 'Proforma galerinize kaydedilmiştir.';

const pad = (n: number) => String(n).padStart(2, '0');
/** Our own file name: the moment of the save. */
export function proformaFileName(now: Date): string {
  return `proforma-${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}-${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}.png`;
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
  private readonly loads = new LatestReply();

  constructor() {
    makeAutoObservable<CreateProformaPageController, 'loads'>(this, { upperTeeth: false, lowerTeeth: false, loads: false });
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
    const isLatest = this.loads.start();
    this.clearAllFields();
    this.loadFailed = false;
    const fields = await writeDiscountProforma(customerId, planId);
    if (!isLatest()) return;
    if (fields === null) {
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
  async saveProforma(deny: (denial: string) => void, content: HTMLElement | null): Promise<void> {
    const denial = denialOf('printProforma');
    if (denial !== null) {
      deny(denial);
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
    if (await saveToGallery(png, proformaFileName(new Date()))) showSnackBar(PROFORMA_SAVED);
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
