// Repair orders of the sample shop: list (0690) and counts (0697) under typed conditions, one record
// or a new-order template (0691), saves by step (0692), dictionaries (0696) and the switch that hides
// the processing mode and remarks of the fault report (0913). Sample photos are served as pictures.
import { fail, ok } from '../envelope.mjs';

/**
 * These phone numbers serve as user codes: the orders store them, and rowFor and step compare them
 * with the signed-in phone. AUDITOR is the one account that step lets review orders or dispatch
 * them to somebody else.
 */
export const AUDITOR = '13800000001';
export const REPORTER = '13800000002';
export const REPAIRER = '13800000004';
export const SAMPLE_PHOTO_PATH = '/WebApi/AppDeviceManageService/RepairSample';
export const SAMPLE_VOICE_PATH = '/WebApi/AppDeviceManageService/RepairVoice';

const NAMES = { [AUDITOR]: '张经理', [REPORTER]: '李操作', [REPAIRER]: '赵维修' };
/**
 * Looking up the number -1 finds the key '-1', since property keys are text. A status added here
 * also needs an entry in COUNT_KEYS, or counts would add to an undefined key and report NaN.
 */
const STATUS_NAMES = { 1: '待提交', 2: '待审核', 3: '待维修', 4: '维修中', 5: '待确认', 6: '已完成', '-1': '已作废' };
export const COUNT_KEYS = { 1: 'PendingNum', 2: 'AuditingNum', 3: 'RepairNum', 4: 'RepairingNum', 5: 'RepairedNum', 6: 'CompleteNum', '-1': 'InvalidNum' };

export const DICTIONARIES = {
  Urgencies: [
    { Code: 'U1', Name: '一般' },
    { Code: 'U2', Name: '紧急' },
    { Code: 'U3', Name: '特急' },
  ],
  FaultLevels: [
    { Code: 'L1', Name: '轻微' },
    { Code: 'L2', Name: '严重' },
  ],
  FaultCategories: [
    { Code: 'F1', Name: '电气故障' },
    { Code: 'F2', Name: '液压故障' },
    { Code: 'F3', Name: '机械故障' },
  ],
  DeviceParts: [
    { Code: 'P1', Name: '射台' },
    { Code: 'P2', Name: '锁模' },
  ],
  FaultOpinions: [
    { Code: 'O1', Name: '老化' },
    { Code: 'O2', Name: '操作不当' },
  ],
  RepairLevels: [
    { Code: 'R1', Name: '小修' },
    { Code: 'R2', Name: '大修' },
  ],
  RepairCategories: [
    { Code: 'C1', Name: '更换' },
    { Code: 'C2', Name: '调整' },
  ],
  AuditOpinions: [
    { Code: 'A1', Name: '同意维修' },
    { Code: 'A2', Name: '作废' },
  ],
};
/** The audit opinion that voids an order. */
export const VOIDING_OPINION = 'A2';

const pad = (n) => String(n).padStart(2, '0');
const timeText = (d) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Where this stand-in serves its sample photos (the port it was started on). */
const ownBase = () => `http://127.0.0.1:${process.argv[2] ?? process.env.STAND_IN_PORT ?? 3999}`;
const photoBase = () => `${ownBase()}${SAMPLE_PHOTO_PATH}`;
/**
 * Comma-joined addresses with consecutive numbers: photos(3, 2) ends in n=3 and n=4.
 */
const photos = (from, count) => Array.from({ length: count }, (_, i) => `${photoBase()}?n=${from + i}`).join(',');

/**
 * Builds one order whose dates follow from its id: 103 gives 1 + 103 % 20 = 4, so it is created on
 * 2026/12/04 and planned to end on the 5th. The remainder is at most 19, so the days stay within
 * December. The extra fields are spread last and therefore override any default, such as the
 * repairer that status 3 gets.
 */
