/*
 * Shows the sales tab: two totals, the period box and a card for each sale. It takes no props but
 * looks up the controller that the detail page opened, so period choices and retries go there and
 * the results come back through observed fields. The VAT line is worked out here from the sale's
 * price and the company rate; the other amounts are shown as the controller holds them.
 */
import Big from 'big.js';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { TeamMemberDetailPageController } from './team_member_detail_page_controller';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { siteImageUrl } from '@/helpers/api_helper';
import { ImageTypes } from '@/models/company/before_after_model';
import { SectorsHelper } from '@/helpers/sectors_helper';
import type { TeamMemberSaleModel } from '@/models/team_member_detail';
import { useController } from '@/platform/get';
import { PeriodFilterView } from '@/views/components/period_filter';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';

/** The sale's VAT at the company's rate, exactly and with two decimals ("18.00"); null when it does not read. */
export function saleVatText(totalPrice: string, rate: number): string | null {
  // Big throws on text that is no number, an empty one included; catching it here keeps one
  // unreadable price from breaking the whole list.
  try {
    // Rounding happens only at the end: 99.99 at 18 is 17.9982, shown as "18.00".
    return new Big(totalPrice).times(rate).div(100).toFixed(2);
  } catch {
    return null;
  }
}

/**
 * The square has three forms: plain when the sale has no icon, the receipt symbol alone when its
 * icon yields no URL, and picture plus symbol when it does.
 */
function SaleCard({ sale }: { sale: TeamMemberSaleModel }) {
  // A missing icon arrives as the text 'null', not as null, so it is compared as a string.
  const picture = sale.icon === 'null' ? null : siteImageUrl(sale.icon);
  const rate = TeamMemberSingleton.kdv;
  // At rate 0 the line is left out rather than shown as "(+0.00 kdv)". A price that can't be read
  // drops the line too, but the price itself still shows.
  const vat = rate !== 0 ? saleVatText(sale.totalPrice, rate) : null;
  return (
    <div className="tv-member-sale" role="listitem">
      <span className={`tv-member-sale-square${sale.icon === 'null' ? ' tv-member-sale-plain' : ''}`} aria-hidden="true">
        {sale.icon === 'null' ? null : (
          <>
            {picture ? <img src={picture} alt="" /> : null}
            <IonIcon icon={receiptOutline} aria-hidden="true" />
          </>
        )}
      </span>
      <span className="tv-member-sale-lines">
        <span>{sale.teamMemberName}</span>
        <span className="tv-member-sale-customer">{sale.customerName}</span>
        <span>{sale.serviceName}</span>
        <span className="tv-member-sale-date">{sale.saleDate}</span>
      </span>
      <span className="tv-member-sale-amount">
        <span>{sale.totalPrice + ' TL'}</span>
        {vat !== null ? <span className="tv-member-sale-vat">{'(+' + vat + ' kdv)'}</span> : null}
      </span>
    </div>
  );
}

/** "Satışlar": the member's sales, their total and the commission for a chosen period. */
export const TeamMemberReservationsPage = observer(function TeamMemberReservationsPage() {
  // In the list area, failure is tested before emptiness because a failed load leaves the earlier
  // sales in place, and these would otherwise pass for the chosen period's. Card keys join id and
  // position, so sales that share an id stay distinct.
  const c = useController(TeamMemberDetailPageController);
  return (
    <div className="tv-member-sales">
      <div className="tv-member-totals">
        <div className="tv-member-total tv-member-total-sales" role="group" aria-label="Toplam Satış Tutarı">
          <span>Toplam Satış Tutarı</span>
          <strong>{c.totalSales.toFixed(2) + ' ₺'}</strong>
        </div>
        <div className="tv-member-total tv-member-total-prim" role="group" aria-label="Prim Miktarı">
          <span>Prim Miktarı</span>
          <strong>{c.totalPrim.toFixed(2) + ' ₺'}</strong>
        </div>
      </div>
      <PeriodFilterView filter={c.period} onChoose={(value) => c.choosePeriod(value)} onRange={() => void c.filterProfile()} />
      {c.periodFailed ? (
        <LoadFailedNotice onRetry={() => c.retry()} />
      ) : c.sales.length === 0 ? (
        <div className="tv-member-sales-empty">
          {SectorsHelper.setDataNotFoundImage(ImageTypes.accountingNotFound)}
          <p>Ekip üyesine ait satış bulunamadı.</p>
        </div>
      ) : (
        <div className="tv-member-sale-list" role="list" aria-label="Satışlar">
          {c.sales.map((sale, index) => (
            <SaleCard key={`${sale.id}:${index}`} sale={sale} />
          ))}
        </div>
      )}
    </div>
  );
});
