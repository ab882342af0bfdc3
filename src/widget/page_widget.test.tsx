/*
 * Checks that _drawPage turns a total into page numbers and that PageWidget holds its own
 * highlight: a tap moves it and a rerender leaves it alone. The two helpers read the buttons from
 * the DOM afresh on each call, so they follow the latest render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { _drawPage, PageWidget } from './page_widget';

const buttons = () => screen.queryAllByTestId('page-button');
const current = () => buttons().filter((b) => b.dataset.current === 'true').map((b) => b.textContent);

describe('PageWidget', () => {
  it.each([
    { total: 0, pages: [] },
    { total: null, pages: [] },
    { total: -3, pages: [] },
    { total: 1, pages: [1] },
    { total: 4, pages: [1, 2, 3, 4] },
  ])('total $total gives $pages', ({ total, pages }) => {
    expect(_drawPage(total)).toEqual(pages);
  });

  it('highlights 1 at first, moves on a tap and reports every tap, also of the current page', () => {
    const onPageTap = vi.fn();
    // currentPage is 3 here, yet the highlight comes from the widget's own state, which starts at
    // 1.
    render(<PageWidget totalPage={3} currentPage={3} onPageTap={onPageTap} />);
    expect(current()).toEqual(['1']);
    fireEvent.click(buttons()[2]);
    expect(current()).toEqual(['3']);
    fireEvent.click(buttons()[2]);
    expect(onPageTap.mock.calls).toEqual([[3], [3]]);
    expect(buttons()[2].style.color).toBe('rgb(255, 193, 7)');
    expect(buttons()[0].style.color).toBe('rgb(0, 0, 0)');
  });

  it('keeps a highlighted page past a shorter total, until the next tap', () => {
    const { rerender } = render(<PageWidget totalPage={5} onPageTap={() => {}} />);
    fireEvent.click(buttons()[4]);
    rerender(<PageWidget totalPage={2} onPageTap={() => {}} />);
    // Page 5 stays in state, but the buttons now run from 1 to 2, so none matches it.
    expect(current()).toEqual([]);
    fireEvent.click(buttons()[1]);
    expect(current()).toEqual(['2']);
  });

  it('fifty pages are fifty joined cells in one scrolling row', () => {
    render(<PageWidget totalPage={50} />);
    expect(buttons()).toHaveLength(50);
    expect(buttons()[0].style.borderWidth).toBe('1px');
    // Cells after the first have no left border, so neighbours share a single 1px line.
    expect(buttons()[1].style.borderWidth).toBe('1px 1px 1px 0px');
    expect(screen.getByTestId('page-widget').style.overflowX).toBe('auto');
  });
});
