// Attendance: today's clock status (0935), the clock log by page (0936) and clocking (0937); the work
// card and work plans (0800 reads, 0801 starts/ends work or saves a plan) and getting on or off a
// machine (0802). The employee is the signed-in user; only a leader may act for another employee.
import { fail, ok } from '../envelope.mjs';

const pad = (n) => String(n).padStart(2, '0');

/**
 * Two rows share a day and the days run backwards: rows 0 and 1 are December 26, and row 24 is
 * December 14. Even rows are clock-ins at 08:0x and odd rows clock-outs at 17:3x, x being the last
 * digit of i, so row 11 is 17:31 on December 21. A count above 52 would bring the day down to 0.
 */
function logRows(count) {
  const rows = [];
  for (let i = 0; i < count; i += 1) {
    const day = 26 - Math.floor(i / 2);
    rows.push({ CreateTime: `2026-12-${pad(day)} ${i % 2 === 0 ? '08:0' + (i % 10) : '17:3' + (i % 10)}:00`, ShiftName: '白班', DataTypeName: i % 2 === 0 ? '上班' : '下班' });
  }
  return rows;
}

const WAGES = [
  { MachineNo: 'ZS-01', SalaryTypeName: '计件', ShiftName: '白班', ProduceTime: 4.5, PriceSum: 180 },
  { MachineNo: 'ZS-02', SalaryTypeName: '计时', ShiftName: '白班', ProduceTime: 2, PriceSum: 60 },
];

/**
 * Employees are keyed by phone throughout. A card with ID 0 stands for having no card, and a
 * machine that carries its own status (ZS-04) keeps it whatever its owner is.
 */
function makeAttendance() {
  const machines = [
    { Code: 'ZS-01', Name: '1号注塑机', owner: '13800000001' },
    { Code: 'ZS-02', Name: '2号注塑机', owner: null },
    { Code: 'ZS-03', Name: '3号注塑机', owner: '13800000002' },
    { Code: 'ZS-04', Name: '4号注塑机', owner: null, status: 3 },
    { Code: 'ZS-05', Name: '5号注塑机', owner: null },
  ];
  return {
    clock: {
      '13800000001': { Status: 0, Message: '' },
      '13800000002': { Status: 1, Message: '今日已工作8小时' },
      '13800000003': { Status: 2, Message: '' },
      '13800000004': { Status: -1, Message: '' },
    },
    log: logRows(25),
    machines,
    cards: {
      '13800000001': { ID: 501, Type: 'piece', Status: 0, TotalTimes: 1200, TotalHours: 6.5, Leader: true },
      '13800000002': { ID: 502, Type: 'time', Status: 1, TotalTimes: 300, TotalHours: 2, Leader: false },
      '13800000004': { ID: 0, Type: '', Status: 0, TotalTimes: 0, TotalHours: 0, Leader: false },
    },
    /** Saved plans by employee phone: { StartTime, EndTime, Type, codes }. */
    plans: {},
    /** What 0801 received in its plan form, oldest first. */
    savedPlans: [],
  };
}

/**
 * The data is built on first use and then kept on the state, so a change made by one gate is what
 * the next one reads.
 */
const store = (state) => {
  state.attendance ??= makeAttendance();
  return state.attendance;
};

const nameOf = (state, phone) => state.users.find((u) => u.phone === phone)?.name ?? '';

/** Both time forms the app sends: "yyyy/MM/dd HH:mm:ss" and "yyyy-MM-dd HH:mm:ss". */
function readTime(v) {
  // Null marks unreadable input and is kept apart from a number of milliseconds, so callers test
  // for null and can compare two results with <.
  if (typeof v !== 'string') return null;
  const m = /^(\d{4})[/-](\d{2})[/-](\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v);
  if (!m) return null;
  // Date counts months from 0, hence the minus 1; both separators give the same local time.
  return new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime();
}

/** The employee a request acts for: the signed-in user, or anyone in the company for a leader. */
function actingFor(state, user, data) {
  const code = data?.UserCode;
  if (typeof code !== 'string' || code === '') return { error: fail('UserCode 不能为空') };
  // Acting for oneself is settled before the leader check, so an employee without a card still
  // gets through here.
  if (code === user.phone) return { code };
  // The right comes from the card of the signed-in user, not from that of the employee named in
  // UserCode.
  const leader = store(state).cards[user.phone]?.Leader === true;
  if (!leader) return { error: fail('无权为其他员工操作', 403) };
  if (!state.users.some((u) => u.phone === code && u.ecode === user.ecode)) return { error: fail('员工不存在') };
  return { code };
}

/**
 * A machine's own status wins; otherwise 2 means someone is on it and 1 that it is free. For
 * 13800000001 at the start, ZS-01 is My with status 2, ZS-02 is 1 and ZS-04 is 3.
 */
function rowsFor(state, phone) {
  return store(state).machines.map((m) => ({
    Code: m.Code,
    Name: m.Name,
    UserName: m.owner ? nameOf(state, m.owner) : '',
    My: m.owner === phone,
    Status: m.status ?? (m.owner ? 2 : 1),
  }));
}

/**
 * Same row shape as rowsFor, but the holder is whoever has the machine in a saved plan, not who is
 * on it now. 0801 refuses a code from another employee's plan, so the first match is the only one.
 */
function planRows(state, phone) {
  const plans = store(state).plans;
  return store(state).machines.map((m) => {
    const holder = Object.keys(plans).find((p) => plans[p].codes.includes(m.Code));
    return { Code: m.Code, Name: m.Name, UserName: holder ? nameOf(state, holder) : '', My: holder === phone, Status: m.status ?? (holder ? 2 : 1) };
  });
}

