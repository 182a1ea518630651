/*
 * Draws the company's services as a searchable list under an active and a passive tab, with
 * dialogs to add a service or edit one. List and dialogs read one `EditServicesPageController`,
 * and both dialogs write the same name, price and status fields on it, so those fields are
 * prepared before a dialog opens. Saving goes through the controller, whose boolean answer decides
 * whether the dialog closes. Mounting opens the controller; leaving asks it for the rows of the
 * opener's preview.
 */
import { useEffect, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { add, closeOutline, searchOutline } from 'ionicons/icons';
import {
  EditServicesPageController,
  type ServicesTab,
} from './edit_services_page_controller';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { ImageTypes } from '@/models/company/before_after_model';
import { siteImageUrl } from '@/helpers/api_helper';
import { PlainField } from '@/views/components/plain_field';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { useController } from '@/platform/get';
import { usePage, type PageContext } from '@/platform/navigation';
import { showDialog } from '@/platform/overlays';
import type { ServicesListModel } from '@/models/company/service_list_model';
import './edit_services_page.css';

/**
 * The add and edit dialogs: name, price, status and the blue button, which checks and saves; the
 * dialog stays open, its button disabled, until the reply, and closes only once it is saved.
 */
const ServiceDialog = observer(function ServiceDialog({
  controller,
  title,
  buttonText,
  nameLocked,
  submit,
  close,
}: {
  /**
   * Holds the typed values, so a failed save leaves them in the fields.
   */
  controller: EditServicesPageController;
  title: string;
  buttonText: string;
  /**
   * Makes the name read-only; the price and the status stay editable.
   */
  nameLocked: boolean;
  /**
   * Resolves to true only once the service is saved. A missing input, a save already running or a
   * failed reply gives false.
   */
  submit: () => Promise<boolean>;
  close: () => void;
}) {
  const c = controller;
  // Closing waits for the answer: on false the dialog stays with everything typed, ready for
  // another tap.
  const confirm = async () => {
    if (await submit()) close();
  };
  // The name is stored as typed, while the price passes through `setPrice`, which cleans it:
  // "5.450,90" shows as "5450,90" and "abc" as an empty field. The button follows `isSaving`, so
  // it is disabled while a save runs.
  return (
    <div className="tv-service-dialog">
      <h2 className="tv-service-dialog-title">{title}</h2>
      {CustomWidgets.textFieldTitle('Hizmet İsmi')}
      <div className={nameLocked ? 'tv-service-name-locked' : undefined}>
        <PlainField
          label="Hizmet İsmi"
          inputMode="text"
          value={c.nameController}
          readOnly={nameLocked}
          onChange={(v) => (c.nameController = v)}
        />
      </div>
      {CustomWidgets.textFieldTitle('Fiyat')}
      <PlainField
        label="Fiyat"
        inputMode="decimal"
        value={c.priceController}
        onChange={(v) => c.setPrice(v)}
      />
      <div className="tv-service-status" role="radiogroup" aria-label="Durum">
        <button
          type="button"
          role="radio"
          aria-checked={c.isActive}
          className={c.isActive ? 'tv-status-active' : undefined}
          onClick={() => (c.isActive = true)}
        >
          Aktif
        </button>
        <button
          type="button"
          role="radio"
          aria-checked={!c.isActive}
          className={!c.isActive ? 'tv-status-passive' : undefined}
          onClick={() => (c.isActive = false)}
        >
          Pasif
        </button>
      </div>
      {CustomWidgets.defaultBlueButton(buttonText, () => void confirm(), { disabled: c.isSaving })}
    </div>
  );
});

/**
 * The permission is asked at each tap, so the button stays visible to everyone and a member
 * without the right is told why nothing opens.
 */
function showNewServiceDialog(page: PageContext, c: EditServicesPageController): void {
  const denial = c.editDenial();
  if (denial) return CustomWidgets.showAuthDialog(page, denial);
  // Must run before the dialog is drawn, since the fields may still hold what an earlier dialog
  // left. The status last chosen is kept.
  c.prepareNew();
  void showDialog(
    (close) => (
      <ServiceDialog
        controller={c}
        title="Hizmet Ekle"
        buttonText="Ekle"
        nameLocked={false}
        submit={() => c.submitNew()}
        close={() => close()}
      />
    ),
    { label: 'Hizmet Ekle' },
  );
}

/**
 * Opens the shared dialog for one row. The name is locked when `companyId` is the text 'null',
 * which is how a type without a company arrives; a row just added has an empty `companyId`, so its
 * name stays open.
 */
function showEditDialog(page: PageContext, c: EditServicesPageController, row: ServicesListModel): void {
  const denial = c.editDenial();
  if (denial) return CustomWidgets.showAuthDialog(page, denial);
  // Copies the row's values into the shared fields; `row` itself is kept for `submitEdit`, which
  // needs to know which service to change.
  c.prepareEdit(row);
  void showDialog(
    (close) => (
      <ServiceDialog
        controller={c}
        title="Hizmet Bilgileri Düzenle"
        buttonText="Güncelle"
        nameLocked={row.companyId === 'null'}
        submit={() => c.submitEdit(row)}
        close={() => close()}
      />
    ),
    { label: 'Hizmet Bilgileri Düzenle' },
  );
}

/**
 * The whole card is one button, so the pencil is mere decoration and hidden from screen readers.
 * The price is printed as the text it is: "750.00" gives "₺750.00".
 */
function ServiceCard({ row, onTap }: { row: ServicesListModel; onTap: () => void }) {
  // Without a URL no image is drawn, but its span stays in the card.
  const icon = siteImageUrl(row.icon);
  return (
    <li>
      <button type="button" className="tv-service-card" onClick={onTap}>
        <span className="tv-service-card-icon">{icon && <img src={icon} alt="" />}</span>
        <span className="tv-service-card-text">
          <span className="tv-service-card-name">{row.name}</span>
          <span className="tv-service-card-price">₺{row.price}</span>
        </span>
        <span className="tv-service-card-edit" aria-hidden="true">
          <span className="tv-edit-icon" />
        </span>
      </button>
    </li>
  );
}

/** A tap outside the fields takes the keyboard away. */
function blurOutsideFields(e: MouseEvent) {
  const target = e.target as HTMLElement;
  // A tap on an input must keep its focus, or the keyboard would close just as typing starts.
  if (target.closest('input')) return;
  const active = document.activeElement;
  // The active element can be null or not an HTML element, hence the check before blurring.
  if (active instanceof HTMLElement) active.blur();
}

/**
 * "Hizmetlerimiz": the active or passive services, searched, added and edited. `onPreview` gets
 * the first active services once the page has gone (the opener's preview), when the opener has one.
 */
export const EditServicesPage = observer(function EditServicesPage({
  onPreview,
}: {
  /**
   * Without it, leaving asks for no preview rows.
   */
  onPreview?: (services: ServicesListModel[]) => void;
}) {
  const page = usePage();
  const c = useController(EditServicesPageController);

  // The effect also runs again when `onPreview` changes identity: the cleanup then does nothing,
  // as the page is still mounted, but `open` is called once more. Openers should therefore pass a
  // stable function.
  useEffect(() => {
    c.open();
    return () => {
      // Leaving (not a remount while the page stays on the stack): refill the opener's preview.
      if (!page.mounted && onPreview) void c.setProfileServicesList(onPreview);
    };
  }, [c, page, onPreview]);

  // Selecting a tab also makes the controller load that tab's rows, so nothing more is needed
  // here.
  const tab = (index: ServicesTab, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={c.selectedTab === index}
      className={c.selectedTab === index ? 'tv-services-tab-on' : undefined}
      onClick={() => c.selectTab(index)}
    >
      {label}
    </button>
  );

  // Row keys join table and id because rows come from two tables whose ids could coincide. The
  // failure notice is tested first, so a failed load is not shown as an empty list. The empty
  // notice looks at `services`, not `shownServices`: a search without a match just shows no rows.
  return (
    <IonPage className="tv-services-page">
      {CustomWidgets.defaultAppBar(page, 'Hizmetlerimiz')}
      <IonContent className="tv-services">
        <div className="tv-services-inner" onClick={blurOutsideFields}>
          <div className="tv-services-tabs" role="tablist" aria-label="Hizmet durumu">
            {tab(0, `Aktif (${c.activeCount})`)}
            {tab(1, `Pasif (${c.passiveCount})`)}
          </div>
          <div className="tv-services-search">
            <IonIcon icon={searchOutline} aria-hidden="true" />
            <input
              type="text"
              placeholder="Ara"
              aria-label="Ara"
              value={c.searchController}
              onChange={(e) => (c.searchController = e.target.value)}
            />
            <button type="button" aria-label="Aramayı temizle" onClick={() => (c.searchController = '')}>
              <IonIcon icon={closeOutline} aria-hidden="true" />
            </button>
          </div>
          <ul className="tv-services-list" aria-label="Hizmetler">
            {c.shownServices.map((row) => (
              <ServiceCard key={`${row.table}:${row.id}`} row={row} onTap={() => showEditDialog(page, c, row)} />
            ))}
          </ul>
          {c.loadFailed ? (
            <LoadFailedNotice onRetry={() => void c.getServices()} />
          ) : c.services.length === 0 && !c.isLoading && (
            <div className="tv-services-empty">
              {SectorsHelper.setDataNotFoundImage(ImageTypes.serviceNotFound)}
              <p>Henüz hizmet eklemediniz.</p>
            </div>
          )}
        </div>
        <div slot="fixed" className="tv-fab-slot">
          <button type="button" className="tv-fab" aria-label="Hizmet Ekle" onClick={() => showNewServiceDialog(page, c)}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default EditServicesPage;
