/*
 * Covers the price charts, the price history and the articles of the market. Sign-in comes from
 * the routes of another module, and its token works here because both modules are given the same
 * state. The handlers are called directly, without a server. The checks concern what links the
 * replies: the same dates in both chart series, row counts across pages, and the ids that lead
 * from one article to the next.
 */
import { describe, expect, it } from 'vitest';
import { routes as login } from './gates/market.mjs';
import { HISTORY_ROWS, routes } from './gates/market_charts.mjs';
import { createState } from './state.mjs';

const call = async (state, path, body, token) => (await routes[`POST /market${path}`]({ state, body, headers: token ? { token, host: 'h' } : { host: 'h' } })).body;

async function signedIn() {
  const state = createState();
  // The first body is that of the HTTP reply, the second is the envelope's content, which holds
  // the token.
  const reply = await login['POST /market/user/login']({ state, body: { phoneNo: '13800000002' }, headers: {} });
  return { state, token: reply.body.body.token };
}

describe('market chart and article stand-in', () => {
  it('refuses without a token and on wrongly typed fields', async () => {
    const { state, token } = await signedIn();
    expect(await call(state, '/exponent/materialPriceParam', { category: 'PP' })).toMatchObject({ isSuccess: 0, errorCode: '401' });
    // The period must be text: the number 7 is refused, while "30" is accepted in the chart test.
    expect(await call(state, '/exponent/historyPrice', { category: 'PP', name: '华东市场均价', period: 7 }, token)).toMatchObject({ isSuccess: 0 });
    expect(await call(state, '/singleBody/historySingleBodyPricePageInfo', { pIndex: '1', pSize: 20, category: 'PP', areaName: '华东', signId: 11 }, token)).toMatchObject({ isSuccess: 0 });
  });

  it('a chart: "datas" newest first and "yList" oldest first, of the same dates', async () => {
    const { state, token } = await signedIn();
    const { body } = await call(state, '/exponent/historyPrice', { category: 'PP', name: '华东出厂价', period: '30' }, token);
    const keys = Object.keys(body.yList);
    // A period of "30" gives 30 dates, one key in yList for each.
    expect([keys.length, body.isThisWeekPrice]).toEqual([30, 1]);
    // The reverse works on the new array made by map, so body.datas keeps its order.
    expect(body.datas.map((d) => d.publishDate).reverse()).toEqual(keys);
    // Object keys such as these dates keep the order in which they were added, and sorting them as
    // text must not change it.
    expect([...keys].sort()).toEqual(keys);
  });

  it('history pages of 45 rows, some without article; articles chain within their category', async () => {
    const { state, token } = await signedIn();
    const page3 = await call(state, '/exponent/historyPricePageInfo', { pIndex: 3, pSize: 20, category: 'PP', name: '华东市场均价' }, token);
    // Pages 1 and 2 take 40 rows, so page 3 holds the rest: 45 - 40 = 5.
    expect([page3.body.datas.length, page3.page.tCount]).toEqual([HISTORY_ROWS - 40, HISTORY_ROWS]);
    // An analysisInfoId of 0 marks a row without an article, so it must not be used to open one.
    expect(page3.body.datas.some((r) => r.analysisInfoId === 0)).toBe(true);
    const first = await call(state, '/market/analysisInfoDetail', { analysisInfoId: 2001, analysisCategoryId: 302 }, token);
    const last = await call(state, '/market/analysisInfoDetail', { analysisInfoId: 2040, analysisCategoryId: 302 }, token);
    // 0 also marks the ends of the chain: 2001 has no article before it and 2040 none after it.
    expect([first.body.analysisInfoDetail.lastAnalysisInfoId, first.body.analysisInfoDetail.nextAnalysisInfoId]).toEqual([0, 2002]);
    expect(last.body.analysisInfoDetail.nextAnalysisInfoId).toBe(0);
    // Article 2001 exists, but in category 302. Asking for it under 301 is refused.
    expect(await call(state, '/market/analysisInfoDetail', { analysisInfoId: 2001, analysisCategoryId: 301 }, token)).toMatchObject({ isSuccess: 0 });
  });
});
