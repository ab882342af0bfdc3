import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VirtualRows } from './virtual_rows';

/** A scroller whose scroll position the test sets (the DOM here has no layout). */
function scroller() {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => 100_000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { get: () => 800, configurable: true });
  document.body.append(el);
  return el;
}

function list(recycleRows: boolean) {
  const el = scroller();
  const builder = (i: number) => (
    <p key={`row-${i}`} data-row={i}>
      row {i}
    </p>
  );
  const view = render(<VirtualRows scrollElement={el} itemCount={2000} estimatedItemHeight={100} itemBuilder={builder} recycleRows={recycleRows} />, { container: el });
  const scrollTo = (top: number) =>
    act(() => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    });
  const rows = () => Array.from(el.querySelectorAll<HTMLElement>('[data-index]'));
  return { view, scrollTo, rows };
}

describe('virtual rows', () => {
  it.each([true, false])('shows each row in its own place after a long scroll (recycled: %s)', async (recycle) => {
    const { scrollTo, rows } = list(recycle);
    await scrollTo(50_000);
    const shown = rows();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.length).toBeLessThanOrEqual(60);
    for (const r of shown) {
      const index = Number(r.dataset.index);
      expect(r.querySelector('p')?.textContent).toBe(`row ${index}`);
      expect(r.style.top).toBe(`${index * 100}px`);
    }
    // The rows in view are all there: a run of indexes with no gap (in index order unless recycled).
    const indexes = shown.map((r) => Number(r.dataset.index));
    const sorted = [...indexes].sort((a, b) => a - b);
    expect(sorted[0]).toBeLessThanOrEqual(500);
    expect(sorted[sorted.length - 1]).toBeGreaterThanOrEqual(508);
    expect(sorted).toEqual(sorted.map((_, i) => sorted[0] + i));
    if (!recycle) expect(indexes).toEqual(sorted);
  });

  it('never moves a recycled row within the page while scrolling', async () => {
    const { scrollTo, view } = list(true);
    const moved: Node[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) moved.push(...Array.from(r.removedNodes));
    });
    observer.observe(view.container.querySelector('[data-rows]') as Node, { childList: true });
    for (let top = 0; top <= 20_000; top += 250) await scrollTo(top);
    await new Promise((r) => setTimeout(r, 0));
    observer.disconnect();
    // Rows leave the page only when fewer are wanted, never to come back in another place.
    expect(moved.length).toBeLessThanOrEqual(10);
  });

  it('gives the elements of rows that scrolled away to the rows that came, and builds new ones without', async () => {
    for (const recycle of [true, false]) {
      const { scrollTo, view } = list(recycle);
      const first = view.container.querySelector('p[data-row="0"]');
      await scrollTo(5_000);
      expect(first?.isConnected).toBe(recycle);
      if (recycle) expect(Number(first?.getAttribute('data-row'))).toBeGreaterThan(30);
      view.unmount();
    }
  });
});
