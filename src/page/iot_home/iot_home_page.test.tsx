/*
 * Drives `IotHomePageState` directly, without rendering the page: scanning, tiles, first loads,
 * permissions and the back key. The state works on shared objects such as the profile,
 * `Constants`, the loader and the relay instance, so `beforeEach` sets them up anew before a test
 * creates its state with `mounted`. Requests land in `sent` and stay open until the test answers
 * them, which lets it look at the state in between. Navigation is spied on and replaced, so
 * opening a page shows only as a recorded call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../shared_state/constants';
import { Global } from '../../shared_state/global';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { CacheConfig } from '../../entity/cache_config';
import { homeMenu, homeMenuGroup } from '../../entity/home_menu';
import { Profile } from '../../entity/profile';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { FakePermissions, type PermissionStatus, setPermissions } from '../../plugins/permissions';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { HttpUtils } from '../../util/net/http_utils';
import { setPermissionDialogPresenter } from '../../util/permission_utils';
import { recordToasts } from '../../util/toast_utils';
import { IotHomePageState } from './iot_home_page_state';

/**
 * A request held open by the fake relay. `ok` and `fail` run the caller's callback, settle the
 * request and then wait for a flush, so assertions can follow directly after awaiting them.
 */
type Sent = { gateid: string; data: Record<string, unknown>; ok: (r: unknown) => Promise<void>; fail: (m?: string) => Promise<void> };

/**
 * A zero timer fires after the promise callbacks already queued, so chained `then` steps have run
 * by the time it resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A relay whose requests wait for the test's answer. */
function fakeRelay(): Sent[] {
  const sent: Sent[] = [];
  HttpUtils.instance = {
    // The returned promise stays pending until the test answers, just as a slow server would keep
    // the caller waiting.
    httpRequest: (_c: unknown, _m: unknown, _p: unknown, params: any, success: any, error: any) =>
      new Promise<void>((done) => {
        sent.push({
          gateid: params.Param.gateid,
          data: params.Param.data,
          ok: async (r) => {
            // The callback runs before `done`, so code awaiting the request finds the result
            // already handled.
            success?.(r);
            done();
            await flush();
          },
          fail: async (m = 'failed') => {
            error?.(m);
            done();
            await flush();
          },
        });
      }),
  } as unknown as HttpUtils;
  return sent;
}

/** A signed-in user whose permission codes are in. */
function signIn(permissions: string[] = []) {
  // Must be set for permission-bound tiles to be judged by the codes; the permission tests further
  // down turn it off again to imitate a start before the codes are in.
  Constants.permissionsLoaded = true;
  const cache = new CacheConfig();
  cache.permissions = permissions;
  cache.local = 'zh';
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 't', accessid: 'a', iphone: '13800000001', cache, customIndexMenu: homeMenuGroup('home') });
}

function mounted(changeIndex: (i: number) => void = () => {}) {
  const s = new IotHomePageState({ changeIndex });
  // Set by hand because no component mounts the state here. `firstBuild` is not run either, so a
  // test that needs the first loads calls it itself.
  s.mounted = true;
  return s;
}

let sent: Sent[];
let toasts: ReturnType<typeof recordToasts>;
let routerTo: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

beforeEach(() => {
  signIn();
  sent = fakeRelay();
  toasts = recordToasts();
  // Set before every test, so the 'none' that one test installs does not reach the next.
  setConnectivity(new FakeConnectivity('wifi'));
  routerTo = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
  push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  // The administrator flag and the loader are shared as well, and a test may leave them changed.
  Constants.isAdmin = false;
  LoadingOverlay.dismiss();
});

afterEach(() => {
  toasts.restore();
  vi.restoreAllMocks();
  HttpUtils.instance = null;
});

