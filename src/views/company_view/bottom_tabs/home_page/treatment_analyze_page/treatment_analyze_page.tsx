/*
 * Draws a company's treatments as a list under two tabs and opens a treatment's plan when its row
 * is tapped. The controller holds the rows, the chosen tab and the load flags, and the page, being
 * an observer, draws from them. An effect calls controller.open() once the page is up; later rows
 * come from getTreatmentAnalysis(), called by the infinite scroll and by the retry button of the
 * failure notice. The page itself keeps just the guard and the busy flag for scroll loads.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent, IonPage } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { TreatmentAnalyzePageController } from '../../../../../controllers/company_view_controllers/bottom_tabs/home_page/treatment_analyze_page/treatment_analyze_page_controller';
import { siteImageUrl } from '../../../../../helpers/api_helper';
import { CustomWidgets } from '../../../../../helpers/custom_widgets';
import { LoadFailedNotice } from '../../../../components/load_failed_notice';
import type { TreatmentAnalyzeModel } from '../../../../../models/company/treatment_analyze_model';
import { useController } from '../../../../../platform/get';
import { lazyPage, usePage } from '../../../../../platform/navigation';
import './treatment_analyze_page.css';

/**
 * The import runs when lazyPage calls this function, so the detail page's module is not a static
 * dependency of the list.
 */
const TreatmentDetailPage = lazyPage(
  'TreatmentDetailPage',
  () => import('../../appointments_page/treatment_management/treatment_detail_page/treatment_detail_page'),
);

/**
 * The position is the tab number handed to chooseTab and compared with tabIndex: 0 is "Devam
 * Edenler", 1 is "Tamamlananlar". Reordering the titles would change which rows appear under which
 * title.
 */
const TABS = ['Devam Edenler', 'Tamamlananlar'] as const;

// A row draws once: appending a page leaves the rows already shown alone.
const AnalysisRow = memo(function AnalysisRow({
  row,
  onOpen,
}: {
  /**
   * memo compares this by reference, so a row redraws when the list holds a new object for it.
   */
  row: TreatmentAnalyzeModel;
  onOpen: (row: TreatmentAnalyzeModel) => void;
}) {
  // With no usable address the span is still drawn, just empty, so no img element is left without
  // a source.
  const picture = siteImageUrl(row.icon);
  return (
    <button
      type="button"
      className="tv-analysis-card"
      data-plan={row.dentistTreatmentId ?? undefined}
      onClick={() => onOpen(row)}
    >
      <span className="tv-analysis-picture">{picture ? <img src={picture} alt="" loading="lazy" /> : null}</span>
      <span className="tv-analysis-text">
        <span className="tv-analysis-line">
          <span className="tv-analysis-member">{row.teamMemberName}</span>
          <span className="tv-analysis-date">{row.createdAt}</span>
        </span>
        <span className="tv-analysis-line">
          <span className="tv-analysis-column">
            <span className="tv-analysis-service">{row.serviceName}</span>
            <span className="tv-analysis-customer">{row.customerName}</span>
          </span>
          <span className="tv-analysis-eye">
            <IonIcon icon={eyeOutline} aria-hidden="true" />
          </span>
        </span>
      </span>
    </button>
  );
});

/** The company's treatments, ongoing and completed; a row opens its plan. */
export const TreatmentAnalyzePage = observer(function TreatmentAnalyzePage() {
  const page = usePage();
  const controller = useController(TreatmentAnalyzePageController);
  const [isLoading, setLoading] = useState(false);
  // The guard is a ref because it changes at once. The isLoading state is seen only after the next
  // render, so two scroll events before that render would both pass a check on it.
  const loading = useRef(false);

  useEffect(() => {
    controller.open();
  }, [controller]);

  // The callback keeps its identity between renders; a new function each time would defeat the
  // memo on AnalysisRow. When planOf gives nothing for a row, the tap does nothing.
  const openRow = useCallback(
    (row: TreatmentAnalyzeModel) => {
      const args = controller.planOf(row);
      if (args) void page.push(TreatmentDetailPage, args);
    },
    [controller, page],
  );

  const loadMore = async (event: CustomEvent<void>) => {
    const scroll = event.target as HTMLIonInfiniteScrollElement;
    // The controller's own flag is checked too, since a load begun by open(), a tab change or a
    // retry does not set the ref.
    if (!loading.current && !controller.isLoading) {
      loading.current = true;
      setLoading(true);
      try {
        await controller.getTreatmentAnalysis();
      } finally {
        // Also after a failed page, so the next scroll asks again.
        loading.current = false;
        // The page may have been closed while the rows were loading.
        if (page.mounted) setLoading(false);
      }
    }
    // Reached also when the guard skipped the load: Ionic keeps the scroll in its loading state,
    // firing no further events, until complete() is called.
    void scroll.complete();
  };

  // Read during render so that the observer tracks them. The list keys below join id and index:
  // rows sharing an id still get distinct keys, and appending leaves the earlier keys unchanged.
  const { treatments, tabIndex } = controller;
  return (
    <IonPage className="tv-analysis-page" data-page="TreatmentAnalyzePage">
      {CustomWidgets.defaultAppBar(page, 'Tedavi Analizleri')}
      <IonContent className="tv-analysis-content">
        <div className="tv-analysis-tabs" role="tablist" aria-label="Tedavi Analizleri">
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={tabIndex === i}
              className={`tv-analysis-tab${tabIndex === i ? ' tv-analysis-tab-selected' : ''}`}
              onClick={() => controller.chooseTab(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <div
          className="tv-analysis-list"
          role="list"
          aria-label={TABS[tabIndex]}
          aria-busy={controller.isLoading || isLoading}
        >
          {treatments.map((row, index) => (
            <div role="listitem" key={`${row.id}:${index}`}>
              <AnalysisRow row={row} onOpen={openRow} />
            </div>
          ))}
        </div>
        {controller.loadFailed && (
          <LoadFailedNotice className="tv-analysis-failed" onRetry={() => void controller.getTreatmentAnalysis()} />
        )}
        <IonInfiniteScroll threshold="100px" onIonInfinite={(e) => void loadMore(e)}>
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      </IonContent>
    </IonPage>
  );
});

TreatmentAnalyzePage.displayName = 'TreatmentAnalyzePage';

export default TreatmentAnalyzePage;
