import { action, computed, makeObservable, observable } from 'mobx';
import { format } from 'date-fns';
import { APIHelper, isSuccessStrict, type Reply } from '@/helpers/api_helper';
import { filterByName } from '@/helpers/name_filter';
import { ServiceSearchListModel } from '@/models/company/search/service_search_list_model';
import { compressImageForUpload } from '@/platform/image_compress';
import type { PageContext } from '@/platform/navigation';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { getServices } from '@/helpers/lookups';

// What the two before/after editors share: the company's active services with the sheet's
// search, the busy count behind `isLoading`, a photo picked and compressed in memory, the
// multipart save and how its reply ends. Each opening is a visit: work of an earlier visit that
// ends late changes nothing of the present one.

/** What the member reads when the picked photo could not be prepared. */
export const FAILED_TEXT = 'İşlem tamamlanamadı. Lütfen tekrar deneyin.';

export type EditorResult = { isCreated: true } | { isUpdated: true };

/** The opener's list again, as the editor's result would have it: after a save whose reply never came. */
export type ReloadOpener = (result: EditorResult) => Promise<void>;

export abstract class BeforeAfterEditorController {
  customerId = '';
  services: ServiceSearchListModel[] = [];
  filteredServices: ServiceSearchListModel[] = [];
  serviceId = '';
  serviceName = '';
  /** Loads, picks and saves of this visit on their way; `isLoading` while any is. */
  busy = 0;
  protected visit = 0;
  /** What the opener lent this visit for a lost reply; nothing when it lent nothing. */
  private reloadOpener: ReloadOpener | null = null;

  constructor() {
    makeObservable<BeforeAfterEditorController, 'beginVisit' | 'reloadOpener'>(this, {
      reloadOpener: false,
      customerId: observable,
      services: observable,
      filteredServices: observable,
      serviceId: observable,
      serviceName: observable,
      busy: observable,
      isLoading: computed,
      beginVisit: action,
      leave: action,
      searchServices: action,
      chooseService: action,
    });
  }

  get isLoading(): boolean {
    return this.busy > 0;
  }

  /** Runs `work` as part of the present visit's busy time; false when the visit has ended meanwhile. */
  protected async whileBusy<T>(work: (current: () => boolean) => Promise<T>): Promise<T> {
    const visit = this.visit;
    const current = () => visit === this.visit;
    this.busy++;
    try {
      return await work(current);
    } finally {
      if (current()) this.busy--;
    }
  }

  /** A new visit: nothing of an earlier one is busy any more. */
  protected beginVisit(customerId: string, reloadOpener?: ReloadOpener): void {
    this.visit++;
    this.busy = 0;
    this.customerId = customerId;
    this.reloadOpener = reloadOpener ?? null;
  }

  /** The page went: whatever of this visit ends later changes nothing. */
  leave(): void {
    this.visit++;
    this.busy = 0;
  }

  /** The company's active services; true when the list came back with rows for this visit. */
  async getServices(): Promise<boolean> {
    return this.whileBusy(async (current) => {
      this.services = [];
      const rows = await getServices((e) => ServiceSearchListModel.fromJson(e));
      if (!current() || !rows) return false;
      this.services = rows;
      return this.services.length > 0;
    });
  }

  searchServices(text: string): void {
    this.filteredServices = filterByName(this.services, text, (s) => s.name);
  }

  chooseService(service: ServiceSearchListModel): void {
    this.serviceId = service.id;
    this.serviceName = service.name;
  }

  /**
   * The picked photo compressed in memory and named `name`; null (after the failure text) when
   * the compressor gave nothing or failed.
   */
  protected async compressed(picked: Blob, name: string): Promise<File | null> {
    let jpeg: Blob | null = null;
    try {
      jpeg = await compressImageForUpload(picked);
    } catch (error) {
      console.warn('Compress Error: ' + (error instanceof Error ? error.name : 'unknown'));
    }
    if (!jpeg) {
      APIHelper.showMsg(FAILED_TEXT);
      return null;
    }
    return new File([jpeg], name, { type: 'image/jpeg' });
  }

  /**
   * Success closes the editor with `result`; a failure says so and keeps it open. When the reply
   * was lost the back end may have acted: the list behind is loaded again, still busy, as the
   * editor's result would have it.
   */
  protected async finish(reply: Reply, context: PageContext, result: EditorResult, current: () => boolean): Promise<void> {
    if (!current() || !context.mounted) return;
    if (isSuccessStrict(reply)) {
      context.pop(result);
      return;
    }
    tellChangeFailure(reply);
    if (replyLost(reply) && this.reloadOpener) await this.reloadOpener(result);
  }
}

/** The file name of an edit page's pick: the local date and time down to milliseconds. */
export function pickFileName(now: Date = new Date()): string {
  return format(now, 'yyyyMMdd_HHmmss_SSS') + '.jpg';
}
