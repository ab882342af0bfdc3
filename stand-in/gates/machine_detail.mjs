// The live process data of a machine by its collector (gates 0109 to 0119, 0121), its alarm (0120),
// its process history and export (0122, 0123), the QR code that shares its process data (0928), the
// files those last two point at, and the root page of the 3D model server.
import QRCode from 'qrcode';
import { fail, ok } from '../envelope.mjs';
import { shop } from './machines.mjs';

const isText = (v) => typeof v === 'string';

/** The fleet number of a collector ("C0007" → 7), or 0 for one the shop does not know. */
function collectorNumber(state, collectorId) {
  // Membership is tested before the digits are read. The fleet ends at C0336, so "C0400" gives 0
  // and not 400.
  if (!shop(state).fleet.some((m) => m.collectorId === collectorId)) return 0;
  return Number(collectorId.slice(1));
}

/** Collector C0003 reports only its platen stages and SPC records. */
const PLATEN_AND_SPC_ONLY = 3;
/** Collector C0004 sends no `extra` with its replies. */
const NO_EXTRA = 4;

/**
 * Whole seconds drive the changing readings, so two requests within the same second see the same
 * values.
 */
const tick = () => Math.floor(Date.now() / 1000);

/**
 * Columns are stage, pressure, speed and place. Pressure must stay numeric text because platen()
 * adds to it, while place is passed through untouched and may hold "none".
 */
const PLATEN = [
  ['模保', '80', '30', '120'],
  ['入闸', '60', '45', '95'],
  ['高压', '140', '20', 'none'],
  ['合模终', '100', '15', '0'],
  ['出闸', '70', '40', '20'],
  ['高压开模', '120', '25', '60'],
  ['开模终', '50', '60', '380'],
];

/**
 * The pressure offset depends on the collector alone, so these rows stand still over time:
 * collector 7 adds 7 % 5 = 2, and the first stage reads "82".
 */
function platen(n) {
  return PLATEN.map(([temDieAssembly, p, s, place]) => ({
    temDieAssembly,
    temPressure: String(Number(p) + (n % 5)),
    temSpeed: s,
    temPlace: place,
  }));
}

function barrel(n) {
  const zones = n % 2 === 1 ? 12 : 8;
  const t = tick();
  return Array.from({ length: zones }, (_, z) => {
    // For collector 7, zone index 3 is set to 180 + 15 + 5 = 200.
    const set = 180 + z * 5 + (n % 3) * 5;
    // The remainder less 2 swings between -2 and 2, so a zone set to 200 reads 198 to 202. The
    // deviation is taken from these same two numbers and therefore agrees with them, sign
    // included.
    const actual = set + ((t + z) % 5) - 2;
    return { barPracticalH: String(actual), barSettingH: String(set), barDeviationH: String(actual - set) };
  });
}

/**
 * Pressure rises while speed and place fall from stage to stage; stage 4 gives 110, 40 and 20.
 */
const injection = () => [1, 2, 3, 4].map((i) => ({ shootGlue: `射胶${i}`, sgPressure: String(90 + i * 5), sgSpeed: String(60 - i * 5), sgPlace: String(80 - i * 15) }));
/**
 * toFixed trims the floating-point residue of the multiplication, so stage 3 sends "0.6" as its
 * place.
 */
const holding = () => [1, 2, 3].map((i) => ({ pressurize: `保压${i}`, prePressure: String(70 - i * 5), preSpeed: String(30 - i * 5), prePlace: (1.5 - i * 0.3).toFixed(1) }));
const plasticizing = () => [1, 2].map((i) => ({ collosol: `溶胶${i}`, colPressure: String(100 + i * 10), colSpeed: String(70 - i * 10), colBackPressure: String(5 + i), colPlace: String(40 + i * 20) }));

function decompression() {
  return {
    lbPrePattern: '前松退',
    lbPrePatternEN: 'Pre-decompression',
    lbPreModel: '距离',
    lbPreModelEN: 'Distance',
    lbPrePressure: '30',
    lbPreSpeed: '20',
    lbPrePlace: '5',
    lbPreTime: '0.5',
    lbAfterPattern: '后松退',
    lbAfterPatternEN: 'Post-decompression',
    lbAfterModel: '时间',
    lbAfterModelEN: 'Time',
    lbAfterPressure: '35',
    lbAfterSpeed: '25',
    lbAfterPlace: '8',
    lbAfterTime: '0.8',
  };
}

