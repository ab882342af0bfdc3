// The market-data service's grades, under "/market": the user's watch-list and the grade search
// (groups of price lines, filtered by category, producer and area), and one grade's detail: its areas,
// chart with content tabs, paged history per area, property sheet and the datasheet files it names.
import { textPdf } from './dashboards.mjs';
import { envelope, followsOf, refused, signedIn } from './market.mjs';
import { chart, history, pagingOk, periodDays, seedOf } from './market_charts.mjs';

const BASE = '/market';
const CATEGORIES = ['PP', 'PE', 'ABS'];
const PRODUCERS = ['中石化茂名', '中石油独山子', '扬子石化', '镇海炼化', '宁波台塑'];
/**
 * Order matters: a group takes its lines from the front, so each group has the first area.
 */
const LINE_TYPES = [
  { priceTypeStr: '华东市场价', area: '华东' },
  { priceTypeStr: '华南市场价', area: '华南' },
  { priceTypeStr: '华北出厂价', area: '华北' },
];
export const GROUP_COUNT = 25;
/** The first grade id of the groups; group i line k is FIRST_SIGN_ID + 10 i + k. */
export const FIRST_SIGN_ID = 7001;

/** The 25 grade groups, one to three price lines each; group 3's first line has no price, group 4's no change. */
function makeGroups() {
  const groups = [];
  for (let i = 0; i < GROUP_COUNT; i++) {
    const commodityName = CATEGORIES[i % CATEGORIES.length];
    const producer = PRODUCERS[i % PRODUCERS.length];
    // The running number makes the sign unique, although category and producer together repeat
    // after 15 groups.
    const productSign = `${commodityName}-${101 + i}`;
    // Line count and category both follow i % 3, so PP groups have one line, PE two and ABS three.
    // Filtering by the third area therefore finds ABS groups only.
    const lines = LINE_TYPES.slice(0, 1 + (i % 3)).map((t, k) => {
      const line = { signId: FIRST_SIGN_ID + 10 * i + k, priceTypeStr: t.priceTypeStr, price: String(7800 + ((i * 97 + k * 41) % 900)), changeValue: `${(i + k) % 2 ? '-' : '+'}${10 * (1 + ((i + k) % 4))}`, area: t.area, commodityName };
      // Deleting the key leaves the field out of the reply altogether, instead of sending it as
      // null.
      if (i === 3 && k === 0) delete line.price;
      if (i === 4 && k === 0) delete line.changeValue;
      return line;
    });
    groups.push({ name: `${productSign} ${producer}`, commodityName, producer, productSign, appMarketPriceDetail: lines });
  }
  return groups;
}
/**
 * Shared by all requests, so handlers copy a group before adding attentionStatus to it.
 */
const GROUPS = makeGroups();

const isText = (v) => typeof v === 'string';
const isInt = (v) => Number.isInteger(v);
/**
 * A follow is matched by category, producer and sign together, not by the id of a price line.
 */
const sameGrade = (f, g) => f.commodityName === g.commodityName && f.producer === g.producer && f.productSign === g.productSign;
const distinct = (list) => [...new Set(list)];

/**
 * An empty filter lets every group through. The area filter keeps a group with all its lines as
 * soon as one line is quoted there.
 */
function filtered(groups, { materialsName, producer, area }) {
  return groups.filter(
    (g) => (!materialsName || g.commodityName === materialsName) && (!producer || g.producer === producer) && (!area || g.appMarketPriceDetail.some((l) => l.area === area)),
  );
}

/**
 * Collects the choices for the filters in order of first appearance. Callers pass the groups
 * before filtering, so picking one value does not remove the others from the choices.
 */
function condition(groups) {
  return {
    materialsNameList: distinct(groups.map((g) => g.commodityName)),
    producerList: distinct(groups.map((g) => g.producer)),
    areaList: distinct(groups.flatMap((g) => g.appMarketPriceDetail.map((l) => l.area))),
  };
}

/**
 * All three filters must be present as strings, even when empty; a missing one is refused.
 */
