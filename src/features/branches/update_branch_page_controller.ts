import { action, computed, makeObservable, observable } from 'mobx';
import type { Reply } from '@/helpers/api_helper';
import { LatestReply } from '@/helpers/latest_reply';
import { shownText } from '@/models/read_json';
import { BranchFormController, loadedTime } from './branch_form_controller';
import type { BranchListReload } from './branches_page_controller';
import { getBranch, updateBranch, type BranchFields } from './branches_api';

/** The edit form: loads the branch, then saves it back under its own id. */
export class UpdateBranchPageController extends BranchFormController {
  /** The branch edited; sent as "company_id". */
  branchId = '';
  /** "loading" until the branch is in: the form stays disabled; "failed" offers another try. */
  loadState: 'loading' | 'loaded' | 'failed' = 'loading';
  protected readonly savedText = 'Şube başarıyla güncellendi.';
  protected readonly hoursRequired = true;
  private readonly loads = new LatestReply();

  constructor() {
    super();
    makeObservable(this, { branchId: observable, loadState: observable, loadFailed: computed, onOpen: action });
  }

  /** The branch did not come: the page offers another try. */
  get loadFailed(): boolean {
    return this.loadState === 'failed';
  }

  protected send(fields: BranchFields): Promise<Reply> {
    return updateBranch(this.branchId, fields);
  }

  protected isReady(): boolean {
    return this.loadState === 'loaded';
  }

  /** Each opening: nothing of the last branch shows while this one loads. */
  onOpen(id: string, branchList?: BranchListReload): void {
    this.branchList = branchList ?? null;
    this.branchId = id;
    this.clearForm();
    this.refreshCities();
    void this.getBranchDetail();
  }

  /** Fills the form from the branch's record; a reply for an earlier opening is dropped. */
  async getBranchDetail(): Promise<void> {
    const isLatest = this.loads.start();
    this.loadState = 'loading';
    const data = await getBranch(this.branchId);
    if (!isLatest()) return;
    if (!data) {
      this.loadState = 'failed';
      return;
    }
    this.branchNameController.text = shownText(data.name);
    this.selectedCompanyType = shownText(data.company_type);
    this.addressController.text = shownText(data.address);
    this.selectedCity = shownText(data.city_id);
    this.selectedDistrict = shownText(data.district_id);
    this.taxOfficeController.text = shownText(data.tax_office);
    this.taxNumberController.text = shownText(data.tax_number);
    this.emailController.text = shownText(data.email);
    this.phoneController.text = shownText(data.phone);
    const start = loadedTime(data.start_hour, this.hours, this.minutes);
    const end = loadedTime(data.end_hour, this.hours, this.minutes);
    this.startHourController.text = start.text;
    this.endHourController.text = end.text;
    this.startHourIndex = start.hourIndex;
    this.startMinuteIndex = start.minuteIndex;
    this.endHourIndex = end.hourIndex;
    this.endMinuteIndex = end.minuteIndex;
    this.loadState = 'loaded';
    if (this.selectedCity !== '') void this.getDistricts(this.selectedCity);
  }
}
