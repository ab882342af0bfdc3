/*
 * Drives the two list-end hooks through small host components, in a DOM that has no layout. A fake
 * intersection observer queues its reports, `visible` says whether the end is in view, and `frame`
 * delivers what is queued. A test therefore changes props or sends an event first, lets a frame
 * pass, and then counts the calls for the next page. The box tests also run on fake timers,
 * because a load there stays busy for a settling time. `visible` and `pending` are shared by the
 * tests and set back before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOX_SETTLE_MS, useBoxPaging, useListEnd } from './list_end';
import { ListFooter } from './list_footer';

// An intersection observer whose reports come when the test says a frame has passed: each
// observe() reports once where the end stands, as the browser's does after layout.
let visible = false;
let pending: (() => void)[] = [];
class FakeObserver {
  constructor(private readonly report: (entries: { isIntersecting: boolean; target: Element }[]) => void) {}
  observe(target: Element) {
    // `visible` is read when the report is delivered, not when the end is observed, so a test sets
    // it before the frame that matters.
    pending.push(() => this.report([{ isIntersecting: visible, target }]));
  }
  /**
   * Can stay empty, as an `observe` here queues a single report; the hook's own unobserve after a
   * report has nothing left to stop.
   */
  unobserve() {}
  disconnect() {}
}

/**
 * Runs inside `act` so that state changes made by a report are drawn before the test goes on.
 */
const frame = () =>
  act(() => {
    // The queue is swapped out before delivery, so an `observe` made during a report waits for the
    // next frame instead of running in this one.
    const due = pending;
    pending = [];
    for (const r of due) r();
  });

type Props = { active: boolean; busy: boolean; rows: number; onEnd: () => void; pulled?: boolean };
function List({ pulled, ...props }: Props) {
  const end = useRef<HTMLDivElement>(null);
  const listEnd = useListEnd(end, props);
  // Sets a ref during render. The hook's effect leaves it alone while busy and reads it once the
  // load ends, so a pull given in one step still counts in the next, where `pulled` is false
  // again.
  if (pulled) listEnd.pulledWhileBusy();
  return <div ref={end} />;
}