const filtersOk = (body) => [body.materialsName, body.producer, body.area].every(isText);

/** What a grade id's detail looks like: 0 one tab; 1 ASTM PDF and a missing ISO; 2 missing ISO only; 3 ASTM an HTML page; 4 neither. */
export const variantOf = (signId) => (signId + Math.floor(signId / 10)) % 5;
/** Odd ids are quoted in three areas, even ones in one. */
export const areasOf = (signId) => (signId % 2 ? ['华东', '华南', '华北'] : ['华东']);
/**
 * Must stay the inverse of signOfMaterials: grade 7001 becomes material 21003 and back. The sheet
 * depends on this to find the grade's variant.
 */
const materialsOf = (signId) => signId * 3;
const signOfMaterials = (materialsId) => (materialsId % 3 === 0 ? materialsId / 3 : null);

function sheet(materialsId, host) {
  const signId = signOfMaterials(materialsId);
  // A material id not divisible by 3 belongs to no grade and gets the sparse sheet of variant 4
  // instead of a refusal. For grade 7001, (7001 + 700) % 5 = 1, so it names both files.
  const variant = signId === null ? 4 : variantOf(signId);
  const file = (name) => `http://${host}${BASE}/datasheet/${name}?m=${materialsId}`;
  const nameValues = [
    ['产品名称', '聚丙烯'],
    ['加工方法', '注塑'],
    ['特性', '高流动'],
    ['用途', '家电部件'],
    ['形态', '颗粒'],
  ].map(([name, value]) => ({ name, value }));
  // The entries differ in completeness: the second group's property has no detectionCondition and
  // the third group has no property list. Variant 4 keeps just the first, complete group.
  const groups = [
    {
      performanceCategoryName: '物理性能',
      materialsPropDtoList: [
        { performanceName: '密度', detectionCondition: '23°C', seriesName: 'ISO 1183', testData: '0.905 g/cm³' },
        { performanceName: '熔体流动速率', detectionCondition: '230°C/2.16kg', seriesName: 'ISO 1133', testData: '12 g/10min' },
      ],
    },
    { performanceCategoryName: '机械性能', materialsPropDtoList: [{ performanceName: '拉伸强度', seriesName: 'ISO 527', testData: '33 MPa' }] },
    { performanceCategoryName: '热性能' },
  ];
  // An absent file is sent as null, except for the ISO address of variant 3, which is an empty
  // string, so a client meets both forms.
  const dto = {
    materialsId,
    productSign: `牌号${signId ?? materialsId}`,
    pdfName: `牌号${signId ?? materialsId}物性表`,
    nameValueDtoList: variant === 4 ? [] : nameValues,
    performanceCategoryDtoList: variant === 4 ? groups.slice(0, 1) : groups,
    astmPdfUrl: variant === 1 ? file('grade.pdf') : variant === 3 ? file('page.html') : null,
    isoPdfUrl: variant === 1 || variant === 2 ? file('missing.pdf') : variant === 3 ? '' : null,
  };
  return { materialsPropDetailDto: dto };
}

