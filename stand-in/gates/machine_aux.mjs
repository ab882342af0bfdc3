// A machine's stop periods and their reasons (gates 0103, 0105, 0106), and its auxiliary machines:
// the list (0911), the parameter definitions of a brand (0912) and the current values, read and
// written (0909). Made lazily on `state`, so a reset renews them.
import { fail, ok } from '../envelope.mjs';
import { shop } from './machines.mjs';

const isText = (v) => typeof v === 'string';
const isInt = (v) => Number.isInteger(v);

/** The machine whose stop periods and auxiliary machines the shop records (ZS-01). */
const HOST_ID = 'EQ0001';
const HOST_NO = 'ZS-01';

const REASONS = [
  ['R01', '换模'],
  ['R02', '待料'],
  ['R03', '设备故障'],
  ['R04', '调机'],
  ['R05', '停电'],
  ['R06', '计划停机'],
  ['R07', '质量问题'],
  ['R08', '其它'],
];

const two = (n) => String(n).padStart(2, '0');

/** Fifteen stop periods of the host, newest first: every fourth can no longer be changed, every third has a reason. */
function makePeriods() {
  return Array.from({ length: 15 }, (_, i) => {
    const day = 24 - Math.floor(i / 3);
    const hour = 8 + (i % 3) * 4;
    const locked = i % 4 === 3;
    const reasoned = !locked && i % 3 === 1;
    const [reason, reasonName] = locked ? REASONS[7] : reasoned ? REASONS[i % 7] : ['', ''];
    return {
      equId: HOST_ID,
      startTime: `2026-12-${two(day)} ${two(hour)}:00:00`,
      endTime: `2026-12-${two(day)} ${two(hour + 1)}:${two(10 + i)}:00`,
      reason,
      reasonName,
      statusColor: locked ? '#7F8591' : '#FFD740',
      modifyFlag: locked ? 0 : 1,
      ...(reasoned || locked ? { statusReportStatisticss: [{ reason, reasonName }] } : i % 2 === 0 ? {} : { statusReportStatisticss: [] }),
    };
  });
}

const AUX_MACHINES = [
  { MachineNo: 'FJ-001', Brand: 'HX-DRY', CollectorNo: 'CJ-101', ParentMachineNo: HOST_NO, MachineName: '除湿干燥机' },
  { MachineNo: 'FJ-002', Brand: 'HX-DRY', CollectorNo: 'CJ-101', ParentMachineNo: HOST_NO, MachineName: '除湿干燥机' },
  { MachineNo: 'FJ-003', Brand: 'WT-MTC', CollectorNo: 'CJ-102', ParentMachineNo: HOST_NO, MachineName: '模温机' },
];

/** Parameter definitions by brand. Type "1" a number, "2" a switch, any other a flag. */
const DEFINITIONS = {
  'HX-DRY': [
    { TechCode: 'dry_temp', TechName: '干燥温度', TechDataType: '1', UnitName: '°C', IsWrite: true, MinValue: 40, MaxValue: 180, Sort: 1 },
    { TechCode: 'dry_time', TechName: '干燥时间', TechDataType: '1', UnitName: 'h', IsWrite: true, MinValue: 1, MaxValue: 24, Sort: 2 },
    { TechCode: 'feed_speed', TechName: '上料速度', TechDataType: '1', UnitName: 'kg/h', IsWrite: true, Sort: 3 },
    { TechCode: 'HOPPER_LEVEL', TechName: '料斗料位', TechDataType: '1', UnitName: '%', IsWrite: false, Sort: 4 },
    { TechCode: 'dew_point', TechName: '露点', TechDataType: '1', UnitName: '°C', IsWrite: false, MinValue: -60, MaxValue: 0, Sort: 5 },
    { TechCode: 'heater', TechName: '加热', TechDataType: '2', UnitName: '', IsWrite: true, Sort: 6 },
    { TechCode: 'blower', TechName: '鼓风机', TechDataType: '2', UnitName: '', IsWrite: true, Sort: 7 },
    { TechCode: 'auto_mode', TechName: '自动上料', TechDataType: '3', UnitName: '', IsWrite: true, Sort: 8 },
    { TechCode: 'alarm', TechName: '报警', TechDataType: '3', UnitName: '', IsWrite: false, Sort: 9 },
  ],
  'WT-MTC': [
    { TechCode: 'oil_temp', TechName: '油温', TechDataType: '1', UnitName: '°C', IsWrite: true, MinValue: 20, MaxValue: 160 },
    { TechCode: 'pump', TechName: '油泵', TechDataType: '2', UnitName: '', IsWrite: true },
    { TechCode: 'alarm', TechName: '报警', TechDataType: '3', UnitName: '', IsWrite: false },
  ],
};

/** Current values by auxiliary machine, under lower-case codes; the blower of FJ-001 is stored as null. */
function makeValues() {
  return {
    'FJ-001': { dry_temp: '80', dry_time: '4', feed_speed: '120', hopper_level: '65', dew_point: '-40', heater: '1', blower: null, auto_mode: '0', alarm: '0' },
    'FJ-002': { dry_temp: '120', dry_time: '6', feed_speed: '90', hopper_level: '20', dew_point: '-35', heater: '0', blower: '1', auto_mode: '1', alarm: '1' },
    'FJ-003': { oil_temp: '60', pump: '1', alarm: '0' },
  };
}

