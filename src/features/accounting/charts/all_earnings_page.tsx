import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonPage } from '@ionic/react';
import { Bar, Line } from 'react-chartjs-2';
import type { ChartOptions } from 'chart.js';
import { useController } from '@/platform/get';
import { usePage } from '@/platform/navigation';
import { CustomWidgets } from '@/views/components/custom_widgets';
import { AllEarningsPageController } from './all_earnings_page_controller';
import { PannedChart } from './panned_chart';
import { LoadFailedNotice } from '@/views/components/load_failed_notice';
import './chart_setup';
import './charts.css';

const BLUE = '#246BFD';
const GREY = '#BDBDBD';

/** The label axis: black labels at 2.5 % of the screen width, no axis line, no grid. */
function labelAxis() {
  return {
    grid: { display: false },
    border: { display: false },
    ticks: { color: '#000', autoSkip: false, maxRotation: 0, font: { size: Math.max(9, window.innerWidth * 0.025) } },
  };
}

const YearChart = observer(function YearChart({ controller }: { controller: AllEarningsPageController }) {
  const points = controller.yearlyList;
  // Read here, inside the observer, so that a new month redraws the colours.
  const colours = points.map((p) => (p.index === controller.selectedMonth ? BLUE : GREY));
  const labels = points.map((p) => p.label);
  const amounts = points.map((p) => p.amount);
  const options: ChartOptions<'bar'> = {
    maintainAspectRatio: false,
    animation: false,
    scales: { x: labelAxis(), y: { display: false, beginAtZero: true } },
    plugins: { legend: { display: false }, tooltip: { enabled: false } },
    onClick: (event, _elements, chart) => {
      const hit = chart.getElementsAtEventForMode(event.native ?? (event as unknown as Event), 'index', { intersect: false }, false);
      void controller.chooseMonth(hit[0]?.index);
    },
  };
  return (
    <PannedChart label="Aylara göre kazançlar" count={12} visible={7} first={5}>
      {() => (
        <Bar
          aria-label="Yıllık Kazançlar"
          role="img"
          options={options}
          data={{
            labels,
            datasets: [
              {
                data: amounts,
                backgroundColor: colours,
                hoverBackgroundColor: colours,
                barPercentage: 0.5,
                categoryPercentage: 1,
                borderRadius: 2,
              },
            ],
          }}
        />
      )}
    </PannedChart>
  );
});

const MonthChart = observer(function MonthChart({ controller }: { controller: AllEarningsPageController }) {
  const points = controller.dailyList;
  const labels = points.map((p) => p.label);
  const amounts = points.map((p) => p.amount);
  const options: ChartOptions<'line'> = {
    maintainAspectRatio: false,
    animation: false,
    scales: { x: labelAxis(), y: { display: false, beginAtZero: true } },
    plugins: { legend: { display: false } },
    elements: { point: { radius: 0, hitRadius: 10 } },
  };
  return (
    <PannedChart label="Günlere göre kazançlar" count={points.length} visible={11} first={5}>
      {() => (
        <Line
          aria-label="Aylık Kazançlar"
          role="img"
          options={options}
          data={{
            labels,
            datasets: [
              {
                data: amounts,
                cubicInterpolationMode: 'monotone',
                fill: 'origin',
                borderColor: BLUE,
                backgroundColor: 'rgba(36, 107, 253, 0.25)',
                borderWidth: 2,
              },
            ],
          }}
        />
      )}
    </PannedChart>
  );
});

function Busy({ on }: { on: boolean }) {
  return on ? (
    <div className="tv-chart-busy" role="progressbar" aria-label="Yükleniyor">
      <span className="tv-chart-spinner" />
    </div>
  ) : null;
}

/** A chart with its spinner while it loads, or the retry notice once its load failed. */
function ChartArea({
  failed,
  busy,
  retry,
  children,
}: {
  failed: boolean;
  busy: boolean;
  retry: () => void;
  children: ReactNode;
}) {
  if (failed) return <LoadFailedNotice onRetry={retry} />;
  return (
    <div className="tv-chart-area">
      {children}
      <Busy on={busy} />
    </div>
  );
}

/** "Kazançlar": the year's sales by month, and the chosen month's by day. */
export const AllEarningsPage = observer(function AllEarningsPage() {
  const context = usePage();
  const controller = useController(AllEarningsPageController);

  useEffect(() => {
    void controller.open();
  }, [controller]);

  return (
    <IonPage className="tv-all-earnings">
      {CustomWidgets.defaultAppBar(context, 'Kazançlar')}
      <IonContent>
        <div className="tv-chart-list">
          <section className="tv-chart-card tv-earnings-card" aria-label="Yıllık Kazançlar">
            <div className="tv-chart-head">
              <select
                aria-label="Yıl"
                value={controller.selectedYear}
                onChange={(e) => void controller.chooseYear(Number(e.target.value))}
              >
                {controller.yearList.map((y) => (
                  <option key={y} value={y}>
                    {y}
                  </option>
                ))}
              </select>
              <span> - Yıllık Kazançlar</span>
            </div>
            <ChartArea
              failed={controller.yearlyFailed}
              busy={controller.yearlyLoading}
              retry={() => void controller.getYearlyStatistics()}
            >
              <YearChart controller={controller} />
            </ChartArea>
          </section>
          <section className="tv-chart-card tv-earnings-card" aria-label="Aylık Kazançlar">
            <div className="tv-chart-head">
              <span className="tv-chart-month">{`${controller.selectedMonthName} ${controller.selectedYear}`}</span>
              <span> - Aylık Kazançlar</span>
            </div>
            <ChartArea
              failed={controller.monthlyFailed}
              busy={controller.monthlyLoading}
              retry={() => void controller.getMonthlyStatistics()}
            >
              <MonthChart controller={controller} />
            </ChartArea>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default AllEarningsPage;
