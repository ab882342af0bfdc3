/*
 * Checks the font fitting of labels with arithmetic in place of layout: the shared
 * `shrinkToFitMeasure.measure` is swapped for a function of text length and font size, so the
 * expected sizes can be worked out by hand. ShrinkToFitText fits in a timer 200 ms after mount, so
 * its tests use fake timers to look before or after that moment. The common size of a row is
 * fitted in an effect and needs no timer, and `fitFontSize` takes its measure as an argument.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fitCommonSize, fitFontSize, ShrinkToFitText, shrinkToFitMeasure, useCommonFitSize } from './shrink_to_fit_text';

// A label whose width is its length times its size, times `k` (2 px of width per char at size 1, say).
const byLength = (k: number) => (text: string, size: number) => text.length * size * k;
/**
 * Taken when the module loads, before any test replaces it, so the hook below can put it back.
 */
const real = shrinkToFitMeasure.measure;
afterEach(() => {
  shrinkToFitMeasure.measure = real;
  vi.useRealTimers();
});

describe('ShrinkToFitText', () => {
  // At 0.7 px per character, "Submit now" (10 characters) is 98 px wide at 14 and 80.5 at 11.5,
  // which rounds up to 81; at 11 it is 77 and fits 80. The long sentence has 37 characters and is
  // still 284.9 px at 11, so it wraps.
  it.each([
    { name: 'fits as it is', text: 'OK', size: 14, wraps: false },
    { name: 'shrinks to fit above the floor', text: 'Submit now', size: 11, wraps: false },
    { name: 'stops at the floor and wraps at word ends', text: 'Please contact me as soon as possible', size: 11, wraps: true },
  ])('$name', ({ text, size, wraps }) => {
    vi.useFakeTimers();
    shrinkToFitMeasure.measure = (t, s) => byLength(1)(t, s) * 0.7;
    render(<ShrinkToFitText text={text} textSize={14} width={80} />);
    act(() => vi.advanceTimersByTime(250));
    const label = screen.getByTestId('shrink-to-fit-text');
    expect(Number(label.dataset.fontSize)).toBe(size);
    expect(label.style.whiteSpace).toBe(wraps ? 'normal' : 'nowrap');
    // Never in the middle of a word.
    expect(label.style.wordBreak).not.toBe('break-all');
  });

  // 100 ms falls before the 200 ms fit and 300 ms after it. Either way the fit measures the text
  // of the first render, so the long one can change the wrapping but not the size.
  it.each([
    { name: 'before the first measurement', after: 100 },
    { name: 'after it', after: 300 },
  ])('keeps its first size but wraps a later text too wide for the box ($name)', ({ after }) => {
    vi.useFakeTimers();
    shrinkToFitMeasure.measure = (t, s) => byLength(1)(t, s) * 0.7;
    const { rerender } = render(<ShrinkToFitText text="" textSize={14} width={80} />);
    act(() => vi.advanceTimersByTime(after));
    rerender(<ShrinkToFitText text={`No: ${'W'.repeat(200)}`} textSize={14} width={80} />);
    act(() => vi.advanceTimersByTime(300));
    const label = screen.getByTestId('shrink-to-fit-text');
    expect(Number(label.dataset.fontSize)).toBe(14);
    expect(label.style.whiteSpace).toBe('normal');
    expect(label.style.maxWidth).toBe('80px');
  });

  it('wraps a text too wide even at the floor from its first frame, before the fit', () => {
    // The clock is never advanced in this test, so what it sees comes from the layout effect
    // alone: 204 characters at 11 are about 1571 px against 80.
    vi.useFakeTimers();
    shrinkToFitMeasure.measure = (t, s) => byLength(1)(t, s) * 0.7;
    const { rerender } = render(<ShrinkToFitText text={`No: ${'W'.repeat(200)}`} textSize={14} width={80} />);
    const label = screen.getByTestId('shrink-to-fit-text');
    expect(label.style.whiteSpace).toBe('normal');
    expect(label.style.maxWidth).toBe('80px');
    // A text that fits at the floor still waits for the fit, which shrinks it rather than wrapping it.
    rerender(<ShrinkToFitText key="other" text="Submit now" textSize={14} width={80} />);
    // The new `key` mounts a fresh label, so the earlier wrapping is not carried over. At 11 the
    // text is 77 px, so it stays on one line although it is 98 px at 14.
    expect(screen.getByTestId('shrink-to-fit-text').style.whiteSpace).toBe('nowrap');
  });
});

describe('fitCommonSize', () => {
  it('gives a row of labels the size of the longest, so all read alike', () => {
    // "Offline 154" decides the row: 11 characters give 82.5 px at 12.5 and 79.2 at 12, so the
    // common size is 12, while "Working 61" alone would stop at 13.
    shrinkToFitMeasure.measure = byLength(0.6);
    const { size, fits } = fitCommonSize(['Working 61', 'Standby 47', 'Offline 154', 'Faulty74'], 80, 18, 500, '');
    expect(size).toBe(Math.min(...['Working 61', 'Standby 47', 'Offline 154', 'Faulty74'].map((l) => fitCommonSize([l], 80, 18, 500, '').size)));
    expect(size).toBeLessThan(18);
    expect(fits).toBe(true);
  });

  it('measures again when a label changes', () => {
    shrinkToFitMeasure.measure = byLength(0.6);
    const { result, rerender } = renderHook(({ labels }) => useCommonFitSize(labels, 80, 18), { initialProps: { labels: ['Run -', 'Idle -'] } });
    expect(result.current.size).toBe(18);
    // The joined label text is what triggers a new measurement. "Idle -" is 64.8 px at 18 and
    // fits, but the 12 characters of "Running 1540" fit 80 only at 11.
    rerender({ labels: ['Running 1540', 'Idle -'] });
    expect(result.current.size).toBeLessThan(18);
  });
});

describe('fitFontSize', () => {
  // A label whose width is proportional to its size: `perPx` px of width per px of size.
  const linear = (perPx: number) => (size: number) => size * perPx;
  // With 8.2 px per size, 12.5 gives 102.5 and 12 gives 98.4, so 12 is the first half step within
  // 100. From 11.4 a plain step would land on 10.9, which is raised to 11; a start of 9 never
  // enters the loop.
  it.each([
    { name: 'fits at the start size', perPx: 5, width: 100, start: 14, size: 14 },
    { name: 'too wide ends at the largest fitting half step', perPx: 8.2, width: 100, start: 14, size: 12 },
    { name: 'rounding up of the measure counts', perPx: 7.2, width: 100, start: 14, size: 13.5 },
    { name: 'never below the floor of 11', perPx: 50, width: 100, start: 14, size: 11 },
    { name: 'a start off the half steps stops at the floor, not under it', perPx: 50, width: 100, start: 11.4, size: 11 },
    { name: 'a start at or below the floor is never lowered', perPx: 50, width: 100, start: 9, size: 9 },
  ])('$name', ({ perPx, width, start, size }) => {
    expect(fitFontSize(linear(perPx), width, start)).toBe(size);
  });
});
