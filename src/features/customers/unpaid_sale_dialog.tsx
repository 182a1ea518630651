/*
 * Puts a one-button notice on the overlay layer, so async code can show it and wait without
 * rendering a component itself.
 */
import { showDialog } from '@/platform/overlays';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { ImageTypes } from '@/models/company/before_after_model';

/** The note that one of the customer's sales is not fully paid; resolves once it has closed. */
export async function showUnpaidSaleDialog(): Promise<void> {
  // The dialog carries no answer, hence void: the caller learns that it was closed, not how.
  const { done } = showDialog<void>(
    (close) => (
      <div className="tv-unpaid-dialog" role="alertdialog" aria-label="Ödemesi tamamlanmayan satış">
        <div className="tv-unpaid-picture">
          {SectorsHelper.setDataNotFoundImage(ImageTypes.accountingNotFound)}
        </div>
        <p className="tv-unpaid-title">Ödemesi tamamlanmayan satış bulunmaktadır</p>
        <p className="tv-unpaid-note">Satışlar sekmesinden bütün satışları görebilirsiniz</p>
        <div className="tv-unpaid-actions">
          <button type="button" className="tv-filled-button" onClick={() => close()}>
            Geri
          </button>
        </div>
      </div>
    ),
    { label: 'Ödemesi tamamlanmayan satış' },
  );
  // Holds the caller back until the dialog is gone.
  await done;
}