/**
 * The forward stages carry an English label as well, the backward ones do not. Times go through
 * toFixed(1), so the first forward stage sends "1.5".
 */
const nozzle = () =>
  [1, 2].map((i) => ({
    sofaAf: `座进${i}`,
    sofaAfEN: `Forward ${i}`,
    sofaAfPressure: String(40 + i * 10),
    sofaAfSpeed: String(30 + i * 5),
    sofaAfTime: (1 + i * 0.5).toFixed(1),
    sofaAfPlace: String(100 + i * 20),
    sofaBf: `座退${i}`,
    sofaBfPressure: String(35 + i * 10),
    sofaBfSpeed: String(25 + i * 5),
    sofaBfTime: (0.8 + i * 0.4).toFixed(1),
    sofaBfPlace: String(60 + i * 20),
  }));

const ejector = () =>
  [1, 2].map((i) => ({
    thiAf: `顶进${i}`,
    thiAfPressure: String(50 + i * 5),
    thiAfSpeed: String(40 + i * 5),
    thiAfPlace: String(20 + i * 10),
    thiBf: `顶退${i}`,
    thiBfPressure: String(45 + i * 5),
    thiBfSpeed: String(35 + i * 5),
    thiBfPlace: String(5 + i * 5),
  }));

const changes = () => [
  { updateTime: '2026-12-20 08:15:00', param: '射胶压力1', updater: '张经理', updateBefore: '95', updateAfter: '100' },
  { updateTime: '2026-12-19 16:40:00', param: '模保位置', updater: '李操作', updateBefore: 'none', updateAfter: '120' },
];

/**
 * Rows run newest first, each one lower in number and 30 seconds earlier than the row before. With
 * collector 7 and t % 1000 = 123 the numbers are 10823, 10822 and 10821. The numbers start over
 * every 1000 seconds, so they do not identify a record for good. Times are in UTC.
 */
function spc(n) {
  const t = tick();
  return Array.from({ length: 3 }, (_, i) => ({
    spcNum: String(10000 + n * 100 + (t % 1000) - i),
    spcTime: new Date((t - i * 30) * 1000).toISOString().slice(0, 19).replace('T', ' '),
    spcProductionTime: (28 + ((t + i) % 3) * 0.1).toFixed(1),
    spcPeriodicTime: (30 + ((t + i) % 4) * 0.1).toFixed(1),
    spcDestination: (12 + ((t + i) % 5) * 0.1).toFixed(1),
  }));
}

function machineState(n) {
  const t = tick();
  // The machine runs for 15 of every 20 seconds, in step for all collectors because n plays no
  // part. Pump, brake, speed and clamping force all derive from this one flag, so a single reply
  // cannot contradict itself. While running, the screw speed goes from 80 to 94.
  const running = t % 20 < 15;
  return {
    oilPump: running ? '开' : '关',
    oilPumpEN: running ? 'On' : 'Off',
    electricHeat: '开',
    electricHeatEN: 'On',
    currentPosition: String((t * 7 + n) % 400),
    screwPosition: String((t * 3 + n) % 120),
    thimbleCurrentPosition: String((t * 2) % 50),
    screwCurrentSpeed: String(running ? 80 + (t % 20) : 0),
    realClampingForce: String(running ? 240 + (t % 10) : 0),
    brakeDisc: running ? '闭合' : '打开',
    brakeDiscEN: running ? 'Closed' : 'Open',
    keepWarmFlag: '0',
    heatingFlag: '1',
    brakeClose: running ? '1' : '0',
    brakeOpen: running ? '0' : '1',
  };
}

/** Collectors of odd number end the nozzle stages by position, the others by time. */
function nozzleExtra(n) {
  return { sofaSetModel: n % 2 === 1 ? '0' : '1', backModel: n % 2 === 1 ? '位置' : '时间', backModelEN: n % 2 === 1 ? 'Position' : 'Time' };
}

/**
 * Labels and values alternate: key1 labels key2 and key3 labels key4. Only the labels have an
 * English form.
 */
const holdingExtra = () => ({ map: { key1: '保压切换', key1EN: 'Switch over', key2: '位置', key3: '保压时间', key3EN: 'Hold time', key4: '2.5s' } });

