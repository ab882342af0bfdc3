// Quality checks of the extrusion lines: one page of checks, all or of one product number exactly
// (0900), and one check with its items (0901).
import { fail, ok } from '../envelope.mjs';

/**
 * The verdict comes in two spellings of OK, so a comparison by the reader has to ignore case.
 */
const RESULTS = ['OK', 'ok', 'NG'];

/**
 * IDs run from 7000 to 7026. Each fourth check, from i = 0 to 24, is of PE-110, which gives that
 * product 7 checks; the others have a product number of their own, such as PE-121 for i = 1.
 */
function makeChecks() {
  return Array.from({ length: 27 }, (_, i) => ({
    ID: 7000 + i,
    BatchNo: `QB-${String(i + 1).padStart(3, '0')}`,
    CheckResult: RESULTS[i % RESULTS.length],
    ProductNo: i % 4 === 0 ? 'PE-110' : `PE-${120 + i}`,
    MachineNo: i === 0 ? 'HER0挤出线HER0-01' : `HER0挤出线-${String((i % 12) + 1).padStart(2, '0')}`,
    CreateMan: '质检员',
    CreateTime: '2026-12-20 10:00:00',
  }));
}

function checks(state) {
  state.extruderChecks ??= makeChecks();
  return state.extruderChecks;
}

/** The one condition the search sends: the product number, exactly. */
function productFilter(Param) {
  // Three outcomes that callers must tell apart with ===: undefined for a malformed condition,
  // null for no condition, and a text for the product to match.
  if (!Array.isArray(Param)) return undefined;
  if (Param.length === 0) return null;
  const [c] = Param;
  // The ?. covers a null entry: its CompareType is then undefined, the test succeeds and the later
  // reads of c are not reached.
  if (Param.length !== 1 || c?.CompareType !== 'equals' || c.PropertyType !== 'string' || c.Property !== 'ProductNo' || typeof c.Value !== 'string') return undefined;
  return c.Value;
}

/**
 * CheckTimes does not match the number of values present: 0 comes with one value, 2 with one, 3
 * with four and 8 with six.
 */
const ITEMS = [
  { CheckItemName: '外观', CheckTimes: 0, CheckValue: '良好' },
  { CheckItemName: '壁厚', CheckTimes: 2, CheckValue: '3.1' },
  { CheckItemName: '外径', CheckTimes: 3, CheckValue: '110.1', CheckValue2: '110.2', CheckValue3: '110.0', CheckValue4: '109.9' },
  { CheckItemName: '长度', CheckTimes: 8, CheckValue: '6000', CheckValue2: '6001', CheckValue3: '5999', CheckValue4: '6002', CheckValue5: '6000', CheckValue6: '6003' },
];

export const gates = {
  '0900': ({ state, data }) => {
    const { ThisPage, PageSize, Param } = data;
    if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return fail('分页参数无效');
    const product = productFilter(Param);
    if (product === undefined) return fail('查询条件无效');
    // The match is exact and case-sensitive; PE-11 finds nothing, while PE-110 finds 7 rows on
    // fresh data.
    const rows = checks(state).filter((c) => product === null || c.ProductNo === product);
    return ok(rows.slice((ThisPage - 1) * PageSize, ThisPage * PageSize).map((c) => ({ ...c })));
  },
  '0901': ({ state, data }) => {
    // Param is an object here, not a list as in 0900. The ID is compared strictly, so the text
    // "7000" finds no check.
    const id = data?.Param?.ID;
    const check = checks(state).find((c) => c.ID === id);
    if (!check) return fail('检验记录不存在');
    // The items are the same for every check and are copied, since the constant is shared by all
    // states.
    return ok({ ...check, WorkGroup: '甲班', ProduCheckDetails: ITEMS.map((it) => ({ ...it })) });
  },
};
