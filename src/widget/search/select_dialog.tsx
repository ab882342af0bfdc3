/*
 * Shows a list of items with an optional search box and filters it locally. `SelectDialogState`
 * copies the items on a first pass started by a timer, then each later pass filters that copy into
 * `results`, which the component draws. Typing goes through a `Debouncer`, so the input text
 * changes at once while the list follows after a pause. A tap closes the surrounding popup with
 * the item and then reports it. Disposing cancels both timers.
 */
import { IonSpinner } from '@ionic/react';
import { PageState, usePageState } from '../../base/page_state';
import { usePopupMenuClose } from './custom_popup_menu';

export const NO_DATA_FOUND = 'No data found';
export const SEARCH_DEBOUNCE_MS = 500;

/** Runs only the last action given within its delay. */
export class Debouncer {
  /**
   * Fixed for the life of the object; each `call` starts the full delay anew.
   */
  readonly delayMs: number;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(delayMs: number) {
    this.delayMs = delayMs;
  }

  /**
   * Replaces any waiting action, so a steady stream of calls closer together than the delay runs
   * nothing until it pauses.
   */
  call(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      // Cleared before the action runs: if the action calls `call` again, the new handle is kept.
      // Clearing it afterwards would wipe that handle and `cancel` could no longer reach the
      // timer.
      this.timer = null;
      action();
    }, this.delayMs);
  }

  /**
   * Drops the waiting action without running it; with none waiting it does nothing.
   */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The one text form of an item, used for display, filtering and comparing with the current item.
 * Object items therefore need a useful `toString`.
 */
export const itemText = (item: unknown): string => (item === null || item === undefined ? '' : String(item));

export type SelectDialogProps<T> = {
  items: T[];
  currentItem?: T | null;
  showSearchBox?: boolean;
  showSelectedItem?: boolean;
  onChanged?: (item: T) => void;
  /** Height of the list view; without it 0.6 of the screen height (0.8 in landscape). */
  defaultHeight?: number;
  /** Width of the list view; without it 0.9 of the screen width (0.7 in landscape). */
  width?: number;
};

export class SelectDialogState<T> extends PageState<SelectDialogProps<T>> {
  /** The last filtered list; null until the first pass. */
  results: T[] | null = null;
  loading = false;
  /**
   * The state's own copy, filled once by the first-load pass. `readonly` protects the reference
   * only; filtering reads this array and not the props.
   */
  readonly items: T[] = [];
  readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  /**
   * What the input shows. It runs ahead of `results` by up to the debounce delay.
   */
  searchText = '';
  private firstPass: ReturnType<typeof setTimeout> | null = null;

  /**
   * The zero delay lets the first render happen with `results` still null, which shows the
   * spinner. The handle is kept so that `dispose` can stop a pass that has not run yet.
   */
  override initState(): void {
    this.firstPass = setTimeout(() => this.manageItemsByFilter('', { isFistLoad: true }), 0);
  }

  override dispose(): void {
    // Nothing may arrive after the list has gone.
    if (this.firstPass !== null) clearTimeout(this.firstPass);
    this.debouncer.cancel();
  }

  /** One filter pass over the full list: the items whose text holds `filter`, ignoring case. */
  manageItemsByFilter(filter: string, { isFistLoad = false }: { isFistLoad?: boolean } = {}): void {
    this.setState(() => {
      this.loading = true;
    });
    // `push` appends, so a second pass with this flag would list each item twice. Later passes
    // leave the flag out.
    if (isFistLoad && this.props.items) this.items.push(...this.props.items);
    // Both sides are lowercased: "A66" becomes "a66" and matches "pa66 natural". An empty filter
    // is contained in every text and gives the full list.
    const f = filter.toLowerCase();
    const found = this.items.filter((i) => itemText(i).toLowerCase().includes(f));
    // The result and the end of loading are set in one update, so the new list is not drawn under
    // a spinner.
    this.setState(() => {
      this.results = found;
      this.loading = false;
    });
  }

  _onTextChanged(text: string): void {
    this.manageItemsByFilter(text);
  }

