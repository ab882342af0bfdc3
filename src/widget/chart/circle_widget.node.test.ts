/*
 * Checks the geometry and texts of the defect pie through its pure functions, so nothing is
 * rendered. Small slices with easy shares go in, and the resulting angles, offsets and strings are
 * compared with values worked out by hand. Selection is passed as an index for the sectors but as
 * the slice itself for the centre text.
 */
import { describe, expect, it } from 'vitest';
import { centreText, type PieData, percentText, pieSectors } from './circle_widget.tsx';

const slice = (name: string, count: number, ratio: number): PieData => ({ name, count, ratio, color: '#000' });
/**
 * Walks the first array only, so surplus entries in the second go unnoticed.
 */
const near = (a: number[], b: number[]) => {
  for (const [i, v] of a.entries()) expect(v).toBeCloseTo(b[i], 6);
};

describe('defect pie', () => {
  it('0.25 and 0.75 with slice 0 selected: sectors, radii, leader lines and label places', () => {
    const [a, b] = pieSectors([slice('A', 1, 0.25), slice('B', 3, 0.75)], 0);
    near([a.start, a.sweep, a.radius], [0, Math.PI / 2, 55]);
    near([b.start, b.sweep, b.radius], [Math.PI / 2, (3 * Math.PI) / 2, 50]);
    // Slice A is centred on 45° and slice B on 225°, so cosine and sine have this size in both,
    // positive for A and negative for B.
    const c = Math.SQRT1_2;
    near(a.leader, [37.5 * c, 37.5 * c, 62.5 * c, 62.5 * c]);
    near(a.tick, [62.5 * c, 62.5 * c, 62.5 * c + 10, 62.5 * c]);
    // Right half: 20 right of the tick's start; left half: 25 left of it (20 when selected).
    near([a.label.x, a.label.y], [62.5 * c - 10 + 20, 62.5 * c - 10]);
    near([b.label.x, b.label.y], [-62.5 * c - 10 - 25, -62.5 * c - 10]);
    near(b.tick, [-62.5 * c, -62.5 * c, -62.5 * c - 10, -62.5 * c]);
    expect([a.label.text, b.label.text]).toEqual(['A 1 ( 25.0%)', 'B3 ( 75.0%)']);
    const [, selectedLeft] = pieSectors([slice('A', 1, 0.25), slice('B', 3, 0.75)], 1);
    near([selectedLeft.label.x, selectedLeft.radius], [-62.5 * c - 10 - 20, 55]);
  });

  it('labels read the count beside the name, with a space only when selected; none selected when negative', () => {
    expect(pieSectors([slice('A', 3, 0.25)], -1)[0]).toMatchObject({ radius: 50, label: { text: 'A3 ( 25.0%)' } });
    expect(pieSectors([slice('A', 3, 0.25)], 0)[0].label.text).toBe('A 3 ( 25.0%)');
  });

  // NaN passes straight through here; `pieSectors` and `centreText` replace it with 0 before they
  // format a share.
  it.each([
    [0.25, '25.0'],
    [0.3333, '33.33'],
    [0.33335, '33.335'],
    [1, '100.0'],
    [Number.NaN, 'NaN'],
  ])('share %d prints as %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });

  it('the centre shows the selected share, or the first one before a selection; a share that is no number counts as 0', () => {
    const data = [slice('A', 1, 0.25), slice('B', 3, 0.75)];
    expect([centreText(data, null), centreText(data, data[1]), centreText([], null)]).toEqual(['25.0%', '75.0%', '']);
    expect(centreText([slice('A', 0, Number.NaN)], null)).toBe('0.0%');
    expect(pieSectors([slice('A', 0, Number.NaN)], 0)[0].sweep).toBe(0);
  });
});
