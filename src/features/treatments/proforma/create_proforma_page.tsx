/*
 * Shows a plan's proforma and lets the member hide prices on it or save it as an image. The page
 * asks its controller to load on mount, and the observer components redraw as the controller's
 * fields change. The hide dialog switches flags on that same controller, so the proforma changes
 * while the dialog is open. Only the box held by the ref is handed over for saving, which leaves
 * the app bar out of the picture. A failed load replaces that box with a retry notice.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { CreateProformaPageController } from './create_proforma_page_controller';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { siteImageUrl } from '@/helpers/api_helper';
import { StringExtensions } from '@/helpers/extension_helper';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { showDialog } from '@/platform/overlays';
import type { ProformaOperationModel } from '@/models/company/proforma_operation_model';
import bundledLogo from '@/assets/images/logo.svg?no-inline';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { ToothChart } from '../tooth_chart';
import './create_proforma_page.css';

type Controller = CreateProformaPageController;
/**
 * Formats for display only, for example '2163451234' becomes '(216) 345-12-34'.
 */
const phone = (text: string) => StringExtensions.setPhoneFormat(text);

/**
 * Exported so the test can compare the printed letter word for word.
 */
export const PROFORMA_LETTER =
  'Bu proforma faturayı Tovelin sistemimiz üzerinden sizlere sunmaktan mutluluk duyuyoruz. İşlemlerinizin sorunsuz ve verimli bir şekilde gerçekleşmesini sağlamak bizim için önemlidir. Eğer bu süreçte herhangi bir sorunuz veya öneriniz varsa, lütfen bizimle iletişime geçmekten çekinmeyin. İşbirliğiniz için teşekkür eder, gelecekteki işlemlerinizde de sizlere en iyi hizmeti sunmayı dört gözle bekleriz.';

// Inside the captured box only plain elements: a capture drops the styles of shadow roots.

const Row = observer(function Row({ row, controller }: { row: ProformaOperationModel; controller: Controller }) {
  // Status '0' is styled as pending and every other value as done, while the wording comes from
  // the model. Hiding the unit price removes its whole line, old price included; hiding the
  // discount only empties the struck-through part, so that flag has no visible effect while the
  // line is gone.
  return (
    <div className="tv-proforma-row">
      <hr className="tv-proforma-thin" />
      <div className="tv-proforma-row-head">
        <span className="tv-proforma-service">{row.serviceName}</span>
        <span className="tv-proforma-status" data-status={row.status === '0' ? 'pending' : 'done'}>
          {row.statusText}
        </span>
      </div>
      <div>
        <b>Diş No: </b>
        {row.toothNumbers}
      </div>
      <div>
        <b>Tarih: </b>
        {row.date}
      </div>
      {controller.hideUnitPrice ? null : (
        <div className="tv-proforma-unit">
          <b>Birim Fiyat: </b>
          {`₺${row.price} `}
          <s className="tv-proforma-old">{controller.hideUnitDiscount ? '' : row.oldPrice}</s>
        </div>
      )}
      <div>
        <b>Toplam Fiyat: </b>
        {`₺${row.total} `}
      </div>
    </div>
  );
});

/** The business's logo, else (none, refused, or not loading) our bundled one. */
function Logo({ path }: { path: string }) {
  // Remembers which address failed rather than a plain yes or no. When the path changes after
  // loading, the new address differs from the failed one and gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const url = siteImageUrl(path);
  // If the bundled logo fails as well, `setFailed` stores the same value again, so the error
  // handler does not cause a loop of renders.
  const src = url && failed !== url ? url : bundledLogo;
  return <img className="tv-proforma-logo" src={src} alt="" onError={() => setFailed(url)} />;
}

/**
 * Also drawn before the reply arrives, with whatever the controller holds then, so nothing here
 * may assume loaded data. Rows are keyed by position, which works as long as `Row` keeps no state
 * of its own.
 */
const ProformaContent = observer(function ProformaContent({ controller }: { controller: Controller }) {
  return (
    <>
      <div className="tv-proforma-brand">
        <Logo path={controller.companyLogo} />
        <span className="tv-proforma-company">{controller.companyName}</span>
      </div>
      <div className="tv-proforma-contacts">
        <div>{controller.companyName}</div>
        <div>{controller.companyEmail}</div>
        <div>{phone(controller.companyPhone)}</div>
      </div>
      <hr className="tv-proforma-divider" />
      <div className="tv-proforma-people">
        <div>
          <div className="tv-proforma-caption">Hasta Bilgi</div>
          <div className="tv-proforma-person">{controller.customerName}</div>
          <div>{controller.customerAddress}</div>
          <div>{controller.customerEmail}</div>
          <div>{phone(controller.customerPhone)}</div>
        </div>
        <div>
          <div className="tv-proforma-caption">Yetkili Bilgi</div>
          <div className="tv-proforma-person">{controller.teamMemberName}</div>
          <div>{controller.teamMemberEmail}</div>
          <div>{phone(controller.teamMemberPhone)}</div>
        </div>
      </div>
      <ToothChart source={controller} className="tv-proforma-chart" />
      <hr className="tv-proforma-divider" />
      {controller.proformaOperations.map((row, i) => (
        <Row key={i} row={row} controller={controller} />
      ))}
      {controller.hideTotalPrice ? null : (
        <div className="tv-proforma-total">
          <b>Genel Toplam: </b>
          {`₺${controller.generalTotal} `}
        </div>
      )}
      <hr className="tv-proforma-divider" />
      <div className="tv-proforma-letter">
        <p>Sayın Müşterimiz,</p>
        <p>{PROFORMA_LETTER}</p>
        <p>
          Saygılarımızla,
          <br />
          {controller.companyName}
          <br />
          {controller.companyEmail}
          <br />
          {phone(controller.companyPhone)}
        </p>
      </div>
      <div className="tv-proforma-bottom" />
    </>
  );
});