/**
 * One of the two keys is enough, so a half-filled plan is refused for its time instead of being
 * handled as a work card request. The object test comes first because "in" throws on a primitive.
 */
const isPlanForm = (req) => req !== null && typeof req === 'object' && ('StartTime' in req || 'EndTime' in req);

export const gates = {
  '0935': ({ state, user }) => {
    if (!user) return fail('未登录');
    // An account without a clock entry counts as -1, which also empties its wage list.
    const c = store(state).clock[user.phone] ?? { Status: -1, Message: '' };
    return ok({ Status: c.Status, Message: c.Message, Salarys: c.Status === -1 ? [] : WAGES });
  },
  '0936': ({ state, user, data }) => {
    if (!user) return fail('未登录');
    const size = Number(data.PageSize);
    const page = Number(data.ThisPage);
    if (!Number.isInteger(size) || size < 1 || !Number.isInteger(page) || page < 1) return fail('分页参数无效');
    // Pages count from 1: page 3 of size 10 takes rows 20 to 24 of the 25, and a page past the end
    // is an empty list.
    return ok(store(state).log.slice((page - 1) * size, page * size));
  },
  '0937': ({ state, user, data }) => {
    if (!user) return fail('未登录');
    if (data && Object.keys(data).length > 0) return fail('打卡无需参数');
    const c = store(state).clock[user.phone];
    // Clocking moves 0 to 1 and 1 to 2; refusing other values keeps the status from going past 2.
    if (!c || (c.Status !== 0 && c.Status !== 1)) return fail('当前无需打卡');
    c.Status += 1;
    c.Message = '';
    return ok(null);
  },
  '0800': ({ state, user, data }) => {
    if (!user) return fail('未登录');
    const who = actingFor(state, user, data);
    if (who.error) return who.error;
    // Data can be read without a guard here, since actingFor has already refused a request without
    // a UserCode.
    const req = data.Request;
    if (req === null || typeof req !== 'object') return fail('Request 不能为空');
    const leader = store(state).cards[user.phone]?.Leader === true;
    if (isPlanForm(req)) {
      if (readTime(req.StartTime) === null || readTime(req.EndTime) === null) return fail('时间格式无效');
      const plan = store(state).plans[who.code];
      // The saved plan's type comes first, then the requested one, then "time".
      return ok({ ID: 0, Type: plan?.Type ?? (req.Type || 'time'), Leader: leader, Devices: planRows(state, who.code) });
    }
    const card = store(state).cards[who.code];
    if (!card || card.ID === 0) return ok({ ID: 0, Type: 'time', Status: 0, TotalTimes: 0, TotalHours: 0, Leader: leader, Devices: [] });
    // Leader is written after the spread so that it describes the signed-in user, even when the
    // card belongs to someone else.
    return ok({ ...card, Leader: leader, Devices: rowsFor(state, who.code) });
  },
  '0801': ({ state, user, data }) => {
    if (!user) return fail('未登录');
    const who = actingFor(state, user, data);
    if (who.error) return who.error;
    const req = data.Request;
    if (req === null || typeof req !== 'object') return fail('Request 不能为空');
    if (req.Type !== 'time' && req.Type !== 'piece') return fail('Type 无效');
    if (isPlanForm(req)) {
      const start = readTime(req.StartTime);
      const end = readTime(req.EndTime);
      if (start === null || end === null) return fail('时间格式无效');
      // Equal start and end times are accepted.
      if (end < start) return fail('结束时间早于开始时间');
      if (!Array.isArray(req.Devices) || req.Devices.some((d) => typeof d?.Code !== 'string')) return fail('Devices 无效');
      const codes = req.Devices.map((d) => d.Code);
      const plans = store(state).plans;
      // The employee's own plan is left out of the search, so saving again with the same machines
      // is no clash.
      const taken = codes.find((c) => Object.keys(plans).some((p) => p !== who.code && plans[p].codes.includes(c)));
      if (taken) return fail(`机台 ${taken} 已被他人排班`);
      // The new plan replaces the old one whole: machines left out become free for others, and an
      // empty Devices list frees them all.
      plans[who.code] = { StartTime: req.StartTime, EndTime: req.EndTime, Type: req.Type, codes };
      store(state).savedPlans.push({ UserCode: who.code, UserName: data.UserName, Request: req });
      return ok(null);
    }
    const card = store(state).cards[who.code];
    // The test for ID 0 stops a request with ID 0 from matching the placeholder card.
    if (!card || card.ID === 0 || req.ID !== card.ID) return fail('没有该工卡');
    // Work starts from status 0 or 3 and ends only from 1; other moves are refused and leave the
    // card as it was.
    if (req.Status === 1 && (card.Status === 0 || card.Status === 3)) card.Status = 1;
    else if (req.Status === 2 && card.Status === 1) card.Status = 2;
    else return fail('状态无效');
    return ok(null);
  },
  '0802': ({ state, user, data }) => {
    if (!user) return fail('未登录');
    const who = actingFor(state, user, data);
    if (who.error) return who.error;
    const req = data.Request ?? {};
    const card = store(state).cards[who.code];
    if (!card || card.ID === 0 || req.ID !== card.ID) return fail('没有该工卡');
    const m = store(state).machines.find((x) => x.Code === req.DeviceCode);
    if (!m) return fail('机台不存在');
    if (req.Type === 1) {
      // Any explicit status bars the machine, so ZS-04 is refused although nobody is on it.
      if (m.owner || m.status !== undefined) return fail('该机台不可上机');
      m.owner = who.code;
    } else if (req.Type === 2) {
      // The comparison is with the employee acted for, so a leader can take that employee off the
      // machine.
      if (m.owner !== who.code) return fail('不是你的机台');
      m.owner = null;
    } else return fail('Type 无效');
    return ok(null);
  },
};
