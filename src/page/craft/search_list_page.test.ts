/*
 * Exercises the search picker's state without rendering, with the fake relay standing in for the
 * server. The first group checks the pure mapping from kind, page and text to a request. The
 * second opens a picker, answers or fails its requests by hand and looks at the rows, the page
 * counter and what is handed back on a pick. Unlike a finished load, `opened` leaves its first
 * request unanswered, so each test chooses when, or whether, that reply arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _SearchListPage, searchRequestOf } from './search_list_page_state';

const fx = setUpFixture();

/**
 * The condition form of the two `0667` kinds. The product kind sends its own without
 * `CompareType`, so its row in the table spells it out.
 */
const cond = (Property: string, Value: string) => ({ CompareType: 'contains', PropertyType: 'string', Property, Value });

describe('search picker request per kind', () => {
  // Each row is kind, page, typed text and expected request. The text goes out untrimmed, as ' P '
  // shows. The kind `bad` ignores both page and text and sends an empty body, and an unknown kind
  // gives null.
  it.each([
    ['SL001001', 2, 'ZS', { gateid: '0667', data: { CategoryCode: 'SL001001', Parameter: { ThisPage: 2, PageSize: 15, Param: [cond('MachineNo', 'ZS')] } } }],
    ['SL001012', 1, '', { gateid: '0667', data: { CategoryCode: 'SL001012', Parameter: { ThisPage: 1, PageSize: 15, Param: [cond('Mould_Code', '')] } } }],
    ['10086', 3, ' P ', { gateid: '0926', data: { ThisPage: 3, PageSize: 15, Param: [{ PropertyType: 'string', Property: 'ProductNo', Value: ' P ' }] } }],
    ['bad', 4, 'x', { gateid: '0309', data: {} }],
    ['SL001003', 1, '', null],
  ])('kind %s, page %i, text %j', (kind, page, text, expected) => {
    const got = searchRequestOf(kind, page, text);
    expect(got).toEqual(expected);
    // Key order is part of the body the server checks.
    if (got) expect(JSON.stringify(got.data)).toBe(JSON.stringify(expected?.data));
  });
});

function opened(code: string) {
  const s = new _SearchListPage({ code });
  s.mounted = true;
  s.initState();
  return s;
}

const machines = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Code: `ZS-${from + i}` }));
const searchedValue = (data: any) => data.Parameter.Param[0].Value;

describe('search picker paging', () => {
  it('pages on with the text of the last search, ends on a short page, and keeps the rows when a page fails', async () => {
    const s = opened('SL001001');
    await settle();
    // The opening request is still out here; the search takes over from it, and its 15 rows fill a
    // page, so more can follow.
    s._searchText = 'ZS';
    const searched = s._onSearch();
    await settle();
    await fx.relay.last('0667').ok(machines(1, 15));
    await searched;
    expect(s._rows).toHaveLength(15);
    expect(s._isNoMore).toBe(false);

    // Typing without searching must not mix two queries in one list: page 2 still asks for 'ZS'.
    s._searchText = 'typed since';
    const more = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0667').data.Parameter.ThisPage).toBe(2);
    expect(searchedValue(fx.relay.last('0667').data)).toBe('ZS');
    await fx.relay.last('0667').fail();
    await more;
    expect(s._rows).toHaveLength(15);
    // The counter moves on only when a page arrives, which is why the next pull asks for page 2
    // again and not page 3.
    expect(s._pageParam.page).toBe(1);

    const again = s._onLoadMore();
    await settle();
    expect(fx.relay.last('0667').data.Parameter.ThisPage).toBe(2);
    await fx.relay.last('0667').ok(machines(16, 4));
    await again;
    // From index 14 on: the last row of page 1, then the four new ones, with nothing lost or
    // doubled at the seam.
    expect(s._rows.map((r) => r.Code).slice(14)).toEqual(['ZS-15', 'ZS-16', 'ZS-17', 'ZS-18', 'ZS-19']);
    expect(s._isNoMore).toBe(true);
  });

  it('drops the reply of a search that a newer one replaced', async () => {
    const s = opened('SL001012');
    await settle();
    const first = fx.relay.last('0667');
    s._searchText = 'MJ-01';
    void s._onSearch();
    await settle();
    await fx.relay.last('0667').ok([{ Code: 'MJ-010' }]);
    // The opening reply comes last and is a full page, yet it must neither replace nor extend the
    // newer result.
    await first.ok(machines(1, 15));
    expect(s._rows).toEqual([{ Code: 'MJ-010' }]);
  });

  it('copies product numbers and reason names into Code as text, returns the whole record, and pages no reasons', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const p = opened('10086');
    await settle();
    await fx.relay.last('0926').ok([{ ProductNo: 123, ProductName: '垫片', Code: 'old' }, { ProductName: '无编号' }]);
    // `Code` is overwritten even where the server sent one ('old'), and a record without a product
    // number gets the text 'null'.
    expect(p._rows.map((r) => r.Code)).toEqual(['123', 'null']);
    p._onPick(0);
    // Only `Code` becomes text; `ProductNo` goes back as the number 123.
    expect(pop).toHaveBeenCalledWith({ param: { ProductNo: 123, ProductName: '垫片', Code: '123' } });

    const d = opened('bad');
    await settle();
    await fx.relay.last('0309').ok([{ ReasonID: 'R01', ReasonName: '缩水', show: 1 }]);
    expect(d._rows[0].Code).toBe('缩水');
    await d._onLoadMore();
    expect(fx.relay.of('0309')).toHaveLength(1);
    pop.mockRestore();
  });

  it('sends nothing for a kind it does not know and shows the empty list', async () => {
    const s = opened('SL009999');
    await settle();
    expect(fx.relay.sent).toHaveLength(0);
    // No reply will ever end the loading state for this kind, so it must be over without one, or
    // the empty list would not show.
    expect(s.listLoads.isFirstLoading('search')).toBe(false);
    expect(s._itemCount).toBe(0);
  });
});
