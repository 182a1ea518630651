/*
 * Draws the home tab and connects its taps to the rest of the app. The dashboard controller holds
 * the lists and the loading flags, and the page redraws when those it reads change. Loads start on
 * mount, on a return to the app and on a retry, and all pass through `loadDashboard`. Detail pages
 * opened from a row get callbacks that patch the controller's lists, so a change made there shows
 * here without a new request. Links to other tabs write to the shared tabs controller instead of
 * pushing a page.
 */
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import { CompanyHomePageController, type HomeShortcut } from './company_home_page_controller';
import { CompanyBottomTabsController } from '@/views/shell/bottom_tabs_controller';
import { TeamMemberSingleton } from '@/helpers/session/team_member_singleton';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { SectorsHelper } from '@/helpers/sectors_helper';
import { ImageTypes } from '@/models/company/before_after_model';
import { checkAppUpdate } from '@/views/components/app_update';
import { useController } from '@/platform/get';
import { lifecycle } from '@/platform/lifecycle';
import { navigator, usePage, usePrefetch, type PageContext } from '@/platform/navigation';
import { closeOverlay, overlays } from '@/platform/overlays';
import type { ServicesListModel } from '@/models/company/service_list_model';
import type { AccountingListModel } from '@/models/company/accounting_list_model';
import type { AppointmentListModel } from '@/models/company/appointments_list_model';
import { AppointmentCard, LoadingPlaceholders, SaleCard } from './home_cards';
import addCustomer3d from '@/assets/icons/add_customer3d.svg';
import calendar3d from '@/assets/icons/calendar3d.svg';
import reports3d from '@/assets/icons/reports3d.svg';
import tooth3d from '@/assets/icons/tooth3d.svg';
import services3d from '@/assets/icons/services3d.svg';
import incomes3d from '@/assets/icons/incomes3d.svg';
import expenses3d from '@/assets/icons/expenses3d.svg';
import { FeaturesSearchDelegate, type FeaturesModel } from './features_helper';
import './company_home_page.css';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { AllSalesPage, CompanyAppointmentDetailPage, CompanyReportsPage, CustomerSaleDetailPage, EditServicesPage, FeaturesSearchPage, NewCustomerPage, StockManagementPage, TreatmentAnalyzePage } from '@/views/pages';

/** Closes every page, dialog and sheet above the tab shell. */
export function closeEverythingAboveShell(): void {
  navigator.popToFirst();
  // The loop walks a copy, so an overlay leaving the list as it closes cannot make the loop skip
  // the next one. Toasts stay up.
  for (const item of overlays.items.slice()) {
    if (item.spec.kind !== 'toast') closeOverlay(item.id);
  }
}





/**
 * Kept outside the component, so it holds for every caller and survives a redraw. Changing it
 * redraws nothing.
 */
let searchOpen = false;

/** The feature search, with a delegate made for this opening; the chosen feature runs from here. */
export async function openFeatureSearch(page: PageContext): Promise<void> {
  // A second tap while the search is open is dropped, not queued.
  if (searchOpen) return;
  searchOpen = true;
  let chosen: FeaturesModel | undefined;
  try {
    // The wait lasts until the search page closes, and its result is the chosen feature, or
    // undefined when there is none.
    chosen = await page.push<FeaturesModel>(FeaturesSearchPage, { delegate: new FeaturesSearchDelegate(page) });
  } finally {
    // Cleared even when the push fails; otherwise the search could not be opened again until the
    // app restarts. It is also cleared before the chosen feature runs.
    searchOpen = false;
  }
  // The feature runs only after the search page has given its result, and not at all if the page
  // that opened the search has gone in the meantime.
  if (chosen && page.mounted) chosen.onTap();
}


/**
 * The appointment detail, opened with the row's id; a cancel or delete there patches this list
 * by that id (the row's place in it is only where to look first).
 */
export function openAppointmentDetail(
  context: PageContext,
  appointment: AppointmentListModel,
  index: number,
  home: CompanyHomePageController,
): void {
  // Nothing waits for the detail to close; changes come back through the callback while it may
  // still be open.
  void context.push(CompanyAppointmentDetailPage, {
    reservationId: appointment.id,
    status: appointment.status,
    // `deleted` picks the patch: true takes the row out, false keeps it and marks it cancelled.
    // The index dates from the drawing of the row and may be out of date after a reload, which is
    // why the id goes with it.
    onChanged: (id: string, deleted: boolean) =>
      deleted ? home.removeReservation(id, index) : home.markReservationCancelled(id, index),
  });
}

