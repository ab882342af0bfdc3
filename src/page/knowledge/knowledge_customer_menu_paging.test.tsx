// The paging of the company knowledge tabs, path by path: the pages each tab asks for and the rows it
// keeps, against the fake relay.
import { describe, expect, it } from 'vitest';
import { type Sent, settle, setUpFixture } from '../machine/testing/fake_relay';
import { labelRuns } from '../../util/testing/label_runs';
import { _KnowledgeCustomerMenuState, LIST_GATES } from './knowledge_customer_menu_state';

/**
 * Plays scripted paths against the state class alone, without drawing the screen. A path is a list
 * of steps that either act on the state, as a user would, or answer a request the fake relay has
 * recorded. The first published request is sent by the start-up code before step one, which is why
 * the expected pages all begin with P0. After the last step the pages asked, the remaining request
 * fields and the rows kept in both tabs are compared with the table.
 */
const fx = setUpFixture();

/**
 * The result is `unknown` because the runner awaits whatever a step returns: a promise is waited
 * for, anything else passes straight on.
 */
type Step = (state: _KnowledgeCustomerMenuState) => unknown;

/**
 * Rows carry the same value as `esid` and `id`, so one reader serves both tabs. `rowsOf('a', 2)`
 * gives a0 and a1; ten such rows appear as a×10 in the table.
 */
const rowsOf = (label: string, n: number) => Array.from({ length: n }, (_, i) => ({ esid: `${label}${i}`, id: `${label}${i}` }));
/**
 * The position counts within one gate: -1 is its newest request, -2 the one before, which is how a
 * path answers an outdated request. If no such request was sent, the step throws when it tries to
 * answer.
 */
const ask = (gate: string, at: number) => fx.relay.of(gate).at(at) as Sent;
/** A published page: the server's "number" and `n` rows labelled `label`. */
const pub = (number: number | null, n: number, label = 'a', at = -1): Step => () =>
  ask(LIST_GATES.published, at).ok({ type: 'success', result: { ...(number === null ? {} : { number }), data: rowsOf(label, n) } });
/**
 * Brings five rows along with the error on purpose: the path expects a×10 afterwards, which proves
 * that rows of an error envelope are ignored.
 */
const pubError = (number: number): Step => () => ask(LIST_GATES.published, -1).ok({ type: 'error', result: { number, data: rowsOf('e', 5) } });
/**
 * Unlike a page with an empty "data" list, an empty "result" does not end the list, so the next
 * load-more asks the same page again.
 */
const pubEmpty: Step = () => ask(LIST_GATES.published, -1).ok({ type: 'success', result: {} });
/** A pending page of `n` rows labelled `label`. */
const pend = (n: number, label = 'w', at = -1): Step => () => ask(LIST_GATES.pending, at).ok({ data: { records: rowsOf(label, n) } });
const fail = (gate: string, at = -1): Step => () => ask(gate, at).fail();
// A load resolves only once answered: the steps that start one do not wait for it.
const more: Step = (s) => {
  // Without an index the call works on `state.current`, so the same step pages the pending tab
  // once `tab(1)` has run.
  void s.onLoadMore();
};
const pull: Step = (s) => {
  void s._reload();
};
/**
 * `_tabChange` returns nothing, so the runner does not wait for the load it starts; the answer
 * comes from a later step.
 */
const tab = (i: number): Step => (s) => s._tabChange(i);

const runs = (rows: readonly Record<string, unknown>[] | undefined) => labelRuns(rows, 'esid');

