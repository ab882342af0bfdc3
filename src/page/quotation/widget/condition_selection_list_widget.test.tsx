/*
 * Renders the shared quotation list in its three shapes: filter bar with the built-in title row,
 * the page's own header, and the header set above the scroll view. The cases look elements up by
 * test id, so they hold for structure and sort state rather than for looks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConditionSelectionListWidget, type ConditionSelectionListWidgetProps } from './condition_selection_list_widget';

/**
 * Two rows and a banner are enough to see what a shape keeps or drops; `extra` overrides the
 * defaults.
 */
const base = (extra: Partial<ConditionSelectionListWidgetProps> = {}): ConditionSelectionListWidgetProps => ({
  childCount: 2,
  onLoading: () => {},
  tableFixedListWidgetBuilder: (_c, i) => <span>row {i}</span>,
  topChild: <div>banner</div>,
  ...extra,
});

describe('ConditionSelectionListWidget', () => {
  it('the filter bar with the built-in title row: "日涨跌幅" starts active downward, a tap turns it up', () => {
    render(<ConditionSelectionListWidget {...base()} />);
    expect(screen.getAllByTestId('tulv-header-cell').map((c) => c.textContent)).toEqual(['全部厂商', '全部地区', '全部牌号']);
    expect(screen.getAllByTestId('condition-row').map((r) => r.textContent)).toEqual(['row 0', 'row 1']);
    expect(screen.getByTestId('sort-5').dataset.active).toBe('true');
    expect(screen.getByTestId('sort-down')).toBeTruthy();
    // The click runs through `_onSortTap`: 5 is already the active column, so its direction flips
    // instead of the column changing.
    fireEvent.click(screen.getByTestId('sort-5'));
    expect(screen.getByTestId('sort-up')).toBeTruthy();
  });

  it('with the filter bar off: the page header, no panels, no title row', () => {
    render(<ConditionSelectionListWidget {...base({ isDropHead: false, headerItemWidget: <div data-testid="own-header">日期</div> })} />);
    expect(screen.getByTestId('own-header')).toBeTruthy();
    expect(screen.queryByTestId('tulv-header-cell')).toBeNull();
    expect(screen.queryByTestId('tulv-menu')).toBeNull();
    expect(screen.queryByTestId('condition-title-row')).toBeNull();
  });

  it('a refreshType other than 0 puts the header above the scroll view, without banner and load row', () => {
    render(<ConditionSelectionListWidget {...base({ refreshType: 1 })} />);
    const scroll = screen.getByTestId('condition-list-scroll');
    // One header cell stands for the whole bar, since the cells share a parent outside the
    // scroller.
    expect(scroll.contains(screen.getAllByTestId('tulv-header-cell')[0])).toBe(false);
    expect(screen.queryByText('banner')).toBeNull();
    expect(screen.getAllByTestId('condition-row')).toHaveLength(2);
  });
});
