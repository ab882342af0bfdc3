// The market-data service's price charts and analysis articles, under "/market": price types of a
// category with their chart and history, upstream monomers with their areas, chart and history,
// analysis categories, article pages and the article web pages themselves.
import { envelope, refused, signedIn } from './market.mjs';

const BASE = '/market';
/** The last day with a price. */
const LAST_DAY = Date.UTC(2026, 11, 25);
/**
 * A fixed day length is exact here because dates are built with Date.UTC and read with getUTC
 * methods, so no daylight-saving shift can move a row to a neighbouring date.
 */
const DAY_MS = 86400000;
export const HISTORY_ROWS = 45;

/** Price types per category; "华东出厂价" has no price of this week. */
const PRICE_TYPES = {
  PP: [
    { name: '华东市场均价', price: '7860', change: 1 },
    { name: '华南市场均价', price: '7920', change: 0 },
    { name: '华东出厂价', price: '7750', change: -1, stale: true },
    { name: '华北出厂价', price: '7700', change: -2 },
  ],
  PE: [
    { name: '华东市场均价', price: '8420', change: 1 },
    { name: '华南市场均价', price: '8390', change: -1 },
  ],
  ABS: [],
};

/** Upstream monomers per category, each with the areas it is quoted in. */
const MONOMERS = {
  PP: [
    { id: 11, singleBodyName: '丙烯', areas: ['华东', '华南'] },
    { id: 12, singleBodyName: '乙烯', areas: ['华东'] },
  ],
  PE: [{ id: 21, singleBodyName: '乙烯', areas: ['华北'] }],
  ABS: [],
};

/** Analysis categories of "PP" with their article counts; the first ids of their articles. */
const ANALYSIS = [
  { analysisCategoryId: 301, name: 'PP日评', count: 45, firstId: 1001 },
  { analysisCategoryId: 302, name: 'PP周评', count: 40, firstId: 2001 },
  { analysisCategoryId: 303, name: 'PP月评', count: 0, firstId: 3001 },
];
/** The article whose address is no web page. */
export const SCRIPT_ARTICLE_ID = 1010;

const isText = (v) => typeof v === 'string';
const isInt = (v) => Number.isInteger(v);
const pad = (n) => String(n).padStart(2, '0');
/**
 * Months count from 0 in Date, hence the + 1. With both parts padded, the strings sort in date
 * order.
 */
const dayText = (ms) => {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
};
/**
 * Rolling hash that turns a text into a repeatable seed below 9973, so the same category and name
 * give the same prices on each request. One step from the start value 7 with "A" (65) gives 7 * 31
 * + 65 = 282.
 */
export const seedOf = (text) => [...text].reduce((n, c) => (n * 31 + c.charCodeAt(0)) % 9973, 7);
/**
 * Price at position k of a seed's series: a base of 7600, a jump of 0 to 22 steps of 15, and a
 * wave of at most 60 either way, so it stays within 7540 to 7990. Seed 7 at k = 1 gives 128 % 23 =
 * 13, so 7600 + 195 + 27 = 7822.
 */
const priceOn = (seed, k) => 7600 + ((seed * 13 + k * 37) % 23) * 15 + Math.round(60 * Math.sin((k + seed) / 3));
/**
 * Only a rise needs its sign added: 15 becomes "+15", -15 keeps its own minus and 0 stays "0".
 */
const signedText = (n) => `${n > 0 ? '+' : ''}${n}`;

/**
 * A chart of `days` daily points up to the last day: "datas" newest first (the client sorts them by
 * "publishDate"), "yList" oldest first, both of the same dates.
 */
