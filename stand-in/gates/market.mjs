// The market-data service of the quotation screens, under "/market": sign-in by phone number, the
// followed categories with their top information and key-grade price lists, trend periods and the
// follow toggle. Replies use the service's envelope {isSuccess, errorCode, errorMsg, page, body}.
import { randomUUID } from 'node:crypto';

const BASE = '/market';

export const envelope = (body, { page = null, errorMsg = '操作成功' } = {}) => ({ isSuccess: 1, errorCode: '0', errorMsg, page, body });
export const refused = (errorMsg, errorCode = '1') => ({ isSuccess: 0, errorCode, errorMsg, page: null, body: null });

const CATEGORIES = [
  { exponentId: 100, materialsName: '关注', type: 0 },
  { exponentId: 101, materialsName: 'PP', type: 1 },
  { exponentId: 102, materialsName: 'PE', type: 1 },
  { exponentId: 103, materialsName: 'ABS', type: 1 },
];
const CHINESE = { PP: '聚丙烯', PE: '聚乙烯', ABS: '丙烯腈-丁二烯-苯乙烯' };
const PRODUCERS = ['中石化茂名', '中石油独山子', '扬子石化', '镇海炼化', '宁波台塑'];
const CITIES = ['华东', '华南', '华北', '广州'];
/** Grade filters; "注塑" stands twice, as the service's lists sometimes do. */
const SIGN_FILTERS = [
  { key: '1', value: '全部' },
  { key: '2', value: '拉丝' },
  { key: '3', value: '注塑' },
  { key: '4', value: '注塑' },
  { key: '5', value: '薄膜' },
];
/** The grade kind of each filter key; key 1 lets every row through. */
const KIND_OF_KEY = { 2: '拉丝', 3: '注塑', 4: '注塑', 5: '薄膜' };
const KINDS = ['拉丝', '注塑', '薄膜'];
const CHANGES = [1, 0, -1, -2];
export const ROWS_PER_CATEGORY = 45;
/** The sort of a request that names none: the daily change, downwards. */
const DEFAULT_SORT_KEY = '5';
const DEFAULT_SORT_DIRECTION = 0;

const signed = (direction, size) => (direction === 0 ? 0 : direction === -1 ? -size : size);

function makeRows(category, base) {
  const rows = [];
  for (let i = 0; i < ROWS_PER_CATEGORY; i++) {
    const change = CHANGES[i % CHANGES.length];
    const weekChange = CHANGES[(i + 1) % CHANGES.length];
    // The change texts agree with their direction flags (-2: no direction given).
    const day = signed(change, 1 + ((i * 37) % 10));
    const week = signed(weekChange, 1 + ((i * 53) % 15));
    rows.push({
      marketProductSignId: base * 1000 + i + 1,
      commodityName: category,
      productSign: `${category}-${String(i + 1).padStart(3, '0')}`,
      producer: PRODUCERS[i % PRODUCERS.length],
      price: String(7800 + ((i * 131) % 1700)),
      changeRange: `${day > 0 ? '+' : ''}${day * 10}`,
      weekChangeRange: `${week > 0 ? '+' : ''}${week * 10}`,
      change,
      weekChange,
      // Most rows name one region, some two.
      cityList: i % 5 === 0 ? [CITIES[i % CITIES.length], CITIES[(i + 1) % CITIES.length]] : [CITIES[i % CITIES.length]],
      kind: KINDS[i % KINDS.length],
    });
  }
  return rows;
}

function makeMarket() {
  const rows = {};
  CATEGORIES.slice(1).forEach((c, n) => {
    rows[c.materialsName] = makeRows(c.materialsName, n + 1);
  });
  return { tokens: new Map(), rows, follows: SEEDED_FOLLOWS.map((f) => ({ ...f })) };
}

