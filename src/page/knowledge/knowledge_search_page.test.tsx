/*
 * Drives the search, home and catalogue state classes through a fake relay, without rendering, and
 * checks the address built for an article. `page` makes a reply of numbered hits, `fx.relay.last`
 * picks the newest request of a gate for the test to answer, and `sent` reduces the search
 * requests to page, size and keyword. Holding a request back lets a test deliver replies out of
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { articleAddress } from './knowledge_article_page';
import { _KnowledegeSearchpageState } from './knowledge_search_page_state';
import { _KnowledegeCatalogListState, _MineKnowledgeBaseState } from './mine_knowledge_base_page_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * `mounted` is set by hand because no component mounts the state; `initState` then leads to the
 * first search.
 */
function search(keyword = '注塑'): _KnowledegeSearchpageState {
  const state = new _KnowledegeSearchpageState({ keyword });
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * `page(11, 3)` yields E11, E12 and E13, each wrapped in `source`. `totalPages` is 3 even for an
 * empty page, so the end of the list has to come from the missing hits.
 */
const page = (from: number, n: number, extra: Record<string, unknown> = {}) => ({
  type: 'success',
  result: { totalPages: 3, content: Array.from({ length: n }, (_, i) => ({ source: { id: `E${from + i}`, title: `t${from + i}`, ...extra } })) },
});
const sent = () => fx.relay.of('0508').map((r) => [r.data.page, r.data.size, r.data.keyWords]);

describe('knowledge search', () => {
  it('pages by the size and keyword of the search that built the list, and counts only rows held', async () => {
    const state = search();
    await settle();
    expect(fx.relay.last('0508').data).toEqual({ companyName: 'talvorn', isHighLight: 'false', page: 0, size: 10, keyWords: '注塑' });
    await fx.relay.last('0508').ok(page(1, 10));
    // Only the field changes here; the next two requests must still carry the old keyword.
    state.searchText = '别的';
    void state.onLoadMore();
    await settle();
    await fx.relay.last('0508').ok(page(11, 3));
    // Count for page 2: 3 hits + (2 - 1) * 10 = 13, equal to the rows held.
    expect([state.count, state.rows.length]).toEqual([13, 13]);
    void state.onLoadMore();
    await settle();
    // For page 3 the sum is 0 + 2 * 10 = 20, and the 13 rows held cap it.
    await fx.relay.last('0508').ok(page(14, 0));
    // A page without hits ends the list: nothing further is asked until a new search or a refresh.
    expect([state.count, state.listPager.isNoMore]).toEqual([13, true]);
    // Sends nothing, which is why `sent` has no entry with page index 3.
    await state.onLoadMore();
    void state.onSearch();
    expect(state.listPager.isNoMore).toBe(false);
    await settle();
    void state.onRefresh();
    await settle();
    expect(sent()).toEqual([
      [0, 10, '注塑'],
      [1, 10, '注塑'],
      [2, 10, '注塑'],
      [0, 5, '别的'],
      [0, 5, '别的'],
    ]);
  });

  it('drops the replies of an older search and keeps rows on a non-success envelope', async () => {
    const state = search();
    await settle();
    const first = fx.relay.last('0508');
    state.searchText = '新';
    void state.onSearch();
    await settle();
    await fx.relay.last('0508').ok(page(1, 2));
    // This request's tag is older than the second search, so none of its ten rows join E1 and E2.
    await first.ok(page(100, 10));
    expect(state.rows.map((r) => r.id)).toEqual(['E1', 'E2']);
    void state.onRefresh();
    await settle();
    // `searchHits` gives null for this envelope, so the rows stay although a refresh of page 1
    // would otherwise replace them.
    await fx.relay.last('0508').ok({ type: 'error', result: null });
    expect(state.count).toBe(2);
  });

  it('gives a failed load-more page back', async () => {
    const state = search();
    await settle();
    await fx.relay.last('0508').ok(page(1, 10));
    void state.onLoadMore();
    await settle();
    await fx.relay.last('0508').fail();
    // The asked page falls back from 2 to 1, and the retry sends index 1 again because pages on
    // the wire count from 0.
    expect([state.pageBean.PageCur, state.listPager.isNoMore]).toEqual([1, false]);
    void state.onLoadMore();
    await settle();
    expect(fx.relay.last('0508').data.page).toBe(1);
  });

  it('home search refuses only an empty field', () => {
    const home = new _MineKnowledgeBaseState({});
    home.searchText = '';
    home.onTopSearchButton();
    expect(fx.toasts.messages).toContain('输入值不能为空!');
  });
});

describe('catalogue node', () => {
  // Each case lists the answers to successive toggles, then the expected `collapsed` and child
  // ids. In the first case the second success both collapses the node and replaces child a with b.
  it.each([
    ['success twice ends on the right arrow', [{ type: 'success', result: [{ id: 'a', name: 'A' }] }, { type: 'success', result: [{ id: 'b', name: 'B' }] }], true, ['b']],
    ['one success shows the down arrow', [{ type: 'success', result: [{ id: 'a', name: 'A' }] }], false, ['a']],
    ['"error" sets the right arrow', [{ type: 'success', result: [] }, { type: 'error', result: null }], true, []],
    ['another type changes nothing', [{ type: 'success', result: [{ id: 'a', name: 'A' }] }, { type: 'busy' }], false, ['a']],
  ])('%s', async (_name, answers, collapsed, ids) => {
    const node = new _KnowledegeCatalogListState({ id: 'K1-1', name: 'n', level: 1 });
    node.mounted = true;
    node.initState();
    for (const answer of answers) {
      void node.toggle();
      await settle();
      await fx.relay.last('0507').ok(answer);
    }
    // Mapping over `answers` also proves one request per toggle, including the toggle that
    // collapses the node.
    expect(fx.relay.of('0507').map((r) => r.data)).toEqual(answers.map(() => ({ companyName: 'talvorn', catalogid: 'K1-1' })));
    expect([node.collapsed, node.children.map((c) => c.id)]).toEqual([collapsed, ids]);
  });
});

describe('article address', () => {
  // The second case shows the encoding: an unescaped & would end the id and start another query
  // parameter.
  it.each([
    ['42', 'https://web.example/move/appes.html?id=42'],
    ['a b&c', 'https://web.example/move/appes.html?id=a%20b%26c'],
  ])('%s', (id, address) => expect(articleAddress(id, 'https://web.example/')).toBe(address));
  it('shows nothing without a web host', () => expect(articleAddress('1', 'javascript:alert(1)')).toBeNull());
});