export function chart(seed, days, { stale = false, timeKey = 'publishDate2' } = {}) {
  const datas = [];
  const yList = {};
  // Runs from the oldest day to the newest. That fills yList in date order, while unshift below
  // turns datas the other way round. Prices follow the position in the window: the oldest day is
  // position 1, the last day position `days`.
  for (let k = days - 1; k >= 0; k--) {
    const ms = LAST_DAY - k * DAY_MS;
    const price = priceOn(seed, days - k);
    // The position before, so lastPrice equals the price of the preceding day's row. The oldest
    // row reads position 0, which lies outside the chart.
    const lastPrice = priceOn(seed, days - k - 1);
    const day = dayText(ms);
    yList[day] = String(price);
    // Under "createTime" the extra field holds a full date and time, under another key only month
    // and day, such as "12-25". Prices are sent as strings.
    datas.unshift({ publishDate: day, [timeKey]: timeKey === 'createTime' ? `${day} 10:00:00` : day.slice(5), price: String(price), lastPrice: String(lastPrice), changeRange: signedText(price - lastPrice) });
  }
  // The flag is 1 for a stale price and 0 for a current one.
  return { unit: '元/吨 含税', isThisWeekPrice: stale ? 1 : 0, datas, yList };
}

const changeOf = (n) => (n > 0 ? 1 : n < 0 ? -1 : 0);

/** One history page of 45 daily rows, newest first; every third row has no article. */
export function history(seed, pIndex, pSize, { linked = false } = {}) {
  const rows = [];
  for (let i = 0; i < HISTORY_ROWS; i++) {
    // Row 0 is the last day and takes position 45, row 44 takes position 1. Its difference is
    // again measured against the position before.
    const price = priceOn(seed, HISTORY_ROWS - i);
    const diff = price - priceOn(seed, HISTORY_ROWS - i - 1);
    // Linked rows point at articles 1005 to 1033, which all exist in category 301. Row 30 starts
    // again at 1005. Because 30 is a multiple of 3, the rows without an article fall on the same
    // ids in both rounds, so 1007 or 1010 is never linked.
    rows.push({
      analysisCategoryId: linked ? 301 : 0,
      publishDate: dayText(LAST_DAY - i * DAY_MS),
      analysisInfoId: linked && i % 3 !== 2 ? 1005 + (i % 30) : 0,
      change: changeOf(diff),
      changeRange: signedText(diff),
      price: String(price),
    });
  }
  // Callers must have run pagingOk, since a pSize of 0 would make the page count infinite. With
  // pSize 20 there are 3 pages, the last with 5 rows.
  const page = { pIndex, pSize, tCount: HISTORY_ROWS, pages: Math.ceil(HISTORY_ROWS / pSize) };
  // A page past the end gives an empty datas with the totals unchanged.
  return envelope({ datas: rows.slice((pIndex - 1) * pSize, pIndex * pSize) }, { page });
}

/**
 * Numeric strings are refused, and pages count from 1.
 */
export const pagingOk = (body) => isInt(body.pIndex) && isInt(body.pSize) && body.pIndex >= 1 && body.pSize >= 1;
/**
 * Takes a string of 1 to 999 without leading zeros: "30" gives 30, while "0", "030", "1000" and
 * the number 30 give null. The upper bound also limits the loop in chart.
 */
export const periodDays = (period) => (isText(period) && /^[1-9][0-9]{0,2}$/.test(period) ? Number(period) : null);
const typeOf = (category, name) => (PRICE_TYPES[category] ?? []).find((t) => t.name === name) ?? null;
/**
 * Both keys must fit: id 21 exists under PE only, so asking for it under PP gives null.
 */
const monomerOf = (category, signId) => (MONOMERS[category] ?? []).find((m) => m.id === signId) ?? null;

/**
 * Builds one flat list, category after category and newest first within each. The detail route
 * takes its neighbours from this order.
 */
