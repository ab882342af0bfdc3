// In-memory sample data of a small moulding shop; every reset starts from these values.
import { randomUUID } from 'node:crypto';
import { makeOrders } from './gates/orders.mjs';

/** A state path the stand-in cannot set; the server answers it with 400. */
export class StatePathError extends Error {}

// Keys that would reach past the sample data into the objects' prototypes.
const FORBIDDEN_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

export function createState() {
  const state = {
    journal: [],
    sessions: new Map(),
    // The invitation code is the one registration takes (16 characters): the user information
    // screen shows it as a QR code, and scanning that code into the registration form joins the company.
    companies: [{ ecode: 'tavdemo', name: '演示注塑厂', invitationCode: 'TAVDEMOINVITE016' }],
    users: [
      { phone: '13800000001', password: 'Passw0rd!', name: '张经理', jobNo: 'E001', ecode: 'tavdemo', mesLevel: 1, area: '华东', department: '生产部', position: '车间主任', email: 'zhang@tavdemo.cn' },
      { phone: '13800000002', password: 'Passw0rd!', name: '李操作', jobNo: 'E002', ecode: 'tavdemo', mesLevel: 0, area: '华东' },
      { phone: '13800000003', password: 'Passw0rd!', name: '王新人', jobNo: '', ecode: 'tavdemo', mesLevel: 0, area: '华南' },
      { phone: '13800000004', password: 'Passw0rd!', name: '赵维修', jobNo: 'E004', ecode: 'tavdemo', mesLevel: 0, area: '华东' },
      { phone: '13800000008', password: 'Passw0rd!', name: '周访客', jobNo: '', ecode: 'tavlone', mesLevel: 0, area: '' },
    ],
    // Account context of the signed-in user: permission codes (gate 0927), role flags (0782), unread count (0734).
    // The administrator holds every code of the workbench, so each feature can be tried; the operator and
    // the maintenance account lack some, so the refusals can be seen too. An empty list refuses nothing.
    userPermissions: {
      '13800000001': ['DispatchOrder', 'YCZC', 'RepairOrder', 'MaintainPlan', 'MaintainInfo', 'MaintainReport', 'OEEReport', 'QualityForDay', 'AIZSK', 'Scheduling'],
      '13800000002': ['YCZC', 'MaintainInfo', 'AIZSK', 'Scheduling'],
      '13800000003': [],
      '13800000004': ['MaintainInfo', 'MaintainPlan', 'AIZSK', 'Scheduling'],
    },
    rolePermissions: {
      '13800000001': { AddFlag: '1', MdyFlag: '1', CnlFlag: '1' },
      '13800000002': { AddFlag: '1', MdyFlag: '0', CnlFlag: '0' },
    },
    unread: { '13800000001': 7, '13800000002': 150, '13800000003': 0 },
    /** Study reports received (gate 0775). */
    studyReports: [],
    /** Work orders; Status 0 to be produced, 1 in production, 2 completed, 5 paused, 7 ended. */
    orders: makeOrders(),
    /** Machine list: how often live statuses move (ms; 0 stands them still), user levels (gate 0013), MES flag by company (0324). */
    fleetTickMs: 20_000,
    userLevels: { '13800000001': 1, '13800000002': 2 },
    companyMes: { tavdemo: true },
    /** Platform API: tokens issued by /blade-auth/token, usage uploads received. */
    platformTokens: new Map(),
    statisticsUploads: [],
    /** Opens a session for a user and returns its token (tests and the sign-in gate use it). */
    openSession(phone, ecode = 'tavdemo', ttlMs = 3600_000) {
      const token = randomUUID().replaceAll('-', '');
      state.sessions.set(token, { phone, ecode, expiresAt: Date.now() + ttlMs });
      return token;
    },
    /** Sets `value` at `path` (keys and list indexes); throws a `StatePathError` for a path it cannot set. */
    patch({ path, value }) {
      if (!Array.isArray(path) || path.length === 0) throw new StatePathError('path must be a list of keys');
      let target = state;
      for (const [i, key] of path.entries()) {
        const above = path.slice(0, i).join('.');
        if (!(typeof key === 'string' && key !== '') && !Number.isInteger(key)) throw new StatePathError(`${JSON.stringify(key)} is no key`);
        if (FORBIDDEN_KEYS.has(key)) throw new StatePathError(`${above === '' ? key : `${above}.${key}`} is not settable`);
        if (target === undefined) throw new StatePathError(`${above} is not set`);
        if (target === null || typeof target !== 'object' || target instanceof Map) throw new StatePathError(`${above} holds no keys`);
        if (i === path.length - 1) target[key] = value;
        else target = target[key];
      }
    },
  };
  return state;
}
