import { pickImage, type ImageSource } from '@/platform/camera';
import type { PageContext } from '@/platform/navigation';
import { storeBeforeAfter } from '../customers_api';
import { BeforeAfterEditorController, type ReloadOpener } from './before_after_editor';

/**
 * The new before/after record: a service (the first active one to start with) and one photo,
 * which is compressed and uploaded at once as the before photo; the page then closes.
 */
export class CreateBeforeAfterPageController extends BeforeAfterEditorController {
  /** Each opening: this customer, no service of an earlier visit, then the services (the first chosen). */
  async open(customerId: string, reloadOpener?: ReloadOpener): Promise<void> {
    this.beginVisit(customerId, reloadOpener);
    this.serviceId = '';
    this.serviceName = '';
    const visit = this.visit;
    if ((await this.getServices()) && visit === this.visit) this.chooseService(this.services[0]);
  }

  selectImageFromCamera(context: PageContext): Promise<void> {
    return this.createFrom('camera', context);
  }

  selectImageFromGallery(context: PageContext): Promise<void> {
    return this.createFrom('gallery', context);
  }

  private async createFrom(source: ImageSource, context: PageContext): Promise<void> {
    // The page's overlay takes every touch meanwhile; this holds for a second call too.
    if (this.serviceId === '' || this.isLoading) return;
    const picked = await pickImage(source);
    if (!picked) return;
    // From here until the upload ends the overlay takes every touch.
    await this.whileBusy(async (current) => {
      const photo = await this.compressed(picked, 'image.jpg');
      if (!photo || !current()) return;
      await this.createBeforeAfter(photo, context, current);
    });
  }

  /** The upload of the compressed photo as the record's before photo. */
  async createBeforeAfter(photo: File, context: PageContext, current: () => boolean = () => true): Promise<void> {
    const reply = await storeBeforeAfter(this.customerId, this.serviceId, photo);
    await this.finish(reply, context, { isCreated: true }, current);
  }
}