function articles() {
  const list = [];
  for (const c of ANALYSIS) {
    for (let k = 0; k < c.count; k++) {
      // Ids run on from firstId, so a category needs fewer than 1000 articles to stay clear of the
      // next one's range.
      const id = c.firstId + k;
      list.push({
        analysisInfoId: id,
        title: `${c.name}：第${k + 1}期 聚丙烯市场${k % 2 === 0 ? '震荡整理，下游按需采购' : '小幅走高'}`,
        publishDateTime: `${dayText(LAST_DAY - k * DAY_MS)} 09:30`,
        analysisCategoryId: c.analysisCategoryId,
        isReaded: id % 4 === 0 ? 1 : 0,
      });
    }
  }
  return list;
}
/**
 * Runs while the module loads, so ANALYSIS, LAST_DAY and the date helpers must be defined above
 * it.
 */
const ARTICLES = articles();

/**
 * The paragraph "drawn" is empty in the markup and filled by the page's own script, so its text
 * shows only where scripts run.
 */
function articlePage(article) {
  return {
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${article.title}</title></head><body style="font-family:sans-serif;padding:16px"><h2 data-article="${article.analysisInfoId}">${article.title}</h2><p>${article.publishDateTime}</p><p>本期聚丙烯市场价格窄幅整理，石化出厂价稳定，贸易商报盘随行就市，下游工厂按需采购为主。</p><p id="drawn"></p><script>document.getElementById('drawn').textContent = '走势图由页面脚本绘制';</script></body></html>`,
  };
}

export const routes = {
  [`POST ${BASE}/exponent/materialPriceParam`]: signedIn('/exponent/materialPriceParam', ({ body }) => {
    if (!isText(body.category)) return refused('参数错误');
    // The stale mark is left out of the reply; it shows only in the chart's flag. A category
    // without price types gives an empty list.
    const types = (PRICE_TYPES[body.category] ?? []).map(({ name, price, change }) => ({ name, price, change }));
    return envelope({ types });
  }),

  [`POST ${BASE}/exponent/historyPrice`]: signedIn('/exponent/historyPrice', ({ body }) => {
    const days = periodDays(body.period);
    if (!isText(body.category) || !isText(body.name) || days === null) return refused('参数错误');
    const type = typeOf(body.category, body.name);
    if (!type) return refused('没有该价格类型');
    // The paged history below uses the same seed text, so both draw on one price series.
    return envelope(chart(seedOf(body.category + body.name), days, { stale: type.stale === true }));
  }),

  [`POST ${BASE}/exponent/historyPricePageInfo`]: signedIn('/exponent/historyPricePageInfo', ({ body }) => {
    if (!isText(body.category) || !isText(body.name) || !pagingOk(body)) return refused('参数错误');
    if (!typeOf(body.category, body.name)) return refused('没有该价格类型');
    // Only PP has analysis articles, so only its rows may link to them.
    return history(seedOf(body.category + body.name), body.pIndex, body.pSize, { linked: body.category === 'PP' });
  }),

  [`POST ${BASE}/singleBody/queryParamForSignPriceDetail3`]: signedIn('/singleBody/queryParamForSignPriceDetail3', ({ body }) => {
    if (!isText(body.category)) return refused('参数错误');
    return envelope({ appExponentSignList: (MONOMERS[body.category] ?? []).map(({ id, singleBodyName }) => ({ id, singleBodyName })) });
  }),

  [`POST ${BASE}/singleBody/querySignAreaBySignId3`]: signedIn('/singleBody/querySignAreaBySignId3', ({ body }) => {
    if (!isInt(body.signId)) return refused('参数错误');
    // The request names no category, so all of them are searched; ids must therefore be unique
    // across the whole table.
    const monomer = Object.values(MONOMERS)
      .flat()
      .find((m) => m.id === body.signId);
    // An unknown id gets an empty list here, whereas the price routes refuse it.
    return envelope(monomer ? monomer.areas : []);
  }),

  [`POST ${BASE}/singleBody/querySignPriceDetailInfo3`]: signedIn('/singleBody/querySignPriceDetailInfo3', ({ body }) => {
    const days = periodDays(body.period);
    if (!isText(body.areaName) || !isText(body.category) || !isInt(body.signId) || days === null) return refused('参数错误');
    const monomer = monomerOf(body.category, body.signId);
    if (!monomer) return refused('没有该单体');
    // An area the monomer is not quoted in has no prices.
    if (!monomer.areas.includes(body.areaName)) return envelope({ unit: '元/吨', isThisWeekPrice: 0, datas: [], yList: {} });
    return envelope(chart(seedOf(body.areaName + monomer.singleBodyName), days, { timeKey: 'createTime' }));
  }),

  [`POST ${BASE}/singleBody/historySingleBodyPricePageInfo`]: signedIn('/singleBody/historySingleBodyPricePageInfo', ({ body }) => {
    if (!isText(body.category) || !isText(body.areaName) || !isInt(body.signId) || !pagingOk(body)) return refused('参数错误');
    const monomer = monomerOf(body.category, body.signId);
    if (!monomer) return refused('没有该单体');
    if (!monomer.areas.includes(body.areaName)) return envelope({ datas: [] }, { page: { pIndex: body.pIndex, pSize: body.pSize, tCount: 0, pages: 0 } });
    return history(seedOf(body.areaName + monomer.singleBodyName), body.pIndex, body.pSize);
  }),

  [`POST ${BASE}/market/analysisCategoryList`]: signedIn('/market/analysisCategoryList', ({ body }) => {
    if (!isText(body.industryRole)) return refused('参数错误');
    // Category 303 is listed although it has no articles; its article list then comes back with 0
    // pages.
    const list = body.industryRole === 'PP' ? ANALYSIS.map(({ analysisCategoryId, name }) => ({ analysisCategoryId, name })) : [];
    return envelope({ analysisCategoryList: list });
  }),

  [`POST ${BASE}/market/analysisInfoList`]: signedIn('/market/analysisInfoList', ({ body }) => {
    if (!isText(body.industryRole) || !isInt(body.analysisCategoryId) || !pagingOk(body)) return refused('参数错误');
    const all = body.industryRole === 'PP' ? ARTICLES.filter((a) => a.analysisCategoryId === body.analysisCategoryId) : [];
    const page = { pIndex: body.pIndex, pSize: body.pSize, tCount: all.length, pages: Math.ceil(all.length / body.pSize) };
    return envelope({ analysisInfoList: all.slice((body.pIndex - 1) * body.pSize, body.pIndex * body.pSize) }, { page });
  }),

  [`POST ${BASE}/market/analysisInfoDetail`]: signedIn('/market/analysisInfoDetail', ({ body, host }) => {
    if (!isInt(body.analysisInfoId) || !isInt(body.analysisCategoryId)) return refused('参数错误');
    const inCategory = ARTICLES.filter((a) => a.analysisCategoryId === body.analysisCategoryId);
    // Searching inside the category means an existing article asked for under another category,
    // such as 2001 under 301, is refused.
    const at = inCategory.findIndex((a) => a.analysisInfoId === body.analysisInfoId);
    if (at < 0) return refused('文章不存在');
    const article = inCategory[at];
    // Neighbours follow the newest-first order: "last" is the newer article, "next" the older, and
    // 0 marks an end. Article 1001 has 0 and 1002. The link uses the request's host, so it leads
    // back to the server that was asked.
    return envelope({
      analysisInfoDetail: {
        lastAnalysisInfoId: at > 0 ? inCategory[at - 1].analysisInfoId : 0,
        title: article.title,
        nextAnalysisInfoId: at < inCategory.length - 1 ? inCategory[at + 1].analysisInfoId : 0,
        goUrl: article.analysisInfoId === SCRIPT_ARTICLE_ID ? 'javascript:alert(1)' : `http://${host}${BASE}/article/${article.analysisInfoId}.html`,
        publishTime: article.publishDateTime,
      },
    });
  }),

  ...Object.fromEntries(ARTICLES.map((a) => [`GET ${BASE}/article/${a.analysisInfoId}.html`, () => articlePage(a)])),
};