beforeEach(() => {
  visible = false;
  pending = [];
  // Must be in place before a list is rendered: the hook looks for the observer in its mount
  // effect and watches nothing if there is none.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

/** A list of 10 rows, its end in view or not, that then runs the load-more `steps`. */
async function run(inView: boolean, steps: Partial<Omit<Props, 'onEnd'>>[]) {
  visible = inView;
  const onEnd = vi.fn();
  let props: Props = { active: true, busy: false, rows: 10, onEnd };
  const view = render(<List {...props} />);
  // Delivers anything the first drawing queued, so an ask made without a load would show up in the
  // count.
  await frame();
  for (const step of steps) {
    // Steps add up: after { rows: 12 }, a step of { busy: false } still has 12 rows.
    props = { ...props, ...step };
    view.rerender(<List {...props} />);
    await frame();
  }
  return onEnd.mock.calls.length;
}

describe('useListEnd', () => {
  // In the first case the load starts at 10 rows, 12 arrive while it is busy, and its end finds 12
  // > 10, so the end is observed and the next frame asks once. In the refresh case no load start
  // was recorded and `fill` is off, so the rise from 0 to 10 asks nothing.
  it.each([
    { name: 'a load that brought rows, the end in view: the next page at once', inView: true, steps: [{ busy: true }, { rows: 12 }, { busy: false }], asks: 1 },
    { name: 'rows and the end of the load together', inView: true, steps: [{ busy: true }, { busy: false, rows: 20 }], asks: 1 },
    { name: 'the end out of view: nothing', inView: false, steps: [{ busy: true }, { rows: 20 }, { busy: false }], asks: 0 },
    { name: 'an empty page or a failure: nothing', inView: true, steps: [{ busy: true }, { busy: false }], asks: 0 },
    { name: 'the page that said no more: nothing', inView: true, steps: [{ busy: true }, { rows: 12 }, { busy: false, active: false }], asks: 0 },
    { name: 'rows that come while no load is out (a refresh): nothing', inView: true, steps: [{ rows: 0 }, { rows: 10 }], asks: 0 },
    { name: 'the list as first drawn: nothing', inView: true, steps: [], asks: 0 },
    { name: 'a pull refused while a load was out, that load bringing nothing: the end looked at again', inView: true, steps: [{ busy: true }, { pulled: true }, { pulled: false, busy: false }], asks: 1 },
    { name: 'a pull refused while a load was out, the end then out of view: nothing', inView: false, steps: [{ busy: true }, { pulled: true }, { pulled: false, busy: false }], asks: 0 },
  ])('$name', async ({ inView, steps, asks }) => {
    expect(await run(inView, steps)).toBe(asks);
  });

  it.each([
    { name: 'a wheel turn down at the end after a failed load asks again', event: () => new WheelEvent('wheel', { deltaY: 40 }), inView: true, asks: 1 },
    { name: 'PageDown at the end asks again', event: () => new KeyboardEvent('keydown', { key: 'PageDown' }), inView: true, asks: 1 },
    { name: 'a wheel turn up asks nothing', event: () => new WheelEvent('wheel', { deltaY: -40 }), inView: true, asks: 0 },
    { name: 'another key asks nothing', event: () => new KeyboardEvent('keydown', { key: 'a' }), inView: true, asks: 0 },
    { name: 'a wheel turn with the end out of view asks nothing', event: () => new WheelEvent('wheel', { deltaY: 40 }), inView: false, asks: 0 },
  ])('$name', async ({ event, inView, asks }) => {
    visible = inView;
    const onEnd = vi.fn();
    const view = render(<List active busy={false} rows={10} onEnd={onEnd} />);
    await frame();
    // A load that starts and ends at 10 rows, as a failed one does. It queues no look at the end,
    // so whatever is asked later comes from the event.
    view.rerender(<List active busy rows={10} onEnd={onEnd} />);
    view.rerender(<List active busy={false} rows={10} onEnd={onEnd} />);
    await frame();
    expect(onEnd).not.toHaveBeenCalled();
    // The event makes the hook observe the end again; the ask itself comes with the report in the
    // next frame.
    act(() => void document.dispatchEvent(event()));
    await frame();
    expect(onEnd).toHaveBeenCalledTimes(asks);
  });

  /** An element put in the page from `html`; the key comes from its `[data-from]` (or from it). */
  const placed = (html: string) => () => {
    const box = document.createElement('div');
    box.dataset.placed = '';
    box.innerHTML = html;
    // The element has to be in the document for its key event to bubble up to the listener there.
    document.body.append(box);
    // A marked inner element sends the key where the field is an ancestor or a wrapper, so the
    // editable box case makes the hook look upwards from the <b>.
    return box.querySelector<HTMLElement>('[data-from]') ?? (box.firstElementChild as HTMLElement);
  };
  /** An input in the shadow root of a host, as a web component draws its own field. */
  const inShadow = () => {
    const host = document.createElement('div');
    host.dataset.placed = '';
    document.body.append(host);
    const input = document.createElement('input');
    // An open root keeps the inner input first in the event's composed path, which is where the
    // hook looks; with a closed one a listener on the document would see just the host.
    host.attachShadow({ mode: 'open' }).append(input);
    return input;
  };
  // After a failed load, with the end in view: a key typed into a field is the field's.
  it.each([
    { name: 'a space in a text field asks nothing', from: placed('<input>'), key: ' ', asks: 0 },
    { name: 'an arrow key in a search field asks nothing', from: placed('<input type="search">'), key: 'ArrowDown', asks: 0 },
    { name: 'PageDown in a text area asks nothing', from: placed('<textarea></textarea>'), key: 'PageDown', asks: 0 },
    { name: 'a space in an editable box asks nothing', from: placed('<div contenteditable="true"><b data-from>x</b></div>'), key: ' ', asks: 0 },
    { name: "a space in an ion-searchbar's inner input asks nothing", from: placed('<ion-searchbar><input data-from type="search"></ion-searchbar>'), key: ' ', asks: 0 },
    { name: 'a space in a field of a shadow root asks nothing', from: inShadow, key: ' ', asks: 0 },
    { name: 'PageDown from a focused row asks again', from: placed('<div tabindex="0"></div>'), key: 'PageDown', asks: 1 },
    { name: 'a space on the page asks again', from: () => document.body, key: ' ', asks: 1 },
  ])('$name', async ({ from, key, asks }) => {
    visible = true;
    const onEnd = vi.fn();
    const view = render(<List active busy={false} rows={10} onEnd={onEnd} />);
    view.rerender(<List active busy rows={10} onEnd={onEnd} />);
    view.rerender(<List active busy={false} rows={10} onEnd={onEnd} />);
    await frame();
    // `composed` lets the key leave the shadow root. Without it the event would never reach the
    // document, and the shadow case would pass without testing the field check.
    act(() => void from().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true })));
    await frame();
    expect(onEnd).toHaveBeenCalledTimes(asks);
    // These elements were put straight into the body, outside the rendered list, so they are
    // removed by hand.
    for (const el of document.querySelectorAll('[data-placed]')) el.remove();
  });

  it('a wheel turn while a load is out asks nothing', async () => {
    visible = true;
    const onEnd = vi.fn();
    render(<List active busy rows={10} onEnd={onEnd} />);
    act(() => void document.dispatchEvent(new WheelEvent('wheel', { deltaY: 40 })));
    await frame();
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('asks once a load, then stops at the load that brought nothing', async () => {
    // The first load goes from 10 to 12 rows and asks once. The second starts and ends at 12, so
    // it asks nothing, and the repeated { busy: false } changes nothing the hook reacts to.
    expect(await run(true, [{ busy: true }, { rows: 12 }, { busy: false }, { busy: true }, { busy: false }, { busy: false }])).toBe(1);
  });
});

function Box({ rows, onLoadMore, noMore }: { rows: number; onLoadMore: () => unknown; noMore?: boolean }) {
  // With `noMore` left out the hook works out the end of the list itself, from a load that brought
  // no rows.
  const paging = useBoxPaging({ active: true, rows, onLoadMore, noMore });
  return (
    <div data-testid="box" onScroll={paging.onScroll}>
      <ListFooter footerRef={paging.end} status={paging.status} noMore={paging.noMore} rows={rows} color="#999" />
    </div>
  );
}

describe('useBoxPaging', () => {
  const box = () => screen.getByTestId('box');
  /** The box scrolled to its end (the DOM here has no layout). */
  const scrollToEnd = () =>
    act(() => {
      // Gives the box a size: 1000 - 500 - 500 leaves 0 to the end, within the 75 (15% of 500)
      // that counts as near it.
      Object.defineProperties(box(), { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true } });
      box().scrollTop = 500;
      box().dispatchEvent(new Event('scroll', { bubbles: true }));
    });
  // The async form also lets promises run between timers. The settling timer is set after the
  // load's promise is awaited, so a plain advance could pass before it exists.
  const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a first page that fits the box asks the next one on its own; one load at a time, its row up until it settles and a moment after', async () => {
    visible = true;
    // Holds the resolver of the latest load, so the test decides when that load ends.
    let finish: () => void = () => {};
    const onLoadMore = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const view = render(<Box rows={0} onLoadMore={onLoadMore} />);
    // With 0 rows the paging is inactive. The rise to 5 while no load is out asks through `fill`,
    // without any scroll.
    view.rerender(<Box rows={5} onLoadMore={onLoadMore} />);
    await frame();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The load is still out, so this pull is refused and remembered, not started as a second load.
    await scrollToEnd();
    // However long this waits, the settling time has not begun, as the load's promise is still
    // open.
    await settle(BOX_SETTLE_MS * 2);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    view.rerender(<Box rows={10} onLoadMore={onLoadMore} />);
    await act(async () => finish());
    // After 990 of the 1000 ms the footer still counts as loading, so the 10 rows now held ask
    // nothing yet.
    await settle(BOX_SETTLE_MS - 10);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The pull refused meanwhile, and the rows the page brought: the end is looked at again.
    await settle(10);
    await frame();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a load that brought no rows ends the list; a scroll to the end asks again', async () => {
    visible = true;
    const onLoadMore = vi.fn(() => Promise.resolve());
    // The list is first drawn with its 10 rows, so there is no rise for `fill` to act on; the
    // first load comes from the scroll.
    render(<Box rows={10} onLoadMore={onLoadMore} />);
    await scrollToEnd();
    expect(screen.queryByTestId('no-more')).toBeNull();
    // The load began and ended at 10 rows, so once it has settled the list counts as ended at 10
    // and the message replaces the spinner.
    await settle(BOX_SETTLE_MS);
    await frame();
    expect(screen.getByTestId('no-more').textContent).toBe('------ No more ------');
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // An end inferred from an empty load does not switch paging off, as that load may have failed;
    // the scroll starts a second one.
    await scrollToEnd();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a throwing load still ends its row; a list that says no more asks nothing', async () => {
    visible = true;
    // The hook catches the error and logs it; the spy keeps that expected line out of the test
    // output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <Box
        rows={10}
        onLoadMore={() => {
          throw new Error('boom');
        }}
      />,
    );
    await scrollToEnd();
    expect(screen.getByTestId('refresh-footer').querySelector('svg')).not.toBeNull();
    // A throw takes the same way out as a success: the settling time passes, then the footer
    // leaves its loading state and the spinner goes.
    await settle(BOX_SETTLE_MS);
    expect(screen.getByTestId('refresh-footer').querySelector('svg')).toBeNull();
    const onLoadMore = vi.fn();
    // An explicit `noMore` makes the paging inactive, unlike the inferred end above, so the scroll
    // is refused, while the 10 rows still let the end message show.
    view.rerender(<Box rows={10} onLoadMore={onLoadMore} noMore />);
    await scrollToEnd();
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.getByTestId('no-more')).toBeTruthy();
    errors.mockRestore();
  });
});
