import { action, makeObservable, observable } from 'mobx';
import type { BeforeAfterModel } from '@/models/company/before_after_model';
import { pickImage, type ImageSource } from '@/platform/camera';
import type { PageContext } from '@/platform/navigation';
import { deleteBeforeAfter, updateBeforeAfter } from '../customers_api';
import { BeforeAfterEditorController, pickFileName, type ReloadOpener } from './before_after_editor';

/**
 * A record's editor: its service, a new before or after photo (kept here until "Güncelle"),
 * the update with only the changed sides, and the delete.
 */
export class UpdateBeforeAfterPageController extends BeforeAfterEditorController {
  isBeforeEmpty = false;
  isBeforeChanged = false;
  /** Where the page shows the picked before photo from (an object URL of `newBeforeFile`). */
  newBeforePath = '';
  newBeforeFile: File | null = null;
  isAfterEmpty = false;
  isAfterChanged = false;
  newAfterPath = '';
  newAfterFile: File | null = null;

  constructor(private readonly fileName: () => string = () => pickFileName()) {
    super();
    makeObservable<UpdateBeforeAfterPageController, 'fileName'>(this, {
      isBeforeEmpty: observable,
      isBeforeChanged: observable,
      newBeforePath: observable,
      newBeforeFile: false,
      isAfterEmpty: observable,
      isAfterChanged: observable,
      newAfterPath: observable,
      newAfterFile: false,
      fileName: false,
      setFields: action,
      dropPicked: action,
      photoPicked: action,
    });
  }

  open(customerId: string, record: BeforeAfterModel, reloadOpener?: ReloadOpener): void {
    this.beginVisit(customerId, reloadOpener);
    this.setFields(record);
  }

  override leave(): void {
    super.leave();
    this.dropPicked();
  }

  /** Every per-record field from the record (nothing of an earlier one stays), then the services. */
  setFields(record: BeforeAfterModel): void {
    this.serviceId = record.serviceId;
    this.serviceName = record.serviceName;
    this.dropPicked();
    this.isBeforeEmpty = !record.hasBefore;
    this.isAfterEmpty = !record.hasAfter;
    void this.getServices();
  }

  /** Lets the picked photos go (the page has closed, or another record opens). */
  dropPicked(): void {
    for (const url of [this.newBeforePath, this.newAfterPath]) if (url.startsWith('blob:')) URL.revokeObjectURL(url);
    this.isBeforeChanged = false;
    this.newBeforePath = '';
    this.newBeforeFile = null;
    this.isAfterChanged = false;
    this.newAfterPath = '';
    this.newAfterFile = null;
  }

  selectImageFromCamera(isBefore: boolean): Promise<void> {
    return this.replacePhoto('camera', isBefore);
  }

  selectImageFromGallery(isBefore: boolean): Promise<void> {
    return this.replacePhoto('gallery', isBefore);
  }

  private async replacePhoto(source: ImageSource, isBefore: boolean): Promise<void> {
    const visit = this.visit;
    const picked = await pickImage(source);
    if (!picked || visit !== this.visit) return;
    await this.whileBusy(async (current) => {
      const photo = await this.compressed(picked, this.fileName());
      if (photo && current()) this.photoPicked(photo, isBefore);
    });
  }

  photoPicked(photo: File, isBefore: boolean): void {
    const url = URL.createObjectURL(photo);
    const old = isBefore ? this.newBeforePath : this.newAfterPath;
    if (old.startsWith('blob:')) URL.revokeObjectURL(old);
    if (isBefore) {
      this.newBeforePath = url;
      this.newBeforeFile = photo;
      this.isBeforeEmpty = false;
      this.isBeforeChanged = true;
    } else {
      this.newAfterPath = url;
      this.newAfterFile = photo;
      this.isAfterEmpty = false;
      this.isAfterChanged = true;
    }
  }

  /** "Güncelle": the four fields and only the sides changed in this visit, before first. */
  async updateBeforeAfter(id: string, context: PageContext): Promise<void> {
    if (this.isLoading) return;
    await this.whileBusy(async (current) => {
      const before = this.isBeforeChanged && this.newBeforePath !== '' ? this.newBeforeFile : null;
      const after = this.isAfterChanged && this.newAfterPath !== '' ? this.newAfterFile : null;
      const reply = await updateBeforeAfter(id, this.customerId, this.serviceId, before, after);
      await this.finish(reply, context, { isUpdated: true }, current);
    });
  }

  /** The delete icon: at once, without a question. */
  async deleteBeforeAfter(id: string, context: PageContext): Promise<void> {
    if (this.isLoading) return;
    await this.whileBusy(async (current) => {
      const reply = await deleteBeforeAfter(id);
      await this.finish(reply, context, { isUpdated: true }, current);
    });
  }
}