  /**
   * Stores the text but does not redraw; the caller has to do that. The delayed action keeps the
   * text of its own keystroke.
   */
  onSearchInput(text: string): void {
    this.searchText = text;
    this.debouncer.call(() => this._onTextChanged(text));
  }

  /**
   * Compares by text, not identity, so separate objects with equal text match and repeated items
   * are all marked. The null checks matter because `itemText` gives an empty text for null, which
   * would otherwise match an item whose text is empty.
   */
  _manageSelectedItemVisibility(item: T): boolean {
    if (!this.props.showSelectedItem) return false;
    return itemText(item) === itemText(this.props.currentItem) && this.props.currentItem !== null && this.props.currentItem !== undefined;
  }
}

/** A search box over a list of items, filtered locally; a tap closes the popup with the item and reports it. */
export function SelectDialog<T>(props: SelectDialogProps<T>) {
  const s = usePageState((p: SelectDialogProps<T>) => new SelectDialogState<T>(p), props);
  const closePopup = usePopupMenuClose();
  // A square window counts as portrait, since the width must be strictly greater.
  const landscape = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  // A given size wins. Otherwise a 375 x 812 screen gives 337.5 wide and 487.2 high.
  const width = props.width ?? (typeof window !== 'undefined' ? window.innerWidth * (landscape ? 0.7 : 0.9) : undefined);
  const height = props.defaultHeight ?? (typeof window !== 'undefined' ? window.innerHeight * (landscape ? 0.8 : 0.6) : undefined);

  // The popup is closed first, but code awaiting its result resumes only after this handler has
  // finished, so `onChanged` has already run by then. Without a close function the item is still
  // reported.
  const pick = (item: T) => {
    closePopup?.(item);
    props.onChanged?.(item);
  };

  return (
    <div data-testid="select-dialog" style={{ width, height, display: 'flex', flexDirection: 'column', alignItems: 'stretch', boxSizing: 'border-box' }}>
      {props.showSearchBox ? (
        <div style={{ padding: 8, flex: 'none' }}>
          <input
            type="text"
            data-testid="select-search"
            value={s.searchText}
            onChange={(e) => {
              s.onSearchInput(e.target.value);
              // The input is controlled and `onSearchInput` does not redraw, so without this React
              // would put the old text back until the delayed pass.
              s.setState();
            }}
            style={{ width: '100%', boxSizing: 'border-box', height: 40, padding: '0 10px', border: '1px solid #BDBDBD', borderRadius: 4, fontSize: 16, outline: 'none' }}
          />
        </div>
      ) : null}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {s.results === null ? (
          <Busy />
        ) : s.results.length === 0 ? (
          <div data-testid="select-empty" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#616161' }}>
            {NO_DATA_FOUND}
          </div>
        ) : (
          <div role="listbox" style={{ maxHeight: '100%', overflowY: 'auto' }}>
            {s.results.map((item, i) => {
              const selected = s._manageSelectedItemVisibility(item);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: items may repeat; the filtered order is stable
                  key={i}
                  type="button"
                  role="option"
                  aria-selected={selected}
                  data-testid="select-item"
                  data-selected={selected}
                  onClick={() => pick(item)}
                  style={{
                    display: 'block',
                    width: '100%',
                    minHeight: 48,
                    padding: '0 16px',
                    border: 'none',
                    background: selected ? 'rgba(0,0,0,0.06)' : 'transparent',
                    color: selected ? '#2A2D34' : '#333333',
                    fontWeight: selected ? 600 : 400,
                    textAlign: 'left',
                    fontSize: 16,
                    cursor: 'pointer',
                  }}
                >
                  {itemText(item)}
                </button>
              );
            })}
          </div>
        )}
        {s.loading ? <Busy /> : null}
      </div>
    </div>
  );
}

/**
 * Fills the nearest positioned ancestor, here the results area, so the search box stays uncovered
 * and usable.
 */
function Busy() {
  return (
    <div data-testid="select-busy" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <IonSpinner name="circular" />
    </div>
  );
}