function order(id, status, device, extra = {}) {
  const mould = device.startsWith('MJ');
  return {
    ID: id,
    Code: `WX2026${String(id).padStart(4, '0')}`,
    RepairStatus: status,
    RepairStatusName: STATUS_NAMES[status],
    CreateTime: `2026/12/${pad(1 + (id % 20))} 08:00:00`,
    UserCode: AUDITOR,
    UserName: NAMES[AUDITOR],
    UserTel: '',
    DeviceCode: device,
    DeviceName: mould ? '前壳模' : '',
    DeviceTypeCode: mould ? 'SL001012' : 'SL001001',
    DeviceTypeName: mould ? '模具' : '注塑机',
    Description: `第${id}号故障`,
    UrgencyCode: 'U1',
    UrgencyName: '一般',
    RepairLevelCode: 'L1',
    RepairLevelName: '轻微',
    FaultCategoryCode: 'F1',
    FaultCategoryName: '电气故障',
    HappenedTime: `2026/12/${pad(1 + (id % 20))} 07:30:00`,
    PlanEndTime: `2026/12/${pad(2 + (id % 20))} 18:00:00`,
    ImageUrls: '',
    VoiceUrls: '',
    RepairMenCode: status >= 4 || status === 3 ? REPAIRER : '',
    RepairMenName: status >= 4 || status === 3 ? NAMES[REPAIRER] : '',
    StartTime: status >= 4 ? `2026/12/${pad(2 + (id % 20))} 09:00:00` : '',
    ...extra,
  };
}

/** What a repair that has been worked on holds: photos, an assistant and a spare part. */
function repairDone() {
  // A new object on each call, so no two orders share the nested lists.
  return {
    StopMachine: true,
    UsedTimes: '2.5',
    RepairImagesUrls: photos(3, 2),
    DevicePositionCode: 'P1',
    DevicePositionName: '射台',
    RepairUsers: [{ UserName: '孙电工', UserCode: '13800000011' }],
    DeviceParts: [{ DeviceName: '加热圈', DeviceCode: 'BJ-001', SpecModel: 'Φ60', Qty: 2 }],
  };
}

/**
 * The position in the plan fixes an order's ID, device and dates, so an entry inserted in the
 * middle shifts all that follow. Add new ones at the end.
 */
function makeRepairs() {
  const devices = ['ZS-01', 'ZS-02', 'ZS-03', 'MJ-001'];
  const plan = [
    [1, { UserCode: REPORTER, UserName: NAMES[REPORTER], RepairLevelCode: '', RepairLevelName: '' }],
    [1, { UserCode: REPORTER, UserName: NAMES[REPORTER], Treatment: '先停机', UserTel: '13900000000', Description: '料筒温度报警', ImageUrls: `${photoBase()}?n=1,${photoBase()}?n=2` }],
    [2, { ImageUrls: photos(1, 7), VoiceUrls: `${ownBase()}${SAMPLE_VOICE_PATH}`, UserTel: '13900002222' }],
    [2, { UserCode: REPORTER, UserName: NAMES[REPORTER] }],
    [3, { RepairMenCode: '', RepairMenName: '' }],
    [3, { RepairMenCode: '', RepairMenName: '' }],
    [3, { RepairMenCode: '', RepairMenName: '' }],
    [3, {}],
    [5, { UserCode: REPORTER, UserName: NAMES[REPORTER], ...repairDone() }],
    [5, repairDone()],
    [6, { ...repairDone(), Fixed: true, RepairScore: 3, RepairDesc: '处理及时' }],
    [6, {}],
    [-1, { AuditOpinionCode: VOIDING_OPINION, AuditOpinionName: '作废', AuditResult: '重复报修' }],
  ];
  plan.push([4, repairDone()]);
  // With the order pushed just before, this makes twelve in status 4, of which only the first
  // holds finished work.
  for (let i = 1; i < 12; i++) plan.push([4, {}]);
  plan.push([1, { UserCode: AUDITOR }], [2, {}], [3, {}], [6, {}], [-1, {}]);
  // The devices repeat every four entries: index 0 is order 101 on ZS-01, and index 3 is order 104
  // on the mould MJ-001.
  const orders = plan.map(([status, extra], i) => order(101 + i, status, devices[i % devices.length], extra));
  // The first draft carries no happened time, the second one its own.
  orders[0].HappenedTime = '';
  orders[0].PlanEndTime = '';
  // The plan has 30 entries, so the IDs run from 101 to 130 and the next new order gets 131. The
  // saves list collects the records sent to gate 0692.
  return { orders, nextId: 101 + orders.length, saves: [] };
}