/** The reply of a section gate for collector number n (0: unknown collector, no data). */
function section(gateid, n) {
  // The key is left out altogether instead of being sent as undefined. For collector 4 this
  // affects 0112, 0115 and 0118, the gates that otherwise pass an extra.
  const listReply = (rows, extra) => ok(n === NO_EXTRA || extra === undefined ? { data: rows } : { data: rows, extra });
  // An unknown collector gets a successful but empty reply, not a failure. This test must precede
  // the switch, whose generators would otherwise produce plausible data for collector 0.
  if (n === 0 || (n === PLATEN_AND_SPC_ONLY && gateid !== '0110' && gateid !== '0109')) {
    // 0119 and 0114 normally send a single object, so their empty form is an object too; the other
    // gates send a list.
    return ok({ data: gateid === '0119' || gateid === '0114' ? {} : [] });
  }
  switch (gateid) {
    case '0119':
      return ok({ data: machineState(n) });
    case '0110':
      return listReply(platen(n));
    case '0111':
      return listReply(barrel(n));
    case '0112':
      return listReply(injection(), { sgCoolingTime: (12 + (n % 4)).toFixed(1) });
    case '0118':
      return listReply(holding(), holdingExtra());
    case '0113':
      return listReply(plasticizing());
    case '0114':
      return ok({ data: decompression() });
    case '0115':
      return listReply(nozzle(), nozzleExtra(n));
    case '0116':
      return listReply(ejector());
    case '0121':
      return listReply(changes());
    case '0109':
      return listReply(spc(n));
  }
  // Every id registered below has its case above. An id added to that list alone would end here
  // for an ordinary collector, yet still answer an empty list for an unknown one.
  return fail(`unknown section ${gateid}`);
}

/**
 * Limits are text and compared strictly, so the number 5 is refused where "5" is required. Gates
 * not listed here use the fallback in sectionGate.
 */
const SECTION_LIMITS = { '0118': '5', '0121': '5', '0109': '10' };

/**
 * Each returned handler keeps its own gate id, which selects both the required limit and the
 * section. The collector is looked up at request time, against the fleet held in that request's
 * state.
 */
function sectionGate(gateid) {
  return ({ state, data }) => {
    const { collectorId, machineType, limit } = data;
    if (!isText(collectorId) || !isText(machineType) || !isText(limit)) return fail('collectorId、machineType、limit 必须是文本');
    if (limit !== (SECTION_LIMITS[gateid] ?? '')) return fail(`limit 必须是 "${SECTION_LIMITS[gateid] ?? ''}"`);
    return section(gateid, collectorNumber(state, collectorId));
  };
}

/** The process records of a collector; the second has lost its key. */
function history(collectorId) {
  // The collector is not checked against the fleet, so any id gets these three records. The middle
  // one cannot be exported: 0123 demands a text rowKey, which never equals a missing one.
  return [
    { rowkey: `${collectorId}-20261201`, startTime: '2026-12-01 08:00', endTime: '2026-12-05 20:00', mould: 'M-01', mouldName: '前壳模', mor: '4210' },
    { startTime: '2026-12-06 08:00', endTime: '2026-12-10 20:00', mould: 'M-02', mouldName: '后盖模', mor: '3880' },
    { rowkey: `${collectorId}-20261211`, startTime: '2026-12-11 08:00', endTime: '2026-12-20 18:30', mould: 'M-03', mouldName: '卡扣模', mor: '7125' },
  ];
}

/** The sharing requests the QR pictures were drawn for, by code. */
function shares(state) {
  // The map lives on the state so that the picture route can find what 0928 stored in an earlier
  // request.
  state.machineShares ??= new Map();
  return state.machineShares;
}

