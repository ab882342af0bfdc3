// The AI quality knowledge of the company: quality reasons (0760), the events and cases of a reason
// (0763) with the audit (0779, "CnlFlag") and the turn into a case (0765, "AddFlag"), one event or case
// (0764), the solutions of a reason (0766) and one solution (0767) with its likes (0768/0769) and
// comments (0770/0772), and the editor's saves (0762 an event's title and body, 0778 a new program).
// The acting user comes from the token: an account field that names someone else is refused.
import { fail, ok } from '../envelope.mjs';

/**
 * Pads to two digits and never cuts: 7 gives '07', 101 stays '101'.
 */
const pad = (n) => String(n).padStart(2, '0');
/**
 * The position sets the reasonId, counted from 1, so reordering the names moves the seeded entries
 * and solutions to other reasons.
 */
const NAMES = ['飞边', '缩痕', '气泡', '银纹', '翘曲', '短射', '熔接线', '烧焦', '黑点', '流痕', '顶白', '拉伤', '色差', '裂纹', '脱模不良', '尺寸超差', '光泽不良', '水纹', '冷料', '喷射纹', '变形', '分层', '毛刺'];
/**
 * Pairs of account and name, dealt out in turn by index modulo 3.
 */
const AUTHORS = [
  ['13800000001', '张经理'],
  ['13800000002', '李操作'],
  ['13800000004', '赵维修'],
];

/** 23 reasons; reason 1 holds 14 events (audit states 0, 1 and 2, one without a serial), 3 cases and 23 solutions. */
function makeKnowledge() {
  const reasons = NAMES.map((reasonName, i) => {
    const reason = { reasonId: i + 1, reasonName };
    // eventCount absent (3), 0 (4), negative (5), positive for the rest.
    if (i !== 2) reason.eventCount = i === 3 ? 0 : i === 4 ? -1 : (i % 7) + 1;
    return reason;
  });
  const entries = [];
  const solutions = [];
  // One counter serves entries and solutions, so their ids never coincide: entries take 1 to 19,
  // solutions 20 to 43, and the first solution saved later gets 44.
  let nextId = 1;
  for (const reason of reasons) {
    // Only reasons 1 and 2 hold events. The eventCount set above isn't derived from these numbers:
    // reason 1 shows 1 and holds 14.
    const events = reason.reasonId === 1 ? 14 : reason.reasonId === 2 ? 2 : 0;
    const cases = reason.reasonId === 1 ? 3 : 0;
    for (let i = 0; i < events + cases; i++) {
      const [account, name] = AUTHORS[i % AUTHORS.length];
      // Events come first and cases last, so for reason 1 the indexes 14 to 16 are cases.
      const isCase = i >= events;
      const id = nextId++;
      // For events, author and audit state both follow i modulo 3, so the first author's events
      // all start in state 0. Cases start in state 1.
      entries.push({
        id,
        reasonId: reason.reasonId,
        reasonName: reason.reasonName,
        checkType: isCase ? 1 : 0,
        auditType: isCase ? 1 : i % 3,
        serial: reason.reasonId === 1 && i === 4 ? null : `QE-2026-${pad(id)}`,
        count: `${reason.reasonName}：第 ${i + 1} 次记录的处理经过`,
        title: `${reason.reasonName} 记录 ${i + 1}`,
        createUserName: name,
        createAccount: account,
        createTime: `2026-12-${pad((i % 27) + 1)} 10:${pad(i)}:00`,
        lightenCount: i,
        contentAndHtml: `<h3>${reason.reasonName}</h3><p>模温 <b>60℃</b>，保压 ${i + 5} 秒。</p><script>parent.document.title="x"</script>`,
      });
    }
  }
  // The sample user's own event of reason 1 without a body yet: the reader offers him to write it.
  const empty = entries.find((e) => e.reasonId === 1 && e.checkType === 0 && e.createAccount === '13800000001' && e.auditType === 0);
  // The match is the entry with id 1, made at index 0. If the seeding rules change so that nothing
  // matches, this line throws.
  empty.contentAndHtml = '';
  for (const reason of reasons) {
    const n = reason.reasonId === 1 ? 23 : reason.reasonId === 2 ? 1 : 0;
    for (let i = 0; i < n; i++) solutions.push(makeSolution(nextId++, reason, AUTHORS[i % AUTHORS.length], i));
  }
  // Comments are kept by numeric solution id, oldest first. Only the first solution is seeded, so
  // readers must handle a missing list.
  const comments = new Map();
  const first = solutions[0];
  comments.set(
    first.id,
    Array.from({ length: 23 }, (_, i) => ({ createUserName: AUTHORS[i % 3][1], createAccount: AUTHORS[i % 3][0], content: `评论 ${i + 1}：这个方法有效`, createTime: `2026-12-20 08:${pad(i)}:00` })),
  );
  // nextId goes into the store as a plain number, and 0778 counts on from that copy.
  return { reasons, entries, solutions, comments, nextId };
}

