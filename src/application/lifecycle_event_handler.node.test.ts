/*
 * Tests the usage upload, the callbacks of LifecycleEventHandler and the work done on return to
 * the foreground. The upload tests use real HTTP to a local server: visits are written to a fresh
 * database, pushHttp sends them, and the result is read from the server's journal and from the
 * rows left behind. The foreground tests replace HttpUtils.instance or CommonHttp.httpAddStudent,
 * so they see the requests without a network. Global.profile and settings are shared by the whole
 * module, so the setup before each test renews the profile and the geolocation address.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// @ts-expect-error: the stand-in is plain JavaScript without type declarations
import { startServer } from '../../stand-in/server.mjs';
import { CacheConfig } from '../entity/cache_config.ts';
import { Profile } from '../entity/profile.ts';
import { CommonHttp } from '../util/net/common_http.ts';
import { DioManager, PLATFORM_TIMEOUT_MS } from '../util/net/dio_manager.ts';
import { HttpUtils } from '../util/net/http_utils.ts';
import { PushDbProvider } from '../util/sql/push_db_provider.ts';
import type { SqlJsDatabase } from '../util/sql/sql_js_database.ts';
import { useFreshDatabase } from '../util/sql/sql_test_support.ts';
import { StudyDbProvider } from '../util/sql/study_db_provider.ts';
import { Global } from '../shared_state/global.ts';
import { ipLookup, pushHttp } from '../util/usage_upload.ts';
import { AppLifecycleState, httpLoad, LifecycleEventHandler } from './lifecycle_event_handler.ts';
import { settings } from '../shared_state/settings.ts';

type Entry = { method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: any };

let server: Server;
let standIn: string;
let db: SqlJsDatabase;

const STATISTICS = '/api/tavrin-service/guest/appPublish/statistics';
const journal = async (): Promise<Entry[]> => (await fetch(`${standIn}/__journal`)).json();
/**
 * Counts attempts, not successes: an upload that the server answers with an error is in the
 * journal too.
 */
const uploads = async () => (await journal()).filter((e) => e.method === 'POST' && e.path === STATISTICS);
const geoLookups = async () => (await journal()).filter((e) => e.path === '/ipgeo/json/');
/**
 * Sets one value in the server's state by its path. Under platformFault, a status makes uploads
 * fail, delayMs holds back their answer and null ends the fault.
 */