/**
 * Each entry is the label, the flag to read and the method that flips it. `as const` keeps the
 * names as literal types, so `controller[flag]` and `controller[toggle]` are checked by the
 * compiler; a new option needs both members on the controller.
 */
const OPTIONS = [
  ['Toplam Fiyatı Gizle', 'hideTotalPrice', 'toggleHideTotalPrice'],
  ['Birim Fiyatı Gizle', 'hideUnitPrice', 'toggleHideUnitPrice'],
  ['Birim İndirimi Gizle', 'hideUnitDiscount', 'toggleHideUnitDiscount'],
] as const;

/**
 * Has to be an observer itself: the checkboxes are controlled by the flags, and without tracking
 * they would not follow a toggle. Changes apply at once, so "Geri" merely closes and there is
 * nothing to confirm or undo.
 */
const HideOptions = observer(function HideOptions({ controller, close }: { controller: Controller; close: () => void }) {
  return (
    <div className="tv-proforma-options">
      <h2 className="tv-plan-dialog-title">Proforma Düzenle</h2>
      <hr className="tv-plan-divider" />
      {OPTIONS.map(([label, flag, toggle]) => (
        <label key={flag} className="tv-proforma-option">
          <input type="checkbox" checked={controller[flag]} onChange={() => controller[toggle]()} />
          {label}
        </label>
      ))}
      <div className="tv-proforma-options-actions">
        <button type="button" className="tv-text-button" onClick={close}>
          Geri
        </button>
      </div>
    </div>
  );
});

function showFilterDialog(controller: Controller): void {
  // The live controller is passed, not a copy of its flags. `close` is wrapped so that the
  // button's click event is not handed on as an argument.
  void showDialog((close) => <HideOptions controller={controller} close={() => close()} />, { label: 'Proforma Düzenle' });
}

/** A plan's proforma: the business, the patient and the member, the chart, the rows, the letter. */
export const CreateProformaPage = observer(function CreateProformaPage({ planId, customerId }: { planId: string; customerId: string }) {
  const page = usePage();
  const controller = useController(CreateProformaPageController);
  // Null while the retry notice is shown, because the box is not rendered then. The download
  // button reads it at click time, so it gets the box that is currently on the page.
  const proformaKey = useRef<HTMLDivElement>(null);
  // Loads on mount and again when either id changes. `getProforma` takes the customer first and
  // the plan second, the reverse of the props; both are strings, so the compiler would not notice
  // a swap.
  useEffect(() => {
    void controller.getProforma(customerId, planId);
  }, [controller, customerId, planId]);

  // The download button depends on `isLoaded`, so it stays disabled during the first load. Retry
  // repeats the load with the same ids. The callback given to `saveProforma` lets the controller
  // report a denial without knowing the page that shows the dialog.
  return (
    <IonPage className="tv-proforma-page">
      {CustomWidgets.defaultAppBar(
        page,
        'Proforma',
        <div className="tv-proforma-actions">
          <button type="button" className="tv-proforma-action" aria-label="Proforma Düzenle" onClick={() => showFilterDialog(controller)}>
            <span className="tv-edit-icon" aria-hidden="true" />
          </button>
          <button
            type="button"
            className="tv-proforma-action"
            aria-label="İndir"
            disabled={!controller.isLoaded}
            onClick={() => void controller.saveProforma((denial) => CustomWidgets.showAuthDialog(page, denial), proformaKey.current)}
          >
            <span className="tv-download-icon" aria-hidden="true" />
          </button>
        </div>,
      )}
      <IonContent>
        {controller.loadFailed ? (
          <LoadFailedNotice
            className="tv-proforma-failed"
            onRetry={() => void controller.getProforma(customerId, planId)}
          />
        ) : (
          <div ref={proformaKey} className="tv-proforma">
            <ProformaContent controller={controller} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * The same component as the named export, for importers that use the default.
 */
export default CreateProformaPage;
