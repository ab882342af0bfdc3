/*
 * Tests followed grades and the grade search with two users signed in on one state. Both ask the
 * same questions with their own tokens, so a difference in the replies can only come from the
 * user.
 */
import { describe, expect, it } from 'vitest';
import { routes as login } from './gates/market.mjs';
import { GROUP_COUNT, routes } from './gates/market_grades.mjs';
import { createState } from './state.mjs';

const call = async (state, path, body, token) => (await routes[`POST /market${path}`]({ state, body, headers: { token, host: 'h' } })).body;
const tokenOf = async (state, phoneNo) => (await login['POST /market/user/login']({ state, body: { phoneNo }, headers: {} })).body.body.token;
/**
 * Empty texts filter nothing; the requests still send all three fields.
 */
const FILTERS = { materialsName: '', producer: '', area: '' };

describe('market grades stand-in', () => {
  it('keeps the follows of each user apart and marks them in the search', async () => {
    const state = createState();
    const [a, b] = [await tokenOf(state, '13800000002'), await tokenOf(state, '13800000001')];
    const names = async (token) => (await call(state, '/market/attentionSignList', FILTERS, token)).body.marketPrice.marketPricelist.map((g) => g.productSign);
    // The first user starts with three follows and the second with none, which makes a mix-up
    // visible.
    expect([await names(a), await names(b)]).toEqual([['PP-101', 'PE-102', 'ABS-103'], []]);
    const search = async (token, pIndex) => call(state, '/search/getSearchResult', { ...FILTERS, type: 7, keyWords: '', pIndex, pSize: 10 }, token);
    const last = await search(b, 3);
    // Two full pages of 10 and 5 rows on the third, 25 groups in all.
    expect([last.page, last.body.marketPrice.marketPricelist.length]).toEqual([{ pIndex: 3, pSize: 10, tCount: GROUP_COUNT, pages: 3 }, 5]);
    // The same first grade is marked 1 for the user who follows it and 0 for the other.
    expect([(await search(a, 1)).body.marketPrice.marketPricelist[0].attentionStatus, (await search(b, 1)).body.marketPrice.marketPricelist[0].attentionStatus]).toEqual([1, 0]);
    expect(await call(state, '/search/getSearchResult', { ...FILTERS, type: 6, keyWords: '', pIndex: 1, pSize: 10 }, a)).toMatchObject({ isSuccess: 0 });
    expect(await call(state, '/market/attentionSignList', FILTERS, 'nope')).toMatchObject({ isSuccess: 0, errorCode: '401' });
  });
});