/** The sale detail: a delete there takes the row out of this list. */
export function openSaleDetail(context: PageContext, sale: AccountingListModel, home: CompanyHomePageController): void {
  // Removal goes by id alone, so a list reloaded in the meantime does no harm.
  void context.push(CustomerSaleDetailPage, { saleId: sale.id, onDeleted: () => home.removeUnpaidSale(sale.id) });
}

/**
 * The picture has an empty `alt`, which leaves the label as the button's whole accessible name.
 */
function ShortcutCard({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className="tv-home-shortcut" onClick={onTap}>
      <span className="tv-home-shortcut-label">{label}</span>
      <img src={picture} alt="" className="tv-home-shortcut-pic" />
    </button>
  );
}

/**
 * The link reads the same in both sections; the `aria-label` on the surrounding section tells them
 * apart.
 */
function SectionHeading({ title, onShowAll }: { title: string; onShowAll: () => void }) {
  return (
    <div className="tv-home-heading">
      <h2>{title}</h2>
      <button type="button" className="tv-home-link" onClick={onShowAll}>
        Tümünü göster
      </button>
    </div>
  );
}

function EmptyNote({ type, text }: { type: ImageTypes; text: string }) {
  return (
    <div className="tv-home-empty">
      {SectorsHelper.setDataNotFoundImage(type)}
      <p>{text}</p>
    </div>
  );
}

/** A dashboard load, then the update check when the load ended without failure. */
async function loadDashboard(load: Promise<boolean>, controller: CompanyHomePageController, page: PageContext): Promise<void> {
  // `mounted` is read after the wait, since the page can close while the request is out. A failed
  // load skips the update check.
  if ((await load) && page.mounted) await checkAppUpdate(controller, page);
}

