/*
 * Tests saving knowledge articles and storing their files. The article tests call `relay` directly
 * with a state of their own from `caller`, and start from the valid request that `save` builds,
 * changing single fields to reach each refusal. The object storage tests go over HTTP instead,
 * because they need real multipart uploads and URLs that can be fetched.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates as companyGates } from './gates/company_knowledge.mjs';
import { gates as authoringGates } from './gates/knowledge_authoring.mjs';
import { relay } from './server.mjs';
import { servedForTests } from './served_for_tests.mjs';
import { createState } from './state.mjs';

/**
 * Both sets are needed together: an article saved through one gate is read back through others on
 * the same state.
 */
const gates = { ...companyGates, ...authoringGates };

/**
 * The default state is created anew on each call, so two callers share data only if the same state
 * is passed to both.
 */
function caller(phone = '13800000001', state = createState()) {
  const token = state.openSession(phone);
  const call = (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
  return { state, call };
}

/**
 * A request that is accepted as it stands; `over` comes last and replaces single fields. The HTML
 * is percent-encoded, and both attachment texts end with a comma after their last item.
 */
const save = (over = {}) => ({ id: '', account: '13800000001', companyName: 'tavdemo', contentAndHtml: encodeURIComponent('<p><span>注塑</span></p>'), content: '注塑', title: ' t ', status: '1', attachName: 'a.pdf,b.jpg,', attach: 'http://h/a.pdf,http://h/b.jpg,', ...over });

describe('knowledge save stand-in', () => {
  it('stores a new pending article with plain HTML and attachment lists', async () => {
    const { call } = caller();
    expect(await call('0756', save())).toMatchObject({ type: 'success' });
    const list = await call('0757', { companyName: 'tavdemo', authority: 2, account: '13800000001', size: 10, current: 1 });
    // Takes the first record as the one just saved, so the test relies on new articles being
    // listed first.
    const id = list.result.data.records[0].id;
    const article = (await call('0758', { companyName: 'tavdemo', id })).result.data;
    // The HTML comes back decoded, the title keeps its spaces, and the closing comma adds no empty
    // attachment.
    expect(article).toMatchObject({ title: ' t ', contentAndHtml: '<p><span>注塑</span></p>', attachList: ['http://h/a.pdf', 'http://h/b.jpg'], attachNameList: ['a.pdf', 'b.jpg'], checkType: 0 });
  });

  // Each row spoils one field of the valid request, so the message can only come from that field.
  // '%E6%B3' is the start of a three-byte UTF-8 character without its last byte, which
  // decodeURIComponent rejects.
  it.each([
    ['bad encoding', { contentAndHtml: '%E6%B3' }, 'contentAndHtml 编码无效'],
    ['another account', { account: '13800000002' }, '无权以他人名义保存知识'],
    ['an empty title', { title: '' }, '标题不能为空'],
    ['names without their last comma', { attachName: 'a.pdf,b.jpg' }, '附件参数无效'],
    ['an unknown article', { id: 'NOPE' }, '文章不存在'],
  ])('refuses %s', async (_, over, message) => {
    expect(await caller().call('0756', save(over))).toMatchObject({ type: 'error', message });
  });

  it("refuses an edit of another user's article unless a reviewer", async () => {
    const { call } = caller('13800000002');
    expect(await call('0756', save({ account: '13800000002', id: 'P13' }))).toMatchObject({ type: 'error', message: '无权修改他人的知识' });
    // This caller has a new state, so the edit works on an untouched P13.
    const { call: own } = caller();
    expect(await own('0756', save({ id: 'P13' }))).toMatchObject({ type: 'success' });
  });
});

describe('object storage stand-in', () => {
  const standIn = servedForTests();

  it('stores the "files" part, serves it, and deletes only keys it issued', async () => {
    // fetch sets the multipart content type and its boundary itself when the body is a FormData.
    const form = new FormData();
    form.append('files', new Blob([Buffer.from('%PDF-1')]), 'My.pdf');
    const reply = await (await fetch(`${standIn.base}/api/tavrin-service/obs/upload`, { method: 'POST', body: form })).json();
    expect(reply).toMatchObject({ code: 200, data: [{ filename: 'My.pdf' }] });
    const { objectUrl, objectKey } = reply.data[0];
    expect(await (await fetch(objectUrl)).text()).toBe('%PDF-1');
    // The key is encoded because it may hold a slash, as 'knowledge/other' does.
    const del = (key) => fetch(`${standIn.base}/api/tavrin-service/obs/delete?key=${encodeURIComponent(key)}`, { method: 'DELETE' });
    expect((await del('knowledge/other')).status).toBe(404);
    expect((await del(objectKey)).status).toBe(200);
    // The second delete of the same key answers 404, which shows that the first one removed it.
    expect((await del(objectKey)).status).toBe(404);
    const noPart = new FormData();
    // Differs from the accepted form in the part's name, "file" in place of "files", and that
    // alone must lead to the 400.
    noPart.append('file', new Blob(['x']), 'x.pdf');
    expect((await fetch(`${standIn.base}/api/tavrin-service/obs/upload`, { method: 'POST', body: noPart })).status).toBe(400);
  });
});