export const routes = {
  [`POST ${BASE}/market/attentionSignList`]: signedIn('/market/attentionSignList', ({ state, body, phone }) => {
    if (!filtersOk(body)) return refused('参数错误');
    const follows = followsOf(state, phone);
    // Filtering the catalogue keeps its order, whatever the order of the follows.
    const followed = GROUPS.filter((g) => follows.some((f) => sameGrade(f, g)));
    const list = filtered(followed, body).map((g) => ({ ...g, attentionStatus: 1 }));
    // The whole list goes out as a single page, so pSize is the number of groups found, 0 when
    // there are none.
    return envelope({ marketPrice: { searchCondition: condition(followed), marketPricelist: list } }, { page: { pIndex: 1, pSize: list.length, tCount: list.length, pages: 1 } });
  }),

  [`POST ${BASE}/search/getSearchResult`]: signedIn('/search/getSearchResult', ({ state, body, phone }) => {
    // The type must be the number 7; the string "7" is refused.
    if (!filtersOk(body) || body.type !== 7 || !isText(body.keyWords) || !pagingOk(body)) return refused('参数错误');
    const follows = followsOf(state, phone);
    // The keyword is a case-sensitive part of the group name, so it can match the sign or the
    // producer. An empty one matches all.
    const all = filtered(GROUPS, body).filter((g) => !body.keyWords || g.name.includes(body.keyWords));
    const { pIndex, pSize } = body;
    // Follow marks are worked out after slicing, for the groups of this page only.
    const list = all.slice((pIndex - 1) * pSize, pIndex * pSize).map((g) => ({ ...g, attentionStatus: follows.some((f) => sameGrade(f, g)) ? 1 : 0 }));
    const page = { pIndex, pSize, tCount: all.length, pages: Math.ceil(all.length / pSize) };
    return envelope({ marketPrice: { searchCondition: condition(GROUPS), marketPricelist: list } }, { page });
  }),

  [`POST ${BASE}/exponent/productSignCityList`]: signedIn('/exponent/productSignCityList', ({ body }) => {
    if (!isInt(body.marketProductSignId)) return refused('参数错误');
    // No check against the catalogue is made: any integer id gets areas by its parity.
    return envelope({ productSignCityList: areasOf(body.marketProductSignId) });
  }),

  [`POST ${BASE}/exponent/productSignPriceDetailInfo`]: signedIn('/exponent/productSignPriceDetailInfo', ({ body }) => {
    const days = periodDays(body.period);
    const signId = body.marketProductSignId;
    if (!isText(body.areaName) || !isText(body.category) || !isInt(signId) || days === null) return refused('参数错误');
    // An area without quotes gives an empty chart with no tabs and no materialsId, so there is no
    // property sheet to ask for.
    if (!areasOf(signId).includes(body.areaName)) return envelope({ unit: '元/吨', isThisWeekPrice: 0, datas: [], yList: {}, tabList: [] });
    const variant = variantOf(signId);
    const tabList = variant === 0 ? [{ remark: '价格走势' }] : [{ remark: '价格走势' }, { remark: '物性参数' }];
    // The materialsId sent here is what the property sheet route expects back. Variant 2 grades
    // are marked stale.
    return envelope({ ...chart(seedOf(`${signId}${body.areaName}`), days, { stale: variant === 2 }), materialsId: materialsOf(signId), tabList });
  }),

  [`POST ${BASE}/exponent/productSignCityPricePage`]: signedIn('/exponent/productSignCityPricePage', ({ body }) => {
    const signId = body.marketProductSignId;
    if (!isInt(signId) || !isText(body.areaName) || !isText(body.category) || !pagingOk(body)) return refused('参数错误');
    if (!areasOf(signId).includes(body.areaName)) return envelope({ datas: [] }, { page: { pIndex: body.pIndex, pSize: body.pSize, tCount: 0, pages: 0 } });
    // Uses the same seed text as the chart, so both show one series. Without the linked option,
    // the rows carry 0 as article id.
    return history(seedOf(`${signId}${body.areaName}`), body.pIndex, body.pSize);
  }),

  [`POST ${BASE}/materialsProp/materialsPropDetail`]: signedIn('/materialsProp/materialsPropDetail', ({ body, host }) => {
    if (!isInt(body.materialsId)) return refused('参数错误');
    return envelope(sheet(body.materialsId, host));
  }),

  // "missing.pdf" has no route: it answers 404.
  [`GET ${BASE}/datasheet/grade.pdf`]: ({ url }) => ({ headers: { 'Content-Type': 'application/pdf' }, body: textPdf('Datasheet', `Material ${url.searchParams.get('m') ?? ''}`) }),
  // Variant 3 names this address as its ASTM file, so a client expecting a PDF receives an HTML
  // sign-in page.
  [`GET ${BASE}/datasheet/page.html`]: () => ({ headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<!doctype html><title>登录</title><p>请先登录</p>' }),
};