export const gates = {
  ...Object.fromEntries(['0119', '0110', '0111', '0112', '0118', '0113', '0114', '0115', '0116', '0121', '0109'].map((g) => [g, sectionGate(g)])),
  /** The active alarm: machine ZS-01 raises and clears one in turn, the others have none. */
  '0120': ({ state, data }) => {
    if (!isText(data.MachineNo) || data.MachineNo === '') return fail('MachineNo 不能为空');
    if (data.MachineNo !== 'ZS-01') return ok({ Release: 0, AlarmContent: '设备运行正常' });
    // Only requests for ZS-01 advance the counter, and all callers share it: the first and third
    // raise the alarm, the second and fourth clear it. Two clients polling in turn would each see
    // one half of the cycle.
    state.alarmTurns = (state.alarmTurns ?? 0) + 1;
    return state.alarmTurns % 2 === 1 ? ok({ Release: 1, AlarmContent: '料筒温度偏差过大' }) : ok({ Release: 0, AlarmContent: '设备运行正常' });
  },
  '0122': ({ data }) => {
    if (!isText(data.collectorId) || data.collectorId === '') return fail('collectorId 不能为空');
    if (data.limit !== '10') return fail('limit 必须是文本 "10"');
    return ok({ data: history(data.collectorId) });
  },
  '0123': ({ data, ownBase }) => {
    const { collectorId, rowKey, limit, machineName, machineType } = data;
    if (limit !== '10') return fail('limit 必须是文本 "10"');
    if (![collectorId, rowKey, machineName, machineType].every(isText)) return fail('参数必须是文本');
    // The keys are rebuilt from the collector id, so "C0007-20261201" is accepted with collector
    // C0007 and refused with any other.
    if (!history(collectorId).some((r) => r.rowkey === rowKey)) return fail('没有该工艺记录');
    const filename = `${machineName}-${rowKey}.xls`;
    return ok({ data: { objectUrl: `${ownBase}files/history.xls?rowKey=${encodeURIComponent(rowKey)}`, filename } });
  },
  '0928': ({ state, data, user, ownBase }) => {
    // No entry, or an empty one, means no restriction. Only a non-empty list without YCZC is
    // refused, with code 403.
    const granted = state.userPermissions?.[user?.phone] ?? [];
    if (granted.length > 0 && !granted.includes('YCZC')) return fail('无权限', 403);
    if (!isText(data.MachineNo) || data.MachineNo === '') return fail('MachineNo 不能为空');
    if (!Number.isInteger(data.ValidHour) || data.ValidHour <= 0) return fail('ValidHour 必须是整数');
    // The code is taken before the entry is added, so the first share is S1 and the next S2. This
    // relies on entries not being removed from the map, or a code would be given out twice.
    const code = `S${shares(state).size + 1}`;
    shares(state).set(code, { MachineNo: data.MachineNo, ValidHour: data.ValidHour, phone: user?.phone });
    return ok(`${ownBase}qr/share.png?code=${code}`);
  },
};

export const routes = {
  /** A small spreadsheet of one process record. */
  'GET /files/history.xls': ({ url }) => {
    const rowKey = url.searchParams.get('rowKey') ?? '';
    const rows = [['rowKey', '参数', '值'], [rowKey, '射胶压力1', '100'], [rowKey, '保压时间', '2.5']];
    // The spreadsheet is an HTML table sent under the Excel type. Removing "<" and "&" keeps a
    // rowKey from the query from breaking the markup, and the charset tag has to match the UTF-8
    // encoding of the buffer for the Chinese headings to read correctly.
    const html = `<html><meta charset="utf-8"><table>${rows.map((r) => `<tr>${r.map((c) => `<td>${c.replace(/[<&]/g, '')}</td>`).join('')}</tr>`).join('')}</table></html>`;
    return { headers: { 'Content-Type': 'application/vnd.ms-excel', 'Content-Disposition': 'attachment; filename="history.xls"' }, body: Buffer.from(html, 'utf8') };
  },
  /** The QR picture of a share. */
  'GET /qr/share.png': async ({ state, url }) => {
    const share = shares(state).get(url.searchParams.get('code') ?? '');
    if (!share) return { status: 404, body: { code: 404, msg: 'not found', success: false } };
    // Machine ZS-01 with 8 hours encodes as "tavrin-share:ZS-01:8". The phone number stored with
    // the share stays out of the picture.
    const png = await QRCode.toBuffer(`tavrin-share:${share.MachineNo}:${share.ValidHour}`, { type: 'png', width: 256, margin: 2 });
    return { headers: { 'Content-Type': 'image/png' }, body: png };
  },
  /** The 3D model server's root page. */
  'GET /model3d/': () => ({
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
    body: `<!doctype html><meta charset="utf-8"><title>3D model</title>
<body style="margin:0;font-family:sans-serif;background:#1e2126;color:#fff;display:flex;align-items:center;justify-content:center;height:100vh">
<div id="model">3D 模型</div>
<script>let a=0;setInterval(()=>{a=(a+6)%360;document.getElementById('model').style.transform='rotate('+a+'deg)';},100);</script>
</body>`,
  }),
};
