// The machine list by live status (gates 0101, 0104, 0108), the company's MES flag and the user level
// (0324, 0013), and the data-collection set-up: terminals (0125, 0124, 0030), binding a scanned machine
// or collector (0029, 0126, 0672), the account's own machines and their deletion (0235, 0028), and
// remote-support requests (0234).
import { fail, ok } from '../envelope.mjs';
import { saveMachine } from './equipment.mjs';

const WORKSHOPS = [
  { WorkShopID: 'WS01', Factory: '一车间' },
  { WorkShopID: 'WS02', Factory: '二车间' },
  { WorkShopID: 'WS03', Factory: '三车间' },
  { WorkShopID: 'WS04', Factory: '装配车间' },
];
/** Machines per workshop; WS04 is small, so each of its tabs fits on one or two pages. */
const PER_WORKSHOP = { WS01: 120, WS02: 110, WS03: 80, WS04: 26 };
const MOULDS = ['前壳模', '后盖模', '卡扣模', '齿轮模', '面板模', '支架模'];
const CUSTOMERS = ['华联电器', '', '东方汽配', '星河玩具', ''];
const REASONS = ['换模', '待料', '设备故障', '调机', '停电'];

/** A small deterministic generator, so every reset gives the same shop. */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Status codes: 1 standby, 2 running, 3 offline, 4 fault; about half of the machines run. */
function pickStatus(r) {
  if (r < 0.5) return 2;
  if (r < 0.72) return 1;
  if (r < 0.9) return 3;
  return 4;
}

function makeFleet() {
  const rand = rng(20261221);
  const fleet = [];
  let n = 0;
  for (const { WorkShopID } of WORKSHOPS) {
    for (let i = 1; i <= PER_WORKSHOP[WorkShopID]; i++) {
      n++;
      const no = `${WorkShopID.slice(2)}-${String(i).padStart(3, '0')}`;
      fleet.push({
        id: `EQ${String(n).padStart(4, '0')}`,
        code: `SB${String(n).padStart(5, '0')}`,
        collectorId: `C${String(n).padStart(4, '0')}`,
        MachineNo: `ZS${no}`,
        WorkShopID,
        baseStatus: pickStatus(rand()),
        phase: Math.floor(rand() * 7),
        uti: Math.round(rand() * 1000) / 10,
        oee: Math.round(rand() * 1000) / 10,
        MouldName: MOULDS[n % MOULDS.length],
        prodCycle: (20 + Math.round(rand() * 400) / 10).toFixed(1),
        ProductNo: n % 5 === 0 ? '' : `P-${1000 + n}`,
        CustomerName: CUSTOMERS[n % CUSTOMERS.length],
        ActualModulus: Math.floor(rand() * 5000),
        ProtectModulus: 5000,
        MouldRate: n % 7 === 0 ? null : `${Math.round(rand() * 100)}%`,
        lastModular: n % 3 === 0 ? '' : String(Math.floor(rand() * 900)),
        Modular: String(Math.floor(rand() * 900)),
        StandCycle: n % 4 === 0 ? '' : (25 + (n % 20)).toFixed(1),
        healthMessage: rand() < 0.85 ? '良好' : '需保养',
      });
    }
  }
  return fleet;
}

/**
 * The live status of a machine: every `fleetTickMs` about one machine in seven moves on one step
 * through running → standby → offline → fault; with `fleetTickMs` 0 statuses stand still.
 */
export function statusOf(machine, state, now = Date.now()) {
  const tick = state.fleetTickMs;
  if (!tick) return machine.baseStatus;
  const step = Math.floor(now / tick);
  const moves = Math.floor((step + machine.phase) / 7);
  const order = [2, 1, 3, 4];
  return order[(order.indexOf(machine.baseStatus) + moves) % 4];
}

/** The shop's machines and set-up records, made on first use so that tests may change them. */
export function shop(state) {
  if (!state.machineShop) {
    state.machineShop = {
      workshops: WORKSHOPS.map((w) => ({ ...w })),
      fleet: makeFleet(),
      gateways: [
        { id: 'GW001', name: '1', gateway: 'VX-0001', gatewayRemarks: '一车间东侧', account: '13800000001' },
        { id: 'GW002', name: '2', gateway: 'VX-0002', gatewayRemarks: '', account: '13800000001' },
        { id: 'GW003', name: '3', gateway: 'VX-0003', gatewayRemarks: '二车间', account: '13800000001' },
      ],
      /** Machine numbers the MES holds by equipment code (McNumber). */
      equipment: { 'MC-KNOWN-01': 'ZS01-001' },
      ownMachines: [
        { id: 'OM01', name: 'ZS01-001', code: 'SB00001', modelName: 'HTF250', source: '192.168.1.21', gatewayName: '1', account: '13800000001' },
        { id: 'OM02', name: 'ZS01-002', code: 'SB00002', modelName: 'HTF360', source: '192.168.1.22', gatewayName: '1', account: '13800000001' },
        { id: 'OM03', name: 'ZS02-001', code: 'SB00121', modelName: 'JU450', source: '192.168.2.11', gatewayName: '2', account: '13800000001' },
        { id: 'OM04', name: 'ZS02-002', code: 'SB00122', modelName: 'JU650', source: '192.168.2.12', gatewayName: '3', account: '13800000001' },
      ],
      bindings: [],
      collectorBindings: [],
      restarts: [],
      remoteRequests: [],
    };
  }
  return state.machineShop;
}

