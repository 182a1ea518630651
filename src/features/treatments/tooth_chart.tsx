import { observer } from 'mobx-react-lite';
import { toothLook, type ToothModel, type ToothRowName } from '@/models/company/tooth_model';
import { ToothPicture } from './tooth_pictures';
import './tooth_chart.css';

/** What the chart reads; the pages' controllers hold these fields. */
export interface ToothChartSource {
  readonly upperTeeth: readonly ToothModel[];
  readonly lowerTeeth: readonly ToothModel[];
  readonly treatedTeeth: readonly string[];
  readonly selectedUpperTeeth?: readonly string[];
  readonly selectedLowerTeeth?: readonly string[];
}

interface RowProps {
  source: ToothChartSource;
  row: ToothRowName;
  onTap?: (row: ToothRowName, tooth: ToothModel) => void;
}

// Each row watches its own list and the treated and picked lists, and redraws on its own.
const ToothRow = observer(function ToothRow({ source, row, onTap }: RowProps) {
  const teeth = row === 'upper' ? source.upperTeeth : source.lowerTeeth;
  const picked = (row === 'upper' ? source.selectedUpperTeeth : source.selectedLowerTeeth) ?? [];
  const treated = source.treatedTeeth;
  return (
    <div className={`tv-tooth-row tv-tooth-row-${row}`}>
      {teeth.map((tooth) => {
        const look = toothLook(tooth, treated, picked);
        const content = (
          <>
            <span className="tv-tooth-number">{tooth.id}</span>
            <span className="tv-tooth-gap" />
            <ToothPicture fdi={tooth.id} look={look} />
          </>
        );
        return onTap ? (
          <button
            key={tooth.id}
            type="button"
            className="tv-tooth-cell"
            data-tooth={tooth.id}
            data-look={look}
            aria-label={`Diş ${tooth.id}`}
            aria-pressed={look === 'green'}
            onClick={() => onTap(row, tooth)}
          >
            {content}
          </button>
        ) : (
          <div key={tooth.id} className="tv-tooth-cell" data-tooth={tooth.id} data-look={look}>
            {content}
          </div>
        );
      })}
    </div>
  );
});

/**
 * The tooth chart: a white card, the rose band behind the teeth, the upper row above the lower
 * one with the numbers on the outer side. With onTap the teeth are buttons.
 */
export function ToothChart({
  source,
  onTap,
  className,
}: {
  source: ToothChartSource;
  onTap?: (row: ToothRowName, tooth: ToothModel) => void;
  className?: string;
}) {
  return (
    <div className={`tv-tooth-chart${className ? ` ${className}` : ''}`} role="group" aria-label="Diş şeması">
      <div className="tv-tooth-band" aria-hidden="true" />
      <div className="tv-tooth-rows">
        <ToothRow source={source} row="upper" onTap={onTap} />
        <div className="tv-tooth-rows-gap" />
        <ToothRow source={source} row="lower" onTap={onTap} />
      </div>
    </div>
  );
}