// The counter can be followed by hand. With "number" 1 answered, load-more takes page 2 and sends
// P1; a reply naming 5 moves the counter there, so the next one takes page 6 and sends P5. With
// two load-mores out, P1 and P2, a failure of the older one must not lower the counter, so after
// P2 is answered P3 follows.
describe('company knowledge paging paths', () => {
  // Pages asked: "P<page>" of the published tab, "W<current>" of the pending tab; rows per tab.
  it.each<[string, Step[], string[], [string, string]]>([
    ['first load', [pub(1, 10)], ['P0'], ['a×10', '']],
    ['load-more asks the page after the reply\'s "number"', [pub(1, 10), more, pub(2, 10, 'b'), more, pub(3, 3, 'c')], ['P0', 'P1', 'P2'], ['a×10,b×10,c×3', '']],
    ['the server\'s "number" moves the counter', [pub(1, 10), more, pub(5, 10, 'b'), more], ['P0', 'P1', 'P5'], ['a×10,b×10', '']],
    ['a reply without "number" keeps the counter', [pub(null, 10), more, pub(null, 10, 'b'), more], ['P0', 'P1', 'P2'], ['a×10,b×10', '']],
    ['a load-more that brought nothing ends the list: nothing more is asked', [pub(1, 10), more, pub(2, 0), more], ['P0', 'P1'], ['a×10', '']],
    ['nothing brought under another "number" ends the list too', [pub(1, 10), more, pub(4, 0), more], ['P0', 'P1'], ['a×10', '']],
    ['a failed load-more gives its page back', [pub(1, 10), more, fail(LIST_GATES.published), more], ['P0', 'P1', 'P1'], ['a×10', '']],
    ['an error envelope adds no rows, takes the "number" and gives the page back', [pub(1, 10), more, pubError(2), more], ['P0', 'P1', 'P1'], ['a×10', '']],
    ['an empty result gives the page back', [pub(1, 10), more, pubEmpty, more], ['P0', 'P1', 'P1'], ['a×10', '']],
    ['a failure while a later page is out gives nothing back', [pub(1, 10), more, more, fail(LIST_GATES.published, -2), pub(3, 5, 'c'), more], ['P0', 'P1', 'P2', 'P3'], ['a×10,c×5', '']],
    ['pull-down starts at page 0 again', [pub(1, 10), more, pub(2, 10, 'b'), pull, pub(1, 4, 'c')], ['P0', 'P1', 'P0'], ['c×4', '']],
    ['a reply after a pull-down is dropped', [pub(1, 10), more, pull, pub(2, 10, 'b', -2), pub(1, 3, 'c')], ['P0', 'P1', 'P0'], ['c×3', '']],
    ['a failure after a pull-down gives nothing back', [pub(1, 10), more, pull, fail(LIST_GATES.published, -2), pub(1, 3, 'c'), more], ['P0', 'P1', 'P0', 'P1'], ['c×3', '']],
    ['the pending tab pages from 1', [pub(1, 10), tab(1), pend(10), more, pend(2, 'x')], ['P0', 'W1', 'W2'], ['a×10', 'w×10,x×2']],
    ['a pending load-more that brought nothing ends the list', [tab(1), pend(10), more, pend(0), more], ['P0', 'W1', 'W2'], ['', 'w×10']],
    ['a failed pending load-more gives its page back', [tab(1), pend(10), more, fail(LIST_GATES.pending), more, pend(1, 'x')], ['P0', 'W1', 'W2', 'W2'], ['', 'w×10,x×1']],
    ['a pending reply after a pull-down is dropped', [tab(1), pend(10), more, pull, pend(10, 'x', -2), pend(2, 'y')], ['P0', 'W1', 'W2', 'W1'], ['', 'y×2']],
    ['a published reply after leaving its tab still fills it', [tab(1), pub(1, 10), pend(3)], ['P0', 'W1'], ['a×10', 'w×3']],
    ['going back to a tab starts it again', [pub(1, 10), more, pub(2, 10, 'b'), tab(1), pend(3), tab(0), pub(1, 2, 'c')], ['P0', 'P1', 'W1', 'P0'], ['c×2', 'w×3']],
    ['a tap on the tab shown sends nothing', [pub(1, 10), tab(0)], ['P0'], ['a×10', '']],
  ])('%s', async (_name, steps, pages, rows) => {
    const state = new _KnowledgeCustomerMenuState({});
    // No component is mounted here, so the flag is set by hand before `initState` starts the first
    // load.
    state.mounted = true;
    state.initState();
    await settle();
    for (const step of steps) {
      await step(state);
      await settle();
    }
    const asked = fx.relay.sent.filter((s) => s.gateid === LIST_GATES.published || s.gateid === LIST_GATES.pending);
    // The comparison covers order and length, so a request too many fails the path just as a wrong
    // page does.
    expect(asked.map((s) => (s.gateid === LIST_GATES.published ? `P${s.data.page}` : `W${s.data.current}`))).toEqual(pages);
    for (const { gateid, data } of asked) {
      // The page fields were checked above; what remains must match exactly, so a field added to
      // or missing from either request is noticed.
      const { page, current, ...rest } = data;
      expect(rest).toEqual(
        gateid === LIST_GATES.published
          ? { companyName: 'tavdemo', isHighLight: 'false', size: 10, keyWords: '', searchTalvornFlag: 'true' }
          : { companyName: 'tavdemo', authority: 2, account: '13800000001', size: 10 },
      );
    }
    expect(state.tabs.map((t) => runs(t.rows))).toEqual(rows);
    // The screen takes its item count from `count` but reads the cards from `rows`, so the two
    // must agree at the end of a path.
    expect(state.tabs.map((t) => t.count)).toEqual(state.tabs.map((t) => t.rows.length));
    state.dispose();
  });
});
