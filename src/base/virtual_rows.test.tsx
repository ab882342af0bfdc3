import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { VirtualRows } from './virtual_rows';

/** A scroller whose scroll position the test sets (the DOM here has no layout). */
function scroller() {
  const el = document.createElement('div');
  let top = 0;
  Object.defineProperty(el, 'scrollTop', { get: () => top, set: (v: number) => (top = v), configurable: true });
  Object.defineProperty(el, 'scrollHeight', { get: () => 100_000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { get: () => 800, configurable: true });
  el.scrollTo = ((options: ScrollToOptions) => {
    top = options.top ?? top;
    el.dispatchEvent(new Event('scroll'));
  }) as typeof el.scrollTo;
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

/** A list of buttons (recycled unless told) between two buttons outside it. */
function buttons(recycleRows = true) {
  const el = scroller();
  const builder = (i: number) => (
    <button type="button" key={`row-${i}`}>
      row {i}
    </button>
  );
  const view = render(
    <>
      <button type="button">before</button>
      <VirtualRows scrollElement={el} itemCount={2000} estimatedItemHeight={100} itemBuilder={builder} recycleRows={recycleRows} />
      <button type="button">after</button>
    </>,
    { container: el },
  );
  const scrollTo = (top: number) =>
    act(() => {
      el.scrollTop = top;
      el.dispatchEvent(new Event('scroll'));
    });
  const indexes = () => Array.from(el.querySelectorAll<HTMLElement>('[data-index]'), (r) => Number(r.dataset.index));
  const focused = () => document.activeElement?.textContent?.replace(/\s+/g, ' ');
  const button = (text: string) => Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.replace(/\s+/g, ' ') === text) as HTMLButtonElement;
  return { view, scrollTo, indexes, focused, button };
}

/** Scrolls until the rows stand in the page out of their index order. */
async function shuffled(list: ReturnType<typeof buttons>) {
  for (let top = 0; top <= 5_000; top += 250) await list.scrollTo(top);
  const shown = list.indexes();
  expect(shown).not.toEqual([...shown].sort((a, b) => a - b));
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

  it('gives assistive technology the rows in index order, whatever their order in the page', async () => {
    const list = buttons();
    await shuffled(list);
    const owner = list.view.container.querySelector('[data-rows]') as HTMLElement;
    expect(owner.getAttribute('role')).toBe('list');
    const owned = (owner.getAttribute('aria-owns') ?? '').split(' ').map((id) => document.getElementById(id));
    const order = owned.map((r) => Number(r?.dataset.index));
    expect(order).toEqual([...list.indexes()].sort((a, b) => a - b));
    for (const r of owned) {
      expect(r?.parentElement).toBe(owner);
      expect(r?.getAttribute('role')).toBe('listitem');
      expect(r?.getAttribute('aria-posinset')).toBe(String(Number(r?.dataset.index) + 1));
      expect(r?.getAttribute('aria-setsize')).toBe('2000');
    }
  });

  // Recycled or not: a focused row dropped from the page would drop the focus to the page, and the
  // keys that scroll the list (PageDown, End) would stop.
  it.each([
    ['recycled', true],
    ['plain', false],
  ])('keeps a focused row (%s) with its record however far the list scrolls, and lets it go once focus leaves', async (_, recycled) => {
    const list = buttons(recycled);
    const held = list.button('row 3');
    held.focus();
    for (let top = 0; top <= 50_000; top += 700) {
      await list.scrollTo(top);
      expect(document.activeElement).toBe(held);
      expect(list.focused()).toBe('row 3');
      expect(held.parentElement?.dataset.index).toBe('3');
    }
    // Far below, the focused row is the one row outside the run on screen.
    expect(list.indexes()).toContain(3);
    expect(list.indexes().filter((i) => i < 400)).toEqual([3]);
    list.button('before').focus();
    await list.scrollTo(50_700);
    await list.scrollTo(60_000);
    expect(list.indexes()).not.toContain(3);
    expect(held.isConnected && held.textContent === 'row 3').toBe(false);
  });

  it('walks Tab and Shift+Tab through the rows by index, into, along and out of the list', async () => {
    const user = userEvent.setup();
    const list = buttons();
    await shuffled(list);
    const lowest = Math.min(...list.indexes());
    list.button('before').focus();
    await user.tab();
    expect(list.focused()).toBe(`row ${lowest}`);
    // On past the rows in the page: the next one is scrolled in and takes the focus.
    const highest = Math.max(...list.indexes());
    for (let i = lowest + 1; i <= highest + 3; i++) {
      await user.tab();
      expect(list.focused()).toBe(`row ${i}`);
    }
    await user.tab({ shift: true });
    expect(list.focused()).toBe(`row ${highest + 2}`);

    // At the end, Tab leaves the list; Shift+Tab comes back to its last row.
    await list.scrollTo(199_200);
    await act(async () => list.button('row 1999').focus());
    await user.tab();
    expect(list.focused()).toBe('after');
    await user.tab({ shift: true });
    expect(list.focused()).toBe('row 1999');
  });

  it('enters a long-scrolled list at the first row in view, and with Shift+Tab at the last, not at rows kept beyond the screen', async () => {
    // The boxes a browser would give: the scroller shows the window's height, each row (and what it
    // holds) stands at its place less the scroll.
    const screen = window.innerHeight;
    const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 320, width: 320, height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const scroller = document.querySelector('[data-rows]')?.parentElement as HTMLElement;
      if (this === scroller) return rect(0, screen);
      const row = this.closest<HTMLElement>('[data-index]');
      return row && row.style.top !== '' ? rect(Number.parseFloat(row.style.top) - scroller.scrollTop, 100) : rect(0, 0);
    });
    // As a browser does, focus scrolls a row out of view into it, before the focus events reach the page.
    const intoView = (e: FocusEvent) => {
      const row = (e.target as Element).closest<HTMLElement>('[data-index]');
      const scroller = row?.parentElement?.parentElement;
      if (!row || !scroller) return;
      const top = Number.parseFloat(row.style.top);
      if (top < scroller.scrollTop) scroller.scrollTop = top;
      else if (top + 100 > scroller.scrollTop + screen) scroller.scrollTop = top + 100 - screen;
    };
    document.addEventListener('focusin', intoView, true);
    try {
      const user = userEvent.setup();
      const list = buttons();
      await shuffled(list);
      // Row 500 is cut at the top of the screen; the rows above it in the page are out of view.
      await list.scrollTo(50_030);
      const shown = list.indexes();
      expect(Math.min(...shown)).toBeLessThan(499);
      const last = Math.floor((50_030 + screen) / 100) - 1;
      expect(Math.max(...shown)).toBeGreaterThan(last + 1);
      list.button('before').focus();
      const scroller = document.querySelector('[data-rows]')?.parentElement as HTMLElement;
      await user.tab();
      expect(list.focused()).toBe('row 501');
      expect(scroller.scrollTop).toBe(50_030);
      await user.tab();
      expect(list.focused()).toBe('row 502');
      list.button('after').focus();
      await user.tab({ shift: true });
      expect(list.focused()).toBe(`row ${last}`);
      expect(scroller.scrollTop).toBe(50_030);
      await user.tab({ shift: true });
      expect(list.focused()).toBe(`row ${last - 1}`);
    } finally {
      document.removeEventListener('focusin', intoView, true);
      boxes.mockRestore();
    }
  });

  it('leaves the list before its first row with Shift+Tab', async () => {
    const user = userEvent.setup();
    const list = buttons();
    list.button('row 0').focus();
    await user.tab({ shift: true });
    expect(list.focused()).toBe('before');
  });
});
