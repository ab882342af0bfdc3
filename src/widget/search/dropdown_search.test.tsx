/*
 * Checks the drop-down search from its parts up to the rendered field. The filter and selection
 * rules run on a bare `SelectDialogState`, placement and entry fades on plain functions, and the
 * field both as a bare `DropdownSearchState` and in the DOM. The rendered tests follow the whole
 * path: a click opens the popup, the list fills on a timer, and a pick goes to `onChanged` and the
 * field while the popup closes. Popup parts are looked up in `document`, not in the rendered view.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryInterval, popupMenuPosition } from './custom_popup_menu';
import { DropdownSearch, DropdownSearchState, Mode } from './dropdown_search';
import { SelectDialogState } from './select_dialog';

// Some tests install fake timers and some leave popup elements in the document. Both are undone
// here, because the document-wide queries would otherwise match an earlier test's popup.
afterEach(() => {
  vi.useRealTimers();
  for (const el of document.querySelectorAll('[data-talvorn-overlay]')) el.remove();
});

/**
 * Builds the list state without rendering it. `mounted` is set by hand and the first-load pass is
 * called directly instead of through the zero-delay timer of `initState`; that pass copies the
 * items in, and until it has run there is nothing to filter.
 */
function dialogState(items: string[], extra: Partial<{ showSelectedItem: boolean; currentItem: string }> = {}) {
  const s = new SelectDialogState<string>({ items, ...extra });
  s.mounted = true;
  s.manageItemsByFilter('', { isFistLoad: true });
  return s;
}

describe('search selection list', () => {
  const items = ['PP-K8003', 'ABS-757', 'pa66 natural', 'PC-2805'];

  it.each([
    ['', items],
    ['ABS', ['ABS-757']],
    ['A66', ['pa66 natural']],
    ['-', ['PP-K8003', 'ABS-757', 'PC-2805']],
    ['zz', []],
  ])('filter %j gives %j', (filter, expected) => {
    const s = dialogState(items);
    s.manageItemsByFilter(filter);
    expect(s.results).toEqual(expected);
  });

  // Each pass filters `items`, not the previous `results`, so an empty result does not narrow the
  // next search.
  it('filters the full list again after a search that found nothing', () => {
    const s = dialogState(items);
    s.manageItemsByFilter('zz');
    s.manageItemsByFilter('');
    expect(s.results).toEqual(items);
  });

  // Keystrokes fall at 0, 300 and 600 ms, each within 500 ms of the one before, so each cancels
  // its predecessor. The loop ends at 900 ms with no pass; 200 ms more reaches 1100, which is 600
  // + 500.
  it('runs one pass, with the final text, 500 ms after the last keystroke', () => {
    vi.useFakeTimers();
    const s = dialogState(items);
    // The spy is set after `dialogState` has made its first-load pass, so that pass is not
    // counted.
    const pass = vi.spyOn(s, 'manageItemsByFilter');
    for (const text of ['p', 'pc', 'pc-']) {
      s.onSearchInput(text);
      vi.advanceTimersByTime(300);
    }
    expect(pass).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(pass.mock.calls).toEqual([['pc-']]);
    expect(s.results).toEqual(['PC-2805']);
  });

  it('adds nothing once it has gone', () => {
    vi.useFakeTimers();
    const s = dialogState(items);
    s.onSearchInput('abs');
    s.mounted = false;
    // `dispose` cancels the pending search, so the 1000 ms that follow bring no pass and `results`
    // keeps the full list.
    s.dispose();
    vi.advanceTimersByTime(1000);
    expect(s.results).toEqual(items);
  });

  it('marks the current item only when asked to', () => {
    expect(dialogState(items, { showSelectedItem: true, currentItem: 'ABS-757' })._manageSelectedItemVisibility('ABS-757')).toBe(true);
    expect(dialogState(items, { showSelectedItem: false, currentItem: 'ABS-757' })._manageSelectedItemVisibility('ABS-757')).toBe(false);
  });
});