/**
 * Builds a solution for both the seed and 0778. Its like total is a fixed base that falls with i
 * plus a set of accounts: the first gets 30 + 1 = 31, the second 29.
 */
function makeSolution(id, reason, [account, name], i) {
  return {
    id,
    reasonId: reason.reasonId,
    reasonName: reason.reasonName,
    checkLogId: null,
    title: `${reason.reasonName} 方案 ${i + 1}`,
    count: `降低注射速度并提高模温（方案 ${i + 1}）`,
    createUserName: name,
    createAccount: account,
    createTime: `2026-12-${pad((i % 27) + 1)} 14:${pad(i)}:00`,
    baseLikes: 30 - i,
    likes: new Set(i === 0 ? ['13800000002'] : []),
    contentAndHtml: `<p>${reason.reasonName} 方案 ${i + 1}：降低注射速度。</p>`,
  };
}

/**
 * The knowledge is made at the first use and kept on the state, so changes last as long as that
 * state and separate states don't share them.
 */
const store = (state) => (state.aiKnowledge ??= makeKnowledge());
/**
 * Only the text '1' grants the right; a missing role table, account or key gives false.
 */
const flag = (state, user, key) => state.rolePermissions?.[user.phone]?.[key] === '1';
/**
 * Ids are compared as text, so 20 and '20' name the same record.
 */
const sameId = (a, b) => String(a) === String(b);
/**
 * Both must be whole numbers above zero; a page sent as the text '1' is refused.
 */
const isPage = (size, current) => Number.isInteger(size) && size > 0 && Number.isInteger(current) && current > 0;
/**
 * Pages count from 1: size 10 and page 3 take rows 20 to 29, which leaves 3 of 23. A page past the
 * end is an empty list.
 */
const pageOf = (rows, size, current) => rows.slice((current - 1) * size, current * size);
/**
 * Puts a second envelope with its own code inside the relay's result. The data key is left out
 * only for undefined, so null would be kept.
 */
const done = (data) => ok(data === undefined ? { code: 200, msg: '操作成功' } : { code: 200, msg: '操作成功', data });
/**
 * UTC time cut to seconds, in the same layout as the seeded createTime values.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

/**
 * Gives null for a non-text value or a broken percent sequence. An empty text decodes to an empty
 * text, so callers must compare with null and not test for truth.
 */
