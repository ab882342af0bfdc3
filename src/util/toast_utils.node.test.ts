/*
 * Checks which texts showToast passes on and for how long, with a recorder standing in for the
 * real presenter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_TOAST_MS, recordToasts, ToastUtils } from './toast_utils.ts';

describe('ToastUtils.showToast', () => {
  let rec = recordToasts();
  // Restoring first puts the earlier presenter back, so the next recorder replaces that one and
  // not the old recorder.
  afterEach(() => {
    rec.restore();
    rec = recordToasts();
  });

  it.each<[string, string | null | undefined, string[]]>([
    ['null', null, []],
    ['undefined', undefined, []],
    ['empty', '', []],
    ['three blanks', '   ', []],
    ['blanks and a line break', ' \n\t ', []],
    ['one letter', 'a', ['a']],
    ['leading blanks kept', '  ok', ['  ok']],
  ])('%s', (_name, text, shown) => {
    ToastUtils.showToast(text);
    expect(rec.messages).toEqual(shown);
  });

  // 5 gives 5000 ms; 0 is not positive and 1 is raised to the minimum, so both end at the default.
  it('uses the default time without showSecond and the given seconds with it', () => {
    ToastUtils.showToast('a');
    ToastUtils.showToast('b', { showSecond: 5 });
    ToastUtils.showToast('c', { showSecond: 0 });
    // No toast is gone before it can be read.
    ToastUtils.showToast('d', { showSecond: 1 });
    expect(rec.durations).toEqual([DEFAULT_TOAST_MS, 5000, DEFAULT_TOAST_MS, DEFAULT_TOAST_MS]);
  });
});
