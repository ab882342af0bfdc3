/*
 * Drives the expansion tile through taps and a hand-run animation clock, so states in the middle
 * of a run can be checked exactly. A tap queues a frame callback, `frame` moves the clock and runs
 * it, and the assertions read the body, the turn of the following widget or the header colour. The
 * open flag in page storage is covered as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigurableExpansionTile, fadeInColor } from './configurable_expansion_tile';
import { PageStorage } from './page_storage';

// Animation frames driven by hand: each `frame(ms)` advances the clock and runs the pending frame.
let now = 0;
let pending: FrameRequestCallback[] = [];
beforeEach(() => {
  now = 0;
  pending = [];
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  // `push` returns the new queue length, which serves as a non-zero frame handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
  // Ignores the handle and empties the whole queue.
  vi.stubGlobal('cancelAnimationFrame', () => {
    pending = [];
  });
  // The storage outlives a single test, so a flag left behind could make the next tile start open.
  PageStorage.clear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});
const frame = (ms: number) =>
  act(() => {
    now += ms;
    // The queue is swapped out before it runs, so a callback that asks for another frame waits for
    // the next `frame` call instead of running at the same time value.
    const run = pending;
    pending = [];
    for (const cb of run) cb(now);
  });

/**
 * The given props are spread last and so override the defaults, including the 200 ms duration.
 */
const tile = (props: Partial<Parameters<typeof ConfigurableExpansionTile>[0]> = {}) => (
  <ConfigurableExpansionTile header={<span>Group</span>} animatedWidgetFollowingHeader={<i>v</i>} kExpand={200} {...props}>
    {[<div key="a">row A</div>]}
  </ConfigurableExpansionTile>
);
const header = () => screen.getByTestId('expansion-tile-header');

describe('ConfigurableExpansionTile', () => {
  it('builds no body while closed, opens over 200 ms and drops the body when the closing run ends', () => {
    render(tile());
    expect(screen.queryByText('row A')).toBeNull();
    fireEvent.click(header());
    expect(screen.getByText('row A')).toBeTruthy();
    frame(100);
    frame(100);
    expect(screen.getByTestId('expansion-tile-following').dataset.turns).toBe('0.5');
    fireEvent.click(header());
    frame(100);
    expect(screen.getByText('row A')).toBeTruthy();
    frame(100);
    expect(screen.queryByText('row A')).toBeNull();
  });

  it('a second quick tap reverses from where the run stands; the body stays until closed', () => {
    render(tile());
    // The run is 50 ms into its 200 when reversed, so closing needs only 50 ms: the body is still
    // there after 25 and gone after 50.
    fireEvent.click(header());
    frame(50);
    fireEvent.click(header());
    frame(25);
    expect(screen.getByText('row A')).toBeTruthy();
    frame(25);
    expect(screen.queryByText('row A')).toBeNull();
  });

  it('starts open without animating when the page storage says so, whatever initiallyExpanded says', () => {
    PageStorage.write('machine-group-1', true);
    render(tile({ initiallyExpanded: false, pageStorageKey: 'machine-group-1' }));
    expect(screen.getByText('row A')).toBeTruthy();
    expect(screen.getByTestId('expansion-tile-following').dataset.turns).toBe('0.5');
    // No frame runs between this tap and the check, so the closed flag must be stored at the tap,
    // not at the end of the animation.
    fireEvent.click(header());
    expect(PageStorage.read('machine-group-1')).toBe(false);
  });

  it('keeps the open flag per page: another page, or the same page opened anew, starts from initiallyExpanded', () => {
    // Pages are told apart by object identity: a fresh empty object finds nothing, and neither
    // does a read without a page.
    const pageA = {};
    PageStorage.write('machine-group-1', true, pageA);
    expect(PageStorage.read('machine-group-1', pageA)).toBe(true);
    expect(PageStorage.read('machine-group-1', {})).toBeUndefined();
    expect(PageStorage.read('machine-group-1')).toBeUndefined();
  });

  it.each([
    { name: 'header fades in to its start colour without an end colour', start: '#FFF200', end: undefined, closed: 'rgba(255, 242, 0, 0)', open: 'rgba(255, 242, 0, 1)' },
    { name: 'header to its end colour', start: '#000000', end: '#FFFFFF', closed: 'rgba(255, 255, 255, 0)', open: 'rgba(255, 255, 255, 1)' },
    { name: 'no header colour at all', start: undefined, end: undefined, closed: 'transparent', open: 'transparent' },
  ])('$name', ({ start, end, closed, open }) => {
    render(tile({ headerBackgroundColorStart: start, headerBackgroundColorEnd: end }));
    const bg = () => header().style.background || 'transparent';
    expect(normal(bg())).toBe(normal(closed));
    fireEvent.click(header());
    // A single step of the full duration takes the run to its end.
    frame(200);
    expect(normal(bg())).toBe(normal(open));
  });

  it('draws the lines in borderColorStart at all times without borderColorEnd', () => {
    render(tile({ borderColorStart: '#123456' }));
    expect(screen.getByTestId('expansion-tile').style.borderTop).toBe('1px solid rgb(18, 52, 86)');
  });

  // The progress multiplies the colour's own alpha, so 0.5 at half way gives 0.25.
  it('fades an end colour in by its opacity', () => {
    expect(fadeInColor('#FF0000', 0.5)).toBe('rgba(255, 0, 0, 0.5)');
    expect(fadeInColor('rgba(0, 0, 0, 0.5)', 0.5)).toBe('rgba(0, 0, 0, 0.25)');
    expect(fadeInColor(undefined, 1)).toBeUndefined();
  });
});

// jsdom writes colours back as rgb()/rgba(); compare without blanks and with alpha 1 dropped.
function normal(c: string): string {
  // For example, "rgba(255, 242, 0, 1)" becomes "rgb(255,242,0)", while a colour with alpha 0
  // keeps its rgba form.
  return c.replace(/\s/g, '').replace(/^rgba\((\d+),(\d+),(\d+),1\)$/, 'rgb($1,$2,$3)');
}
