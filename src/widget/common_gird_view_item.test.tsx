/*
 * Renders the tile grid and taps its tiles, with the navigator's push replaced by a spy so that no
 * page really opens. The tests then look at the number of tiles and at the page and route name
 * handed to that spy.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../router/navigator_utils';
import { CommonGirdViewItem } from './common_gird_view_item';

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Has to return a promise, because `openTile` chains `catch` onto the result.
  push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * One page more than the two titles used below, so the surplus entry must produce no tile.
 */
const pages = [<div key="a">A</div>, <div key="b">B</div>, <div key="c">C</div>];

describe('CommonGirdViewItem', () => {
  it('builds one tile per title and ignores the extra entries of the other lists', () => {
    render(<CommonGirdViewItem titles={['日报', '月报']} icons={['a.png', 'b.png', 'c.png']} pages={pages} pageNames={['day', 'month', 'x']} />);
    expect(screen.getAllByTestId('common-grid-tile')).toHaveLength(2);
  });

  it('shows an empty grid and nothing else without titles', () => {
    render(<CommonGirdViewItem titles={[]} icons={[]} pages={[]} />);
    expect(screen.getByTestId('common-grid').childElementCount).toBe(0);
  });

  it('opens a tile page under its name, or "" without names, and again on a second tap', () => {
    const { rerender } = render(<CommonGirdViewItem titles={['日报', '月报']} icons={['a.png', 'b.png']} pages={pages} pageNames={['chartDayPage', 'chartMouthPage']} />);
    fireEvent.click(screen.getAllByTestId('common-grid-tile')[1]);
    // Same tiles, now without route names, so the two taps that follow expect the empty fallback
    // name.
    rerender(<CommonGirdViewItem titles={['日报', '月报']} icons={['a.png', 'b.png']} pages={pages} />);
    fireEvent.click(screen.getAllByTestId('common-grid-tile')[0]);
    fireEvent.click(screen.getAllByTestId('common-grid-tile')[0]);
    // Leaves out the first argument and compares page and options, in tap order.
    expect(push.mock.calls.map((c: unknown[]) => [c[1], c[2]])).toEqual([
      [pages[1], { name: 'chartMouthPage' }],
      [pages[0], { name: '' }],
      [pages[0], { name: '' }],
    ]);
  });
});
