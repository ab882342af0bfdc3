// The company's own knowledge: published articles (0034), articles waiting for review (0757), one
// published (0506) or pending (0758) article, and the audit (0759), which only a reviewer ("MdyFlag"
// "1") who names himself as the checking account may send.
import { fail, ok } from '../envelope.mjs';
import { rejectedWithTen } from './knowledge_authoring.mjs';

const pad = (n) => String(n).padStart(2, '0');
const ATTACH = ['http://files.stand-in.local/k/photo.jpg', 'http://files.stand-in.local/k/voice.mp3', 'http://files.stand-in.local/k/manual.pdf', 'http://files.stand-in.local/k/blob'];

/** 23 published articles and 13 pending ones; P03 and P13 (ten attachments) are rejected (checkType 2). */
function makeKnowledge() {
  // Only ES01 has attachments. Every third article, starting with the first, belongs to
  // 13800000002 and the others to 13800000001.
  const published = Array.from({ length: 23 }, (_, i) => ({
    esid: `ES${pad(i + 1)}`,
    title: `本公司知识 ${i + 1}`,
    content: `第 ${i + 1} 篇的摘要`,
    account: i % 3 === 0 ? '13800000002' : '13800000001',
    createDate: `2026-12-${pad((i % 28) + 1)} 08:00:00`,
    count: 10 + i,
    contentAndHtml: `<p>已发布正文 ${i + 1}</p>`,
    attach: i === 0 ? ATTACH.slice(0, 2) : [],
    attachName: i === 0 ? ['照片.jpg', '录音.mp3'] : [],
  }));
  // The first id is the number 9001 and the others are strings such as P02. The gates compare ids
  // with ===, so "9001" as text finds nothing. P02 has no author name, and the first article has
  // four attachments but three names.
  const pending = Array.from({ length: 12 }, (_, i) => ({
    id: i === 0 ? 9001 : `P${pad(i + 1)}`,
    title: `待审核知识 ${i + 1}`,
    content: `待审核摘要 ${i + 1}`,
    account: i % 2 === 0 ? '13800000002' : '13800000001',
    accachName: i === 1 ? null : i % 2 === 0 ? '李操作' : '张经理',
    createTime: `2026-12-${pad(i + 1)} 09:30:00`,
    count: i,
    checkType: i === 2 ? 2 : 0,
    contentAndHtml: i === 0 ? '<h3>注塑工艺</h3><p>料筒温度 <b>220℃</b></p><script>parent.document.title="x"</script>' : `<p>待审核正文 ${i + 1}</p>`,
    attachList: i === 0 ? ATTACH : [],
    attachNameList: i === 0 ? ['照片.jpg', '录音.mp3', '手册.pdf'] : [],
  }));
  // Added last, so it closes the reviewer's list as the thirteenth article.
  pending.push(rejectedWithTen());
  return { published, pending, audits: [] };
}

/**
 * The same object is returned on every call for a state, so audits and removals last across
 * requests.
 */
export const knowledgeStore = (state) => (state.companyKnowledge ??= makeKnowledge());
const store = knowledgeStore;
/**
 * The flag is the string "1"; a user without a permission entry is simply no reviewer.
 */
const isReviewer = (state, user) => state.rolePermissions?.[user.phone]?.MdyFlag === '1';
/**
 * Picks the named fields, which keeps the article body and attachments out of the list replies.
 */
const row = (a, keys) => Object.fromEntries(keys.map((k) => [k, a[k]]));

export const gates = {
  '0034': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const { companyName, isHighLight, page, size, keyWords, searchTalvornFlag } = data;
    if (companyName !== user.ecode) return fail('无权查看其他公司的知识');
    // The two flags must be the strings "false" and "true"; booleans are refused. Pages count from
    // 0 here, unlike in 0757.
    if (isHighLight !== 'false' || searchTalvornFlag !== 'true' || keyWords !== '' || !Number.isInteger(page) || page < 0 || !Number.isInteger(size) || size < 1) return fail('参数无效');
    // Page 2 of size 10 takes ES21 to ES23, and the reply numbers it 3.
    const rows = store(state).published.slice(page * size, (page + 1) * size);
    return ok({ type: 'success', result: { number: page + 1, data: rows.map((a) => row(a, ['esid', 'title', 'content', 'account', 'createDate', 'count'])) } });
  },
  '0757': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const { companyName, authority, account, size, current } = data;
    if (companyName !== user.ecode || account !== user.phone) return fail('参数无效');
    if (![1, 2].includes(authority) || !Number.isInteger(size) || size < 1 || !Number.isInteger(current) || current < 1) return fail('参数无效');
    if (authority === 1 && !isReviewer(state, user)) return fail('没有审核权限');
    // Authority 1 lists everyone's pending articles and needs the reviewer right; authority 2
    // lists the user's own. Rejected articles stay in both.
    const all = store(state).pending.filter((a) => authority === 1 || a.account === user.phone);
    const records = all.slice((current - 1) * size, current * size).map((a) => row(a, ['id', 'title', 'content', 'accachName', 'createTime', 'count']));
    return ok({ data: { records } });
  },
  '0506': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (data.staffAccount !== user.phone) return fail('参数无效');
    const article = store(state).published.find((a) => a.esid === data.esid);
    // An unknown esid still gives an ok envelope; the inner type "error" tells the app that
    // nothing was found.
    return ok(article ? { type: 'success', result: article } : { type: 'error', result: null });
  },
  '0758': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (data.companyName !== user.ecode) return fail('参数无效');
    const article = store(state).pending.find((a) => a.id === data.id);
    // An unknown id gives null data, not a failure.
    return ok({ data: article ?? null });
  },
  '0759': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    if (!isReviewer(state, user) || data.checkAccount !== user.phone) return fail('没有审核权限');
    if (![1, 2].includes(data.checkType)) return fail('checkType 必须是 1 或 2');
    const s = store(state);
    const article = s.pending.find((a) => a.id === data.id);
    if (!article) return fail('文章不存在');
    // The audit is recorded after all checks have passed, so a refused request leaves no trace.
    s.audits.push({ id: data.id, checkType: data.checkType, by: user.phone });
    // Approval takes the article off the pending list, so a second audit of it fails; a rejected
    // one stays with checkType 2 and can be audited again.
    if (data.checkType === 1) s.pending.splice(s.pending.indexOf(article), 1);
    else article.checkType = 2;
    return ok({ message: data.checkType === 1 ? '审核通过' : '审核未通过' });
  },
};