/** The shop's repair orders, made on first use so that a reset renews them. */
export function repairs(state) {
  state.repairs ??= makeRepairs();
  return state.repairs;
}

const text = (v) => (v === null || v === undefined ? '' : String(v));

/** Whether one typed condition holds for a record; an empty value filters nothing. */
function holds(record, c) {
  // A malformed condition counts as met, so it narrows nothing instead of causing a refusal.
  if (typeof c !== 'object' || c === null || typeof c.Property !== 'string') return true;
  const want = text(c.Value);
  if (want === '') return true;
  // Both sides are compared as text, so a Value of 3 or '3' finds the numeric status 3, and a
  // field the record lacks counts as ''.
  const have = text(record[c.Property]);
  // Case does not matter here. A missing or unknown CompareType falls through to equality at the
  // end.
  const compare = typeof c.CompareType === 'string' ? c.CompareType.toLowerCase() : 'equals';
  if (compare === 'contains') return have.includes(want);
  if (compare === 'notequals') return have !== want;
  return have === want;
}

/**
 * Returns a refusal or null, like needUser, so that callers can chain the two with ?? and stop at
 * the first refusal.
 */
function checkConditions(data) {
  if (!Array.isArray(data.Param)) return fail('Param 必须是列表');
  return null;
}

/**
 * All conditions must hold, and an empty list matches every order. The filter yields a new array,
 * which is why list may sort it without reordering the store.
 */
const matching = (state, param) => repairs(state).orders.filter((o) => param.every((c) => holds(o, c)));

/** The row flags for the signed-in account. */
function rowFor(o, phone) {
  const s = o.RepairStatus;
  // The owner is whoever the order waits for: the repairer in 3 and 4, the reporter in 1, 2, 5 and
  // 6. A voided order (-1) has no owner.
  const owner = ((s === 3 || s === 4) && o.RepairMenCode === phone) || ((s === 1 || s === 2 || s === 5 || s === 6) && o.UserCode === phone);
  // The flags go on a copy, because they depend on who asks and must not end up in the stored
  // order.
  return { ...o, IsOwner: owner, IsAuditor: phone === AUDITOR };
}

function needUser(user) {
  return user ? null : fail('未登录');
}

function list({ state, data, user }) {
  const refused = needUser(user) ?? checkConditions(data);
  if (refused) return refused;
  // Number also accepts digits sent as text, so '2' is page 2; a left-out value becomes NaN and is
  // refused below.
  const page = Number(data.ThisPage);
  const size = Number(data.PageSize);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail('分页参数错误');
  // The highest ID comes first, and sorting precedes the slice so that pages follow on from each
  // other. On fresh data without conditions, page 2 of size 10 holds the orders 120 down to 111.
  const rows = matching(state, data.Param).sort((a, b) => b.ID - a.ID);
  return ok(rows.slice((page - 1) * size, page * size).map((o) => rowFor(o, user.phone)));
}

function counts({ state, data, user }) {
  const refused = needUser(user) ?? checkConditions(data);
  if (refused) return refused;
  // Every counter starts at 0, so a status without matching orders still appears in the answer.
  const out = Object.fromEntries(Object.values(COUNT_KEYS).map((k) => [k, 0]));
  for (const o of matching(state, data.Param)) out[COUNT_KEYS[o.RepairStatus]] += 1;
  return ok(out);
}

/**
 * The ID 0 marks a record not yet stored: save looks up only IDs above 0 and so creates an order
 * when this template comes back.
 */
function template(user) {
  return {
    ID: 0,
    Code: '',
    RepairStatus: 0,
    UserCode: user.phone,
    UserName: user.name,
    ImageUrls: '',
    VoiceUrls: '',
    RepairMenCode: '',
    RepairMenName: '',
  };
}

function load({ state, data, user }) {
  const refused = needUser(user);
  if (refused) return refused;
  if (data.ID === undefined || data.ID === null) return ok(template(user));
  const id = Number(data.ID);
  // The ID was converted with Number, so '105' finds order 105. The answer is a deep copy, which
  // keeps the stored lists apart from it.
  const found = repairs(state).orders.find((o) => o.ID === id);
  return found ? ok(structuredClone(found)) : fail('维修单不存在');
}

