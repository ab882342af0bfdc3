// Writing company knowledge: the save (0756) and the platform's object storage, where the editor and
// the attachment box upload files and delete them again. The storage, as the platform's contract
// has it, takes no credentials; it deletes only keys it issued.
import { randomUUID } from 'node:crypto';
import { fail, ok } from '../envelope.mjs';
import { knowledgeStore } from './company_knowledge.mjs';
import { envelope, fault } from './platform.mjs';
import { parseMultipart } from './upload.mjs';

export const OBS_UPLOAD = '/api/tavrin-service/obs/upload';
export const OBS_DELETE = '/api/tavrin-service/obs/delete';
/**
 * Both the route pattern and the URL built by the upload start with this prefix, and the download
 * cuts it off by length, so the three stay in step when it changes.
 */
const OBS_FILES = '/api/obs-files/';

const STORED = 'http://files.stand-in.local/k/';
const TEN = [
  ['工艺卡.pdf', 'card.pdf'],
  ['模具照片.jpg', 'mould.jpg'],
  ['产品照片.png', 'part.png'],
  ['调机录音.mp3', 'voice.mp3'],
  ['调机视频.mp4', 'setup.mp4'],
  ['作业指导.docx', 'guide.docx'],
  ['参数表.xlsx', 'params.xlsx'],
  ['注意事项.txt', 'notes.txt'],
  ['缺陷图.jpeg', 'defect.jpeg'],
  ['原始数据.bin', 'raw.bin'],
];

/** The rejected article of the sample manager, waiting to be edited: it holds ten stored attachments. */
export function rejectedWithTen() {
  // A fresh object is built on each call, so a later save that edits it in place does not alter
  // another caller's copy. The two attachment lists come from the same table in the same order,
  // and their shared index pairs a URL with its name.
  return {
    id: 'P13',
    title: '待修改知识 13',
    content: '干燥温度',
    account: '13800000001',
    accachName: '张经理',
    createTime: '2026-12-13 09:30:00',
    count: 0,
    checkType: 2,
    contentAndHtml: '<p><span>干燥温度&nbsp80℃</span></p>',
    attachList: TEN.map(([, file]) => `${STORED}${file}`),
    attachNameList: TEN.map(([name]) => name),
  };
}

const isReviewer = (state, user) => state.rolePermissions?.[user.phone]?.MdyFlag === '1';

/** "a,b," → ["a", "b"]; null when the text is not comma-terminated. */
function commaList(text) {
  if (typeof text !== 'string') return null;
  if (text === '') return [];
  if (!text.endsWith(',')) return null;
  // Just the final comma goes, so "a,," still yields two entries, the second one empty. A name
  // that itself contains a comma splits in two and then fails the length comparison in the save.
  return text.slice(0, -1).split(',');
}

const obs = (state) => (state.objectStorage ??= { files: new Map() });

const MIME = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', mp4: 'video/mp4', mp3: 'audio/mpeg', pdf: 'application/pdf', txt: 'text/plain; charset=utf-8' };
/**
 * A name without a dot is looked up whole, because lastIndexOf gives -1 and the slice starts at 0.
 */
const mimeOf = (name) => MIME[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

export const gates = {
  '0756': ({ state, data, user }) => {
    if (!user) return fail('未登录');
    const { id, account, companyName, contentAndHtml, content, title, status, attachName, attach } = data;
    // This holds for reviewers too: they save under their own account, and the right to edit
    // someone else's article is decided further down.
    if (account !== user.phone || companyName !== user.ecode) return fail('无权以他人名义保存知识');
    if (typeof title !== 'string' || title === '') return fail('标题不能为空');
    if (status !== '1' || typeof content !== 'string' || typeof contentAndHtml !== 'string') return fail('参数无效');
    let html;
    try {
      // A malformed escape such as "%zz" makes decodeURIComponent throw, which the catch turns
      // into an ordinary failure reply.
      html = decodeURIComponent(contentAndHtml);
    } catch {
      return fail('contentAndHtml 编码无效');
    }
    const names = commaList(attachName);
    const urls = commaList(attach);
    if (names === null || urls === null || names.length !== urls.length) return fail('附件参数无效');
    const s = knowledgeStore(state);
    // Both branches apply these fields, so an edit also sets checkType to 0: the rejected sample
    // leaves 2 once it is saved again.
    const fields = { title, content, contentAndHtml: html, attachList: urls, attachNameList: names, checkType: 0 };
    if (id === '') {
      const article = { id: `N${String(s.pending.length + 1).padStart(2, '0')}`, account: user.phone, accachName: user.name, createTime: new Date().toISOString().slice(0, 19).replace('T', ' '), count: 0, ...fields };
      s.pending.unshift(article);
      return ok({ message: '保存成功', id: article.id });
    }
    const article = s.pending.find((a) => a.id === id);
    if (!article) return fail('文章不存在');
    if (article.account !== user.phone && !isReviewer(state, user)) return fail('无权修改他人的知识');
    // Only the edited fields are replaced. The id, account, author name, creation time and count
    // survive, so a reviewer's edit keeps the original author.
    Object.assign(article, fields);
    return ok({ message: '保存成功', id: article.id });
  },
};

export const routes = {
  [`POST ${OBS_UPLOAD}`]: async ({ state, raw, headers }) => {
    const broken = await fault(state);
    if (broken) return broken;
    const part = (parseMultipart(raw, headers['content-type']) ?? []).find((p) => p.name === 'files' && p.filename);
    if (!part) return { status: 400, body: envelope(400, '缺少文件') };
    // The random directory keeps two uploads of the same filename from overwriting each other.
    const objectKey = `knowledge/${randomUUID().replaceAll('-', '')}/${part.filename}`;
    obs(state).files.set(objectKey, { data: part.data, filename: part.filename, contentType: part.contentType });
    // Segments are encoded one by one so that the slashes between them stay separators; the
    // download route decodes them the same way to recover the key.
    const objectUrl = `http://${headers.host}${OBS_FILES}${objectKey.split('/').map(encodeURIComponent).join('/')}`;
    return { body: envelope(200, '操作成功', [{ objectUrl, objectKey, filename: part.filename }]) };
  },

  [`DELETE ${OBS_DELETE}`]: async ({ state, url }) => {
    const broken = await fault(state);
    if (broken) return broken;
    const key = url.searchParams.get('key') ?? '';
    // Map.delete returns false for an absent key, so deleting the same object twice answers 404
    // the second time.
    if (!obs(state).files.delete(key)) return { status: 404, body: envelope(404, '对象不存在') };
    return { body: envelope(200, '操作成功') };
  },

  [`GET ${OBS_FILES}*`]: ({ state, url }) => {
    const key = url.pathname.slice(OBS_FILES.length).split('/').map(decodeURIComponent).join('/');
    const file = obs(state).files.get(key);
    if (!file) return { status: 404, body: envelope(404, 'not found') };
    return { body: file.data, headers: { 'Content-Type': mimeOf(file.filename) } };
  },
};