const isText = (v) => typeof v === 'string';
const isInt = (v) => Number.isInteger(v);

function row(machine, status) {
  return {
    id: machine.id,
    code: machine.code,
    collectorId: machine.collectorId,
    MachineNo: machine.MachineNo,
    WorkShopID: machine.WorkShopID,
    status,
    healthMessage: machine.healthMessage,
    MouldName: machine.MouldName,
    utiRatio: `${machine.uti}%`,
    prodCycle: machine.prodCycle,
    Heartbeat: status === 3 ? null : new Date(Date.now() - machine.phase * 1000).toISOString().slice(0, 19).replace('T', ' '),
    ProduceRate: `${Math.round((machine.ActualModulus / machine.ProtectModulus) * 100)}%`,
    OEE: `${machine.oee}%`,
    ActualModulus: machine.ActualModulus,
    ProtectModulus: machine.ProtectModulus,
    MouldRate: machine.MouldRate,
    ProductNo: machine.ProductNo,
    CustomerName: machine.CustomerName,
    lastModular: machine.lastModular,
    Modular: machine.Modular,
    StandCycle: machine.StandCycle,
    statusReportDetails: status === 2 ? [] : REASONS.filter((_, i) => (machine.phase + i) % 3 === 0).map((statusName) => ({ statusName })),
  };
}

function inWorkshop(machine, workshopID) {
  return workshopID === '' || machine.WorkShopID === workshopID;
}

const SORTS = [
  (a, b) => a.MachineNo.localeCompare(b.MachineNo),
  (a, b) => b.uti - a.uti || a.MachineNo.localeCompare(b.MachineNo),
  (a, b) => a.uti - b.uti || a.MachineNo.localeCompare(b.MachineNo),
  (a, b) => b.oee - a.oee || a.MachineNo.localeCompare(b.MachineNo),
  (a, b) => a.oee - b.oee || a.MachineNo.localeCompare(b.MachineNo),
];

function checkCompany(data, company) {
  if (data.companyInfoId !== company.ecode) return 'companyInfoId 与公司不符';
  if (!isText(data.workshopID)) return 'workshopID 必须是文本';
  return null;
}