function decode(text) {
  if (typeof text !== 'string') return null;
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

const lightenCount = (s) => s.baseLikes + s.likes.size;
/**
 * falgLighten depends on who asks: 1 if that account is in the likes set. The body is left out
 * here and added by 0767.
 */
const solutionRow = (s, phone) => ({
  id: s.id,
  reasonId: s.reasonId,
  reasonName: s.reasonName,
  title: s.title,
  count: s.count,
  createUserName: s.createUserName,
  createAccount: s.createAccount,
  createTime: s.createTime,
  checkLogId: s.checkLogId,
  lightenCount: lightenCount(s),
  falgLighten: s.likes.has(phone) ? 1 : 0,
});
/**
 * The list row omits title and body, which 0764 gives; falgLighten is a constant 0, since entries
 * keep no set of likes.
 */
const entryRow = ({ id, auditType, serial, count, reasonName, createUserName, lightenCount }) => ({ id, auditType, serial, count, reasonName, createUserName, lightenCount, falgLighten: 0 });

/**
 * Returns the stored object itself, so changes such as likes take effect in the store, or
 * undefined for an unknown id.
 */
function solutionOf(state, id) {
  return store(state).solutions.find((s) => sameId(s.id, id));
}

/**
 * checkEnvelope can pass a null user, so each handler tests for one before reading its fields.
 * Unknown ids give empty or null data in the reading gates but an error in the gates that write.
 */
export const gates = {
  '0760': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const { companyName, size, current } = data;
    if (companyName !== user.ecode) return fail('无权查看其他公司的知识');
    if (!isPage(size, current)) return fail('参数无效');
    return ok({ code: 200, data: { records: pageOf(store(state).reasons, size, current) } });
  },
  '0763': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const { reasonId, companyName, checkType, size, current } = data;
    if (companyName !== user.ecode) return fail('无权查看其他公司的知识');
    if (![0, 1].includes(checkType) || !isPage(size, current)) return fail('参数无效');
    // Events and cases live in one list told apart by checkType, so a turned event changes lists
    // without being moved.
    const rows = store(state).entries.filter((e) => sameId(e.reasonId, reasonId) && e.checkType === checkType);
    return ok({ code: 200, data: { records: pageOf(rows, size, current).map(entryRow) } });
  },
  '0779': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (!flag(state, user, 'CnlFlag')) return fail('没有审核权限');
    if (data.checkAccount !== user.phone) return fail('审核人不是当前账号');
    if (![1, 2].includes(data.auditType)) return fail('auditType 必须是 1 或 2');
    // A case is not found here, since only entries with checkType 0 can be audited.
    const entry = store(state).entries.find((e) => sameId(e.id, data.id) && e.checkType === 0);
    if (!entry) return fail('事件不存在');
    // An audit happens once: after 0 becomes 1 or 2, a second call is refused.
    if (entry.auditType !== 0) return fail('事件已审核');
    entry.auditType = data.auditType;
    entry.checkAccount = user.phone;
    return done();
  },
  '0765': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (!flag(state, user, 'AddFlag')) return fail('没有转为案例的权限');
    const entry = store(state).entries.find((e) => sameId(e.id, data.id) && e.checkType === 0);
    if (!entry) return fail('事件不存在');
    if (entry.auditType === 0) return fail('事件尚未审核');
    // From here on 0763 lists the entry among the cases. Repeating the call fails as not found,
    // because the search above wants checkType 0.
    entry.checkType = 1;
    return done();
  },
  '0764': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (data.companyName !== user.ecode || data.staffAccount !== user.phone) return fail('参数无效');
    const entry = store(state).entries.find((e) => sameId(e.id, data.id));
    if (!entry) return ok({ code: 200, data: null });
    const { id, reasonId, reasonName, title, serial, count, createUserName, createAccount, createTime, checkType, contentAndHtml } = entry;
    // checkType goes out as a Chinese word here, while 0763 takes it as 0 or 1.
    return done({ id, reasonId, reasonName, title, serial, count, createUserName, createAccount, createTime, checkType: checkType === 1 ? '质量案例' : '质量事件', contentAndHtml });
  },
  '0766': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const { companyName, account, reasonId, size, current } = data;
    if (companyName !== user.ecode || account !== user.phone) return fail('参数无效');
    if (!isPage(size, current)) return fail('参数无效');
    // filter makes a new array, so sorting leaves the store's order alone. Equal totals go by
    // lower id: if solution 22 rises from 28 to 29 likes, it still stands behind 21, which has 29.
    const ranked = store(state)
      .solutions.filter((s) => sameId(s.reasonId, reasonId))
      .sort((a, b) => lightenCount(b) - lightenCount(a) || a.id - b.id);
    return ok({ code: 200, data: { records: pageOf(ranked, size, current).map((s) => solutionRow(s, user.phone)) } });
  },
  '0767': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (data.account !== user.phone) return fail('参数无效');
    const s = solutionOf(state, data.id);
    if (!s) return ok({ code: 200, data: null });
    return done({ ...solutionRow(s, user.phone), contentAndHtml: s.contentAndHtml });
  },
  '0768': ({ state, data, user }) => like(state, data, user, true),
  '0769': ({ state, data, user }) => like(state, data, user, false),
  '0770': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const { solutionId, companyName, size, current } = data;
    if (companyName !== user.ecode || !isPage(size, current)) return fail('参数无效');
    if (!solutionOf(state, solutionId)) return ok({ code: 200, data: { records: [] } });
    // Newest first.
    const all = [...(store(state).comments.get(solutionOf(state, solutionId).id) ?? [])].reverse();
    return ok({ code: 200, data: { records: pageOf(all, size, current).map(({ createUserName, content, createTime }) => ({ createUserName, content, createTime })) } });
  },
  '0772': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (data.createAccount !== user.phone) return fail('评论人不是当前账号');
    if (typeof data.content !== 'string' || data.content.length === 0) return fail('评论不能为空');
    // Exactly 200 passes. The length counts UTF-16 units, so a character outside the basic plane,
    // such as many emoji, counts as two.
    if (data.content.length > 200) return fail('评论不能超过 200 个字');
    const s = solutionOf(state, data.solutionId);
    if (!s) return fail('方案不存在');
    const k = store(state);
    // Solutions without seeded comments get their list at the first comment.
    if (!k.comments.has(s.id)) k.comments.set(s.id, []);
    // Comments must be appended at the end, because 0770 reverses the list to show the newest
    // first.
    k.comments.get(s.id).push({ createUserName: user.name, createAccount: user.phone, content: data.content, createTime: now() });
    return done();
  },
  '0762': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const entry = store(state).entries.find((e) => sameId(e.id, data.id));
    if (!entry) return fail('事件不存在');
    if (entry.createAccount !== user.phone) return fail('只有事件的作者可以编写');
    const html = decode(data.contentAndHtml);
    if (html === null) return fail('contentAndHtml 编码无效');
    if (typeof data.title !== 'string' || typeof data.count !== 'string') return fail('参数无效');
    // Written in one step after all the checks, so a refused save leaves the event as it was. The
    // audit state and serial don't change.
    Object.assign(entry, { contentAndHtml: html, count: data.count, title: data.title });
    return done();
  },
  '0778': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (data.createAccount !== user.phone) return fail('作者不是当前账号');
    const html = decode(data.contentAndHtml);
    if (html === null) return fail('contentAndHtml 编码无效');
    if (typeof data.title !== 'string' || typeof data.count !== 'string') return fail('参数无效');
    const k = store(state);
    const reason = k.reasons.find((r) => sameId(r.reasonId, data.reasonId));
    if (!reason) return fail('原因不存在');
    // The link to an entry is optional, but an id that is given must exist; it may name an event
    // or a case.
    if (data.checkLogId !== undefined && data.checkLogId !== null && !k.entries.some((e) => sameId(e.id, data.checkLogId))) return fail('事件不存在');
    // The id is taken only after the checks, so a refused save uses none up.
    const s = makeSolution(k.nextId++, reason, [user.phone, user.name], 0);
    // Index 0 brings the sample's 30 base likes, one seeded like and a fixed date; these are
    // replaced so that a new solution starts at zero likes with the current time.
    Object.assign(s, { title: data.title, count: data.count, contentAndHtml: html, checkLogId: data.checkLogId ?? null, baseLikes: 0, likes: new Set(), createTime: now() });
    k.solutions.push(s);
    return done();
  },
};

/**
 * Serves both 0768 (on is true) and 0769 (on is false).
 */
function like(state, data, user, on) {
  if (!user) return fail('未登录');
  if (data.createAccount !== user.phone) return fail('点赞人不是当前账号');
  const s = solutionOf(state, data.solutionId);
  if (!s) return fail('方案不存在');
  // Refuses when the account is already in the wanted state: a second like finds true === true,
  // and an unlike without a like finds false === false. The total therefore moves by at most one
  // per account.
  if (s.likes.has(user.phone) === on) return fail(on ? '已经点过赞' : '尚未点赞');
  if (on) s.likes.add(user.phone);
  else s.likes.delete(user.phone);
  return done();
}
