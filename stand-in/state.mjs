// In-memory sample data of a small moulding shop; every reset starts from these values.
import { randomUUID } from 'node:crypto';

export function createState() {
  const state = {
    journal: [],
    sessions: new Map(),
    companies: [{ ecode: 'tavdemo', name: '演示注塑厂', invitationCode: 'INV001' }],
    users: [
      { phone: '13800000001', password: 'Passw0rd!', name: '张经理', jobNo: 'E001', ecode: 'tavdemo', mesLevel: 1, area: '华东' },
      { phone: '13800000002', password: 'Passw0rd!', name: '李操作', jobNo: 'E002', ecode: 'tavdemo', mesLevel: 0, area: '华东' },
      { phone: '13800000003', password: 'Passw0rd!', name: '王新人', jobNo: '', ecode: 'tavdemo', mesLevel: 0, area: '华南' },
    ],
    /** Opens a session for a user and returns its token (tests and the sign-in gate use it). */
    openSession(phone, ecode = 'tavdemo', ttlMs = 3600_000) {
      const token = randomUUID().replaceAll('-', '');
      state.sessions.set(token, { phone, ecode, expiresAt: Date.now() + ttlMs });
      return token;
    },
    patch({ path, value }) {
      let target = state;
      for (const key of path.slice(0, -1)) target = target[key];
      target[path[path.length - 1]] = value;
    },
  };
  return state;
}