export const gates = {
  /** Whether the company uses MES. */
  '0324': ({ state, data, company }) => {
    if (data.Code !== company.ecode) return fail('Code 与公司不符');
    return ok(state.companyMes?.[company.ecode] ?? true);
  },
  /** The user's level: 1 may add machines. */
  '0013': ({ state, data }) => {
    if (!isText(data.account) || data.account === '') return fail('account 不能为空');
    const user = state.users.find((u) => u.phone === data.account);
    if (!user) return fail('账号不存在');
    return ok(state.userLevels?.[data.account] ?? (user.mesLevel === 1 ? 1 : 2));
  },
  /** Machines per status; code "1" standby, "2" running, "3" offline, "4" fault. */
  '0104': ({ state, data, company }) => {
    const bad = checkCompany(data, company);
    if (bad) return fail(bad);
    const counts = { 1: 0, 2: 0, 3: 0, 4: 0 };
    let total = 0;
    for (const m of shop(state).fleet) {
      if (!inWorkshop(m, data.workshopID)) continue;
      counts[statusOf(m, state)]++;
      total++;
    }
    return ok({ total, data: ['1', '2', '3', '4'].map((code) => ({ code, val: counts[code] })) });
  },
  /** Workshops of the company. */
  '0108': ({ state }) => ok(shop(state).workshops.map((w) => ({ Factory: w.Factory, WorkShopID: w.WorkShopID }))),
  /** One page of machines of one status. */
  '0101': ({ state, data, company }) => {
    const bad = checkCompany(data, company);
    if (bad) return fail(bad);
    const { order, status, size, page } = data;
    if (!isInt(order) || order < 0 || order >= SORTS.length) return fail('order 无效');
    if (!isInt(status) || status < 1 || status > 4) return fail('status 无效');
    if (!isInt(size) || size < 1 || size > 100) return fail('size 无效');
    if (!isInt(page) || page < 1) return fail('page 无效');
    if (!isText(data.name)) return fail('name 必须是文本');
    const now = Date.now();
    const matching = shop(state)
      .fleet.filter((m) => inWorkshop(m, data.workshopID) && statusOf(m, state, now) === status && m.MachineNo.includes(data.name))
      .sort(SORTS[order]);
    const content = matching.slice((page - 1) * size, page * size).map((m) => row(m, status));
    return ok({ totalPages: Math.ceil(matching.length / size), totalElements: matching.length, content });
  },
  /** The company's data-collection terminals. */
  '0125': ({ state, data }) => {
    if (!isText(data.account) || data.account === '') return fail('account 不能为空');
    return ok(shop(state).gateways.map((g) => ({ id: g.id, name: g.name })));
  },
  /** Registers a terminal; names are unique within the company. */
  '0124': ({ state, data }) => {
    const { name, gateway, gatewayRemarks, account } = data;
    if (!isText(name) || name === '') return fail('name 不能为空');
    if (!isText(gateway) || gateway === '') return fail('gateway 不能为空');
    if (!isText(gatewayRemarks)) return fail('gatewayRemarks 必须是文本');
    if (!isText(account) || account === '') return fail('account 不能为空');
    const s = shop(state);
    if (s.gateways.some((g) => g.name === name)) return fail('名称已存在');
    if (s.gateways.some((g) => g.gateway === gateway)) return fail('该终端已注册');
    const id = `GW${String(s.gateways.length + 1).padStart(3, '0')}`;
    s.gateways.push({ id, name, gateway, gatewayRemarks, account });
    return ok(id);
  },
  /** Restarts a terminal. */
  '0030': ({ state, data }) => {
    const s = shop(state);
    if (!isText(data.id) || !s.gateways.some((g) => g.id === data.id)) return fail('终端不存在');
    s.restarts.push({ id: data.id, at: Date.now() });
    return ok(null);
  },
  /** The machine number the MES holds for an equipment code; "" for none. */
  '0029': ({ state, data }) => {
    if (!isText(data.equCode) || data.equCode === '') return fail('equCode 不能为空');
    return ok(shop(state).equipment[data.equCode] ?? '');
  },
  /** Binds a scanned machine to a terminal, or leaves the terminal to the server ("null"). */
  '0126': ({ state, data }) => {
    const { gatewayId, account, name, equCode, model, equIp, linkCompulsory, expDate } = data;
    for (const [k, v] of Object.entries({ gatewayId, account, name, equCode, model, equIp, expDate })) {
      if (!isText(v)) return fail(`${k} 必须是文本`);
    }
    if (typeof linkCompulsory !== 'boolean') return fail('linkCompulsory 必须是布尔值');
    if (name === '' || equCode === '' || model === '' || equIp === '') return fail('参数不完整');
    const s = shop(state);
    if (gatewayId === 'null' ? linkCompulsory : !s.gateways.some((g) => g.id === gatewayId)) return fail('终端无效');
    s.bindings.push({ ...data });
    s.equipment[equCode] = name;
    return ok(null);
  },
  /** Saves a machine under its number together with its collector. */
  // One gate, two callers: a collector binding carries `Source`, an equipment-ledger save does not.
  '0672': (ctx) => {
    const { state, data } = ctx;
    if (!('Source' in data)) return saveMachine(ctx);
    const { UserCode, CollectorNo, Code, Source } = data;
    if (!isText(UserCode) || !isText(CollectorNo) || !isText(Code) || CollectorNo === '' || Code === '') return fail('参数不完整');
    if (Source !== 'Qorn') return fail('Source 无效');
    if (!('BarCode' in data)) return fail('BarCode 缺失');
    shop(state).collectorBindings.push({ ...data });
    return ok(null);
  },
  /** The machines of the signed-in account. */
  '0235': ({ state, data }) => {
    if (!isText(data.account) || data.account === '') return fail('account 不能为空');
    return ok(
      shop(state)
        .ownMachines.filter((m) => m.account === data.account)
        .map(({ account: _a, ...m }) => m),
    );
  },
  /** Deletes one of the account's machines. */
  '0028': ({ state, data }) => {
    const s = shop(state);
    const i = s.ownMachines.findIndex((m) => m.account === data.account && m.id === data.id && m.code === data.code);
    if (i < 0) return fail('机器不存在');
    s.ownMachines.splice(i, 1);
    return ok(null);
  },
  /** A remote-support request for one of the account's machines. */
  '0234': ({ state, data }) => {
    const keys = ['equName', 'equCode', 'equModel', 'equIp', 'equId', 'account', 'area', 'iphone', 'username', 'password', 'language'];
    for (const k of keys) if (!isText(data[k])) return fail(`${k} 必须是文本`);
    if (data.username === '' || data.password === '') return fail('识别码和验证码不能为空');
    if (typeof data.map !== 'object' || data.map === null || Array.isArray(data.map)) return fail('map 必须是对象');
    // The verification code is a secret of the remote desktop: keep only that it was given.
    shop(state).remoteRequests.push({ ...data, password: '***' });
    return ok(null);
  },
};

export const routes = {
  /** Tests sign in without the sign-in page: opens a session and answers its token. */
  'POST /__session': ({ state, body }) => {
    const phone = typeof body?.phone === 'string' ? body.phone : '13800000001';
    const user = state.users.find((u) => u.phone === phone);
    if (!user) return { status: 404, body: { error: 'unknown user' } };
    return { body: { token: state.openSession(phone, user.ecode), accessid: `AC${phone}`, ecode: user.ecode } };
  },
};
