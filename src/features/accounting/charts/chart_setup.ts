import {
  ArcElement,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  Filler,
  Legend,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
  type Plugin,
} from 'chart.js';

// Chart.js for the chart pages only: these pages load lazily, so none of it reaches the first
// chunk or the accounting tab's.

ChartJS.register(ArcElement, BarElement, CategoryScale, Filler, Legend, LinearScale, LineElement, PointElement, Tooltip);
ChartJS.defaults.font.family = 'Lexend, sans-serif';


/** Draws each arc's label (from `label(index)`) in black at the middle of its slice. */
export function sliceLabels(label: (index: number) => string): Plugin<'pie'> {
  return {
    id: 'tvSliceLabels',
    afterDatasetsDraw(chart) {
      const { ctx } = chart;
      const meta = chart.getDatasetMeta(0);
      ctx.save();
      ctx.fillStyle = '#000';
      ctx.font = `12px ${String(ChartJS.defaults.font.family)}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      meta.data.forEach((arc, index) => {
        if (!chart.getDataVisibility(index)) return;
        const { x, y } = arc.tooltipPosition(true);
        if (x === null || y === null) return;
        ctx.fillText(label(index), x, y);
      });
      ctx.restore();
    },
  };
}
