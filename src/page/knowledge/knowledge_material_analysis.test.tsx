/*
 * Drives the maker, kind and grade cascade through its state class without rendering, and checks
 * how a property record is sorted into a sheet. A spy on `DioManager.prototype.httpRequest` stores
 * each request in `calls` and leaves its promise pending, so a test decides the order in which
 * replies arrive. `screen` starts the state, `answer` delivers one reply, and the requests that
 * follow are read from `calls` by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioManager, type DioRequestOptions } from '../../util/net/dio_manager';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _KnowledgeMaterialAnalysisState } from './knowledge_material_analysis_state';
import { fileDetail, GROUP_KEYS } from './material_sheet';

const fx = setUpFixture();
type Call = { path: string; options: DioRequestOptions<unknown>; done: () => void };
let calls: Call[];

beforeEach(() => {
  calls = [];
  vi.spyOn(DioManager.prototype, 'httpRequest').mockImplementation(
    (_ctx, _m, path, options = {}) =>
      new Promise<void>((done) => {
        calls.push({ path: path.split('/').pop() ?? '', options, done });
      }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The success callback must run before the promise resolves: the state sets its `next` flag in the
 * callback and reads it after the await.
 */
async function answer(call: Call, data: unknown) {
  call.options.success?.(data);
  call.done();
  await settle();
}

function screen(): _KnowledgeMaterialAnalysisState {
  const state = new _KnowledgeMaterialAnalysisState({});
  state.mounted = true;
  state.initState();
  return state;
}

const content = (key: string, names: Array<[string, string]>) => ({ content: names.map(([id, name]) => ({ id, [key]: name })) });

describe('material cascade', () => {
  it('sends the kind by name, keeps the later id of a repeated name, and drops a stale grade reply', async () => {
    const state = screen();
    await settle();
    // The first maker, A, is selected without a user's choice, so `calls[1]` asks for the kinds of
    // F1.
    await answer(calls[0], content('fullName', [['F1', 'A'], ['F2', 'B'], ['F3', 'B']]));
    await answer(calls[1], content('kind', [['K9', 'PP']]));
    expect(calls[1].options.params).toEqual({ maufactureId: 'F1' });
    expect(calls[2].options.params).toEqual({ maufactureId: 'F1', kind: 'PP' });
    // Left unanswered until maker B has been chosen and its grades have arrived.
    const staleGrades = calls[2];
    state.onChanged(0, 'B');
    // Checked before `settle`, which shows that `onChanged` empties the kinds synchronously.
    expect(state.levels[1].names).toEqual([]);
    await settle();
    expect(calls[3].options.params).toEqual({ maufactureId: 'F3' });
    await answer(calls[3], content('kind', [['K1', 'PA6']]));
    await answer(calls[4], content('mark', [['G2', 'PA6-1']]));
    await answer(staleGrades, content('mark', [['G1', 'PP-1']]));
    expect([state.levels[2].selected, state.levels[2].selectedId]).toEqual(['PA6-1', 'G2']);
  });

  it('an empty maker reply loads nothing below and Search without a grade sends nothing', async () => {
    const state = screen();
    await settle();
    await answer(calls[0], { content: [] });
    expect(calls).toHaveLength(1);
    await state._searchDetail();
    expect(fx.toasts.messages).toContain('没有选择牌号！');
    expect(calls).toHaveLength(1);
  });
});

describe('detail filing', () => {
  it('keeps non-empty product keys in label order, lists only, and never the id or unknown keys', () => {
    const sheet = fileDetail({
      otherProperties: [{ propertyName: 'x' }],
      mark: 'M1',
      id: 'C1',
      color: '',
      hardnessProperties: 'n/a',
      characteristic: 'fast',
      processingMethod: 12,
      extra: 'no',
      physicsProperties: [{ propertyName: 'y' }],
    });
    expect(sheet.product).toEqual([
      ['characteristic', 'fast'],
      ['mark', 'M1'],
      ['processingMethod', '12'],
    ]);
    // The result follows `GROUP_KEYS`, not the record's own order, and the text 'n/a' leaves
    // `hardnessProperties` without rows.
    expect(GROUP_KEYS.filter((k) => sheet.groups[k].length > 0)).toEqual(['physicsProperties', 'otherProperties']);
  });
});
