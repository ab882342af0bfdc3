// The paging of the market price lists, path by path: the bodies each category sends and the rows it
// keeps, against a fake market client whose price-list calls wait until the test answers them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { KindMenuModelEntity } from '../../entity/kind_menu_model_entity';
import { Profile } from '../../entity/profile';
import { DioListManager, ErrorEntity } from '../../util/dio_list_manager';
import { labelRuns } from '../../util/testing/label_runs';
import { _QuotationIndexPageState, PATH_PRICE_LIST } from './quotation_index_state';

/**
 * Drives the page state without rendering it: each case runs a list of steps in order on a fresh
 * state, where some steps start requests and `ok` or `fail` settles a recorded one. `calls` keeps
 * the price-list requests in the order they were sent, answered ones included, so replies can be
 * given late or out of order. The first table compares the bodies sent and the rows kept, the
 * second whether the list counts as ended.
 */
type Call = { body: Record<string, unknown>; ok: (reply: unknown) => Promise<void>; fail: () => Promise<void> };
/**
 * The result is awaited by the loop, so a step may return a promise or nothing.
 */
type Step = (page: _QuotationIndexPageState) => unknown;

/**
 * A zero timeout is a new task, so the promise continuations already queued finish before the next
 * step looks at the state.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
let calls: Call[] = [];

// Emptying `calls` restarts the positions for each case. The spies sit on the prototype because
// the state creates its own request managers.
beforeEach(() => {
  calls = [];
  Global.profile = new Profile({ iphone: '' });
  // The ids follow the positions, so `select(1)` is PP and `select(2)` is PE, with the watch-list
  // at 0.
  vi.spyOn(DioListManager.prototype, 'httpRequestList').mockImplementation(async (_c, _m, _p, options) => {
    const list = ['关注', 'PP', 'PE'].map((materialsName, exponentId) => KindMenuModelEntity.fromJson({ exponentId, materialsName }));
    options?.success?.({ list } as never);
  });
  vi.spyOn(DioListManager.prototype, 'httpRequest').mockImplementation((_c, _m, path, options) => {
    // Other requests succeed at once with an empty body and are not recorded, so `calls` and its
    // positions count price-list requests only.
    if (path !== PATH_PRICE_LIST) {
      options?.success?.({ isSuccess: 1, body: {} } as never);
      return Promise.resolve();
    }
    // The promise stays pending until the test answers, which keeps the load in flight while later
    // steps run.
    return new Promise<void>((done) => {
      // The callback runs before the promise resolves, so the reply has been handled when the code
      // awaiting the request continues.
      const end = async (fn: () => void) => {
        fn();
        done();
        await flush();
      };
      calls.push({
        body: options?.params as Record<string, unknown>,
        ok: (reply) => end(() => options?.success?.({ isSuccess: 1, body: reply } as never)),
        fail: () => end(() => options?.error?.(new ErrorEntity('x', '500'))),
      });
    });
  });
});
// Puts the real prototype methods back, so no spy outlives its case.
afterEach(() => vi.restoreAllMocks());

/**
 * `rowsOf('PP', 'a', 2)` gives the signs a0 and a1; the label tells later which reply a row came
 * from.
 */
const rowsOf = (category: string, label: string, n: number) => Array.from({ length: n }, (_, i) => ({ productSign: `${label}${i}`, commodityName: category }));
/** Answers price-list call `at` (the latest by default) with `n` rows labelled `label`. */
const ok = (n: number, label = 'a', at = -1): Step => () => {
  // The position is resolved when the step runs. After a first load, a load-more and a filter, -2
  // is the load-more and -1 the filter.
  const call = calls.at(at) as Call;
  return call.ok({ marketProductSignList: rowsOf(String(call.body.category), label, n), producerList: ['扬子石化'], cityList: ['华南'], signFilterList: [] });
};
const fail = (at = -1): Step => () => calls.at(at)?.fail();
// A load resolves only once answered: the steps that start one do not wait for it.
const select = (i: number): Step => (p) => p._selectTab(i);
/**
 * The braces matter: returning the promise would make the loop wait for an answer that only a
 * later step gives.
 */
const more = (category = 'PP'): Step => (p) => {
  void p.onLoading(category);
};
/**
 * Header 0 is the producer menu, so the value turns up as `producerFilter` in the expected body.
 */
const filter = (value: string): Step => (p) => {
  void p.headClickMethod('PP', 0, value);
};
/**
 * The key becomes `priceFilterKey` and the direction `changeSeq`: `sort(4, true)` is expected to
 * send 4 and 1.
 */
const sort = (key: number, up: boolean): Step => (p) => {
  void p.sortMethod('PP', key, up);
};

const runs = (rows: readonly Record<string, unknown>[] | undefined) => labelRuns(rows, 'productSign');

// A body as "category pIndex cityNameFilter producerFilter signFilterKey priceFilterKey changeSeq",
// null as ∅ and the empty text as "".
const shownValue = (v: unknown) => (v === null ? '∅' : v === '' ? '""' : String(v));
/**
 * A missing field prints as "undefined", so it cannot pass for an explicit null.
 */
const bodyText = (b: Record<string, unknown>) => [b.category, b.pIndex, b.cityNameFilter, b.producerFilter, b.signFilterKey, b.priceFilterKey, b.changeSeq].map(shownValue).join(' ');
/** The first load after a selection: only the category and its page. */
const firstBody = (category = 'PP') => `${category} 1 ∅ ∅ ∅ ∅ ∅`;
/** A load with the stored values of an untouched category. */
const storedBody = (page: number, category = 'PP') => `${category} ${page} "" "" 1 5 0`;

