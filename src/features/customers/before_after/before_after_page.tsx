/*
 * Draws the "Before/After" tab from the customer detail's controller, which holds the records, the
 * chosen service and the failure flag; the tab keeps no state of its own. Mounting it asks the
 * controller to open the records. From a card, a tap on a photo pushes the pager, while an empty
 * side or the edit circle pushes the editor. The editor's result comes back here and decides
 * whether the controller is told of a change.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { CustomerDetailPageController } from '../customer_detail_page_controller';
import { siteImageUrl } from '@/helpers/api_helper';
import type { BeforeAfterModel } from '@/models/company/before_after_model';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { openServiceSheet } from './before_after_editor_parts';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import filterIcon from '@/assets/icons/filter_icon.svg';
import galleryIcon from '@/assets/icons/gallery.svg';
import editIcon from '@/assets/icons/edit_icon.svg';
import './before_after.css';
import { BeforeAfterImagePreview, UpdateBeforeAfterPage } from '@/views/pages';

/**
 * The SVG is used as a mask, so the icon takes its colour from the background of the span it is
 * put on. The prefixed property serves WebKit engines that lack the plain one.
 */
const mask = (icon: string) => ({ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` });

/** One side of a card: its first photo, or the gallery icon; the edit circle in the corner. */
function Thumbnail({
  paths,
  label,
  onPhoto,
  onEdit,
}: {
  /**
   * Null and an empty array mean the same here: both show the gallery icon, and a tap on the face
   * goes to `onEdit`.
   */
  paths: string[] | null;
  label: string;
  onPhoto: () => void;
  onEdit: () => void;
}) {
  // One thumbnail stands for the whole side: of three paths the first is drawn, and the pager
  // behind `onPhoto` gets all three.
  const url = paths && paths.length > 0 ? siteImageUrl(paths[0]) : null;
  return (
    <div className="tv-ba-thumb">
      <button
        type="button"
        className="tv-ba-thumb-face"
        aria-label={url ? label : label + ' (fotoğraf yok)'}
        onClick={paths && paths.length > 0 ? onPhoto : onEdit}
      >
        {url ? (
          <img src={url} alt="" loading="lazy" decoding="async" draggable={false} />
        ) : (
          <span className="tv-ba-gallery" aria-hidden="true" style={mask(galleryIcon)} />
        )}
      </button>
      <button type="button" className="tv-ba-edit" aria-label={label + ' düzenle'} onClick={onEdit}>
        <span aria-hidden="true" style={mask(editIcon)} />
      </button>
    </div>
  );
}

/**
 * Each side hands the pager its own paths alone, so swiping from a before photo does not run on
 * into the after ones. Both sides share one `onEdit`, because the editor handles the two together.
 * `?? undefined` turns the model's null into a left-out prop, which is what the pager's optional
 * props accept.
 */
function Card({ record, onEdit }: { record: BeforeAfterModel; onEdit: () => void }) {
  const page = usePage();
  return (
    <div className="tv-ba-card" role="listitem">
      <div className="tv-ba-card-head">
        <span className="tv-ba-service">{record.serviceName}</span>
        <span className="tv-ba-date">{record.createdAt}</span>
      </div>
      <div className="tv-ba-card-row">
        <Thumbnail
          paths={record.beforeImages}
          label="Before"
          onPhoto={() => void page.push(BeforeAfterImagePreview, { beforeImages: record.beforeImages ?? undefined })}
          onEdit={onEdit}
        />
        <span className="tv-ba-arrow" aria-hidden="true">
          <IonIcon icon={arrowForward} />
        </span>
        <Thumbnail
          paths={record.afterImages}
          label="After"
          onPhoto={() => void page.push(BeforeAfterImagePreview, { afterImages: record.afterImages ?? undefined })}
          onEdit={onEdit}
        />
      </div>
      <hr className="tv-ba-divider" />
    </div>
  );
}

/** The customer detail's "Before/After" tab: the service filter and the records as cards. */
export const BeforeAfterPage = observer(function BeforeAfterPage() {
  const page = usePage();
  const controller = useController(CustomerDetailPageController);

  useEffect(() => {
    // Runs once per mount of the tab, not on every render, since the controller is the effect's
    // sole dependency.
    void controller.openBeforeAfter();
  }, [controller]);

  const openFilter = async () => {
    // The rows go in as a function, so the sheet can read the filtered list afresh after a search
    // instead of holding on to the first array.
    const picked = await openServiceSheet(
      () => controller.filteredServices,
      (text) => controller.searchBeforeAfterServices(text),
    );
    // Closing the sheet without a choice gives undefined, and the current filter stays.
    if (picked) controller.chooseBeforeAfterService(picked);
  };

  // The awaited push settles with whatever the editor closes with: `isUpdated` true after a save
  // or a delete, nothing after the back arrow. The result is untyped, hence the cast and the
  // strict comparison with true.
  const edit = async (record: BeforeAfterModel) => {
    const result = await page.push(UpdateBeforeAfterPage, {
      customerId: controller.customerId,
      beforeAfterModel: record,
      // A second way to the same controller method, beside the push result: when a save's reply is
      // lost there may be no result to look at, so the editor gets a callback it can use on its
      // own.
      reloadList: (lost: unknown) => controller.beforeAfterEdited(lost),
    });
    // Only an update reloads here; a creation comes through the add button.
    if (result && (result as Record<string, unknown>).isUpdated === true) void controller.beforeAfterEdited(result);
  };

  // The index in the card keys keeps them apart should an id occur twice. The failure notice is
  // drawn below the list rather than in its place, so records the controller still holds remain
  // visible next to the retry.
  return (
    <div className="tv-before-after">
      <button type="button" className="tv-ba-filter" aria-label={'Hizmet: ' + controller.serviceName} onClick={() => void openFilter()}>
        <span className="tv-ba-filter-name">{controller.serviceName}</span>
        <span className="tv-ba-filter-button" aria-hidden="true">
          <span style={mask(filterIcon)} />
        </span>
      </button>
      <hr className="tv-ba-divider tv-ba-top-divider" />
      <div role="list" aria-label="Before/After kayıtları" className="tv-ba-list">
        {controller.beforeAfters.map((record, i) => (
          <Card key={`${record.id}-${i}`} record={record} onEdit={() => void edit(record)} />
        ))}
      </div>
      {controller.beforeAfterFailed && <LoadFailedNotice onRetry={() => void controller.reloadBeforeAfter()} />}
    </div>
  );
});

export default BeforeAfterPage;