function aux(state) {
  state.machineAux ??= { periods: makePeriods(), values: makeValues(), writes: [] };
  return state.machineAux;
}

/** Whether `value` is an allowed value of a writable parameter; null when it is, else the reason. */
function refusal(def, value) {
  if (!isText(value)) return `${def.TechCode} 缺少数值`;
  if (def.TechDataType !== '1') return value === '0' || value === '1' ? null : `${def.TechCode} 只能是 0 或 1`;
  if (!/^\d+$/.test(value)) return `${def.TechCode} 必须是数字`;
  const v = Number(value);
  if (isInt(def.MinValue) && v < def.MinValue) return `${def.TechName} 低于下限 ${def.MinValue}`;
  if (isInt(def.MaxValue) && v > def.MaxValue) return `${def.TechName} 高于上限 ${def.MaxValue}`;
  return null;
}

function readValues(state, param) {
  if (!isText(param.machineno) || param.machineno === '') return fail('machineno 不能为空');
  const record = aux(state).values[param.machineno];
  return ok({ data: record ? [{ ...record }] : [] });
}

function writeValues(state, param, user) {
  const { devid, paraslist } = param;
  if (!isText(devid) || devid === '') return fail('devid 不能为空');
  if (typeof paraslist !== 'object' || paraslist === null || Array.isArray(paraslist)) return fail('paraslist 必须是对象');
  const machine = AUX_MACHINES.find((m) => m.MachineNo === devid);
  if (!machine) return ok({ message: `未知辅机 ${devid}` });
  const writable = (DEFINITIONS[machine.Brand] ?? []).filter((d) => d.IsWrite === true);
  for (const def of writable) {
    const why = refusal(def, paraslist[def.TechCode]);
    if (why) return ok({ message: why });
  }
  const record = aux(state).values[devid];
  for (const def of writable) record[def.TechCode.toLowerCase()] = paraslist[def.TechCode];
  aux(state).writes.push({ devid, paraslist: { ...paraslist }, by: user?.phone });
  return ok({ message: 'success' });
}

export const gates = {
  /** One page of a machine's stop periods. */
  '0103': ({ state, data, company }) => {
    const { companyInfoId, equID, size, page } = data;
    if (companyInfoId !== company.ecode) return fail('companyInfoId 与公司不符');
    if (!isText(equID) || equID === '') return fail('equID 不能为空');
    if (!isInt(size) || size < 1 || size > 100) return fail('size 无效');
    if (!isInt(page) || page < 1) return fail('page 无效');
    if (!shop(state).fleet.some((m) => m.id === equID)) return fail('设备不存在');
    const all = aux(state).periods.filter((p) => p.equId === equID);
    const content = all.slice((page - 1) * size, page * size).map((p) => structuredClone(p));
    return ok({ content, totalPages: Math.ceil(all.length / size), totalElements: all.length });
  },
  /** The company's stop reasons. */
  '0105': () => ok({ content: REASONS.map(([ReasonID, ReasonName], i) => ({ ReasonID, ReasonName, Sort: i + 1 })) }),
  /** Records the reason of one stop period, unless the period can no longer be changed. */
  '0106': ({ state, data, company, user }) => {
    const { companyInfoId, equID, startTime, endTime, reason } = data;
    if (companyInfoId !== company.ecode) return fail('companyInfoId 与公司不符');
    if (![equID, startTime, endTime, reason].every(isText)) return fail('equID、startTime、endTime、reason 必须是文本');
    const period = aux(state).periods.find((p) => p.equId === equID && p.startTime === startTime && p.endTime === endTime);
    if (!period) return fail('没有该停机时段');
    if (period.modifyFlag === 0) return fail('该停机时段已不能修改');
    const known = REASONS.find(([id]) => id === reason);
    if (!known) return fail('未知停机原因');
    period.reason = known[0];
    period.reasonName = known[1];
    period.statusReportStatisticss = [{ reason: known[0], reasonName: known[1], by: user?.phone }];
    return ok({});
  },
  /** The auxiliary machines of a host machine. */
  '0911': ({ data }) => {
    const parent = data.Param?.ParentMachineNo;
    if (!isText(parent) || parent === '') return fail('ParentMachineNo 不能为空');
    return ok(AUX_MACHINES.filter((m) => m.ParentMachineNo === parent).map((m) => ({ ...m })));
  },
  /** The parameter definitions of a brand. */
  '0912': ({ data }) => {
    if (!isText(data.Param)) return fail('Param 必须是品牌文本');
    return ok((DEFINITIONS[data.Param] ?? []).map((d) => ({ ...d })));
  },
  /** Reads ({"machineno"}) or writes ({"devid", "paraslist"}) an auxiliary machine's values. */
  '0909': ({ state, data, user }) => {
    const param = data.Param;
    if (typeof param !== 'object' || param === null) return fail('Param 必须是对象');
    if ('devid' in param) return writeValues(state, param, user);
    return readValues(state, param);
  },
};
