// The records of the ledger's machines and moulds: a machine's parameters (0914) and its repair,
// upkeep and downtime records (0915 to 0917); a mould's basic information (0922) and its repair,
// upkeep and production records and attachments (0918 to 0921).
import { fail, ok } from '../envelope.mjs';
import { ledger, MACHINE, MOULD } from './equipment.mjs';
import { sampleFiles } from './sample_files.mjs';

/**
 * Left-pads to two digits unless another width is given, and leaves longer numbers as they are:
 * pad(3, 4) gives "0003", pad(12) gives "12".
 */
const pad = (n, w = 2) => String(n).padStart(w, '0');
const isText = (v) => typeof v === 'string';
/**
 * Compares the key lists as JSON, so order counts as well as names: a body with PageSize before
 * ThisPage is refused, as is one with a missing or extra key.
 */
const sameKeys = (data, keys) => JSON.stringify(Object.keys(data)) === JSON.stringify(keys);

const PEOPLE = ['张伟', '李娜', '王强', '赵敏'];

/**
 * Builds rows numbered from 1, with every field derived from n, so the same call gives the same
 * rows. For n = 23 the month is 1 + 23 % 12 = 12 and the day 1 + 23 % 27 = 24, giving 2026-12-24
 * 09:23:00 and Code WX-ZS01-023. Days stay within 1 to 27, so they are valid in February too. The
 * rows are not in date order: n = 11 falls in December and n = 12 in January.
 */
function repairs(code, count) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const row = {
      HappenedTime: `2026-${pad(1 + (n % 12))}-${pad(1 + (n % 27))} 09:${pad(n % 60)}:00`,
      EndTime: `2026-${pad(1 + (n % 12))}-${pad(1 + (n % 27))} 15:${pad(n % 60)}:00`,
      RepairMenName: PEOPLE[n % PEOPLE.length],
      Code: `WX-${code}-${pad(n, 3)}`,
      Description: `第${n}次维修：更换密封圈并校准`,
    };
    // Every third row has no remark, the next an empty one, the next a text.
    if (n % 3 === 1) row.Remark = '';
    if (n % 3 === 2) row.Remark = `复查正常 ${n}`;
    return row;
  });
}

/**
 * The month follows n as in repairs, but the day is fixed at the 10th. The duty user is shifted by
 * one place: row 1 takes PEOPLE[2].
 */
function upkeeps(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const row = {
      CreationTime: `2026-${pad(1 + (n % 12))}-10 08:00:00`,
      CompleteTime: `2026-${pad(1 + (n % 12))}-10 11:30:00`,
      DutyUser: PEOPLE[(n + 1) % PEOPLE.length],
      MaintainContent: `月度保养 ${n}：清洁、润滑、紧固`,
    };
    // Keeps the three forms of Remark: "" for n = 1, 4, 7, a text for n = 2, 5, 8, and no key at
    // all for n = 3, 6, 9.
    if (n % 3 === 1) row.Remark = '';
    if (n % 3 === 2) row.Remark = '润滑油已更换';
    return row;
  });
}

/**
 * The four rows cover the combinations of EndDate and TimeInfo: both, TimeInfo alone, EndDate
 * alone, neither. TimeInfo is text in minutes, as 08:00 to 09:30 gives "90". This list is shared
 * by all states, so it must not be changed in place; paged clones what it returns.
 */
const HALTS = [
  { StartDate: '2026-12-01 08:00', EndDate: '2026-12-01 09:30', TimeInfo: '90', UpdateName: '张伟', ReasonName: '换模' },
  { StartDate: '2026-12-03 13:10', TimeInfo: '25', UpdateName: '李娜', ReasonName: '待料' },
  { StartDate: '2026-12-05 22:00', EndDate: '2026-12-06 01:00', UpdateName: '王强', ReasonName: '设备故障' },
  { StartDate: '2026-12-08 10:00', UpdateName: '赵敏', ReasonName: '调机' },
];

/**
 * The day of both times is n itself, so count must not exceed the 30 days of November. Row 2 has
 * an undefined ProductName, which JSON leaves out when the row is serialised.
 */
function productions(count) {
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    return {
      OrderNo: `MO-2026-${pad(n, 4)}`,
      ProductName: n === 2 ? undefined : `前壳 ${n}`,
      ProductNo: `P-${1000 + n}`,
      SocketNum: 2,
      BeginTime: `2026-11-${pad(n)} 08:00:00`,
      EndTime: `2026-11-${pad(n)} 20:00:00`,
      ProduceNum: 1200 * n,
      DefectNum: 3 * n,
      WorkCycle: '25.5',
      MouldRate: '98%',
    };
  });
}

/**
 * Each machine gets the same values apart from its number. The caller must check first that the
 * machine exists.
 */
function machineParameters(no) {
  // Some keys are missing on purpose (YBModel, Heating, PistonSize), and Electric is a number.
  return {
    MachineNo: no,
    MachineType: 'HTF250X',
    DeptName: '注塑一部',
    StatusName: '运行',
    PCModel: 'KEBA-i1000',
    LGModel: 'Φ50',
    Electric: 37.5,
    Size: '6.2×1.8×2.1m',
    SMSeal: 'SM-80',
    SCSeal: 'SC-65',
    ZTSeal: 'ZT-40',
    DCSeal: 'DC-30',
    ParallelSize: '570×570',
    MaxMouldThick: '570',
    MinMouldThick: '220',
    MachineMadedate: '2019-05-20',
  };
}

