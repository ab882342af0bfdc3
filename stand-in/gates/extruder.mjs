// The company's extrusion lines: counts by status (0902, in home.mjs), one page of lines of a status
// (0903) and the process values of a line's collector (0904).
import { fail, ok } from '../envelope.mjs';

/**
 * Lines per status, 38 in all. Status 4 has none on purpose of coverage: 0902 leaves it out and
 * 0903 answers it with an empty page.
 */
const STATUS_LINES = { 1: 23, 2: 12, 3: 3, 4: 0 };
/**
 * The rates include one over 100%, one without a percent sign and one that is not a number, so
 * readers meet each form.
 */
const RATES = ['85%', '100%', '120%', '85', 'abc%'];
/** Collectors: one full, one partial, one whose server fails. */
export const FULL_COLLECTOR = 'EX-C01';
export const PARTIAL_COLLECTOR = 'EX-C02';
export const FAILING_COLLECTOR = 'EX-C03';
const COLLECTORS = [FULL_COLLECTOR, PARTIAL_COLLECTOR, FAILING_COLLECTOR];

function makeLines() {
  const lines = [];
  let n = 0;
  for (const [status, count] of Object.entries(STATUS_LINES)) {
    // i restarts for each status but n runs on, which keeps ids and machine numbers unique: the
    // first line of status 2 has n = 23, so it is EX-24 with id 5023.
    for (let i = 0; i < count; i++, n++) {
      const no = String(n + 1).padStart(2, '0');
      // Rates repeat every 5 lines and collectors every 3, so EX-01, EX-02 and EX-03 have the
      // full, the partial and the failing collector.
      lines.push({
        id: String(5000 + n),
        status: Number(status),
        machineName: n === 0 ? 'HER0挤出线HER0-01' : `HER0挤出线-${no}`,
        MachineNo: `EX-${no}`,
        OEE: `${60 + (n % 30)}%`,
        ProductNo: `PE-${100 + n}`,
        modelName: `M-${no}`,
        ItemLength: 6000,
        ProtectModulus: 1000,
        ActualModulus: 850 + n,
        ProduceRate: RATES[n % RATES.length],
        collectorId: COLLECTORS[n % COLLECTORS.length],
        factoryId: 'HDPE-100',
        DispatchNo: `DP-${no}`,
      });
    }
  }
  return lines;
}

export function extruderLines(state) {
  // The list is made once per state and shared by the counts and the 0903 pages, so the two agree.
  state.extruderLines ??= makeLines();
  return state.extruderLines;
}

/** The counts as the 0902 result: the total and one entry per status that has lines. */
export function extruderCounts(state) {
  const lines = extruderLines(state);
  const data = [];
  // Codes go out as texts although lines hold numbers, hence the String() in the comparison. The
  // fresh state gives 23, 12 and 3 for codes "1" to "3".
  for (const status of ['1', '2', '3', '4']) {
    const val = lines.filter((l) => String(l.status) === status).length;
    if (val > 0) data.push({ code: status, val });
  }
  return { total: lines.length, data };
}

/**
 * The limits lie 5 around the standard, the extremes 2 around the actual value: value(201, 202)
 * gives Floor 196, Upper 206, Max 204 and Min 200.
 */
const value = (stand, actual) => ({ Stand: stand, Actual: actual, Floor: stand - 5, Upper: stand + 5, Max: actual + 2, Min: actual - 2 });

function fullValues() {
  const out = {};
  // The first key of a series has no number, so the names run HeadTemp, HeadTemp2 up to
  // HeadTemp15; Barrel and Ultrasonic follow the same pattern.
  for (let i = 1; i <= 15; i++) out[i === 1 ? 'HeadTemp' : `HeadTemp${i}`] = value(200 + i, 201 + i);
  for (let i = 1; i <= 5; i++) out[i === 1 ? 'Barrel' : `Barrel${i}`] = value(180 + i, 181 + i);
  Object.assign(out, { ProductNum: value(300, 298), HostSpeed: value(40, 41), TowSpeed: value(12, 12), Diameter: value(110, 110), Round: value(1, 0) });
  for (let i = 1; i <= 8; i++) out[i === 1 ? 'Ultrasonic' : `Ultrasonic${i}`] = value(10, 10);
  return out;
}

/**
 * Covers the gaps a reader must survive: the text "null" as a value, a missing Max, all zeros, an
 * empty object, a null entry and an unknown key.
 */
function partialValues() {
  return {
    HeadTemp: { Stand: 210, Actual: 'null', Floor: 200, Upper: 220, Min: 205 },
    HeadTemp2: { Stand: 0, Actual: 0, Floor: 0, Upper: 0, Max: 0, Min: 0 },
    HeadTemp3: {},
    Barrel: null,
    Diameter: value(110, 111),
    Unknown: value(1, 1),
  };
}

export const gates = {
  '0903': ({ state, data, company }) => {
    if (data.companyInfoId !== company.ecode) return fail('companyInfoId 无效');
    const { page, size, status } = data;
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail('分页参数无效');
    if (!Number.isInteger(status) || status < 1 || status > 4) return fail('status 无效');
    const rows = extruderLines(state).filter((l) => l.status === status);
    // The status is dropped from each row, since the caller asked by it; the rest pattern also
    // makes a copy, so the stored line stays untouched.
    const content = rows.slice((page - 1) * size, page * size).map(({ status: _s, ...row }) => ({ ...row }));
    // The total counts the rows before paging: page 3 of size 10 for status 1 holds 3 lines, but
    // totalElements is 23.
    return ok({ content, totalElements: rows.length });
  },
  '0904': ({ data }) => {
    if (data.collectorId === FULL_COLLECTOR) return ok(fullValues());
    if (data.collectorId === PARTIAL_COLLECTOR) return ok(partialValues());
    // Reached by the failing collector and by any unknown id alike.
    return fail('采集器无响应');
  },
};