// The keys each step may change; everything else of a stored order stays as the server holds it.
const REPORT_KEYS = ['UserTel', 'DeviceCode', 'DeviceName', 'DeviceTypeCode', 'DeviceTypeName', 'Description', 'UrgencyCode', 'UrgencyName', 'RepairLevelCode', 'RepairLevelName', 'FaultCategoryCode', 'FaultCategoryName', 'HappenedTime', 'PlanEndTime', 'ImageUrls', 'VoiceUrls', 'Treatment', 'Remark'];
const REVIEW_KEYS = ['AuditOpinionCode', 'AuditOpinionName', 'AuditResult', 'AuditorCode', 'AuditorName', 'RepairMenCode', 'RepairMenName'];
/**
 * save recognises the dispatch and confirmation steps by comparing with these very arrays, so step
 * must return the constants themselves and not copies.
 */
const ASSIGN_KEYS = ['RepairMenCode', 'RepairMenName'];
const REPAIR_KEYS = ['StartTime', 'StopMachine', 'Description', 'RepairImagesUrls', 'RepairUsers', 'DeviceParts', 'DevicePositionCode', 'DevicePositionName', 'FaultCode', 'FaultName', 'FaultCategoryCode', 'FaultCategoryName', 'RepairLevelCode', 'RepairLevelName', 'RepairTypeCode', 'RepairTypeName'];
const CONFIRM_KEYS = ['Fixed', 'RepairScore', 'RepairDesc'];

/**
 * A key missing from the sent record is skipped and keeps its stored value, whereas a key sent as
 * '' overwrites it.
 */
const pick = (record, keys) => Object.fromEntries(keys.filter((k) => k in record).map((k) => [k, record[k]]));

/** Whose step an order waits for, and what it may change: a refusal text, or the keys and the next status. */
function step(stored, record, forward, phone) {
  // The status comes from the stored order, so a status in the sent record has no effect on which
  // step applies.
  const status = stored.RepairStatus;
  if (status === 1) {
    if (stored.UserCode !== phone) return '只能修改自己的草稿';
    return { keys: REPORT_KEYS, next: forward ? 2 : 1 };
  }
  if (status === 2) {
    if (!forward) return '待审核的单据只能提交审核';
    if (phone !== AUDITOR) return '没有审核权限';
    // The sent record must name the signed-in auditor, since AuditorCode is among the keys this
    // step stores.
    if (text(record.AuditorCode) !== phone) return '审核人与登录账号不符';
    return { keys: REVIEW_KEYS, next: record.AuditOpinionCode === VOIDING_OPINION ? -1 : 3 };
  }
  // Status 3 covers two steps, told apart by whether a repairer is stored. This test must precede
  // the next one, which would turn everybody away from an order that has no repairer yet.
  if (status === 3 && text(stored.RepairMenCode) === '') {
    if (text(record.RepairMenCode) === '') return '请选择维修人员';
    // The auditor dispatches to anyone; anybody else can only take the order over themselves.
    if (record.RepairMenCode !== phone && phone !== AUDITOR) return '没有派工权限';
    // The status stays 3, but the repairer is now filled in, so the next save of this order takes
    // the repair branch.
    return { keys: ASSIGN_KEYS, next: 3 };
  }
  if (status === 3 || status === 4) {
    if (stored.RepairMenCode !== phone) return '不是本单的维修人员';
    // A plain save moves 3 to 4 and leaves 4 as it is; a submitted one goes straight to 5, even
    // from 3.
    return { keys: REPAIR_KEYS, next: forward ? 5 : 4 };
  }
  if (status === 5) {
    if (!forward || stored.UserCode !== phone) return '只有报修人可以确认';
    return { keys: CONFIRM_KEYS, next: 6 };
  }
  // Reached by the statuses 6 and -1, which accept no further saves.
  return '单据已关闭';
}

