/**
 * The searchable picker sheet: a tall bottom sheet with a title (blue) and "Bitti" (grey, closes
 * without a choice), a divider, a search field in the shared field look with a hint, and dense
 * rows of a name and a forward arrow. Not the select list: no radio items and no current choice,
 * and the search lowers both texts with the plain letter mapping (no Turkish I/ı folding).
 *
 *   openPickerSheet<T>({ title, searchHint, rows, nameOf, keyOf, onSearch?, height? })
 *       : Promise<T | undefined>     the tapped row; undefined after "Bitti" or a swipe down.
 *     rows():        the rows to show, read inside a MobX observer (a controller's observable
 *                    list redraws the sheet as it changes);
 *     onSearch(text): called with "" as the sheet opens (so each opening shows the whole list)
 *                    and on every change of the search text; the caller refilters, e.g.
 *                    controller.filteredX = filterByName(controller.x, text, (x) => x.name).
 *                    Without onSearch the sheet filters rows() itself by nameOf.
 *     height:        fraction of the screen, 0.9 unless given.
 *     search:        false leaves the search field out (the whole list only; searchHint unused).
 *     doneText:      the closing button's text, "Bitti" unless given.
 *
 *   filterByName(items, text, nameOf): T[]    (helpers/name_filter, re-exported here) "" keeps
 *       all; otherwise, in order, the items whose name lower-cased contains the text lower-cased
 *       (nothing trimmed). Controllers import it from name_filter, which has no screen code.
 *
 * The search field is a plain input in the shared field look (the sign-in fields' kind). Lives
 * apart from custom_widgets so that only the lazy pages that pick something carry it.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { chevronForward } from 'ionicons/icons';
import { showSheet } from '@/platform/overlays';
import { CustomWidgets } from './custom_widgets';
import { filterByName } from '@/helpers/name_filter';
import { LineIcon } from './line_icon';
import { WindowedList } from './windowed_list';
import './picker_sheet.css';

// Controllers import it from name_filter itself, which carries no screen code.
export { filterByName };

export interface PickerSheetOptions<T> {
  title: string;
  searchHint?: string;
  search?: boolean;
  doneText?: string;
  rows: () => readonly T[];
  nameOf: (item: T) => string;
  keyOf: (item: T) => string;
  onSearch?: (text: string) => void;
  height?: number;
}

const PickerSheet = observer(function PickerSheet<T>({
  options,
  close,
}: {
  options: PickerSheetOptions<T>;
  close: (picked?: T) => void;
}) {
  const [text, setText] = useState('');
  const field = CustomWidgets.whiteTextField({ hint: options.searchHint });
  const rows = options.onSearch ? options.rows() : filterByName(options.rows(), text, options.nameOf);
  return (
    // The sheet fits its content, which is as tall as asked: the list scrolls inside, its last rows in reach.
    <div className="tv-picker-sheet" style={{ height: `${(options.height ?? 0.9) * 100}vh` }}>
      <div className="tv-picker-header">
        <h2>{options.title}</h2>
        <button type="button" className="tv-picker-done" onClick={() => close()}>
          {options.doneText ?? 'Bitti'}
        </button>
      </div>
      <hr className="tv-picker-divider" />
      {options.search !== false && (
        <div className="tv-picker-search">
          <input
            className="tv-plain-input"
            placeholder={field.placeholder}
            aria-label={field['aria-label']}
            type="text"
            inputMode="text"
            enterKeyHint="search"
            value={text}
            onChange={(e) => {
              setText(e.target.value);
              options.onSearch?.(e.target.value);
            }}
          />
        </div>
      )}
      <div className="tv-picker-list">
        <WindowedList
          scroller="parent"
          label={options.title}
          items={rows}
          keyOf={(row) => options.keyOf(row)}
          row={(row) => (
            <button type="button" className="tv-picker-row" onClick={() => close(row)}>
              <span className="tv-picker-name">{options.nameOf(row)}</span>
              <LineIcon icon={chevronForward} />
            </button>
          )}
        />
        {rows.length === 0 ? <p className="tv-select-empty">Sonuç bulunamadı</p> : null}
      </div>
    </div>
  );
}) as <T>(props: { options: PickerSheetOptions<T>; close: (picked?: T) => void }) => React.ReactNode;

/** Opens the picker; resolves with the tapped row, undefined when it closes without one. */
export function openPickerSheet<T>(options: PickerSheetOptions<T>): Promise<T | undefined> {
  options.onSearch?.('');
  const { done } = showSheet<T>((close) => <PickerSheet options={options} close={close} />, {
    label: options.title,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
  });
  return done;
}
