import { makeAutoObservable, runInAction } from 'mobx';
import { format } from 'date-fns';
import { asMap, asText, isSuccessText, siteImageUrl } from '@/helpers/api_helper';
import { RontgenListModel } from '@/models/company/rontgens_list_model';
import { pickImage, type ImageSource } from '@/platform/camera';
import { compressImageForUpload } from '@/platform/image_compress';
import { replyLost, tellChangeFailure } from '@/helpers/reply_failure';
import { getRontgens, storeRontgens } from './xrays_api';

/**
 * What the x-ray page holds and does (the page has no registered controller): the list, the
 * grid or the pager, and uploads. `close()` when the page goes: replies of requests started before
 * then change nothing, also after a `reopen()` (React's development remount closes and reopens).
 */
export class RontgensPageState {
  /** The position in `rontgens` of the image the pager shows. */
  currentIndex = 0;
  isLoading = false;
  /** The list did not load: the empty state would say the patient has no x-rays. */
  loadFailed = false;
  /** An image is being prepared or uploaded: one at a time, the add button waits. */
  isUploading = false;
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
    this.loadFailed = false;
    const rows = await getRontgens(this.customerId);
    runInAction(() => {
      if (opening !== this.live) return;
      // An entry whose image cannot be used shows the placeholder (its imageUrl is null).
      if (rows !== null) this.rontgens.push(...rows);
      else this.loadFailed = true;
      // A failed load ends too, so the retry notice shows.
      this.isLoading = false;
    });
  }

  /** The list from the start again (the retry notice, a lost upload reply). */
  reload(): Promise<void> {
    this.rontgens = [];
    this.isGridView = true;
    return this.getRontgens();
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

  /** Picks, compresses and uploads one image; a failed upload says so. One image at a time. */
  async addRontgen(source: ImageSource): Promise<void> {
    const opening = this.live;
    if (this.isUploading) return;
    const picked = await pickImage(source);
    if (!picked || opening === 0 || opening !== this.live || this.isUploading) return;
    this.isUploading = true;
    try {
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
      if (opening === this.live) await this.upload(jpeg);
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  /** Uploads one prepared image, unless one is on its way. */
  async saveRontgen(file: Blob): Promise<void> {
    if (this.isUploading) return;
    this.isUploading = true;
    try {
      await this.upload(file);
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }

  private async upload(file: Blob): Promise<void> {
    const opening = this.live;
    if (opening === 0) return;
    const reply = await storeRontgens(this.customerId, file);
    if (opening !== this.live) return;
    if (!isSuccessText(reply)) {
      tellChangeFailure(reply);
      // The image may have been stored all the same: the grid shows what the back end holds.
      if (replyLost(reply)) await this.reload();
      return;
    }
    const data = asMap(reply.body.data);
    const added = new RontgenListModel(asText(data.id), siteImageUrl(data.rontgenImage), format(this.today(), 'dd.MM.yyyy'));
    runInAction(() => {
      this.rontgens.unshift(added);
      // The pager keeps showing the image it showed, now one place further on.
      if (!this.isGridView) this.openImage(this.currentIndex + 1);
    });
  }
}
