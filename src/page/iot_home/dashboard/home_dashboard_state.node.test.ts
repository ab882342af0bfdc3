/*
 * Drives HomeDashboardState without rendering: scripted replies go in, and the assertions read the
 * resulting counts, pies, bars and cool-down looks. The setup before each test swaps in a fresh
 * profile, a toast recorder, a fake connection and a stub HttpUtils that logs request params in
 * `sent` and answers from a queue per gate id. A test fills `replies` before calling `open`,
 * because opening starts the first loads, and then awaits `settle` before it looks at the state.
 * The teardown puts the shared replacements back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../shared_state/global';
import { S } from '../../../generated/l10n';
import { CacheConfig } from '../../../entity/cache_config';
import { Profile } from '../../../entity/profile';
import { FakeConnectivity, setConnectivity } from '../../../plugins/connectivity';
import { HttpUtils } from '../../../util/net/http_utils';
import { recordToasts } from '../../../util/toast_utils';
import type { TimerApi } from './cool_down';
import { HomeDashboardState, type HomeDashboardsProps } from './home_dashboard_state';

/**
 * The stub calls the success callback, the error callback or, for `none`, neither of them,
 * although its promise still resolves.
 */
type Reply = { ok: true; result: unknown } | { ok: false; message: string } | { none: true };
let replies: Record<string, Reply[]>;
let sent: any[];
let toasts: ReturnType<typeof recordToasts>;
let restoreConnectivity: ReturnType<typeof setConnectivity>;
/**
 * The interval callback is never run, so a cool-down stays at 60 until a test sets `coolDown` to 0
 * by hand.
 */
const noTimers: TimerApi = { setInterval: () => 1, clearInterval: () => {} };

beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  // `ecode` and `iphone` reappear in the payloads, as `companyInfoId` for the machine load and
  // `UserCode` for the ranking.
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 't0k', accessid: 'acc', iphone: '13800000001' });
  Global.profile.cache = new CacheConfig();
  toasts = recordToasts();
  restoreConnectivity = setConnectivity(new FakeConnectivity('wifi'));
  replies = {};
  sent = [];
  HttpUtils.instance = {
    httpRequest: vi.fn(async (_ctx, _m, _p, params, ok, err) => {
      sent.push(params);
      // Answers after a microtask, so no callback runs inside the call that sent the request; the
      // disposal test needs that gap.
      await Promise.resolve();
      // Each scripted reply is used up by one request; once a queue is empty or missing, the gate
      // succeeds with null.
      const r = replies[params.Param.gateid]?.shift() ?? { ok: true, result: null };
      if ('none' in r) return;
      if (r.ok) ok?.(r.result);
      else err?.(r.message);
    }),
  } as unknown as HttpUtils;
});
afterEach(() => {
  toasts.restore();
  setConnectivity(restoreConnectivity);
  HttpUtils.instance = null;
});