/** The records, made on first use so that a reset renews them. */
function records(state) {
  // Rows are keyed by number, and machines and moulds share the repairs and upkeeps maps. A new
  // number must therefore be unique across both kinds, or 0915 and 0918 would mix their rows.
  state.equipmentRecords ??= {
    repairs: { 'ZS-01': repairs('ZS01', 23), 'ZS-03': repairs('ZS03', 4), 'MJ-001': repairs('MJ001', 5) },
    upkeeps: { 'ZS-01': upkeeps(10), 'MJ-001': upkeeps(3) },
    halts: { 'ZS-01': HALTS },
    productions: { 'MJ-001': productions(4) },
  };
  return state.equipmentRecords;
}

function exists(state, category, no) {
  // Machines are matched by MachineNo; any other category is matched by Code.
  const key = category === MACHINE ? 'MachineNo' : 'Code';
  return ledger(state).records.some((r) => r.CategoryCode === category && r[key] === no);
}

/** The paged body {ThisPage, PageSize, Param: [{PropertyType, Property, Value}]} with the gate's property. */
function checkPaged(data, property) {
  // Returns either { refused } with a ready failure or { page, size, value }, so callers must test
  // refused before reading the rest.
  if (!sameKeys(data, ['ThisPage', 'PageSize', 'Param'])) return { refused: fail('字段应为 ThisPage,PageSize,Param') };
  const { ThisPage, PageSize, Param } = data;
  // Number.isInteger does not convert, so the text "1" is refused just like 0 or 1.5.
  if (!Number.isInteger(ThisPage) || ThisPage < 1 || !Number.isInteger(PageSize) || PageSize < 1) return { refused: fail('ThisPage 和 PageSize 必须是正整数') };
  if (!Array.isArray(Param) || Param.length !== 1) return { refused: fail('Param 必须是一个条件') };
  const c = Param[0];
  // The null test must come before sameKeys: typeof null is "object", and Object.keys(null) would
  // throw.
  if (typeof c !== 'object' || c === null || !sameKeys(c, ['PropertyType', 'Property', 'Value'])) return { refused: fail('条件格式无效') };
  if (c.PropertyType !== 'string' || !isText(c.Value)) return { refused: fail('条件格式无效') };
  if (c.Property !== property) return { refused: fail(`查询字段应为 ${property}`) };
  return { page: ThisPage, size: PageSize, value: c.Value };
}

/** A paged gate over the rows of one number. */
function paged(property, rowsOf) {
  // Returns the handler itself. rowsOf gets the state, the number asked for and the base address,
  // which attachments needs for its file links.
  return ({ state, data, user, ownBase: base }) => {
    if (!user) return fail('未登录');
    const q = checkPaged(data, property);
    if (q.refused) return q.refused;
    // A number without rows, such as ZS-02 among the repairs, gives undefined here and so an empty
    // page instead of a failure.
    const rows = rowsOf(state, q.value, base) ?? [];
    // Page 3 of size 10 over 23 repairs is slice(20, 30), the last 3 rows; page 4 is empty. The
    // clone keeps callers from changing the stored rows.
    return ok(structuredClone(rows.slice((q.page - 1) * q.size, q.page * q.size)));
  };
}

/** The 21 attachments of the sample mould: every kind once, then drawings. */
function attachments(_state, no, base) {
  if (no !== 'MJ-001') return [];
  // The list is rebuilt on each call because the links contain the base address of the request.
  const drawings = Array.from({ length: 11 }, (_, i) => ({ FName: `图纸-${pad(i + 1)}.docx`, FUrl: `${base}files/mould/drawing-${pad(i + 1)}.docx` }));
  return [...sampleFiles(base, 'mould'), ...drawings];
}

export const gates = {
  '0914': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (!sameKeys(data, ['MachineNo']) || !isText(data.MachineNo)) return fail('字段应为 MachineNo');
    // An unknown machine is answered with success and an empty object, not with a failure; 0922
    // does the same for moulds.
    return ok(exists(state, MACHINE, data.MachineNo) ? machineParameters(data.MachineNo) : {});
  },
  '0915': paged('DeviceCode', (state, no) => records(state).repairs[no]),
  '0916': paged('DeviceNo', (state, no) => records(state).upkeeps[no]),
  '0917': paged('MachineNo', (state, no) => records(state).halts[no]),
  '0922': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (!sameKeys(data, ['MouldNo']) || !isText(data.MouldNo)) return fail('字段应为 MouldNo');
    const mould = ledger(state).records.find((r) => r.CategoryCode === MOULD && r.Code === data.MouldNo);
    if (!mould) return ok({});
    // The total is a number while the remainder and the cycle are texts, so a reader must accept
    // both. Number, name and cavities come from the ledger; the rest is fixed.
    return ok({
      MouldNo: mould.Code,
      MouldName: mould.Name,
      StatusName: '在用',
      SocketNumSum: 120000,
      SocketNumRemain: '30000',
      StandSocketNum: mould.CavityNumber,
      MaintainCycle: '5000',
    });
  },
  '0918': paged('DeviceCode', (state, no) => records(state).repairs[no]),
  '0919': paged('DeviceNo', (state, no) => records(state).upkeeps[no]),
  '0920': paged('MouldNo', (state, no) => records(state).productions[no]),
  '0921': paged('MouldNo', attachments),
};
