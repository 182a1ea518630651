import { makeAutoObservable, runInAction } from 'mobx';
import { format } from 'date-fns';
import { APIHelper, asMap, asList, asText, decodeReply, isSuccessText, postWithToken, siteImageUrl } from '../../../../../../helpers/api_helper';
import { TeamMemberSingleton } from '../../../../../../controllers/company_view_controllers/team_member_singleton';
import { RontgenListModel } from '../../../../../../models/company/rontgens_list_model';
import { pickImage, type ImageSource } from '../../../../../../platform/camera';
import { compressImageForUpload } from '../../../../../../platform/image_compress';

/**
 * What the x-ray page holds and does (the page has no registered controller): the list, the
 * grid or the pager, and uploads. `close()` when the page goes: replies of requests started before
 * then change nothing, also after a `reopen()` (React's development remount closes and reopens).
 */
export class RontgensPageState {
  /** The position in `rontgens` of the image the pager shows. */
  currentIndex = 0;
  isLoading = false;
  isGridView = true;
  rontgens: RontgenListModel[] = [];
  /** Changes whenever the pager is made anew (opening it at `currentIndex`). */
  pagerKey = 0;
  /** The current opening; 0 while closed. */
  private live = 1;
  private openings = 1;

  constructor(
    readonly customerId: string,
    private readonly today: () => Date = () => new Date(),
  ) {
    makeAutoObservable<RontgensPageState, 'live' | 'openings' | 'today'>(this, {
      live: false,
      openings: false,
      today: false,
      customerId: false,
    });
  }

  /** The date shown over the pager. */
  get shownDate(): string {
    return this.rontgens[this.currentIndex]?.createdAt ?? '';
  }

  close(): void {
    this.live = 0;
  }

  reopen(): void {
    if (this.live === 0) this.live = ++this.openings;
  }

  async getRontgens(): Promise<void> {
    const opening = this.live;
    if (opening === 0) return;
    this.isLoading = true;
    const reply = await postWithToken('/companyApi/getRontgens', {
      customer_id: this.customerId,
      company_id: TeamMemberSingleton.companyId,
    });
    runInAction(() => {
      if (opening !== this.live) return;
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
    const opening = this.live;
    const picked = await pickImage(source);
    if (!picked || opening === 0 || opening !== this.live) return;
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
    if (opening === this.live) await this.saveRontgen(jpeg);
  }

  async saveRontgen(file: Blob): Promise<void> {
    const opening = this.live;
    if (opening === 0) return;
    const reply = await decodeReply(
      new APIHelper().postImage(
        { company_id: TeamMemberSingleton.companyId, customer_id: this.customerId },
        file,
        '/companyApi/storeRontgens',
        { imageTitle: 'imageRontgen' },
      ),
    );
    if (opening !== this.live || !isSuccessText(reply)) return;
    const data = asMap(reply.body.data);
    const added = new RontgenListModel(asText(data.id), siteImageUrl(data.rontgenImage), format(this.today(), 'dd.MM.yyyy'));
    runInAction(() => {
      this.rontgens.unshift(added);
      // The pager keeps showing the image it showed, now one place further on.
      if (!this.isGridView) this.openImage(this.currentIndex + 1);
    });
  }
}
