import { observer } from 'mobx-react-lite';
import { IonIcon, IonInput } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { showSheet } from '../platform/overlays';
import { CustomWidgets } from './custom_widgets';
import './picker_sheet.css';

/**
 * The picker sheet: a title with "Bitti", a divider, a search field and dense rows with an
 * arrow, 90 % of the screen high. The caller's controller holds the search: `rows` is read
 * on every draw (observed), `onSearch` gets each typed text, `onPick` the tapped row.
 *
 *   openPickerSheet({ title, searchHint, rows: () => [{ key, title }], onSearch, onPick })
 *     : Promise<void>   resolves when the sheet has closed (a pick closes it).
 */
export interface PickerRow {
  key: string;
  title: string;
}

export interface PickerSheetOptions<R extends PickerRow> {
  title: string;
  searchHint?: string;
  rows(): readonly R[];
  onSearch(text: string): void;
  onPick(row: R): void;
}

const PickerSheet = observer(function PickerSheet<R extends PickerRow>({
  options,
  close,
}: {
  options: PickerSheetOptions<R>;
  close: () => void;
}) {
  const rows = options.rows();
  return (
    <div className="tv-picker-sheet">
      <div className="tv-picker-header">
        <h2>{options.title}</h2>
        <button type="button" className="tv-picker-done" onClick={close}>
          Bitti
        </button>
      </div>
      <div className="tv-picker-search">
        <IonInput
          {...CustomWidgets.whiteTextField({ hint: options.searchHint || 'Ara' })}
          type="search"
          enterkeyhint="search"
          onIonInput={(e) => options.onSearch(e.detail.value ?? '')}
        />
      </div>
      <ul className="tv-picker-list" aria-label={options.title}>
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              className="tv-picker-row"
              onClick={() => {
                options.onPick(row);
                close();
              }}
            >
              <span>{row.title}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});

export async function openPickerSheet<R extends PickerRow>(options: PickerSheetOptions<R>): Promise<void> {
  const { done } = showSheet<void>((close) => <PickerSheet options={options as PickerSheetOptions<PickerRow>} close={() => close()} />, {
    label: options.title,
    breakpoints: [0, 0.9],
    initialBreakpoint: 0.9,
  });
  await done;
}
