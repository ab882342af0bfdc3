// The platform's plastics material database: makers, their kinds, the grades of a kind and one
// grade's property sheet, all behind the platform's client credentials.
import { basicOk, envelope, unauthorised } from './platform.mjs';

/** Two makers share a full name; maker F3 has no kinds. */
const FACTORIES = [
  { id: 'F1', fullName: '金发科技', englishName: 'Kingfa', shortName: 'KF' },
  { id: 'F2', fullName: '巴斯夫', englishName: 'BASF', shortName: 'BASF' },
  { id: 'F3', fullName: '巴斯夫', englishName: 'BASF China', shortName: 'BASF-CN' },
  { id: 'F4', fullName: '无种类厂', englishName: 'None', shortName: 'NA' },
];
/**
 * F4 has no entry here, so its kind and commodity lookups both end in an empty list.
 */
const KINDS = { F1: ['PP', 'ABS'], F2: ['PA6'], F3: ['PA66', 'PBT'] };

/**
 * Values pass through unchanged, so data can be text or, as for the melt index, a number.
 */
const prop = (propertyName, condition, testingStandard, data, unit) => ({ propertyName, condition, testingStandard, data, unit });

/**
 * Builds the same sheet for whatever id is asked; only id and mark follow it. "F2-PA6-1" gets the
 * mark "F2-PA6-1-牌号" but still the kind PP.
 */
function detail(commodityId) {
  return {
    // The groups come out of display order; one is not a list.
    otherProperties: [prop('吸水率', '23℃', 'ISO 62', '0.02', '%')],
    injectionConditions: [prop('熔体温度', '', '', '200-240', '℃'), prop('模具温度', '', '', '40-80', '℃')],
    physicsProperties: [prop('密度', '23℃', 'ISO 1183', '0.91', 'g/cm³'), prop('熔融指数', '230℃/2.16kg', 'ISO 1133', 12, 'g/10min')],
    hardnessProperties: 'n/a',
    machineProperties: [prop('拉伸强度', '50mm/min', 'ISO 527', '32', 'MPa')],
    flameProperties: [prop('阻燃等级', '1.5mm', 'UL 94', 'HB', '')],
    temperatureProperties: [prop('热变形温度', '0.45MPa', 'ISO 75', '110', '℃')],
    electricProperties: [prop('体积电阻率', '', 'IEC 62631', '1E+16', 'Ω·cm')],
    opticsProperties: [prop('透光率', '2mm', 'ASTM D1003', '85', '%')],
    id: commodityId,
    characteristic: '高流动',
    testingStandard: '',
    color: '本色',
    fn: 'E12345',
    kind: 'PP',
    manufacturerForEnglish: 'Kingfa',
    manufacturerForShort: '',
    manufacturerFullName: '金发科技',
    mark: `${commodityId}-牌号`,
    materialIdentity: '>PP<',
    purpose: '家电',
    otherCertificate: 'RoHS',
    tradeName: 'KF-PP',
    shape: '颗粒',
    processingMethod: 12,
  };
}

/**
 * Wraps a handler so that it runs only after the credentials pass. It receives the query as a
 * plain object, in which a repeated parameter keeps its last value, and its result becomes the
 * envelope's content.
 */
const guarded = (handler) => ({ headers, url }) => (basicOk(headers) ? { body: envelope(200, '操作成功', handler(Object.fromEntries(url.searchParams))) } : unauthorised());

/**
 * Each reply supplies the key for the next request: a maker's id goes in as maufactureId, then one
 * of its kinds, then a commodity id. F1 with ABS gives F1-ABS-1 and F1-ABS-2. The parameter must
 * be spelled maufactureId, since any other spelling reads as undefined and yields an empty list. A
 * detail request without an id still answers 200, with null as its result.
 */
export const routes = {
  'GET /api/tavrin-service/plastic/getPlasticFactoryPage': guarded(() => ({ content: FACTORIES })),
  'GET /api/tavrin-service/plastic/getPlasticKindPage': guarded((q) => ({ content: (KINDS[q.maufactureId] ?? []).map((kind, i) => ({ id: `${q.maufactureId}-K${i}`, kind })) })),
  'GET /api/tavrin-service/plastic/getPlasticCommodityPage': guarded((q) => ({
    content: KINDS[q.maufactureId]?.includes(q.kind) ? [1, 2].map((n) => ({ id: `${q.maufactureId}-${q.kind}-${n}`, mark: `${q.kind}-${n}` })) : [],
  })),
  'GET /api/tavrin-service/plastic/getPlasticDetail': guarded((q) => (typeof q.commodityId === 'string' && q.commodityId !== '' ? detail(q.commodityId) : null)),
};