/** Saves the step the stored order waits for, from the sent record's keys of that step; answers the saved record. */
function save({ state, data, user }) {
  const refused = needUser(user);
  if (refused) return refused;
  const store = repairs(state);
  // Recorded before the checks below, so refused saves are kept too. The copy holds the request as
  // it was sent, including Submited.
  store.saves.push(structuredClone(data));
  const { Submited, ...record } = data;
  // Only the text 'true' submits; anything else, the boolean true included, is a plain save.
  const forward = Submited === 'true';
  const phone = user.phone;
  const id = Number(record.ID);
  // An ID that is missing, 0 or unknown leaves this undefined, and the record is then treated as a
  // new order.
  const stored = Number.isInteger(id) && id > 0 ? store.orders.find((o) => o.ID === id) : undefined;
  if (!stored) {
    if (record.UserCode !== phone) return fail('报修人与登录账号不符');
    if (text(record.DeviceCode) === '' && forward) return fail('设备编号不能为空');
    // The sent fields are spread first and limited to the report keys, so the server's own values
    // win: whatever ID was sent, the order gets nextId, and with 131 its code is WX20260131.
    const created = { ...pick(record, REPORT_KEYS), UserCode: phone, UserName: user.name, ID: store.nextId, Code: `WX2026${String(store.nextId).padStart(4, '0')}`, CreateTime: timeText(new Date()), RepairMenCode: '', RepairMenName: '' };
    store.nextId += 1;
    setStatus(created, forward ? 2 : 1);
    store.orders.push(created);
    return ok(structuredClone(created));
  }
  const outcome = step(stored, record, forward, phone);
  if (typeof outcome === 'string') return fail(outcome);
  // Builds a new object from the stored order plus this step's keys, so all other sent fields are
  // dropped.
  const saved = { ...stored, ...pick(record, outcome.keys) };
  // Someone taking the order over gets the name of their account; when the auditor dispatches to
  // another, the sent name stands.
  if (outcome.keys === ASSIGN_KEYS && record.RepairMenCode === phone) saved.RepairMenName = user.name;
  // Stored as a boolean whichever form was sent: 1 and true become true, and everything else, a
  // missing value included, becomes false.
  if (outcome.keys === CONFIRM_KEYS) saved.Fixed = record.Fixed === 1 || record.Fixed === true;
  setStatus(saved, outcome.next);
  // Replaces the order in its old place. indexOf compares by identity, so it needs the stored
  // object itself and not the merged copy.
  store.orders[store.orders.indexOf(stored)] = saved;
  return ok(structuredClone(saved));
}

/**
 * Sets the number and its name together, since list conditions and clients can read either one.
 */
function setStatus(record, status) {
  record.RepairStatus = status;
  record.RepairStatusName = STATUS_NAMES[status];
}

export const gates = {
  '0690': list,
  '0697': counts,
  '0691': load,
  '0692': save,
  '0696': ({ user }) => needUser(user) ?? ok(structuredClone(DICTIONARIES)),
  '0913': ({ state, user }) => needUser(user) ?? ok(state.repairHidesTreatment ?? false),
};

export const routes = {
  // Two sample photos of the drafts, as small pictures.
  [`GET ${SAMPLE_PHOTO_PATH}`]: ({ url }) => {
    const palette = ['#F5A623', '#4A90D9', '#7ED321', '#D0021B', '#9013FE', '#50E3C2', '#8B572A'];
    // Numbers start at 1 and wrap around: n=1 gives index 0, and n=8 gives 14 % 7 = 0 again.
    // Adding the length keeps a missing n, read as 0, from going negative: it gives index 6. Text
    // that is no number gives NaN, and the first colour steps in.
    const colour = palette[(Number(url.searchParams.get('n')) - 1 + palette.length) % palette.length] ?? palette[0];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${colour}"/></svg>`;
    return { status: 200, body: svg, headers: { 'Content-Type': 'image/svg+xml' } };
  },
  // The voice note: a short tone.
  [`GET ${SAMPLE_VOICE_PATH}`]: () => ({ status: 200, body: toneWav(), headers: { 'Content-Type': 'audio/wav' } }),
};

/** Half a second of a 440 Hz tone as 8 kHz 8-bit mono WAV. */
function toneWav() {
  const rate = 8000;
  const samples = rate / 2;
  // The header takes 44 bytes, followed by one byte for each of the 4000 samples.
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes, hence 36 and not 44 plus the samples.
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a frame is one byte. Stereo or 16-bit
  // sound would change this field, the frame size below, the data size and the buffer length.
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so an amplitude of 60 keeps them between
  // 68 and 188, inside a byte.
  for (let i = 0; i < samples; i++) buf[44 + i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return buf;
}
