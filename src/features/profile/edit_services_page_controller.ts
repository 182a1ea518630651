import { makeAutoObservable } from 'mobx';
import {
  asList,
  asMap,
  asText,
  isSuccessStrict,
  isSuccessText,
  postWithToken,
  type JsonMap,
  type Reply,
} from '@/helpers/api_helper';
import { dialogSave } from '@/helpers/dialog_save';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { filterAmountInput, sentAmount } from '@/helpers/sale_amounts';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { ServicesListModel } from '@/models/company/service_list_model';
import { Get } from '@/platform/get';
import { CompanyProfilePageController } from './company_profile_page_controller';
import { CompanyHomePageController } from '@/features/home/company_home_page_controller';

/** The active tab (0) and the passive tab (1). */
export type ServicesTab = 0 | 1;

/** How many services the openers' previews show. */
export const PREVIEW_SIZE = 4;

/** A text of the reply that must be a JSON text. */
function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('not a text');
  return value;
}

/** A "services" entry; on the passive tab a row is known by its service type. */
export function serviceRow(entry: unknown, tab: ServicesTab): ServicesListModel {
  const e = asMap(entry);
  return new ServicesListModel(
    asText(tab === 0 ? e.service_id : e.service_type_id),
    asText(e.service_type_id),
    asText(e.table),
    asText(e.icon),
    text(e.name),
    text(e.price),
    asText(e.company_id),
  );
}

/** The row a creation's "data" describes: a service of the company's own. */
function createdRow(data: JsonMap): ServicesListModel {
  return new ServicesListModel(
    asText(data.service_id),
    asText(data.service_type_id),
    'service',
    asText(data.icon),
    text(data.name),
    text(data.price),
    '',
  );
}