// In the case that returns to PP, the calls are PP page 1, PP page 2, PE page 1 and PP page 1
// again. Position -3 is therefore the old page 2, whose rows must not appear beside the "c" rows.
describe('market price list paging paths', () => {
  it.each<[string, Step[], string[], [string, string]]>([
    ['first load of a category', [select(1), ok(20)], [firstBody()], ['a×20', '']],
    ['a load-more after the first load sends the stored values with the next page', [select(1), ok(20), more(), ok(20, 'b'), more(), ok(5, 'c')], [firstBody(), storedBody(2), storedBody(3)], ['a×20,b×20,c×5', '']],
    ['an empty page appends nothing and ends the list: nothing further is asked', [select(1), ok(20), more(), ok(0), more()], [firstBody(), storedBody(2)], ['a×20', '']],
    ['nothing while a page is on its way', [select(1), more(), ok(20), more(), more()], [firstBody(), storedBody(2)], ['a×20', '']],
    ['a failed load-more asks its page again', [select(1), ok(20), more(), fail(), more(), ok(20, 'b')], [firstBody(), storedBody(2), storedBody(2)], ['a×20,b×20', '']],
    ['a filter starts at page 1 with every value; the load-more out is dropped', [select(1), ok(20), more(), filter('扬子石化'), ok(20, 'b', -2), ok(9, 'f')], [firstBody(), storedBody(2), 'PP 1 "" 扬子石化 1 5 0'], ['f×9', '']],
    ['a load-more after a filter sends the filter', [select(1), ok(20), filter('扬子石化'), ok(20, 'f'), more(), ok(3, 'g')], [firstBody(), 'PP 1 "" 扬子石化 1 5 0', 'PP 2 "" 扬子石化 1 5 0'], ['f×20,g×3', '']],
    ['a sort starts at page 1 in its order, and a load-more keeps it', [select(1), ok(20), more(), ok(20, 'b'), sort(4, true), ok(20, 's'), more()], [firstBody(), storedBody(2), 'PP 1 "" "" 1 4 1', 'PP 2 "" "" 1 4 1'], ['s×20', '']],
    ['a failed first page keeps no rows', [select(1), fail()], [firstBody()], ['', '']],
    ['a reply goes to its category after a tab change', [select(1), ok(20), more(), select(2), ok(20, 'b', -2), ok(20, 'e')], [firstBody(), storedBody(2), firstBody('PE')], ['a×20,b×20', 'e×20']],
    ['each category pages on its own', [select(1), ok(20), select(2), ok(20, 'e'), more('PE'), more('PP'), ok(20, 'p'), ok(1, 'q', -2)], [firstBody(), firstBody('PE'), storedBody(2, 'PE'), storedBody(2)], ['a×20,p×20', 'e×20,q×1']],
    ['back to a category starts it again; the reply out for it is dropped', [select(1), ok(20), more(), select(2), ok(20, 'e'), select(1), ok(20, 'b', -3), ok(20, 'c')], [firstBody(), storedBody(2), firstBody('PE'), firstBody()], ['c×20', 'e×20']],
    ['no load-more before the category is selected', [more()], [], ['', '']],
  ])('%s', async (_name, steps, bodies, rows) => {
    // No component mounts this state, so `mounted` is set by hand before the tabs are loaded.
    const page = new _QuotationIndexPageState({});
    page.mounted = true;
    await page._httpTableList();
    for (const step of steps) {
      await step(page);
      await flush();
    }
    // Comparing the whole list also proves that no extra request went out, as in the cases where a
    // load-more must send nothing.
    expect(calls.map(({ body }) => bodyText(body))).toEqual(bodies);
    // Eight keys are the seven printed ones plus `pSize`, so an added or dropped parameter fails
    // here.
    expect(calls.every(({ body: b }) => b.pSize === 20 && Object.keys(b).length === 8)).toBe(true);
    expect([runs(page.rowLists.PP), runs(page.rowLists.PE)]).toEqual(rows);
    // The page draws from the counts, so they must agree with the rows, with a category never
    // loaded counting as 0.
    expect([page.rowCounts.PP ?? 0, page.rowCounts.PE ?? 0]).toEqual([page.rowLists.PP?.length ?? 0, page.rowLists.PE?.length ?? 0]);
    page.dispose();
  });

  // Only an empty page ends the list; five rows out of twenty do not. The filter and sort cases
  // leave their new request unanswered, so the end must be cleared when the request starts.
  it.each<[string, Step[], boolean]>([
    ['a full page', [select(1), ok(20)], false],
    ['a short page (the next may still come)', [select(1), ok(20), more(), ok(5)], false],
    ['an empty page', [select(1), ok(20), more(), ok(0)], true],
    ['a failed load-more', [select(1), ok(20), more(), fail()], false],
    ['a filter after the end', [select(1), ok(20), more(), ok(0), filter('扬子石化')], false],
    ['a sort after the end', [select(1), ok(20), more(), ok(0), sort(4, true)], false],
  ])('whether the list has ended after %s', async (_name, steps, ended) => {
    const page = new _QuotationIndexPageState({});
    page.mounted = true;
    await page._httpTableList();
    for (const step of steps) {
      await step(page);
      await flush();
    }
    expect(page.isNoMore('PP')).toBe(ended);
    page.dispose();
  });
});