/** The grades the market user follows at the start (the grade search's first groups). */
const SEEDED_FOLLOWS = [
  { phone: '13800000002', commodityName: 'PP', producer: '中石化茂名', productSign: 'PP-101' },
  { phone: '13800000002', commodityName: 'PE', producer: '中石油独山子', productSign: 'PE-102' },
  { phone: '13800000002', commodityName: 'ABS', producer: '扬子石化', productSign: 'ABS-103' },
];

const market = (state) => {
  state.market ??= makeMarket();
  return state.market;
};

/** The follows of one user, in the order they were made. */
export const followsOf = (state, phone) => market(state).follows.filter((f) => f.phone === phone);

function topInfo(category, host) {
  const info = {
    appExponentDto: { materialsName: `${category}指数`, chineseName: CHINESE[category] },
    userLogoList: [1, 2, 3].map((n) => `http://${host}${BASE}/avatar/${n}.svg`),
    browseCountValue: '1.2万人浏览',
    morningPaperTitle: `${category}早报`,
    morningPaper: {
      publishDateStr: '2026-12-26',
      title: `${category}市场窄幅整理`,
      summary: `今日${category}市场价格窄幅整理，下游按需采购，贸易商报盘稳中有调，预计短期仍以震荡为主。`,
    },
  };
  // PE carries no title of its own: the page shows its default header.
  if (category === 'PE') delete info.morningPaperTitle;
  return info;
}

/** The user of the request's "token" header, or null. */
const userOf = (state, headers) => {
  const token = headers.token;
  return typeof token === 'string' && token !== '' ? (market(state).tokens.get(token) ?? null) : null;
};

const isText = (v) => typeof v === 'string';
const isTextOrNull = (v) => v === null || v === undefined || typeof v === 'string';
const isInt = (v) => Number.isInteger(v);
const isIntOrNull = (v) => v === null || v === undefined || Number.isInteger(v);
const numberOf = (text) => Number(String(text).replace('+', '')) || 0;

function priceList(state, body) {
  const { cityNameFilter, category, producerFilter, pIndex, pSize, signFilterKey, priceFilterKey, changeSeq } = body;
  const typesOk =
    isText(category) && isInt(pIndex) && isInt(pSize) && pIndex >= 1 && pSize >= 1 &&
    [cityNameFilter, producerFilter, signFilterKey, priceFilterKey].every(isTextOrNull) && isIntOrNull(changeSeq);
  if (!typesOk) return refused('参数错误');
  // A null or "" filter lets every row through. A missing sort is the service's default, the daily
  // change downwards: the first page of a category comes with nulls and the later ones with "5" and 0,
  // and both must be pages of one order.
  let rows = [...(market(state).rows[category] ?? [])];
  if (producerFilter) rows = rows.filter((r) => r.producer === producerFilter);
  if (cityNameFilter) rows = rows.filter((r) => r.cityList.includes(cityNameFilter));
  const kind = signFilterKey ? KIND_OF_KEY[signFilterKey] : undefined;
  if (kind) rows = rows.filter((r) => r.kind === kind);
  const sortKey = { 4: 'price', 5: 'changeRange', 6: 'weekChangeRange' }[priceFilterKey || DEFAULT_SORT_KEY];
  if (sortKey) rows.sort((a, b) => ((changeSeq ?? DEFAULT_SORT_DIRECTION) === 1 ? 1 : -1) * (numberOf(a[sortKey]) - numberOf(b[sortKey])));
  const tCount = rows.length;
  const pageRows = rows.slice((pIndex - 1) * pSize, pIndex * pSize).map(({ kind: _kind, ...row }) => row);
  const known = market(state).rows[category] !== undefined;
  return envelope(
    {
      marketProductSignList: pageRows,
      producerList: known ? PRODUCERS : [],
      cityList: known ? CITIES : [],
      signFilterList: known ? SIGN_FILTERS : [],
    },
    { page: { pIndex, pSize, tCount, pages: Math.ceil(tCount / pSize) } },
  );
}