const patchState = (path: string[], value: unknown) =>
  fetch(`${standIn}/__state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, value }) });
/**
 * Reads the log whoever is signed in, so tests can also look at it after a sign-out.
 */
const rows = () => new PushDbProvider().selectMapList();

async function logVisits(...names: string[]) {
  const push = new PushDbProvider();
  // Awaited one by one, so the rows are inserted in the order of the names, which the tests
  // compare.
  for (const name of names) await push.insertPushByValue(name, 0);
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the address is read once the server is listening.
  server = await startServer(0);
  standIn = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  Object.assign(settings, { platformClientId: 'standin_client', platformClientSecret: 'standin_secret' });
  DioManager.configure({ baseUrl: `${standIn}/api` });
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

beforeEach(async () => {
  // Empties the server's journal and faults, so each test counts its own requests from zero.
  await fetch(`${standIn}/__reset`, { method: 'POST' });
  ({ db } = await useFreshDatabase());
  Object.assign(settings, { ipGeoBaseUrl: `${standIn}/ipgeo/` });
  Global.profile = new Profile();
  Global.profile.cache = new CacheConfig();
  Global.profile.iphone = '13800000001';
  // Keeps the output quiet and also makes console.log a spy, which the failing-query test at the
  // end checks.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('usage upload on leaving the foreground', () => {
  it('uploads the logged visits with the sign-in location, then empties the log', async () => {
    // The trailing space in 'repairPage ' is kept, and that name gets status -1, like the made-up
    // names 'a' to 'c' further down.
    await logVisits('machineInexPage', 'indexPage', 'repairPage ');
    expect(await pushHttp()).toBe('uploaded');

    const [lookup] = await geoLookups();
    expect(lookup.query).toEqual({ lang: 'zh-CN' });
    const sent = await uploads();
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBe(`Basic ${btoa('standin_client:standin_secret')}`);
    expect(Object.keys(sent[0].body).sort()).toEqual(['account', 'events']);
    expect(sent[0].body.account).toBe('13800000001');
    const events = sent[0].body.events as Record<string, unknown>[];
    // Three visits and one location event, which the upload itself adds to the log before sending.
    expect(events).toHaveLength(4);
    for (const e of events) {
      expect(Object.keys(e).sort()).toEqual(['account', 'createTime', 'eventStatus', 'eventType', 'id', 'remark', 'value']);
      // The account is a number inside each event but a text at the top of the body.
      expect(e.account).toBe(13800000001);
      expect(typeof e.id).toBe('number');
      expect(e.createTime).toMatch(/^\d{13}$/);
    }
    expect(events.map((e) => [e.value, e.eventStatus, e.eventType, e.remark])).toEqual([
      ['machineInexPage', 110, 1, null],
      ['indexPage', 100, 1, null],
      ['repairPage ', -1, 1, null],
      [null, 301, 3, '中国 江苏省 苏州市'],
    ]);
    expect(await rows()).toEqual([]);
    // Emptying the log must leave the Dictionary table of the same database whole.
    expect((await db.query('select count(*) as n from Dictionary'))[0].n).toBe(102);
  });

  it('does nothing with an empty log or while signed out', async () => {
    // The signed-in account has no rows yet, so the run ends before any location lookup.
    expect(await pushHttp()).toBe('empty');
    await logVisits('indexPage');
    Global.profile.iphone = '';
    expect(await pushHttp()).toBe('signedOut');
    expect(await geoLookups()).toEqual([]);
    expect(await uploads()).toEqual([]);
    expect(await rows()).toHaveLength(1);
  });

  it('uploads nothing and keeps the log when the geolocation service cannot be reached', async () => {
    // Starting and closing a server yields a port on which nothing listens, so the lookup fails to
    // connect.
    const closed = await startServer(0);
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    Object.assign(settings, { ipGeoBaseUrl: `http://127.0.0.1:${port}/` });
    await logVisits('a', 'b', 'c');
    expect(await pushHttp()).toBe('failed');
    expect(await uploads()).toEqual([]);
    // The run stops at the lookup, so no location event has joined the three visits.
    expect((await rows()).map((r) => r.value)).toEqual(['a', 'b', 'c']);
  });

  it('goes on without a location when the service answers other than 200', async () => {
    // Here the server can be reached but does not answer 200. Unlike a failed connection, this
    // lets the upload go on, just without a location event.
    Object.assign(settings, { ipGeoBaseUrl: `${standIn}/nowhere/` });
    await logVisits('a');
    expect(await pushHttp()).toBe('uploaded');
    expect((await uploads())[0].body.events.map((e: { value: string }) => e.value)).toEqual(['a']);
  });

  // The place is country, region and city joined by single spaces, with an empty text for a part
  // that is missing or no text. So '中国' and '苏州市' without a region have two spaces between them,
  // and an answer with no parts gives two spaces alone. An empty list means that no location event
  // is logged.
  it.each([
    ['without any member', '{"status":"fail"}', ['  ']],
    ['without its region', '{"country":"中国","city":"苏州市"}', ['中国  苏州市']],
    ['with a region that is no text', '{"country":"中国","regionName":7,"city":"苏州市"}', ['中国  苏州市']],
    ['that is no JSON', 'busy', []],
    ['that is no object', '[1,2]', []],
  ])('uploads the log after a location answer %s, the place logged with what is there', async (_name, answer, remarks) => {
    const { createServer } = await import('node:http');
    const geo = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(answer));
    await new Promise<void>((r) => geo.listen(0, '127.0.0.1', () => r()));
    Object.assign(settings, { ipGeoBaseUrl: `http://127.0.0.1:${(geo.address() as AddressInfo).port}/` });
    try {
      await logVisits('a', 'b');
      expect(await pushHttp()).toBe('uploaded');
      const events = (await uploads())[0].body.events as { value: string | null; eventStatus: number; remark: string | null }[];
      // A location event has no value, so each expected remark adds one null after the visits.
      expect(events.map((e) => e.value)).toEqual(['a', 'b', ...remarks.map(() => null)]);
      expect(events.filter((e) => e.eventStatus === 301).map((e) => e.remark)).toEqual(remarks);
      expect(await rows()).toEqual([]);
    } finally {
      await new Promise<void>((r) => geo.close(() => r()));
    }
  });

  it('keeps every row after a failed upload and sends them all with the next one', async () => {
    await logVisits('a', 'b', 'c');
    await patchState(['platformFault'], { status: 500 });
    expect(await pushHttp()).toBe('failed');
    // The location event was logged before the upload failed, so it stays in the log with the
    // three visits.
    expect((await rows()).map((r) => r.eventStatus)).toEqual([-1, -1, -1, 301]);

    await patchState(['platformFault'], null);
    expect(await pushHttp()).toBe('uploaded');
    const sent = await uploads();
    expect(sent).toHaveLength(2);
    // The second run adds a location event of its own: three visits and two locations, five events
    // in all.
    expect(sent[1].body.events.map((e: { eventStatus: number }) => e.eventStatus)).toEqual([-1, -1, -1, 301, 301]);
    expect(await rows()).toEqual([]);
  });

  it('keeps an event logged while the upload is under way', async () => {
    await logVisits('before');
    await patchState(['platformFault'], { delayMs: 300 });
    const run = pushHttp();
    // The journal shows the request while its answer is still held back. Waiting for it makes sure
    // that the next visit is logged after the rows to send were read.
    await vi.waitFor(async () => expect(await uploads()).toHaveLength(1), { timeout: 2000, interval: 20 });
    await logVisits('during');
    expect(await run).toBe('uploaded');
    expect((await uploads())[0].body.events.map((e: { value: string | null }) => e.value)).toEqual(['before', null]);
    // Only what was sent may be removed after the upload; emptying the whole table would lose
    // 'during'.
    expect((await rows()).map((r) => r.value)).toEqual(['during']);
  });

  it('runs one upload at a time: a pause during an upload waits, then finds the log sent', async () => {
    await logVisits('a', 'b');
    await patchState(['platformFault'], { delayMs: 200 });
    const first = pushHttp();
    await vi.waitFor(async () => expect(await uploads()).toHaveLength(1), { timeout: 2000, interval: 20 });
    // This call queues behind the running upload, and the next one gets the very same promise
    // instead of a third run.
    const second = pushHttp();
    expect(pushHttp()).toBe(second);
    expect(await first).toBe('uploaded');
    expect(await second).toBe('empty');
    const sent = await uploads();
    expect(sent).toHaveLength(1);
    // The visits 'a' and 'b' plus the location event. The queued run then finds no rows and sends
    // nothing.
    expect(sent[0].body.events).toHaveLength(3);
  });

  it('a logout during a running upload still uploads, queued, with the account that logged out', async () => {
    await logVisits('a');
    await patchState(['platformFault'], { delayMs: 200 });
    const first = pushHttp();
    await vi.waitFor(async () => expect(await uploads()).toHaveLength(1), { timeout: 2000, interval: 20 });
    await logVisits('b');
    // The account is taken at the call, so this queued run keeps 13800000001 although the profile
    // is emptied on the next line.
    const atLogout = pushHttp();
    Global.profile.iphone = '';
    // With a different account in the profile, the call must not join the run that is queued for
    // the old one.
    expect(pushHttp()).not.toBe(atLogout);
    expect(await first).toBe('uploaded');
    expect(await atLogout).toBe('uploaded');
    const sent = await uploads();
    expect(sent.map((u) => u.body.account)).toEqual(['13800000001', '13800000001']);
    // Signed out by the time the location came back: no location event is logged for the second run.
    expect(sent[1].body.events.map((e: { value: string | null }) => e.value)).toEqual(['b']);
  });

  it("uploads only the signed-in account's rows; another account's wait for its own upload", async () => {
    await logVisits('first user');
    Global.profile.iphone = '13800000002';
    await logVisits('second user');
    // Sends the second user's row and leaves the first user's in the log until that account is
    // signed in again.
    expect(await pushHttp()).toBe('uploaded');
    Global.profile.iphone = '13800000001';
    expect(await pushHttp()).toBe('uploaded');
    const sent = await uploads();
    // Each row carries the account under which it was logged, and the location event gets the
    // account of its run.
    expect(sent.map((u) => [u.body.account, u.body.events.map((e: { value: string | null; account: number }) => [e.value, e.account])])).toEqual([
      ['13800000002', [['second user', 13800000002], [null, 13800000002]]],
      ['13800000001', [['first user', 13800000001], [null, 13800000001]]],
    ]);
    expect(await rows()).toEqual([]);
  });

  it('goes on without a location when the lookup never answers, and later uploads are not held back', async () => {
    const { createServer } = await import('node:http');
    // Accepts requests and never answers them, so only the timeout can end the lookup.
    const silent = createServer(() => {});
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    Object.assign(settings, { ipGeoBaseUrl: `http://127.0.0.1:${(silent.address() as AddressInfo).port}/` });
    // Shortened so that each of the two lookups gives up after 100 ms. The object is shared, so
    // the usual value is put back in the finally block.
    ipLookup.timeoutMs = 100;
    try {
      await logVisits('a');
      expect(await pushHttp()).toBe('uploaded');
      await logVisits('b');
      expect(await pushHttp()).toBe('uploaded');
      expect((await uploads()).map((u) => u.body.events.map((e: { value: string }) => e.value))).toEqual([['a'], ['b']]);
    } finally {
      ipLookup.timeoutMs = PLATFORM_TIMEOUT_MS;
      // A server's close waits for open connections, and those of unanswered requests could hold
      // it up.
      silent.closeAllConnections();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  });

  // Each row gives the state, then the expected resume calls and suspending calls. The state
  // hidden calls neither.
  it.each([
    [AppLifecycleState.inactive, 0, 1],
    [AppLifecycleState.paused, 0, 1],
    [AppLifecycleState.detached, 0, 1],
    [AppLifecycleState.resumed, 1, 0],
    [AppLifecycleState.hidden, 0, 0],
  ])('state %s calls the resume callback %i and the suspending callback %i times', async (state, resumes, suspends) => {
    const counts = { resume: 0, suspend: 0 };
    const handler = new LifecycleEventHandler({
      resumeCallBack: async () => void counts.resume++,
      suspendingCallBack: async () => void counts.suspend++,
    });
    await handler.didChangeAppLifecycleState(state);
    expect(counts).toEqual({ resume: resumes, suspend: suspends });
  });
});

