/*
 * Tests sign-in and the price list of the market routes by calling the handlers directly with a
 * state, a body and headers. Sign-in returns a token that later requests carry in a header and
 * that only the same state knows. Replies have two layers: the outer one holds isSuccess,
 * errorCode and page, the inner body the content. The list tests rely on a fixed number of rows in
 * each category, which sets the expected page sizes.
 */
import { describe, expect, it } from 'vitest';
import { ROWS_PER_CATEGORY, routes } from './gates/market.mjs';
import { createState } from './state.mjs';

/**
 * Strips the HTTP layer and returns the envelope, so the content is one body further in. Without a
 * token the header is left out entirely rather than sent as undefined.
 */
const call = async (state, path, body, token) => (await routes[`POST /market${path}`]({ state, body, headers: token ? { token, host: 'h' } : { host: 'h' } })).body;

/**
 * Creates a new state for each use and binds prices to it and its token. Fields in the body
 * replace the defaults of PP, page 1 and 20 rows.
 */
async function signedIn() {
  const state = createState();
  const token = (await call(state, '/user/login', { phoneNo: '13800000002' })).body.token;
  const prices = (body) => call(state, '/exponent/getMarketProductSignList', { category: 'PP', pIndex: 1, pSize: 20, ...body }, token);
  return { state, token, prices };
}

describe('market stand-in', () => {
  it('signs in known phones only, and refuses every other path without a known token', async () => {
    const state = createState();
    expect((await call(state, '/user/login', { phoneNo: '13999999999' })).isSuccess).toBe(0);
    // An unknown token is refused with errorCode "401" inside the envelope, as text and not as a
    // number.
    expect(await call(state, '/exponent/marketAttentionCategory', undefined, 'nope')).toMatchObject({ isSuccess: 0, errorCode: '401' });
    const { token } = await signedIn();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
  });

  it('pages, filters and sorts the price list; a null or "" filter lets every row through', async () => {
    const { prices } = await signedIn();
    const all = await prices({ cityNameFilter: null, producerFilter: null, signFilterKey: null, priceFilterKey: null, changeSeq: null });
    // Three pages of 20 with 5 rows on the third make 45 rows. tCount counts the rows after
    // filtering, not those on the page.
    expect([all.body.marketProductSignList.length, all.page]).toEqual([20, { pIndex: 1, pSize: 20, tCount: ROWS_PER_CATEGORY, pages: 3 }]);
    expect((await prices({ pIndex: 3 })).body.marketProductSignList).toHaveLength(5);
    expect((await prices({ pIndex: 4 })).body.marketProductSignList).toEqual([]);
    // The empty city and the sign key "1" let every row through, so the 9 rows come from the
    // producer filter alone.
    const byProducer = await prices({ producerFilter: '扬子石化', cityNameFilter: '', signFilterKey: '1' });
    expect(byProducer.page.tCount).toBe(9);
    expect((await prices({ cityNameFilter: '广州' })).body.marketProductSignList.every((r) => r.cityList.includes('广州'))).toBe(true);
    expect((await prices({ signFilterKey: '4' })).page.tCount).toBe(15);
    // A page size of 45 puts the whole category on one page, so the sort is checked over all rows.
    // changeSeq 1 sorts upwards and 0 downwards.
    const up = (await prices({ priceFilterKey: '4', changeSeq: 1, pSize: 45 })).body.marketProductSignList.map((r) => Number(r.price));
    expect(up).toEqual([...up].sort((a, b) => a - b));
    const down = (await prices({ priceFilterKey: '4', changeSeq: 0, pSize: 45 })).body.marketProductSignList.map((r) => Number(r.price));
    // Only the prices are compared, so the order of rows with equal prices doesn't matter.
    expect(down).toEqual([...up].reverse());
  });

  it('without a sort the list comes in the default one, so the first page (nulls) and the later ones ("5", 0) never repeat or skip a grade', async () => {
    const { prices } = await signedIn();
    const grades = async (body) => (await prices({ category: 'PE', pSize: 45, ...body })).body.marketProductSignList.map((r) => r.productSign);
    const byDefault = await grades({ priceFilterKey: '5', changeSeq: 0 });
    expect(await grades({ priceFilterKey: null, changeSeq: null })).toEqual(byDefault);
    expect(await grades({})).toEqual(byDefault);
    const first = { cityNameFilter: null, producerFilter: null, signFilterKey: null, priceFilterKey: null, changeSeq: null };
    // Differs from the first request in form but must mean the same: empty texts and "1" filter
    // nothing, and "5" with 0 is the default sort.
    const later = { cityNameFilter: '', producerFilter: '', signFilterKey: '1', priceFilterKey: '5', changeSeq: 0 };
    const paged = [];
    // Joins the three pages in order, 20 + 20 + 5 rows. If the two forms sorted differently, a
    // grade could stand on page 1 and again on page 2.
    for (const [pIndex, body] of [[1, first], [2, later], [3, later]]) paged.push(...(await grades({ ...body, pIndex, pSize: 20 })));
    expect(paged).toEqual(byDefault);
    // A set drops repeats, so its size equals the row count only if no grade came twice.
    expect(new Set(paged).size).toBe(ROWS_PER_CATEGORY);
  });

  it.each([
    ['a text page number', { pIndex: '1' }],
    ['a numeric filter', { producerFilter: 3 }],
    ['a text direction', { changeSeq: '1' }],
  ])('refuses %s', async (_name, body) => {
    const { prices } = await signedIn();
    expect((await prices(body)).isSuccess).toBe(0);
  });
});
