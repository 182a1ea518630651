import { makeAutoObservable } from 'mobx';
import { asMap, isSuccessText, type Reply } from '@/helpers/api_helper';
import { dialogSave } from '@/helpers/dialog_save';
import { LatestReply } from '@/helpers/latest_reply';
import { denialOf } from '@/helpers/permission_codes';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { filterAmountInput, sentAmount } from '@/helpers/sale_amounts';
import { ServicesListModel } from '@/models/company/service_list_model';
import {
  createdRow,
  getServicesOfTab,
  storeNewService,
  updateServicePrice,
  type ServicesOfTab,
  type ServicesTab,
} from './profile_api';

export { serviceRow, type ServicesTab } from './profile_api';

/** How many services the openers' previews show. */
export const PREVIEW_SIZE = 4;

/** The services page: the active or passive services, their counts, adding and editing. */
export class EditServicesPageController {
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
  private readonly loads = new LatestReply();
  /** Bumped by each load: a save's patch counts only when no load started since it was sent. */
  private loadCount = 0;

  constructor() {
    makeAutoObservable<EditServicesPageController, 'listTab' | 'loads' | 'loadCount'>(this, {
      listTab: false,
      loads: false,
      loadCount: false,
    });
  }

  /** The add and edit dialogs' test: null when the member may change services, else the denial. */
  editDenial(): string | null {
    return denialOf('serviceEdit');
  }

  /** What the page lists: every loaded row, or those whose name holds the search text. */
  get shownServices(): ServicesListModel[] {
    const query = this.searchController.toLowerCase();
    if (query === '') return this.services;
    return this.services.filter((s) => s.name.toLowerCase().includes(query));
  }

  /** Opening the page: the active tab, no search, a fresh load. */
  open(): void {
    this.selectedTab = 0;
    this.searchController = '';
    void this.getServices();
  }

  selectTab(tab: ServicesTab): void {
    this.selectedTab = tab;
    this.searchController = '';
    void this.getServices();
  }

  /** Loads the selected tab. Resolves true when this load was the latest and succeeded. */
  async getServices(): Promise<boolean> {
    const isLatest = this.loads.start();
    this.loadCount++;
    const tab = this.selectedTab;
    this.isLoading = true;
    this.loadFailed = false;
    this.services = [];
    this.listTab = tab;
    let loaded: ServicesOfTab | null = null;
    try {
      loaded = await getServicesOfTab(tab);
    } catch {
      // An unreadable reply lists nothing.
    }
    // Only the latest load writes; the others leave the flag to it.
    if (!isLatest()) return false;
    const ok = loaded !== null;
    if (loaded) {
      this.services = loaded.services;
      this.activeCount = loaded.activeCount;
      this.passiveCount = loaded.passiveCount;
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
    const loadsBefore = this.loadCount;
    const reply = await storeNewService(name, price, isActive);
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
    if (loadsBefore !== this.loadCount) return true;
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
    const loadsBefore = this.loadCount;
    const reply = await updateServicePrice(row, name, price, isActive);
    if (!isSuccessText(reply)) return this.saveFailed(reply);
    if (this.loadFailed) await this.getServices();
    if (loadsBefore !== this.loadCount) return true;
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
  async setProfileServicesList(showPreview: (services: ServicesListModel[]) => void): Promise<void> {
    this.selectedTab = 0;
    const loaded = await this.getServices();
    // A newer load is under way, or lists the other tab: the preview waits for the next leave.
    // A failed load leaves the preview as it was rather than emptying it.
    if (!loaded || this.isLoading || this.listTab !== 0) return;
    showPreview(this.services.slice(0, PREVIEW_SIZE));
  }
}