/** The services page: the active or passive services, their counts, adding and editing. */
export class EditServicesPageController {
  readonly profile = Get.put(CompanyProfilePageController);
  readonly home = Get.put(CompanyHomePageController);
  source = 'home';
  searchController = '';
  activeCount = 0;
  passiveCount = 0;
  selectedTab: ServicesTab = 0;
  isLoading = false;
  /** The latest load failed: the page offers another try in place of the empty-list notice. */
  loadFailed = false;
  /** A dialog's save is waiting for its reply: its button is disabled, a second tap sends nothing. */
  isSaving = false;
  /** The loaded rows in reply order, built whole by each load. */
  services: ServicesListModel[] = [];
  nameController = '';
  priceController = '';
  /** The status choice of both dialogs: true "Aktif", false "Pasif"; kept across dialogs. */
  isActive = false;
  /** The tab whose rows `services` holds. */
  private listTab: ServicesTab = 0;
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<EditServicesPageController, 'listTab' | 'loadSeq'>(this, {
      profile: false,
      home: false,
      listTab: false,
      loadSeq: false,
    });
  }

  /** What the page lists: every loaded row, or those whose name holds the search text. */
  get shownServices(): ServicesListModel[] {
    const query = this.searchController.toLowerCase();
    if (query === '') return this.services;
    return this.services.filter((s) => s.name.toLowerCase().includes(query));
  }

  /** Opening the page: the active tab, no search, a fresh load. */
  open(source: string): void {
    this.selectedTab = 0;
    this.searchController = '';
    this.source = source;
    void this.getServices();
  }

  selectTab(tab: ServicesTab): void {
    this.selectedTab = tab;
    this.searchController = '';
    void this.getServices();
  }

  /** Loads the selected tab. Resolves true when this load was the latest and succeeded. */
  async getServices(): Promise<boolean> {
    const seq = ++this.loadSeq;
    const tab = this.selectedTab;
    this.isLoading = true;
    this.loadFailed = false;
    this.services = [];
    this.listTab = tab;
    const reply = await postWithToken('/companyApi/getServices', {
      company_id: TeamMemberSingleton.companyId,
      type: tab === 1 ? 'passive' : 'active',
      sector_id: TeamMemberSingleton.sectorId,
    });
    // Only the latest load writes; the others leave the flag to it.
    if (seq !== this.loadSeq) return false;
    let ok = false;
    if (isSuccessStrict(reply)) {
      try {
        const rows = asList(reply.body.services).map((e) => serviceRow(e, tab));
        const active = reply.body.active_count;
        const passive = reply.body.passive_count;
        if (typeof active !== 'number' || typeof passive !== 'number') throw new TypeError('no counts');
        this.services = rows;
        this.activeCount = active;
        this.passiveCount = passive;
        ok = true;
      } catch {
        // An unreadable reply lists nothing.
      }
    }
    this.isLoading = false;
    this.loadFailed = !ok;
    return ok;
  }

  /** The dialogs' check: the first missing input's message, or null. */
  inputError(): string | null {
    if (this.nameController === '') return 'Hizmet ismini giriniz';
    if (this.priceController === '') return 'Hizmet fiyatını giriniz';
    return null;
  }

  /** Before the add dialog: empty fields, the status left as it was. */
  prepareNew(): void {
    this.nameController = '';
    this.priceController = '';
  }

  /** The "Fiyat" field: what the amount input keeps of the typed text. */
  setPrice(text: string): void {
    this.priceController = filterAmountInput(text);
  }

  /** Before the edit dialog: the row's name and price, the status of the shown tab. */
  prepareEdit(row: ServicesListModel): void {
    this.isActive = this.selectedTab === 0;
    this.nameController = row.name;
    this.priceController = row.price;
  }

  /** The add dialog's "Ekle": resolves true once the service is stored and the dialog may close. */
  submitNew(): Promise<boolean> {
    return dialogSave(this, () => this.inputError(), () => this.createService());
  }

  /** The edit dialog's "Güncelle", as submitNew. */
  submitEdit(row: ServicesListModel): Promise<boolean> {
    return dialogSave(this, () => this.inputError(), () => this.updateService(row));
  }

  /**
   * A failed save is told; when no reply came, the back end may have stored it all the same, so
   * the list is loaded again before the member can send once more.
   */
  private async saveFailed(reply: Reply): Promise<false> {
    tellChangeFailure(reply);
    if (replyLost(reply)) await this.getServices();
    return false;
  }

  /** Stores a new service from the dialog's inputs as they are now; true when it was stored. */
  async createService(): Promise<boolean> {
    const name = this.nameController;
    const price = sentAmount(this.priceController);
    const isActive = this.isActive;
    const seq = this.loadSeq;
    const reply = await postWithToken('/companyApi/storeNewService', {
      service_name: name,
      actives_price: price,
      actives_status: isActive,
      company_id: TeamMemberSingleton.companyId,
      sector_id: TeamMemberSingleton.sectorId,
    });
    if (!isSuccessText(reply)) return this.saveFailed(reply);
    let row: ServicesListModel | null = null;
    try {
      row = createdRow(asMap(reply.body.data));
    } catch {
      // Stored, but the reply does not say what: the list is loaded again.
    }
    // A load started since brings the counts and rows with the new service in them; a list
    // that failed to load is loaded again rather than patched.
    if (this.loadFailed || !row) {
      await this.getServices();
      return true;
    }
    if (seq !== this.loadSeq) return true;
    if (isActive) this.activeCount++;
    else this.passiveCount++;
    if ((isActive ? 0 : 1) === this.listTab) this.services = [...this.services, row];
    return true;
  }

  /** Changes a row's price, status and name from the dialog's inputs as they are now; true when changed. */
  async updateService(row: ServicesListModel): Promise<boolean> {
    const name = this.nameController;
    const price = sentAmount(this.priceController);
    const isActive = this.isActive;
    const tab = this.listTab;
    const seq = this.loadSeq;
    const reply = await postWithToken('/companyApi/updateServicePrice', {
      company_id: TeamMemberSingleton.companyId,
      service_id: row.id,
      status: isActive,
      price,
      service_type_id: row.serviceTypeId,
      table: row.table,
      service_name: name,
    });
    if (!isSuccessText(reply)) return this.saveFailed(reply);
    if (this.loadFailed) await this.getServices();
    if (seq !== this.loadSeq) return true;
    if (tab === 1 && isActive) {
      this.activeCount++;
      this.passiveCount--;
      this.services = this.services.filter((s) => s.id !== row.id);
    } else if (tab === 0 && !isActive) {
      this.activeCount--;
      this.passiveCount++;
      this.services = this.services.filter((s) => s.id !== row.id);
    } else {
      this.services = this.services.map((s) =>
        s.id === row.id ? new ServicesListModel(s.id, s.serviceTypeId, s.table, s.icon, name, price, s.companyId) : s,
      );
    }
    return true;
  }

  /** On leaving: the active services again, the first four into the opener's preview. */
  async setProfileServicesList(): Promise<void> {
    this.selectedTab = 0;
    const loaded = await this.getServices();
    // A newer load is under way, or lists the other tab: the preview waits for the next leave.
    // A failed load leaves the preview as it was rather than emptying it.
    if (!loaded || this.isLoading || this.listTab !== 0) return;
    const first = this.services.slice(0, PREVIEW_SIZE);
    if (this.source === 'profile') this.profile.services = first;
    else this.home.services = first;
  }
}
