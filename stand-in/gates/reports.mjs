// Machine reports: machine types of the equipment root (0938 with Code SL001), the machines by
// workshop and type (0127), one machine's daily (0402) and monthly (0404) report, and the OEE (0407)
// and utilisation (0405) of all machines over a period, five a page.
import { fail, ok } from '../envelope.mjs';
import { shop } from './machines.mjs';

/** Five types of the equipment root; SL001002 stands under two names. */
export const MACHINE_TYPES = [
  { Name: '卧式注塑机', TypeID: 'SL001001' },
  { Name: '立式注塑机', TypeID: 'SL001002' },
  { Name: '双色注塑机', TypeID: 'SL001003' },
  { Name: '立式机', TypeID: 'SL001002' },
  { Name: '全电动注塑机', TypeID: 'SL001004' },
];
const TYPE_CYCLE = ['SL001001', 'SL001002', 'SL001003', 'SL001004'];

/** The machine type of fleet machine i: a few have none, a few one that no type record carries. */
export function deviceTypeCodeOf(i) {
  if (i % 41 === 11) return '';
  if (i % 43 === 13) return 'SL009999';
  return TYPE_CYCLE[i % TYPE_CYCLE.length];
}

/** The one machine whose daily report lacks its longest stop reason, and whose monthly one lacks a date. */
export const GAPPY_MACHINE = 'ZS-02';

const isText = (v) => typeof v === 'string';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A small number from a text, so the figures differ by machine and day yet stay the same on every call. */
function hash(s) {
  let h = 2166136261;
  for (const c of s) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function knownMachine(state, no) {
  return shop(state).fleet.some((m) => m.MachineNo === no);
}

function dailyReport(no, day) {
  const h = hash(`${no}|${day}`);
  const report = {
    UsingRate: (h % 1000) / 10,
    closeMouldNumber: 800 + (h % 900),
    plantVolume: 1600 + (h % 1800),
    totalStoptime: ((h >>> 4) % 80) / 10,
    maxStopReason: ['换模', '待料', '设备故障', '调机'][h % 4],
    maxStopTime: ((h >>> 6) % 40) / 10,
    checkResult: h % 3 === 0 ? '异常' : '正常',
    healthMessage: h % 5 === 0 ? '需保养' : '良好',
    OEE: ((h >>> 3) % 1000) / 10,
    report: `${day}班组,产量${1600 + (h % 1800)}个,${day}班组,合格率${90 + (h % 10)}%`,
  };
  if (no === GAPPY_MACHINE) delete report.maxStopReason;
  return report;
}

function monthlyReport(no, month) {
  const h = hash(`${no}|${month}`);
  const day = (n) => `${month.slice(0, 4)}-${month.slice(4)}-${String(1 + (n % 28)).padStart(2, '0')}`;
  const report = {
    monthAgeUseRatio: 60 + (h % 300) / 10,
    monthMinUseRatio: 30 + (h % 20),
    monthMaxUseRatio: 90 + (h % 10),
    monthAgeOEE: 55 + (h % 250) / 10,
    monthMinOEE: 20 + (h % 20),
    monthMinOEETime: day(h),
    monthMaxOEE: 85 + (h % 15),
    monthMaxOEETime: day(h >>> 5),
    maxStopReason: ['换模', '待料', '设备故障'][h % 3],
    maxStopTimeStr: `${(h % 90) / 10}`,
    maxDefect: ['缩水', '飞边', '气泡'][h % 3],
    maxDefectNumber: 3 + (h % 40),
    overdueNoCheckNumber: h % 4,
    overdueNoMaintainNumber: h % 3,
    NoRepair: h % 5,
  };
  if (no === GAPPY_MACHINE) delete report.monthMinOEETime;
  return report;
}

/** The period reports cover the fleet's first thirteen machines; the fourth row lacks a shown key. */
const PERIOD_SIZE = 13;

function periodRow(gate, no, i, start, end) {
  const h = hash(`${gate}|${no}|${start}|${end}`);
  if (gate === '0407') {
    const row = {
      MachineNo: no,
      OEE: i === 0 ? 85.5 : (h % 1000) / 10,
      SumTimeString: `${h % 30}小时${h % 60}分`,
      StopReasonName: ['换模', '待料', '设备故障'][h % 3],
      QualityRate: 90 + (h % 10),
      DefectivReasonName: ['缩水', '飞边', '气泡'][h % 3],
    };
    if (i === 3) delete row.StopReasonName;
    return row;
  }
  const row = {
    MachineNo: no,
    UsingRate: i === 0 ? 72 : (h % 1000) / 10,
    MaxTimeString: `${h % 30}小时${h % 60}分`,
    ReasonName: i === 1 ? '模具温度异常导致的长时间停机，等待模具维修人员到场处理并重新调机试模' : ['换模', '待料', '设备故障'][h % 3],
  };
  if (i === 3) delete row.ReasonName;
  return row;
}

function periodPage(gate) {
  return ({ state, data }) => {
    const { startTime, endTime, size, page } = data;
    if (!isText(startTime) || !DAY.test(startTime) || !isText(endTime) || !DAY.test(endTime)) return fail('startTime/endTime 格式不正确');
    if (endTime < startTime) return fail('起始时间不能大于结束时间');
    if (size !== 5 || !Number.isInteger(page) || page < 1) return fail('分页参数无效');
    const rows = shop(state)
      .fleet.slice(0, PERIOD_SIZE)
      .map((m, i) => periodRow(gate, m.MachineNo, i, startTime, endTime));
    const res = rows.slice((page - 1) * size, page * size);
    if (res.length === 0) return ok({ totalElements: 0, totalPage: 0, res: [] });
    return ok({ totalElements: rows.length, totalPage: Math.ceil(rows.length / size), res });
  };
}

export const gates = {
  /** Machines of a workshop ("" for all), narrowed to a machine type when one is sent. */
  '0127': ({ state, data }) => {
    if (!isText(data.WorkshopID)) return fail('WorkshopID 不能为空');
    if (data.deviceTypeCode !== undefined && (!isText(data.deviceTypeCode) || data.deviceTypeCode === '')) return fail('deviceTypeCode 无效');
    const rows = shop(state)
      .fleet.map((m, i) => ({ MachineNo: m.MachineNo, WorkShopID: m.WorkShopID, DeviceTypeCode: deviceTypeCodeOf(i), Machine_Type: m.model }))
      .filter((m) => data.WorkshopID === '' || m.WorkShopID === data.WorkshopID)
      .filter((m) => data.deviceTypeCode === undefined || m.DeviceTypeCode === data.deviceTypeCode);
    return ok(rows);
  },
  '0402': ({ state, data }) => {
    if (!isText(data.machineCode) || !knownMachine(state, data.machineCode)) return fail('设备不存在');
    if (!isText(data.SearchDate) || !DAY.test(data.SearchDate)) return fail('SearchDate 格式不正确');
    return ok(dailyReport(data.machineCode, data.SearchDate));
  },
  '0404': ({ state, data }) => {
    if (!isText(data.machineCode) || !knownMachine(state, data.machineCode)) return fail('设备不存在');
    if (!isText(data.SearchDate) || !/^\d{6}$/.test(data.SearchDate)) return fail('SearchDate 格式不正确');
    return ok(monthlyReport(data.machineCode, data.SearchDate));
  },
  '0407': periodPage('0407'),
  '0405': periodPage('0405'),
};
