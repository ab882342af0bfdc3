/*
 * Checks three pure helpers with tables of cases, then drives the company knowledge list state
 * against a relay that stands in for the server. The helpers decide who may review, which bottom
 * bar an article gets, and how addresses and names become parallel attachment lists. The last test
 * issues requests, answers them by hand and reads back what was sent, so its steps depend on their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../shared_state/constants';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _KnowledgeCustomerMenuState } from './knowledge_customer_menu_state';
import { bottomBarOf } from './knowledge_customer_read_state';
import { attachmentsOf, isKnowledgeReviewer } from './knowledge_record';

const fx = setUpFixture();
// The permission map is shared state, so a right set by one test would otherwise decide the
// authority sent in the next.
afterEach(() => {
  Constants.permissionMap = null;
  vi.restoreAllMocks();
});

describe('reviewer right and bottom bar', () => {
  // The right hangs on the text '1' alone: the number 1, another text, a missing flag and a null
  // map are all refused.
  it.each([
    [{ MdyFlag: '1' }, true],
    [{ MdyFlag: 1 }, false],
    [{ MdyFlag: '0' }, false],
    [{}, false],
    [null, false],
  ])('%j → %s', (map, right) => expect(isKnowledgeReviewer(map)).toBe(right));

  // A published article gets no bar even for a reviewer. The number 2 and the text "2" in
  // `checkType` lead to different bars, and '138' is the reading account that the author row
  // matches.
  it.each([
    ['published article', true, {}, true, 'none'],
    ['reviewer before the reply', false, {}, true, 'audit'],
    ['reviewer, rejected', false, { checkType: 2 }, true, 'edit'],
    ['reviewer, checkType text "2"', false, { checkType: '2' }, true, 'audit'],
    ['author', false, { account: '138' }, false, 'edit'],
    ['anyone else', false, { account: '139' }, false, 'none'],
  ] as const)('%s', (_name, isAudit, article, reviewer, bar) => expect(bottomBarOf(isAudit, article, reviewer, '138')).toBe(bar));
});

describe('attachments', () => {
  it('types come from the last path segment; the lists keep the addresses length', () => {
    // Four addresses with two names give two empty names at the end. The query and the capital
    // letters of `p.JPG?x=1` do not matter, and the dot in the host `h.x` is not taken for an
    // extension.
    expect(attachmentsOf(['http://h/a/p.JPG?x=1', 'http://h/v.mp3', 'http://h/m.pdf', 'http://h.x/blob'], ['p', 'v'])).toEqual({
      urls: ['http://h/a/p.JPG?x=1', 'http://h/v.mp3', 'http://h/m.pdf', 'http://h.x/blob'],
      names: ['p', 'v', '', ''],
      types: ['image', 'audio', 'text', ''],
    });
    expect(attachmentsOf(null, ['x'])).toEqual({ urls: [], names: [], types: [] });
  });
});

describe('company knowledge tabs', () => {
  function screen() {
    const state = new _KnowledgeCustomerMenuState({});
    state.mounted = true;
    state.initState();
    return state;
  }
  const published = (number: number, n: number) => ({ type: 'success', result: { number, data: Array.from({ length: n }, (_, i) => ({ esid: `E${number}-${i}` })) } });

  it('pages by the reply\'s "number", drops a reply after its tab reset, and sends authority by the right', async () => {
    Constants.permissionMap = { MdyFlag: 1 };
    const state = screen();
    await settle();
    await fx.relay.last('0034').ok(published(1, 10));
    void state.onLoadMore(0);
    await settle();
    expect(fx.relay.last('0034').data.page).toBe(1);
    // This request is kept unanswered across the reload, so that its reply with ten rows arrives
    // for a list that has since been reset.
    const late = fx.relay.last('0034');
    void state._reload(0);
    await settle();
    await late.ok(published(2, 10));
    expect(state.tabs[0].rows).toEqual([]);
    state._tabChange(1);
    await settle();
    expect(fx.relay.last('0757').data).toEqual({ companyName: 'tavdemo', authority: 2, account: '13800000001', size: 10, current: 1 });
  });
});
