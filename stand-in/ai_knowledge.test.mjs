/*
 * Exercises the knowledge-base gates through the relay, the way a signed-in client reaches them.
 * Each test opens sessions for one or two phone numbers on a state of its own and then calls gates
 * by their number. The steps inside a test build on each other: audits, likes and saved texts
 * change the state, and later calls read the result back. Refusals are checked next to the
 * accepted call that differs from them in one point.
 */
import { describe, expect, it } from 'vitest';
import { companyEndpoint } from './envelope.mjs';
import { gates } from './gates/ai_knowledge.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Opens a session for `phone` and returns a function that sends one gate call with its token. Pass
 * the same `state` to let two users work on the same data; without it the caller gets fresh data.
 */
function caller(phone, state = createState()) {
  const token = state.openSession(phone);
  return (gateid, data) => relay(state, gates, { accessUrl: companyEndpoint('tavdemo'), method: 'POST', Param: { token, accessid: 'a', data, ecode: 'tavdemo', gateid } });
}

const page = { companyName: 'tavdemo', size: 10, current: 1 };

describe('AI knowledge gates', () => {
  it('pages 23 reasons and events of two audit states over two pages', () => {
    const call = caller('13800000001');
    // 23 reasons at 10 a page leave 3 for the third page.
    expect(call('0760', { ...page, current: 3 }).result.data.records).toHaveLength(3);
    const events = (current) => call('0763', { reasonId: 1, companyName: 'tavdemo', checkType: 0, size: 10, current }).result.data.records;
    expect(events(1)).toHaveLength(10);
    // 10 and 4 make 14 events under checkType 0. The next check finds audit types 0, 1 and 2 on
    // the first page alone.
    expect(events(2)).toHaveLength(4);
    expect(new Set(events(1).map((e) => e.auditType))).toEqual(new Set([0, 1, 2]));
    expect(call('0760', { ...page, companyName: 'other' }).type).toBe('error');
  });

  it('the audit needs "CnlFlag" and the own phone; the turn into a case needs "AddFlag" and an audited event', () => {
    const state = createState();
    const operator = caller('13800000002', state);
    // The operator names the own phone, so the missing right is the one thing that can refuse this
    // call.
    expect(operator('0779', { checkAccount: '13800000002', auditType: 1, id: 1 }).message).toBe('没有审核权限');
    const manager = caller('13800000001', state);
    // The manager holds the right but names another phone, which is refused as well. Event 1
    // therefore is still unaudited for the next check.
    expect(manager('0779', { checkAccount: '13800000002', auditType: 1, id: 1 }).type).toBe('error');
    expect(manager('0765', { id: 1 }).message).toBe('事件尚未审核');
    expect(manager('0779', { checkAccount: '13800000001', auditType: 1, id: 1 }).result).toMatchObject({ code: 200 });
    // The operator may not audit but may turn an audited event into a case, so this succeeds only
    // after the manager's audit above.
    expect(operator('0765', { id: 1 }).result).toMatchObject({ code: 200 });
    const cases = manager('0763', { reasonId: 1, companyName: 'tavdemo', checkType: 1, size: 10, current: 1 }).result.data.records;
    expect(cases.map((c) => c.id)).toContain(1);
  });

  it('likes per user, and comments of at most 200 characters from the own account', () => {
    const call = caller('13800000001');
    const [top] = call('0766', { companyName: 'tavdemo', account: '13800000001', reasonId: 1, size: 10, current: 1 }).result.data.records;
    // Taken before the like, so that `top.lightenCount` is the count to compare with later.
    expect(call('0767', { account: '13800000001', id: top.id }).result.data.falgLighten).toBe(0);
    expect(call('0768', { solutionId: top.id, createAccount: '13800000001' }).result.code).toBe(200);
    expect(call('0768', { solutionId: top.id, createAccount: '13800000001' }).type).toBe('error');
    // The count rises by exactly one: the refused second like added nothing.
    expect(call('0767', { account: '13800000001', id: top.id }).result.data).toMatchObject({ falgLighten: 1, lightenCount: top.lightenCount + 1 });
    expect(call('0769', { solutionId: top.id, createAccount: '13800000002' }).type).toBe('error');
    // 201 characters is one over the limit. The text of two spaces on the next line is accepted,
    // so blank content is not refused.
    expect(call('0772', { solutionId: top.id, createAccount: '13800000001', content: 'x'.repeat(201) }).type).toBe('error');
    expect(call('0772', { solutionId: top.id, createAccount: '13800000001', content: '  ' }).result.code).toBe(200);
    const comments = call('0770', { solutionId: top.id, companyName: 'tavdemo', size: 10, current: 3 }).result.data.records;
    // Four on the third page at 10 a page means 24 comments after the one just accepted.
    expect(comments).toHaveLength(4);
  });

  it('the editor saves: an event body decoded and read back by its author, a program joining its reason', () => {
    const state = createState();
    const call = caller('13800000001', state);
    // The trailing space here and the leading one in the title are there to show that saved texts
    // come back untrimmed; the percent sign checks that the body is decoded exactly once.
    const html = '<html><body><p><span>缩痕 50%</span></p></body></html> ';
    // The last escape is cut short, so the text cannot be percent-decoded and the gate answers
    // with its own message.
    expect(call('0762', { id: 1, contentAndHtml: '%E0%A4%A', count: 'x', title: 't' }).message).toBe('contentAndHtml 编码无效');
    expect(caller('13800000002', state)('0762', { id: 1, contentAndHtml: '', count: '', title: '' }).type).toBe('error');
    expect(call('0762', { id: 1, contentAndHtml: encodeURIComponent(html), count: '缩痕 50%', title: ' 标题' }).result.code).toBe(200);
    expect(call('0764', { companyName: 'tavdemo', id: 1, staffAccount: '13800000001' }).result.data).toMatchObject({ contentAndHtml: html, title: ' 标题' });

    const program = { contentAndHtml: encodeURIComponent(html), count: 'c', reasonId: 2, title: '新方案', createAccount: '13800000001', checkLogId: 1 };
    // Differs from the accepted call below only in the account, which is not the signed-in one.
    expect(call('0778', { ...program, createAccount: '13800000002' }).type).toBe('error');
    expect(call('0778', program).result.code).toBe(200);
    const solutions = call('0766', { companyName: 'tavdemo', account: '13800000001', reasonId: 2, size: 10, current: 1 }).result.data.records;
    expect(solutions.map((s) => s.title)).toContain('新方案');
    // Found by title because the save is not asked for an id; the id then opens the detail with
    // the decoded body.
    const added = solutions.find((s) => s.title === '新方案');
    expect(call('0767', { account: '13800000001', id: added.id }).result.data.contentAndHtml).toBe(html);
  });
});
