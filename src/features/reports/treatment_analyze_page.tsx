/*
 * Shows the company's treatments under two tabs, in a list that asks for its next page when
 * scrolled to the end. The controller holds the tab, the rows and the load state; this page
 * observes it and passes taps, scrolls and retries back. A tap on a row is turned into plan
 * arguments by the controller and, if there are any, pushes the plan page. The row component and
 * the callbacks given to it keep their identity between draws, which is what lets drawn rows be
 * skipped.
 */
import { memo, useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { TreatmentAnalyzePageController } from './treatment_analyze_page_controller';
import { siteImageUrl } from '@/helpers/api_helper';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import type { TreatmentAnalyzeModel } from '@/models/company/treatment_analyze_model';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { LineIcon } from '@/views/components/line_icon';
import { WindowedList } from '@/views/components/windowed_list';
import './treatment_analyze_page.css';
import { TreatmentDetailPage } from '@/views/pages';


/**
 * The position is the meaning: the index goes to `chooseTab`, and the controller sends index + 1
 * as the status, so "Tamamlananlar" at 1 asks for status 2. Reordering the titles would put them
 * over the wrong treatments.
 */
const TABS = ['Devam Edenler', 'Tamamlananlar'] as const;

// A row draws once: appending a page leaves the rows already shown alone.
const AnalysisRow = memo(function AnalysisRow({
  row,
  onOpen,
}: {
  row: TreatmentAnalyzeModel;
  /**
   * Must stay the same function between draws; `memo` compares it, and a new one would redraw the
   * row.
   */
  onOpen: (row: TreatmentAnalyzeModel) => void;
}) {
  // A row with an empty icon gets no image element, only the empty picture box.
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
            <LineIcon icon={eyeOutline} />
          </span>
        </span>
      </span>
    </button>
  );
});

// A card and the space below it (treatment_analyze_page.css).
const ANALYSIS_ROW_HEIGHT = 82;

/**
 * The index keeps keys unique even if two pages bring the same id, as in "7:3" and "7:18". Rows
 * are only appended within a tab, so a row's index, and with it its key, does not change.
 */
const analysisKey = (row: TreatmentAnalyzeModel, index: number) => `${row.id}:${index}`;

/** The company's treatments, ongoing and completed; a row opens its plan. */
export const TreatmentAnalyzePage = observer(function TreatmentAnalyzePage() {
  const page = usePage();
  const controller = useController(TreatmentAnalyzePageController);

  // The controller does not load by itself when made; this starts the first tab from offset 0 once
  // the page has mounted.
  useEffect(() => {
    controller.open();
  }, [controller]);

  const openRow = useCallback(
    (row: TreatmentAnalyzeModel) => {
      // Null for a treatment outside any plan: the tap then does nothing.
      const args = controller.planOf(row);
      if (args) void page.push(TreatmentDetailPage, args);
    },
    [controller, page],
  );

  // One drawing for the page's life: a page that arrives, or a busy mark, leaves the drawn rows alone.
  const analysisRow = useCallback((row: TreatmentAnalyzeModel) => <AnalysisRow row={row} onOpen={openRow} />, [openRow]);

  // The list may report its end several times during one load; those calls are ignored here, so
  // one scroll to the end costs one request.
  const loadMore = () => (controller.isLoading ? undefined : controller.getTreatmentAnalysis());

  // `tabIndex` is also the list's key below. A new key makes React build a new list, so no state
  // of the old tab's list, such as how far it was scrolled, is carried into the other tab.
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
        <WindowedList
          key={tabIndex}
          itemClassName="tv-analysis-item"
          rowHeight={ANALYSIS_ROW_HEIGHT}
          label={TABS[tabIndex]}
          busy={controller.isLoading}
          items={treatments}
          keyOf={analysisKey}
          row={analysisRow}
          onEndReached={loadMore}
        />
        {controller.loadFailed && (
          <LoadFailedNotice className="tv-analysis-failed" onRetry={() => void controller.getTreatmentAnalysis()} />
        )}
      </IonContent>
    </IonPage>
  );
});

TreatmentAnalyzePage.displayName = 'TreatmentAnalyzePage';

export default TreatmentAnalyzePage;
