/*
 * Exercises the identifier lookup without a network: the test for web addresses, the labelling of
 * rows and the two chained requests. `buildRows` is called directly with hand-made lists, while
 * `getData` receives a fake GET that records its addresses and hands out prepared replies. The
 * number of recorded addresses shows at which step a lookup stopped.
 */
import { describe, expect, it } from 'vitest';
import { buildRows, getData, isWebAddress, type JsonGet } from './identifier_lookup';

const BASE = 'https://node.example/api/';

describe('scanned text', () => {
  // The letters "http" somewhere in the text are not enough, nor is a bare "http" prefix: a script
  // address that merely contains them and 'httpfoo' are both turned down.
  it.each([
    ['https://shop.example/p?id=1', true],
    ['http://10.0.0.5:8080/x', true],
    ['88.118.8/TAV-0001', false],
    ['abc http def', false],
    ['javascript:alert(1)//http', false],
    ['httpfoo', false],
  ])('%j opens as a page: %s', (text, web) => {
    expect(isWebAddress(text)).toBe(web);
  });
});

describe('result rows', () => {
  // Builds a value item in the shape `buildRows` reads, with the shown value one level down under
  // `data`.
  const v = (type: unknown, value: unknown) => ({ type, data: { value } });

  it('skips item 0 and labels by the entry one position before, else the first entry of the type', () => {
    expect(
      buildRows(
        [v('a', 'A'), v('b', 'B'), v('c', 'C')],
        [
          { idType: 'b', title: 'tb' },
          { idType: 'c', title: 'tc' },
        ],
      ),
    ).toEqual([
      { label: 'tb', value: 'B' },
      { label: 'tc', value: 'C' },
    ]);
    // Item 2 matches entry 1 though entry 0 has the same type; item 1 finds entry 0 by search.
    expect(
      buildRows(
        [v('x', 0), v('t', 1), v('t', 2)],
        [
          { idType: 't', title: 'first' },
          { idType: 't', title: 'second' },
        ],
      ).map((r) => r.label),
    ).toEqual(['first', 'second']);
  });

  it('gives no row for an unknown type, keeps the later ones, and never equals a number with a text', () => {
    // Item 1 has a type no entry knows. Item 2 has the number 7, which is not the text '7'. Item 3
    // looks at entry 2, which does not exist, and then finds 'k' by search, so one row remains.
    expect(buildRows([v('x', 0), v('zz', 1), v(7, 'seven'), v('k', 'K')], [{ idType: '7', title: 'text7' }, { idType: 'k', title: 'tk' }])).toEqual([
      { label: 'tk', value: 'K' },
    ]);
    // The only item sits at index 0, so it gives no row although its type has a template entry.
    expect(buildRows([v('x', 0)], [{ idType: 'x', title: 't' }])).toEqual([]);
    expect(buildRows('no list', null)).toEqual([]);
  });
});

describe('lookup', () => {
  // The handle holds a slash, a space and an ampersand, which would change the query if sent
  // unencoded. The empty first value fills the index that never shows.
  const record = { code: '200', handle: '88.1/A B&c', prefix: '88.1', templateVersion: '1.0', value: [{}, { type: 'n', data: { value: 'X' } }] };
  // Replies are used up in order; a request beyond the prepared ones gets status 500, so it fails
  // instead of hanging.
  const fake = (replies: { status: number; body: unknown }[]) => {
    const urls: string[] = [];
    const get: JsonGet = async (url) => {
      urls.push(url);
      return replies.shift() ?? { status: 500, body: null };
    };
    return { get, urls };
  };

  it('sends the handle and the template query encoded and builds the rows', async () => {
    const { get, urls } = fake([
      { status: 200, body: { data: record } },
      { status: 200, body: { data: [{ idType: 'n', title: '名称' }] } },
    ]);
    const r = await getData('88.1/A B&c', get, BASE);
    expect(urls).toEqual([
      `${BASE}identityv2/query/data?handle=88.1%2FA%20B%26c`,
      `${BASE}identityv2/query/template?prefix=88.1&version=1.0&cache=1590457417070`,
    ]);
    expect(r.rows).toEqual([{ label: '名称', value: 'X' }]);
  });

  // The last column is the expected number of requests: a fault in the first reply stops after 1,
  // a failed template query after 2. The record's code must be the text '200', so the number 200
  // is refused.
  it.each([
    ['a code of the number 200', [{ status: 200, body: { data: { ...record, code: 200 } } }], 1],
    ['a status other than 200', [{ status: 201, body: { data: record } }], 1],
    ['a body without data', [{ status: 200, body: 'oops' }], 1],
    ['a failed template query', [{ status: 200, body: { data: record } }, { status: 404, body: null }], 2],
  ])('fails on %s without a further request', async (_, replies, requests) => {
    const { get, urls } = fake(replies);
    await expect(getData('h', get, BASE)).rejects.toThrow();
    expect(urls).toHaveLength(requests);
  });
});