export const CompanyHomePage = observer(function CompanyHomePage() {
  const page = usePage();
  usePrefetch(StockManagementPage, TreatmentAnalyzePage, AllSalesPage);
  const controller = useController(CompanyHomePageController);
  const tabs = useController(CompanyBottomTabsController);

  // Before the first paint, so the dashboard request leaves while the placeholders draw.
  useLayoutEffect(() => {
    // Only the mount uses `firstLoad`; the later loads call `getHomeDashboard` directly.
    void loadDashboard(controller.firstLoad(), controller, page);
    // What `onResume` returns is handed to React as the effect's cleanup, so the listener ends
    // with the page. Without that, each new mount would add another listener and another request
    // per return.
    return lifecycle.onResume(() => {
      // Only the home tab reacts; the shell drops this page when another tab is chosen.
      if (tabs.selectedTab !== 0) return;
      // Closing comes before the reload, so the member is back on the home page while the new data
      // loads.
      closeEverythingAboveShell();
      void loadDashboard(controller.getHomeDashboard(), controller, page);
    });
  }, [controller, tabs, page]);

  // Used in two forms: "Hasta" gives "Hasta Ekle" on the card and "hasta" in the empty note. The
  // lower-casing there follows Turkish rules, where "I" becomes "ı". An empty word leaves only the
  // spaces around it.
  const customerWord = SectorsHelper.setCustomerText();
  // The permission is checked at the tap, not while drawing, so a refused card looks like the
  // others and explains itself when used. A null denial means the member may go on.
  const unlessDenied = (shortcut: HomeShortcut, open: () => void) => {
    const denial = controller.shortcutDenial(shortcut);
    if (denial !== null) CustomWidgets.showAuthDialog(page, denial);
    else open();
  };
  // The sub-tab is set before the tab. The other way round, the accounting page could first be
  // drawn with the sub-tab of the last visit. "Giderler" passes 1, which gives sub-tab 1 on tab 3.
  const showAccounting = (sub: number) => {
    tabs.accountingTab = sub;
    tabs.selectedTab = 3;
  };
  // The fourth card depends on the sector: "1" gets the treatment analysis, which needs a
  // permission, and any other value gets the services, which open without a check here. The
  // services page receives a callback that puts its services into this controller.
  const secondRowFirst =
    TeamMemberSingleton.sectorId === '1' ? (
      <ShortcutCard
        label="Tedavi Analizi"
        picture={tooth3d}
        onTap={() =>
          unlessDenied('treatmentAnalysisView', () => void page.push(TreatmentAnalyzePage))
        }
      />
    ) : (
      <ShortcutCard
        label="Hizmetler"
        picture={services3d}
        onTap={() => void page.push(EditServicesPage, { onPreview: (services: ServicesListModel[]) => controller.showServices(services) })}
      />
    );

  // Reading these during the render is what makes the observer redraw when they change. An empty
  // list alone does not bring up a note: loading and failure must both be false too, so a failed
  // load with no rows shows the retry notice and not "Randevunuz bulunmamaktadır.".
  const { unpaidSales, reservations, isLoading, loadFailed } = controller;

  // One request fills both lists, so the placeholders and the retry notice appear once, in the
  // appointments section, and stand for the sales as well. Rows still held by the controller stay
  // drawn beside them during a reload. Rows are keyed by id, so taking one out leaves the other
  // cards in place.
  return (
    <IonPage className="tv-home-page" data-tab-page="CompanyHomePage">
      <IonContent className="tv-home">
        <div className="tv-home-inner">
          <header className="tv-home-header">
            <p className="tv-home-greeting">
              <span className="tv-home-hello">{'Merhaba,\n'}</span>
              <strong>{controller.companyName + '\n'}</strong>
              {'Şubesine Hoşgeldin '}
              <strong>{controller.memberName + ' ' + controller.honorific + ','}</strong>
            </p>
            <button type="button" className="tv-home-search" aria-label="Ara" onClick={() => void openFeatureSearch(page)}>
              <IonIcon icon={searchOutline} aria-hidden="true" />
            </button>
          </header>

          <nav className="tv-home-shortcuts" aria-label="Kısayollar">
            <ShortcutCard
              label={customerWord + ' Ekle'}
              picture={addCustomer3d}
              onTap={() =>
                unlessDenied('customerAdd', () => void page.push(NewCustomerPage))
              }
            />
            <ShortcutCard
              label="Stok Yönetimi"
              picture={calendar3d}
              onTap={() => void page.push(StockManagementPage)}
            />
            <ShortcutCard
              label="Raporlar"
              picture={reports3d}
              onTap={() =>
                unlessDenied('reportsView', () => void page.push(CompanyReportsPage))
              }
            />
            {secondRowFirst}
            <ShortcutCard label="Gelirler" picture={incomes3d} onTap={() => showAccounting(0)} />
            <ShortcutCard label="Giderler" picture={expenses3d} onTap={() => showAccounting(1)} />
          </nav>

          <section aria-label="Ödeme Yapmayanlar">
            <SectionHeading title="Ödeme Yapmayanlar" onShowAll={() => void page.push(AllSalesPage)} />
            {unpaidSales.length === 0 && !isLoading && !loadFailed && (
              <EmptyNote
                type={ImageTypes.accountingNotFound}
                text={'Ödeme yapmayan ' + customerWord.toLocaleLowerCase('tr') + ' bulunmamaktadır.'}
              />
            )}
            <div className="tv-home-list">
              {unpaidSales.map((sale) => (
                <SaleCard key={sale.id} sale={sale} onOpen={() => openSaleDetail(page, sale, controller)} />
              ))}
            </div>
          </section>

          <section aria-label="Randevular">
            <SectionHeading title="Randevular" onShowAll={() => (tabs.selectedTab = 1)} />
            {reservations.length === 0 && !isLoading && !loadFailed && (
              <EmptyNote type={ImageTypes.reservationNotFound} text="Randevunuz bulunmamaktadır." />
            )}
            {isLoading && <LoadingPlaceholders />}
            {loadFailed && (
              <LoadFailedNotice onRetry={() => void loadDashboard(controller.getHomeDashboard(), controller, page)} />
            )}
            <div className="tv-home-list">
              {reservations.map((appointment, index) => (
                <AppointmentCard
                  key={appointment.id}
                  appointment={appointment}
                  onOpen={() => openAppointmentDetail(page, appointment, index, controller)}
                />
              ))}
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});

// The page stack names pages by their display name.
CompanyHomePage.displayName = 'CompanyHomePage';

export default CompanyHomePage;
