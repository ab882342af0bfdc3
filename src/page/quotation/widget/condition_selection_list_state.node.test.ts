/*
 * Drives the state class of the shared quotation list directly, with no view rendered: the sort
 * column and direction, and the choices made in the filter menus. A case builds its state through
 * `make`, calls the tap handlers by hand and compares the fields with what the callbacks recorded.
 * The menu cases keep hold of the arrays they pass in, because ticks land on the page's own
 * entries while titles go to a copy.
 */
import { describe, expect, it } from 'vitest';
import { _ConditionSelectionListWidgetState, type ConditionSelectionListWidgetProps, SortCondition } from './condition_selection_list_state';

/**
 * `extra` is spread last, so a case can replace a default callback, as `sortMethod: null` does.
 */
function make(extra: Partial<ConditionSelectionListWidgetProps> = {}) {
  const calls = { sort: [] as [number, boolean][], head: [] as [number, string][], loading: 0 };
  const s = new _ConditionSelectionListWidgetState({
    childCount: 3,
    tableFixedListWidgetBuilder: () => null,
    onLoading: () => {
      calls.loading++;
    },
    sortMethod: (c, up) => calls.sort.push([c, up]),
    headClickMethod: (i, n) => calls.head.push([i, n]),
    ...extra,
  });
  // No view mounts this state, so the flag is set by hand before a handler calls `setState`.
  s.mounted = true;
  return { s, calls };
}

const shown = (s: _ConditionSelectionListWidgetState) => [s.sortColumn, s.sortUp];

describe('sort buttons', () => {
  it('start on 5 down; the same column flips, another starts up', () => {
    const { s, calls } = make();
    expect(shown(s)).toEqual([5, false]);
    // 5 already points down, so its two taps give up, then down; 6 and 4 are new columns and start
    // up, and the second 4 flips down.
    for (const column of [5, 5, 6, 4, 4]) s._onSortTap(column);
    expect(calls.sort).toEqual([
      [5, true],
      [5, false],
      [6, true],
      [4, true],
      [4, false],
    ]);
  });

  it('without sortMethod a tap only turns the arrow', () => {
    const { s } = make({ sortMethod: null });
    s._onSortTap(6);
    expect(shown(s)).toEqual([6, true]);
  });
});

describe('menus', () => {
  const menus = () => [[new SortCondition('甲'), new SortCondition('乙')], [], [new SortCondition('注塑'), new SortCondition('注塑')]];

  it('a choice ticks only it, retitles its own copy of the titles, hides the panel and reports even the same name twice', () => {
    const lists = menus();
    const titles = ['全部厂商', '全部地区', '全部牌号'];
    const { s, calls } = make({ dropDownHeaderItemStrings: titles, dropDownSortConditionStrings: lists });
    s.menuController.show(0);
    s._onConditionTap(0, lists[0][1]);
    s._onConditionTap(0, lists[0][1]);
    // Both entries of this menu share a name, so the tick can only be right if it follows the
    // object.
    s._onConditionTap(2, lists[2][1]);
    expect(lists.map((l) => l.map((c) => c.isSelected))).toEqual([[false, true], [], [false, true]]);
    expect(s.headerTitles).toEqual(['乙', '全部地区', '注塑']);
    expect(titles).toEqual(['全部厂商', '全部地区', '全部牌号']);
    expect(s.menuController.isShow).toBe(false);
    expect(calls.head).toEqual([
      [0, '乙'],
      [0, '乙'],
      [2, '注塑'],
    ]);
    // One slot per menu; the empty menu keeps an empty one.
    expect(s.selectedConditions).toEqual([lists[0][1], null, lists[2][1]]);
  });

  it('menus empty at the start are filled with the then first entries before the choice is stored', () => {
    const lists: SortCondition[][] = [[], [], []];
    const { s } = make({ dropDownSortConditionStrings: lists });
    expect(s.selectedConditions).toEqual([null, null, null]);
    // The state's props hold these same arrays, so entries pushed now are seen by the next tap.
    lists[0].push(new SortCondition('甲'));
    lists[2].push(new SortCondition('拉丝'), new SortCondition('注塑'));
    s._onConditionTap(2, lists[2][1]);
    expect(s.selectedConditions).toEqual([lists[0][0], null, lists[2][1]]);
    expect(s.headerTitles).toEqual(['全部厂商', '全部地区', '注塑']);
  });

  it('with the filter bar off no choice is reported, also when the prop changes later', () => {
    const lists = menus();
    const { s, calls } = make({ isDropHead: false, dropDownSortConditionStrings: lists });
    // The constructor took its own copy of the flag, so new props do not switch the bar on.
    s.props = { ...s.props, isDropHead: true };
    s._onConditionTap(0, lists[0][0]);
    expect([s.dropHead, calls.head]).toEqual([false, []]);
  });
});