/** Tests make a path answer like a broken service: POST /__state {path: ['marketFaults'], value: {'/exponent/…': {status, body}}}. */
const faultOf = (state, path) => state.marketFaults?.[path] ?? null;

/** Every path but the sign-in needs a known token; the handler gets the acting user's phone number. */
export function signedIn(path, handler) {
  return async ({ state, body, headers }) => {
    // Tests slow a path down: POST /__state {path: ['marketDelayMs'], value: {'/exponent/…': 300}}.
    const delay = state.marketDelayMs?.[path];
    if (delay) await new Promise((r) => setTimeout(r, delay));
    const fault = faultOf(state, path);
    if (fault) return { status: fault.status ?? 200, body: fault.body ?? '' };
    const phone = userOf(state, headers);
    if (!phone) return { body: refused('请先登录', '401') };
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) return { body: refused('参数错误') };
    return { body: handler({ state, body: body ?? {}, phone, host: headers.host }) };
  };
}

const avatar = (n, colour) => ({
  headers: { 'Content-Type': 'image/svg+xml' },
  body: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="20" fill="${colour}"/><text x="20" y="26" font-size="16" text-anchor="middle" fill="#fff">${n}</text></svg>`,
});

export const routes = {
  [`POST ${BASE}/user/login`]: ({ state, body }) => {
    const fault = faultOf(state, '/user/login');
    if (fault) return { status: fault.status ?? 200, body: fault.body ?? '' };
    const phone = body?.phoneNo;
    if (typeof phone !== 'string' || !state.users.some((u) => u.phone === phone)) return { body: refused('用户不存在') };
    const token = randomUUID().replaceAll('-', '');
    market(state).tokens.set(token, phone);
    return { body: envelope({ token }, { errorMsg: '登录成功' }) };
  },

  [`POST ${BASE}/exponent/marketAttentionCategory`]: signedIn('/exponent/marketAttentionCategory', () => envelope({ marketAttentionList: CATEGORIES })),

  [`POST ${BASE}/exponent/marketAttentionBaseInfo`]: signedIn('/exponent/marketAttentionBaseInfo', ({ body, host }) => {
    if (!isInt(body.exponentId)) return refused('参数错误');
    const category = CATEGORIES.find((c) => c.exponentId === body.exponentId && c.type === 1);
    return category ? envelope(topInfo(category.materialsName, host)) : envelope({});
  }),

  [`POST ${BASE}/exponent/getMarketProductSignList`]: signedIn('/exponent/getMarketProductSignList', ({ state, body }) => priceList(state, body)),

  [`POST ${BASE}/exponent/materialPricePeriodList`]: signedIn('/exponent/materialPricePeriodList', () =>
    envelope({
      materialPricePeriodList: [
        { key: '近7天', value: '7' },
        { key: '近30天', value: '30' },
        { key: '近90天', value: '90' },
      ],
    }),
  ),

  [`POST ${BASE}/exponent/attentionSign`]: signedIn('/exponent/attentionSign', ({ state, body, phone }) => {
    const { commodityName, productSign, producer, type } = body;
    if (![commodityName, productSign, producer].every(isText) || (type !== 1 && type !== 2)) return refused('参数错误');
    const follows = market(state).follows;
    const at = follows.findIndex((f) => f.phone === phone && f.commodityName === commodityName && f.producer === producer && f.productSign === productSign);
    if (type === 1 && at < 0) follows.push({ phone, commodityName, producer, productSign });
    if (type === 2 && at >= 0) follows.splice(at, 1);
    return envelope(null, { errorMsg: type === 1 ? '关注成功' : '取消关注成功' });
  }),

  [`GET ${BASE}/avatar/1.svg`]: () => avatar(1, '#E57373'),
  [`GET ${BASE}/avatar/2.svg`]: () => avatar(2, '#64B5F6'),
  [`GET ${BASE}/avatar/3.svg`]: () => avatar(3, '#81C784'),
};