describe('scan dispatch', () => {
  // The code looked up is the value of the query parameter `p`, wherever it stands in the query,
  // and its prefix selects the route. 'l?p=GD' shows that the prefix alone is enough, without a
  // dash or number.
  it.each([
    ['https://l.cn/x?p=GD-0001', 'GD-0001', 'AddWarehousePage'],
    ['https://l.cn/x?a=1&p=IR-7', 'IR-7', 'ProductionExecution'],
    ['l?p=QV-12', 'QV-12', 'VelmoDemoPage'],
    ['l?p=GD', 'GD', 'AddWarehousePage'],
  ])('%j looks up %j and opens %j with a copy of the record', async (text, code, route) => {
    const s = mounted();
    // Not awaited yet: the scan finishes only once the relay has answered, so awaiting it here
    // would block the test for good.
    const done = s.onScanned(text);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ gateid: '0949', data: { Code: code } });
    expect(LoadingOverlay.shown).toBe(true);
    const record = { Code: code, Status: 1 };
    await sent[0].ok(record);
    await done;
    expect(LoadingOverlay.shown).toBe(false);
    expect(routerTo).toHaveBeenCalledTimes(1);
    const [name, { param }] = routerTo.mock.calls[0] as [string, { param: { data: unknown } }];
    expect(name).toBe(route);
    expect(param.data).toEqual(record);
    // The page must get an object of its own, so that its edits do not reach the record held by
    // the scan code.
    expect(param.data).not.toBe(record);
  });

  // These scans all reach the server, since the prefix and the shape of the record only decide
  // whether a page opens afterwards. The loader has to go away even though nothing opens.
  it.each([
    ['a prefix in lower case', 'x?p=gd-0001', { Code: 'gd-0001' }],
    ['a prefix outside the table', 'x?p=XX-1', { Code: 'XX-1' }],
    ['an empty record', 'x?p=GD-1', {}],
    ['a list for a record', 'x?p=GD-1', [{ Code: 'GD-1' }]],
  ])('%s is looked up and opens nothing', async (_why, text, result) => {
    const s = mounted();
    const done = s.onScanned(text);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await sent[0].ok(result);
    await done;
    expect(routerTo).not.toHaveBeenCalled();
    expect(LoadingOverlay.shown).toBe(false);
  });

  it('removes the loader on an error reply and when there is no network', async () => {
    const s = mounted();
    let done = s.onScanned('x?p=GD-1');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await sent[0].fail('条码不存在');
    await done;
    expect(LoadingOverlay.shown).toBe(false);

    setConnectivity(new FakeConnectivity('none'));
    done = s.onScanned('x?p=GD-2');
    await done;
    // Still the one request of the first scan: without a network the second is given up before the
    // relay is asked.
    expect(sent).toHaveLength(1);
    expect(LoadingOverlay.shown).toBe(false);
    expect(routerTo).not.toHaveBeenCalled();
  });

  it('toasts an empty scan, ignores a text without query, and sends the rest to the scanned-code page', async () => {
    const s = mounted();
    await s.onScanned(null);
    await s.onScanned('');
    expect(toasts.messages).toEqual(['扫码失败', '扫码失败']);
    await s.onScanned('ABC-123');
    // A query with an empty `p` is dropped silently: no toast, no request and no page.
    await s.onScanned('x?p=');
    expect(sent).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
    await s.onScanned('https://id.cn/q?handle=88.1/abc');
    expect(push).toHaveBeenCalledTimes(1);
    // The second argument of `push` is a React element, so its props reveal the text handed over.
    // It is the whole scan, not just the value of `handle`.
    expect((push.mock.calls[0][1] as { props: { text: string } }).props.text).toBe('https://id.cn/q?handle=88.1/abc');
  });

  // Camera state, dialog answer, system answer → whether the scanner page opens.
  it.each<[PermissionStatus, boolean | undefined, PermissionStatus, boolean, boolean]>([
    ['undetermined', true, 'granted', true, true],
    ['denied', false, 'granted', true, false],
    ['undetermined', undefined, 'granted', true, false],
    ['granted', undefined, 'granted', false, true],
    ['permanentlyDenied', undefined, 'permanentlyDenied', false, false],
  ])('camera %s, dialog %s, system %s: dialog shown %s, scanner opened %s', async (status, answer, after, dialogShown, opened) => {
    setPermissions(new FakePermissions({ camera: status }, { camera: after }));
    const dialogs: string[] = [];
    const previous = setPermissionDialogPresenter(async ({ title }) => {
      dialogs.push(title);
      return answer;
    });
    try {
      await mounted().onScanPressed();
    } finally {
      // The presenter is not a spy, so `restoreAllMocks` would leave it in place; `finally` puts
      // it back even when the scan throws.
      setPermissionDialogPresenter(previous);
    }
    expect(dialogs).toEqual(dialogShown ? ['相机权限申请说明'] : []);
    expect(push).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

describe('workbench', () => {
  it('opens a tile with its arguments and reads the home menu again when the route closes', async () => {
    const s = mounted();
    const repairStats = homeMenu.statistics.find((e) => e.i10n === 'iot_statistics_repair')!;
    Global.profile.customIndexMenu = [{ ...repairStats }];
    s._reloadMenu();
    let close: (v: unknown) => void = () => {};
    // Keeps the opened route pending, so the test decides when it closes.
    routerTo.mockReturnValue(new Promise((r) => (close = r)));
    s.openTile(s.tiles[0]);
    expect(routerTo).toHaveBeenCalledWith('StatisticsPage', { param: { statisticsType: 'RPEAIR', headTitle: '维修统计' } });
    Global.profile.customIndexMenu = [];
    // The profile's menu is already empty, yet the repair tile and the "more" tile remain: the
    // tiles are read again only after the route has closed.
    expect(s.tiles).toHaveLength(2);
    close(undefined);
    await flush();
    expect(s.tiles.map((t) => t.page)).toEqual(['IotHomeMorePage']);
  });

  it('opens an administrators-only tile only for an administrator', () => {
    const s = mounted();
    const tile = { i10n: 'user_mgr', icon: '', page: 'AccountUserMgrPage', adminOnly: true };
    s.openTile(tile);
    expect(toasts.messages).toEqual(['你不是管理员！']);
    expect(routerTo).not.toHaveBeenCalled();
    // The same state and tile are used again, so the flag has to be read at the tap and not when
    // the state is created.
    Constants.isAdmin = true;
    s.openTile(tile);
    expect(routerTo).toHaveBeenCalledWith('AccountUserMgrPage', { param: {} });
  });

  it('titles every entry of the table by its message key, in both languages', async () => {
    const s = mounted();
    const all = Object.values(homeMenu).flat();
    // The first seven titles are compared word for word, the remaining ones only for not being
    // empty, so a new entry without a title is caught here.
    const zh = all.map((e) => s.getI10nName(s, e.i10n));
    expect(zh.slice(0, 7)).toEqual(['保养计划', '每日汇报', '每月汇报', '维修', '知识库', '注塑MES', '工单管理']);
    expect(zh.every((t) => t !== '')).toBe(true);
    // An unknown key gives an empty title and empty arguments instead of throwing.
    expect(s.getI10nName(s, 'no_such_key')).toBe('');
    expect(s.getParameter(s, 'no_such_key')).toEqual({});
    // The language is shared by the whole test file, so `finally` loads Chinese again for the
    // tests that compare Chinese toasts.
    await S.load({ languageCode: 'en' });
    try {
      expect(s.getI10nName(s, 'iot_statistics_repair')).toBe('Repair statistics');
      expect(s.getParameter(s, 'device_maintain_ok')).toEqual({ state: 3, headTitle: 'Completed' });
    } finally {
      await S.load({ languageCode: 'zh', countryCode: 'CN' });
    }
  });

  // One, two and three classes are tried, so the condition is fixed from both sides: a rule of "at
  // least two" would fail on the third case.
  it('starts the extrusion-line status only for exactly two device classes', async () => {
    for (const [classes, expected] of [
      [[{ Name: 'A', TypeID: '1' }], 0],
      [[{ Name: 'A', TypeID: '1' }, { Name: 'B', TypeID: '2' }], 1],
      [[{ Name: 'A' }, { Name: 'B' }, { Name: 'C' }], 0],
    ] as const) {
      // Emptied in place because the fake relay keeps pushing into this very array; assigning a
      // new one would cut the test off from later requests.
      sent.length = 0;
      const s = mounted();
      s._httpLoadDeviceClass();
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await sent[0].ok(classes);
      expect(sent.filter((r) => r.gateid === '0902')).toHaveLength(expected);
      expect(s.deviceClassList).toHaveLength(classes.length);
      if (expected === 1) {
        expect(sent[1].data).toEqual({ companyInfoId: 'tavdemo' });
        await sent[1].ok({ data: [] });
        expect(s.jichuList).toEqual([]);
      }
    }
  });

  it('switches to the devices tab from the quick button "塑机" without opening a page', () => {
    const switched: number[] = [];
    const home = mounted((i) => switched.push(i));
    // Quick button 0 leads to tab 1: the two indexes count different things.
    home.onQuickButton(0);
    expect(switched).toEqual([1]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('first build', () => {
  it('starts the account loads once and sets the administrator flag from gate 0014', async () => {
    Global.profile.isIgnore = true;
    const s = mounted();
    s.firstBuild();
    // The second call must add nothing. The list below is compared in full, so a gate asked twice
    // would make it too long; it is sorted because the order of the loads is not part of the rule.
    s.firstBuild();
    await vi.waitFor(() => expect(sent.map((r) => r.gateid).sort()).toEqual(['0014', '0216', '0734', '0782', '0927']));
    expect(sent.find((r) => r.gateid === '0014')?.data).toEqual({ account: '13800000001' });
    // The flag starts as false in `beforeEach`, so this reply with `mesLevel` 1 is what turns it
    // on.
    await sent.find((r) => r.gateid === '0014')!.ok({ result: { staffName: '张经理', mesLevel: 1 } });
    expect(Constants.isAdmin).toBe(true);
  });
});

describe('permission-bound tiles', () => {
  // Counts only tiles leading to the two pages used here for permission-bound entries, which
  // leaves out the "more" tile.
  const restricted = () => mounted().tiles.filter((t) => t.page === 'StatisticsPage' || t.page === 'maintainPlanPage').length;

  it.each([
    ['the codes come in', async (r: Sent) => r.ok(['MaintainReport']), true, []],
    ['the load fails', async (r: Sent) => r.fail(), false, ['未能读取您的权限，相关功能暂不显示，请稍后重试']],
  ])('stay hidden until %s', async (_name, answer, shown, shownToasts) => {
    Constants.permissionsLoaded = false;
    // An empty list normally lets everything through, so it is the unset `permissionsLoaded` that
    // must keep the tiles hidden. If the load fails, the list is still empty and they have to stay
    // hidden, now with a toast.
    Global.profile.cache!.permissions = [];
    Global.profile.customIndexMenu = homeMenu.statistics.map((e) => ({ ...e }));
    const s = mounted();
    s.firstBuild();
    expect(restricted()).toBe(0);
    await vi.waitFor(() => expect(sent.some((r) => r.gateid === '0927')).toBe(true));
    await answer(sent.find((r) => r.gateid === '0927')!);
    expect(toasts.messages).toEqual(shownToasts);
    expect(restricted() > 0).toBe(shown);
  });
});

describe('back key', () => {
  it('asks for a second press within one second, inclusive, and never pops', async () => {
    const s = mounted();
    let now = 10_000;
    // Replaces the clock, so the limit can be hit to the millisecond. The first press at 10000
    // toasts, the one at 11000 is exactly 1000 later and stays silent, and the one at 11001 is
    // 1001 after the first and toasts again.
    s.now = () => now;
    expect(await s.onWillPop()).toBe(false);
    now += 1000;
    expect(await s.onWillPop()).toBe(false);
    expect(toasts.messages).toEqual(['再按一次退出']);
    // The second press keeps the recorded time: 1.001 s after it the toast comes again.
    now += 1;
    expect(await s.onWillPop()).toBe(false);
    expect(toasts.messages).toEqual(['再按一次退出', '再按一次退出']);
  });
});