function open(props: HomeDashboardsProps = {}) {
  const s = new HomeDashboardState({ timers: noTimers, ...props });
  s._attach(() => {});
  // Section replies are dropped while `mounted` is false, so it is set before the loads start.
  s.mounted = true;
  s.initState();
  return s;
}
/**
 * A zero timeout fires after the pending promise callbacks have run, by which time the stubbed
 * replies are applied.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const gates = () => sent.map((p) => p.Param.gateid);

describe('home dashboards', () => {
  it('loads machine status and downtime at start with their data, in that order', async () => {
    replies['0104'] = [{ ok: true, result: { total: 8, data: [{ code: '2', val: 6 }, { code: '1', val: 2 }] } }];
    replies['0526'] = [{ ok: true, result: [{ MachineNo: 'ZS-0001', StopDuration: '12.75' }] }];
    const s = open();
    await settle();
    expect(gates()).toEqual(['0104', '0526']);
    expect(sent[0].Param).toMatchObject({ data: { companyInfoId: 'tavdemo', workshopID: '' }, ecode: 'tavdemo', token: 't0k', accessid: 'acc' });
    expect(sent[0].accessUrl).toMatch(/^https:\/\/tavdemo[^/]*\/WebApi\/MesBusService\/Call$/);
    expect(sent[1].Param.data).toEqual({ top: 5, UserCode: '13800000001' });
    // 6 running and 2 standby make 8; the missing offline code keeps 0, giving 75, 0 and 25 in the
    // order running, offline, standby.
    expect([...s.statusShares.values()]).toEqual([75, 0, 25]);
    expect(s.sortBars.map((b) => b.sales)).toEqual([12]);
    // "ZS-0001" has exactly 7 characters, the shortest length that counts as long.
    expect(s.longLabel).toBe(true);
    expect(s.machineSection.look).toEqual({ kind: 'seconds', seconds: 60 });
    expect(s.machineSection.hasTimer).toBe(true);
  });

  it('a reply without total keeps the counts, empties both pies and still starts the cool-down', async () => {
    replies['0104'] = [{ ok: true, result: { total: 3, data: [{ code: '2', val: 3 }] } }, { ok: true, result: { data: [{ code: '2', val: 9 }] } }];
    const s = open();
    await settle();
    expect(s.statusShares.size).toBe(3);
    s.machineSection.coolDown = 0;
    s.tapMachineRefresh();
    await settle();
    expect(s.counts.running).toBe(3);
    // The reply without a total still counts as a success, hence the full cool-down beside empty
    // pies.
    expect(s.statusShares.size + s.utilisationShares.size).toBe(0);
    expect(s.machineSection.coolDown).toBe(60);
  });

  it('an error reply makes the section ready at once and keeps its data', async () => {
    replies['0526'] = [{ ok: true, result: [{ MachineNo: 'A', StopDuration: 2 }] }, { ok: false, message: 'boom' }];
    const s = open();
    await settle();
    s.sortSection.coolDown = 0;
    s.tapSortRefresh();
    await settle();
    expect(s.sortSection.look).toEqual({ kind: 'refresh' });
    expect(s.sortBars.map((b) => b.machineNo)).toEqual(['A']);
  });

  it('a start-up load that gets no answer at all leaves the section refreshable', async () => {
    // A total of 0 is still a total, so the second reply is a normal success that starts the
    // cool-down.
    replies['0104'] = [{ none: true }, { ok: true, result: { total: 0, data: [] } }];
    const s = open();
    await settle();
    expect(s.machineSection.look).toEqual({ kind: 'refresh' });
    s.tapMachineRefresh();
    await settle();
    expect(gates().filter((g) => g === '0104')).toHaveLength(2);
    expect(s.machineSection.coolDown).toBe(60);
  });

  it('offline: nothing is sent, the no-network toast shows, and a tap tries again', async () => {
    // The returned value can be dropped: `restoreConnectivity` already holds what was in place
    // before the test.
    setConnectivity(new FakeConnectivity('none'));
    const s = open();
    await settle();
    expect(sent).toHaveLength(0);
    expect(toasts.messages).toContain(S.of().http_no_network);
    expect(s.machineSection.acceptsTap).toBe(true);
  });

  it('without a company code: nothing is sent, the toast says why, and a tap tries again', async () => {
    Global.profile.ecode = '';
    const s = open();
    await settle();
    expect(sent).toHaveLength(0);
    expect(toasts.messages).toContain(S.of().login_company_code_invalid);
    expect(s.machineSection.acceptsTap).toBe(true);
  });

  it('ignores taps during the cool-down and drops a reply that arrives after disposal', async () => {
    const s = open();
    await settle();
    s.tapMachineRefresh();
    s.tapSortRefresh();
    expect(gates()).toEqual(['0104', '0526']);
    s.machineSection.coolDown = 0;
    replies['0104'] = [{ ok: true, result: { total: 1, data: [{ code: '2', val: 4 }] } }];
    // Called directly and not awaited, so disposal happens while the request is open; an applied
    // reply would have made running 4.
    const late = s.httpLoadMachine();
    s.mounted = false;
    s.dispose();
    await late;
    expect(s.counts.running).toBe(0);
  });

  it('loads output and job orders once for exactly two device classes, and keeps figures on an empty reply', async () => {
    replies['0939'] = [{ ok: true, result: { YieldDay: 120, QualityRate: '97.5' } }, { ok: true, result: {} }];
    const classes = [
      { Name: '注塑机', TypeID: 'T1' },
      { Name: '挤出机', TypeID: 'T2' },
    ];
    const s = open({ deviceClasses: classes });
    await settle();
    expect(sent.filter((p) => ['0939', '0940'].includes(p.Param.gateid)).map((p) => [p.Param.gateid, p.Param.data])).toEqual([
      ['0939', { MachineTypeID: 'T2' }],
      ['0940', { MachineTypeID: 'T2' }],
    ]);
    // The copied array has a new identity but equal content, which shows that the started flag,
    // not the array, stops a second load.
    s.props = { ...s.props, deviceClasses: [...classes] };
    s.didUpdateWidget({});
    await s._httpLoadOutput('T2');
    // One request came from opening and one from the direct call, which consumed the empty reply;
    // a repeat on update would make three.
    expect(gates().filter((g) => g === '0939')).toHaveLength(2);
    expect(s.outputFigures).toEqual({ YieldDay: 120, QualityRate: '97.5' });
  });

  it('makes no extrusion loads for three classes, yet passes the second class id', async () => {
    const s = open({ deviceClasses: [{ TypeID: 'T1' }, { TypeID: 'T2' }, { TypeID: 'T3' }] });
    await settle();
    expect(gates()).toEqual(['0104', '0526']);
    expect(s.secondTypeId).toBe('T2');
  });
});
