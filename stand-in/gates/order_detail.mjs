// The work-order detail screen: the second report button's switch (0321), first-check state (0931),
// cavity counts (0307), mould and raw-material scans (0934, 0973), product records with mould dimensions (0783) and the process recommendation (0785).
import { fail, ok } from '../envelope.mjs';

const isText = (v) => typeof v === 'string';
const orderOf = (state, no) => (isText(no) && no !== '' ? state.orders.find((o) => o.OrderNo === no) : undefined);

/** Product records: one with its mould's dimensions, one without. */
const PRODUCTS = [
  { ProductNo: 'P-1001', ProductName: '前壳', MaterialNo: 'ABS-757', listRawMaterial: [{ RawNo: 'R-757' }], MouldInfo: { maxThrough: 120, minThickness: 1.5, projectedArea: 86 } },
  { ProductNo: 'P-1006', ProductName: '支架', MaterialNo: 'PP-K8003', listRawMaterial: [] },
];

/** The recommendation for any valid dimensions. */
const RECOMMENDATION = {
  sml: 180,
  suggestedThatWater: 0.02,
  dryingMinTime: 2,
  dryingMaxTime: 4,
  dryingMinTemp: 80,
  dryingMaxTemp: 90,
  nozzleMinTemp: 180,
  nozzleMaxTemp: 220,
  magazineFrontMinTemp: 210,
  magazineFrontMaxTemp: 230,
  magazineMiddleMinTemp: 200,
  magazineMiddleMaxTemp: 220,
  magazineBehindMinTemp: 180,
  magazineBehindMaxTemp: 200,
  changeMinTemp: 95,
  changeMaxTemp: 105,
  modelMinTemp: 40,
  modelMaxTemp: 60,
  dryMaterialMinTemp: 75,
  dryMaterialMaxTemp: 85,
};

const positive = (v) => isText(v) && v.trim() !== '' && v !== 'null' && Number(v) > 0;

/** One condition of a 0307 body by its property. */
const condition = (data, property) => (Array.isArray(data.Param) ? data.Param.find((p) => p?.Property === property && p.PropertyType === 'object') : undefined);

export const gates = {
  /** The company's switch of the second report button: the text "1" when on (the sample company's). */
  '0321': ({ state, data }) => {
    if (Object.keys(data).length > 0) return fail('请求格式错误');
    return ok(state.detailReportSwitch ?? '1');
  },
  /** First-check state of an order. */
  '0931': ({ state, data }) => {
    const o = orderOf(state, data.OrderNo);
    if (!o) return fail('工单不存在');
    return ok(o.FirstCheckState ?? -1);
  },
  /** Available cavities of the order's products: {product number: count as text}. */
  '0307': ({ state, data }) => {
    if (data.OrderBy !== '' || data.PageSize !== 0 || data.ThisPage !== 0) return fail('请求格式错误');
    const o = orderOf(state, condition(data, 'KEY')?.Value?.OrderNo);
    if (!o) return fail('工单不存在');
    const cavities = condition(data, 'CAVITIES')?.Value;
    if (typeof cavities !== 'object' || cavities === null || Array.isArray(cavities)) return fail('CAVITIES 无效');
    for (const [productNo, count] of Object.entries(cavities)) {
      const rows = o.ItemList.filter((i) => i.ProductNo === productNo);
      if (rows.length === 0) return fail(`产品 ${productNo} 不在工单中`);
      if (!isText(count) || !/^\d+$/.test(count)) return fail('可用穴数必须是整数');
      if (rows.some((r) => Number(count) > r.StandardQty)) return fail('可用穴数不能大于标准穴数');
    }
    for (const item of o.ItemList) if (Object.hasOwn(cavities, item.ProductNo)) item.Quantity = Number(cavities[item.ProductNo]);
    return ok(null);
  },
  /** A mould mounted for an order: only the order's own mould. */
  '0934': ({ state, data }) => {
    if (data.DataType !== 1) return fail('DataType 无效');
    const o = orderOf(state, data.OrderNo);
    if (!o) return fail('工单不存在');
    if (data.MachineNo !== o.MachineNo) return fail('机台与工单不符');
    if (!isText(data.MouldNo) || data.MouldNo.trim() !== o.MouldNo) return fail('模具编号与工单不匹配');
    state.mouldScans ??= [];
    state.mouldScans.push({ OrderNo: o.OrderNo, MouldNo: data.MouldNo });
    return ok(null);
  },
  /** A raw material used for an order. */
  '0973': ({ state, data }) => {
    if (data.DataType !== 2) return fail('DataType 无效');
    const o = orderOf(state, data.OrderNo);
    if (!o) return fail('工单不存在');
    if (!isText(data.Code) || data.Code === '') return fail('Code 不能为空');
    state.rawScans ??= [];
    state.rawScans.push({ OrderNo: o.OrderNo, Code: data.Code });
    return ok(null);
  },
  /** Product records of a product number. */
  '0783': ({ data }) => {
    const p = data.Param;
    if (typeof p !== 'object' || p === null || !isText(p.ProductNo) || !Number.isInteger(p.current) || !Number.isInteger(p.size)) return fail('Param 无效');
    return ok(PRODUCTS.filter((r) => r.ProductNo === p.ProductNo).map((r) => structuredClone(r)));
  },
  /** The recommended process for a material and three positive mould dimensions. */
  '0785': ({ data, company }) => {
    if (!isText(data.materialName) || data.materialName === '') return fail('materialName 不能为空');
    for (const k of ['maxThrough', 'minThickness', 'projectedArea']) if (!positive(data[k])) return fail(`${k} 必须大于0`);
    if (data.companyName !== company.ecode) return fail('companyName 与登录公司不符');
    return ok({ code: 200, data: { ...RECOMMENDATION } });
  },
};
