/*
 * Draws the small pieces of the accounting screens from values handed in by the page, and gives
 * taps and choices back through callbacks. Nothing here loads or keeps data. Two things come from
 * session-wide helpers instead of props: the VAT rate, which decides whether a row has a VAT line,
 * and the picture for an empty list. The rate is read while a row is drawn and is not observed, so
 * it has to be set before the rows appear.
 */
import { IonIcon } from '@ionic/react';
import { receiptOutline, walletOutline } from 'ionicons/icons';
import { StringExtensions } from '@/helpers/extension_helper';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { ImageTypes } from '@/models/company/before_after_model';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import type { AccountingListModel } from '@/models/company/accounting_list_model';
import { ServicePicture } from '@/views/components/service_picture';
import { LineIcon } from '@/views/components/line_icon';

// The pieces the accounting sub-tabs and all sales share: a sale row, the year row and the three
// total cards.

const plainPicture = <span className="tv-acc-pic tv-acc-pic-plain" aria-hidden="true" />;

/** The service picture with a white mark over it; a plain blue box without one. */
function SalePicture({ icon }: { icon: string }) {
  // The placeholder is a single element made once for the module and shared by the rows.
  return (
    <ServicePicture
      className="tv-acc-pic"
      icon={icon}
      placeholder={plainPicture}
      overlay={<LineIcon className="tv-acc-pic-mark" icon={receiptOutline} />}
    />
  );
}

/**
 * The VAT line depends on the session's rate, not on the sale's own amount: with rate 0 it is left
 * out even if kdvAmount is filled. With rate 20, a total of 1000 and a kdvAmount of 200, the row
 * ends in "1000 TL" and "(+200 kdv)".
 */
export function SaleRow({ sale, onOpen }: { sale: AccountingListModel; onOpen: () => void }) {
  return (
    <button type="button" className="tv-acc-row" onClick={onOpen}>
      <SalePicture icon={sale.icon} />
      <span className="tv-acc-lines">
        <span className="tv-acc-line">{sale.teamMemberName}</span>
        <span className="tv-acc-line tv-acc-line-grey">{sale.customerName}</span>
        <span className="tv-acc-line tv-acc-line-grey tv-acc-line-service">{sale.serviceName}</span>
        <span className="tv-acc-line tv-acc-line-blue">{sale.saleDate}</span>
      </span>
      <span className="tv-acc-amount">
        <span>{sale.totalPrice + ' TL'}</span>
        {TeamMemberSingleton.kdv !== 0 ? <span className="tv-acc-kdv">{'(+' + sale.kdvAmount + ' kdv)'}</span> : null}
      </span>
    </button>
  );
}

/** "Muhasebe Yılı" with the drop-down of the accounting years. */
export function YearRow({ years, year, onChoose }: { years: readonly number[]; year: number; onChoose(y: number): void }) {
  // A select hands its value back as text, so Number turns it into a number before onChoose gets
  // it. The given year should be one of the years, otherwise no option matches it.
  return (
    <label className="tv-acc-year">
      <span className="tv-acc-year-caption">Muhasebe Yılı</span>
      <select aria-label="Muhasebe Yılı" value={year} onChange={(e) => onChoose(Number(e.target.value))}>
        {years.map((y) => (
          <option key={y} value={y}>
            {String(y)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** "Günlük", "Aylık" and "Yıllık" with their short amounts. */
export function TotalCards({ daily, monthly, yearly }: { daily: string; monthly: string; yearly: string }) {
  // In the order shown. The caption is also the React key and the accessible name of its card, so
  // the captions must differ from each other.
  const cards: [string, string][] = [
    ['Günlük', daily],
    ['Aylık', monthly],
    ['Yıllık', yearly],
  ];
  return (
    <div className="tv-acc-cards">
      {cards.map(([caption, value]) => (
        <div key={caption} className="tv-acc-card" role="group" aria-label={caption}>
          <IonIcon className="tv-acc-card-icon" icon={walletOutline} aria-hidden="true" />
          <span className="tv-acc-card-text">
            <span className="tv-acc-card-caption">{caption}</span>
            <span className="tv-acc-card-value">{StringExtensions.setAmountText(value) + ' ₺'}</span>
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The caller decides when to show this, since an empty list can also mean that loading is still
 * going on or has failed.
 */
export function SalesEmptyNote() {
  return (
    <div className="tv-acc-empty">
      {SectorsHelper.setDataNotFoundImage(ImageTypes.accountingNotFound)}
      <p>Henüz satış eklemediniz.</p>
    </div>
  );
}
