import { makeAutoObservable, runInAction } from 'mobx';
import { format } from 'date-fns';
import { APIHelper, asMap, asList, asText, decodeReply, isSuccessText, postWithToken, siteImageUrl } from '../../../../../../helpers/api_helper';
import { TeamMemberSingleton } from '../../../../../../controllers/company_view_controllers/team_member_singleton';
import { RontgenListModel } from '../../../../../../models/company/rontgens_list_model';
import { pickImage, type ImageSource } from '../../../../../../platform/camera';
import { compressImageForUpload } from '../../../../../../platform/image_compress';

/**
 * What the x-ray page holds and does (the page has no registered controller): the list, the
 * grid or the pager, and uploads. `close()` when the page goes: late replies then change nothing.
 */
export class RontgensPageState {
  /** The position in `rontgens` of the image the pager shows. */
  currentIndex = 0;
  isLoading = false;
  isGridView = true;
  rontgens: RontgenListModel[] = [];
  /** Changes whenever the pager is made anew (opening it at `currentIndex`). */
  pagerKey = 0;
  private closed = false;

  constructor(
    readonly customerId: string,
    private readonly today: () => Date = () => new Date(),
  ) {
    makeAutoObservable<RontgensPageState, 'closed' | 'today'>(this, { closed: false, today: false, customerId: false });
  }

  /** The date shown over the pager. */
  get shownDate(): string {
    return this.rontgens[this.currentIndex]?.createdAt ?? '';
  }

  close(): void {
    this.closed = true;
  }

  async getRontgens(): Promise<void> {
    this.isLoading = true;
    const reply = await postWithToken('/companyApi/getRontgens', {
      customer_id: this.customerId,
      company_id: TeamMemberSingleton.companyId,
    });
    runInAction(() => {
      if (this.closed) return;
      // An entry whose image cannot be used shows the placeholder (its imageUrl is null).
      if (isSuccessText(reply)) this.rontgens.push(...asList(reply.body.data).map(RontgenListModel.fromJson));
      // A failed load ends too, so the empty state shows.
      this.isLoading = false;
    });
  }

  /** A thumbnail's tap: the pager, made anew at that image. */
  openImage(index: number): void {
    this.isGridView = false;
    this.currentIndex = index;
    this.pagerKey++;
  }

  pageChanged(index: number): void {
    this.currentIndex = index;
  }

  /** The app bar's arrow and the system back button: from the pager back to the grid (true), else false. */
  back(): boolean {
    if (this.isGridView) return false;
    this.isGridView = true;
    return true;
  }

  /** Picks, compresses and uploads one image; nothing is shown on the way, nor on failure. */
  async addRontgen(source: ImageSource): Promise<void> {
    const picked = await pickImage(source);
    if (!picked || this.closed) return;
    let jpeg: Blob | null;
    try {
      jpeg = await compressImageForUpload(picked);
    } catch (error) {
      console.warn('Compress Error: ' + (error instanceof Error ? error.name : 'unknown'));
      return;
    }
    if (!jpeg) {
      console.warn('image is null');
      return;
    }
    await this.saveRontgen(jpeg);
  }

  async saveRontgen(file: Blob): Promise<void> {
    if (this.closed) return;
    const reply = await decodeReply(
      new APIHelper().postImage(
        { company_id: TeamMemberSingleton.companyId, customer_id: this.customerId },
        file,
        '/companyApi/storeRontgens',
        { imageTitle: 'imageRontgen' },
      ),
    );
    if (this.closed || !isSuccessText(reply)) return;
    const data = asMap(reply.body.data);
    const added = new RontgenListModel(asText(data.id), siteImageUrl(data.rontgenImage), format(this.today(), 'dd.MM.yyyy'));
    runInAction(() => {
      this.rontgens.unshift(added);
      // The pager keeps showing the image it showed, now one place further on.
      if (!this.isGridView) this.openImage(this.currentIndex + 1);
    });
  }
}