describe('popup placement', () => {
  const screen = { width: 375, height: 812 };
  // `position` holds distances from the screen edges, so `right: 15` on a 375 wide screen is x =
  // 360. Low field: 812 - 224 = 588 replaces y = 700. Right anchor: 375 - 15 - 100 = 260. Too
  // wide: 375 - 5 - 400 = -30, which is held at 0.
  it.each([
    ['under a field in the upper part', { left: 20, top: 100, right: 20, bottom: 712 }, { width: 335, height: 224 }, { x: 20, y: 100 }],
    ['moved up to the bottom edge for a field low on the screen', { left: 20, top: 700, right: 20, bottom: 112 }, { width: 335, height: 224 }, { x: 20, y: 588 }],
    ['right edge on the anchor when the anchor lies right', { left: 200, top: 100, right: 15, bottom: 712 }, { width: 100, height: 50 }, { x: 260, y: 100 }],
    ['kept inside on the left', { left: 300, top: 100, right: 5, bottom: 712 }, { width: 400, height: 50 }, { x: 0, y: 100 }],
  ])('%s', (_n, position, child, expected) => {
    expect(popupMenuPosition(position, screen, child)).toEqual(expected);
  });

  it('keeps every entry fade within the animation, also for ten entries', () => {
    for (let i = 0; i < 10; i++) {
      const [a, b] = entryInterval(i, 10);
      expect(a).toBeLessThan(b);
      expect(b).toBeLessThanOrEqual(1);
    }
    // The last entry has to end at exactly 1; the comparison allows no rounding error.
    expect(entryInterval(9, 10)[1]).toBe(1);
  });
});

describe('drop-down search field', () => {
  it('a pick is shown before onChanged runs, and the caller value wins at the next rebuild', () => {
    const seen: (string | null | undefined)[] = [];
    // The callback reads `s.selectedItem` at the moment it runs, so `seen` records what the field
    // held when the caller was told.
    const s = new DropdownSearchState<string>({ items: ['a', 'b'], selectedItem: 'a', onChanged: () => seen.push(s.selectedItem) });
    s.mounted = true;
    s._handleOnChangeSelectedItem('b');
    expect(seen).toEqual(['b']);
    // Stands in for a parent rebuild that still passes the old value: `didUpdateWidget` copies the
    // prop over the pick.
    s.props = { ...s.props, selectedItem: 'a' };
    s.didUpdateWidget();
    expect(s.selectedItem).toBe('a');
  });

  it('shows the hint without a value, opens the list under itself and reports the pick', async () => {
    const onChanged = vi.fn();
    const view = render(
      <div>
        <input data-testid="other" />
        <DropdownSearch<string> hint="请选择" items={['PP', 'ABS']} mode={Mode.MENU} onChanged={onChanged} selectedItem={null} showSearchBox showSelectedItem />
      </div>,
    );
    expect(view.getByTestId('dropdown-search-text').textContent).toBe('请选择');
    const other = view.getByTestId('other');
    other.focus();
    fireEvent.click(view.getByTestId('dropdown-search-field'));
    // `fireEvent.click` sends only the click and moves no focus, so the other input loses it
    // through the `hideKeyboard` call made on opening.
    expect(document.activeElement).not.toBe(other);
    // The list is filled by a timer after the popup is mounted; `waitFor` repeats the callback
    // until it stops throwing.
    const entries = await waitFor(() => {
      const found = [...document.querySelectorAll('[data-testid="select-item"]')];
      if (found.length === 0) throw new Error('not open');
      return found as HTMLElement[];
    });
    expect(entries.map((e) => e.textContent)).toEqual(['PP', 'ABS']);
    expect(document.querySelector('[data-testid="select-search"]')).not.toBeNull();
    await act(async () => fireEvent.click(entries[1]));
    expect(onChanged).toHaveBeenCalledWith('ABS');
    // The caller keeps passing `selectedItem={null}`, so the text comes from the pick stored in
    // the field's own state.
    expect(view.getByTestId('dropdown-search-text').textContent).toBe('ABS');
    await waitFor(() => expect(document.querySelector('[data-testid="popup-menu"]')).toBeNull());
    expect(view.getByTestId('dropdown-search').dataset.open).toBe('false');
  });

  // The first pass turns `results` from null into an empty array, and only the empty array shows
  // the text; null shows the spinner. The value "x" need not be among the items.
  it('an empty list opens with the no-data text', async () => {
    const view = render(<DropdownSearch<string> items={[]} mode={Mode.MENU} selectedItem="x" showSearchBox={false} showSelectedItem={false} />);
    fireEvent.click(view.getByTestId('dropdown-search-field'));
    await waitFor(() => expect(document.querySelector('[data-testid="select-empty"]')?.textContent).toBe('No data found'));
  });
});
