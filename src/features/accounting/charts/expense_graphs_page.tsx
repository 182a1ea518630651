/*
 * Shows one year's expenses as a pie with a year picker above it. The page asks its controller for
 * the figures when it mounts and again when a year is picked or a retry is tapped; as an observer
 * it redraws when the controller's state changes. The card then holds the retry notice, the "no
 * expenses" notice or the pie. Slice labels are painted on the canvas by the `sliceLabels` plugin,
 * while category names appear in the legend.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { Pie } from 'react-chartjs-2';
import type { ChartOptions } from 'chart.js';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { StringExtensions } from '@/helpers/extension_helper';
import { ExpenseGraphsPageController } from './expense_graphs_page_controller';
import type { StatisticsGraphModel } from '@/models/company/statistics_graph_model';
import { NoExpenses } from '../expenses/expense_row';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import { sliceLabels } from './chart_setup';
import './charts.css';

/** A slice's label: the short amount text followed directly by "₺". */
export function sliceLabel(slice: StatisticsGraphModel): string {
  // 250000 gives "250 B₺" and 1500.5 gives "1501₺", so the label can be rounded and is not fit for
  // sums.
  return StringExtensions.setAmountText(String(slice.amount)) + '₺';
}

const ExpensePie = observer(function ExpensePie({ slices }: { slices: readonly StatisticsGraphModel[] }) {
  // The chart keeps the plugin it was made with: the labels come from the slices drawn now.
  const shown = useRef(slices);
  // Set during render, before the chart draws, so that the plugin's callback finds the slices of
  // this render and not those of the first.
  shown.current = slices;
  // The state initialiser runs once, which keeps one plugin object for the component's life. The
  // empty text covers an index that has no slice at the moment of drawing.
  const [plugin] = useState(() => sliceLabels((i) => (shown.current[i] ? sliceLabel(shown.current[i]) : '')));
  // Without a fixed aspect ratio the chart takes the size of its surrounding box.
  const options: ChartOptions<'pie'> = {
    maintainAspectRatio: false,
    animation: false,
    layout: { padding: 0 },
    plugins: {
      tooltip: { enabled: false },
      legend: {
        position: 'bottom',
        align: 'center',
        maxHeight: 200,
        title: { display: true, text: 'Gider Türleri', color: '#040a1e', font: { size: 14 } },
        labels: { padding: 10, boxWidth: 14, color: '#040a1e' },
      },
    },
  };
  // Labels, amounts and colours are matched by position, and the plugin looks its label up by the
  // same index, so all of them must come from the same list in the same order.
  return (
    <Pie
      aria-label="Gider Türleri"
      role="img"
      options={options}
      plugins={[plugin]}
      data={{
        labels: slices.map((s) => s.label),
        datasets: [{ data: slices.map((s) => s.amount), backgroundColor: slices.map((s) => s.color), borderWidth: 1 }],
      }}
    />
  );
});

/** "Giderler": a year's expenses by category. */
export const ExpenseGraphsPage = observer(function ExpenseGraphsPage() {
  const context = usePage();
  const controller = useController(ExpenseGraphsPageController);

  // A year change loads through `chooseYear`, so the year is not a dependency here; adding it
  // would ask twice.
  useEffect(() => {
    void controller.getStatistics();
  }, [controller]);

  // `getStatistics` empties the list before it asks, so an empty list during a load says nothing
  // about the year yet.
  const empty = controller.statistics.length === 0 && !controller.isLoading;
  // The failure is tested first because a failed load also leaves an empty list with loading over,
  // which would otherwise read as a year without expenses.
  return (
    <IonPage className="tv-expense-graphs">
      {CustomWidgets.defaultAppBar(context, 'Giderler')}
      <IonContent>
        <div className="tv-chart-list">
          <section className="tv-chart-card tv-pie-card" aria-label="Yıllık Giderler">
            <div className="tv-chart-head">
              <select
                aria-label="Yıl"
                value={controller.selectedYear}
                onChange={(e) => void controller.chooseYear(Number(e.target.value))}
              >
                {controller.years.map((y) => (
                  <option key={y} value={y}>
                    {y}
                  </option>
                ))}
              </select>
              <span> - Yıllık Giderler</span>
            </div>
            {controller.loadFailed ? (
              <LoadFailedNotice onRetry={() => void controller.getStatistics()} />
            ) : empty ? (
              <div className="tv-pie-empty">
                <NoExpenses />
              </div>
            ) : (
              <div className="tv-pie-area">
                <ExpensePie slices={controller.statistics} />
              </div>
            )}
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ExpenseGraphsPage;