describe('return to the foreground', () => {
  let relayCalls: { params: any; isShowToast?: boolean }[];
  // How the relay answers. By default it stays silent, and a test that needs a reply replaces it
  // before calling httpLoad.
  let relayReply: (success: (r: unknown) => unknown, error: (e: unknown) => unknown) => void;

  beforeEach(() => {
    relayCalls = [];
    relayReply = () => {};
    // Records the parameters and the toast option of each request, then lets relayReply choose
    // between the success and error callbacks.
    HttpUtils.instance = {
      httpRequest: async (_c: unknown, _m: unknown, _p: string, params: any, success: any, error: any, options?: { isShowToast?: boolean }) => {
        relayCalls.push({ params, isShowToast: options?.isShowToast });
        relayReply(success, error);
      },
    } as unknown as HttpUtils;
    // Runs after the outer setup, which has already created a new profile with a phone number, so
    // httpLoad has all it needs to send.
    Object.assign(Global.profile, { token: 'tok', ecode: 'tavdemo', accessid: 'acc' });
  });
  afterEach(() => {
    HttpUtils.instance = null;
  });

  it('refreshes the account area through "0014" without toasts', async () => {
    const save = vi.spyOn(Global, 'saveProfile').mockResolvedValue();
    // The record sits one level down, under result, and the new area is read from there.
    relayReply = (success) => success({ result: { staffName: '张经理', area: '华南' } });
    await httpLoad();
    expect(relayCalls).toHaveLength(1);
    expect(relayCalls[0].params.Param).toMatchObject({ gateid: '0014', data: { account: '13800000001' }, token: 'tok' });
    expect(relayCalls[0].isShowToast).toBe(false);
    expect(Global.profile.area).toBe('华南');
    expect(save).toHaveBeenCalledOnce();
  });

  // Each answer lacks a usable area text under result. The old area must stay, and the profile
  // must not be saved.
  it.each([
    ['a result without its record', { area: 'x' }],
    ['an area that is not a text', { result: { area: 7 } }],
    ['a result that is a text', 'oops'],
  ])('ignores %s', async (_name, result) => {
    const save = vi.spyOn(Global, 'saveProfile').mockResolvedValue();
    Global.profile.area = '华东';
    relayReply = (success) => success(result);
    await httpLoad();
    expect(Global.profile.area).toBe('华东');
    expect(save).not.toHaveBeenCalled();
  });

  // Each row takes away one value that the request depends on, while the rest of the session stays
  // complete.
  it.each([
    ['an empty token', { token: '' }],
    ['no token', { token: null }],
    ['no phone number', { iphone: '' }],
  ])('sends nothing with %s', async (_name, change) => {
    Object.assign(Global.profile, change);
    await httpLoad();
    expect(relayCalls).toEqual([]);
  });

  it('reports due study records only, and marks a record only after its report succeeded', async () => {
    // A fixed clock makes the limits exact: record 11 ends at this very millisecond and counts as
    // due, 12 ends 60,000 ms later and does not, and 13 ended 1 ms ago.
    const now = 1_800_000_000_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const study = new StudyDbProvider();
    const account = '13800000001';
    await study.insert({ id: 11, name: 'due now', endTime: now, Status: 0, account });
    await study.insert({ id: 12, name: 'in a minute', endTime: now + 60_000, Status: 0, account });
    await study.insert({ id: 13, name: 'due, report fails', endTime: now - 1, Status: 0, account });
    const reported: unknown[] = [];
    vi.spyOn(CommonHttp, 'httpAddStudent').mockImplementation(async (type, id, options) => {
      reported.push([type, id]);
      // fallBack is the callback for a confirmed report. Leaving it out for 13 plays a failed
      // report, so that record must stay.
      if (id !== 13) options?.fallBack?.();
    });
    const handler = new LifecycleEventHandler({ studyDbProvider: study });
    await handler.didChangeAppLifecycleState(AppLifecycleState.resumed);
    // Record 11 disappears from the study log some time after its report is confirmed, so the
    // check is repeated until it has.
    await vi.waitFor(async () => expect((await study.selectAll()).map((r) => r.id)).toEqual([12, 13]));
    expect(reported).toEqual([
      [1, 11],
      [1, 13],
    ]);
    expect(handler.checkTime).toBe(now);
  });

  // Record 32 has no account and is not reported under any of these sessions. Record 31 needs both
  // its own account and a token.
  it.each([
    ['another account is signed in', { iphone: '13800000002', token: 'tok' }, []],
    ['no one is signed in', { iphone: '', token: '' }, []],
    ['the session has no token', { iphone: '13800000001', token: '' }, []],
    ['the account that studied is signed in', { iphone: '13800000001', token: 'tok' }, [31]],
  ])('a due record of 13800000001 and one kept from before without an account, while %s', async (_name, profile, expected) => {
    const study = new StudyDbProvider();
    await study.insert({ id: 31, name: 'studied by A', endTime: 1, Status: 0, account: '13800000001' });
    await study.insert({ id: 32, name: 'from before', endTime: 1, Status: 0 });
    const reported: unknown[] = [];
    // Also notes who is signed in at the moment of the report, since the report must go out under
    // the account that studied.
    vi.spyOn(CommonHttp, 'httpAddStudent').mockImplementation(async (_type, id) => void reported.push([id, Global.profile.iphone]));
    Object.assign(Global.profile, profile);
    await new LifecycleEventHandler({ studyDbProvider: study }).didChangeAppLifecycleState(AppLifecycleState.resumed);
    // A report that never comes cannot be waited for, so the test allows 20 ms for one to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(reported).toEqual(expected.map((id) => [id, '13800000001']));
  });

  it('a resume while signed out refreshes nothing', async () => {
    Global.profile.token = '';
    await new LifecycleEventHandler({ resumeCallBack: async () => void httpLoad(), studyDbProvider: new StudyDbProvider() }).didChangeAppLifecycleState(
      AppLifecycleState.resumed,
    );
    expect(relayCalls).toEqual([]);
  });

  it('sends one report per record while it is out, and offers a record again once its report failed', async () => {
    const now = 1_800_000_000_000;
    vi.spyOn(Date, 'now').mockReturnValue(now);
    const study = new StudyDbProvider();
    await study.insert({ id: 21, name: 'due', endTime: now - 1, Status: 0, account: '13800000001' });
    // Holds one function per report sent, so the test decides when each report ends and whether it
    // was confirmed.
    const answers: ((confirmed: boolean) => void)[] = [];
    vi.spyOn(CommonHttp, 'httpAddStudent').mockImplementation(
      (_type, _id, options) =>
        new Promise<void>((settle) =>
          answers.push((confirmed) => {
            if (confirmed) options?.fallBack?.();
            settle();
          }),
        ),
    );
    const handler = new LifecycleEventHandler({ studyDbProvider: study });
    await handler.reportDueStudies();
    // Record 21 is still out from the first call, so this one sends no second report.
    await handler.reportDueStudies();
    expect(answers).toHaveLength(1);
    // Ends the report without calling fallBack: the record stays in the log and may be offered
    // again.
    answers[0](false);
    // The record is free again only a moment after the failed report settles, so the call is
    // repeated until a second report goes out. That one then stays unanswered, so further calls
    // cannot add a third.
    await vi.waitFor(async () => {
      await handler.reportDueStudies();
      expect(answers).toHaveLength(2);
    });
    answers[1](true);
    await vi.waitFor(async () => expect(await study.selectAll()).toEqual([]));
    // The confirmed record is gone from the log, so nothing is left to report.
    await handler.reportDueStudies();
    expect(answers).toHaveLength(2);
  });

  it('prints a failing study query and carries on', async () => {
    const study = new StudyDbProvider();
    // reportDueStudies reads its records through selectAllOf, so this failure strikes before any
    // report is sent.
    vi.spyOn(study, 'selectAllOf').mockRejectedValue(new Error('no disk'));
    const handler = new LifecycleEventHandler({ studyDbProvider: study });
    // The error is printed and not passed on, so a caller needs no catch of its own.
    await expect(handler.reportDueStudies()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('error:no disk');
  });
});
