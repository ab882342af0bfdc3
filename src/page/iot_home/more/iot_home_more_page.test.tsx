/*
 * Drives _IotHomeMorePageState directly, without rendering its page, and checks the menu list,
 * sections, tiles, toasts and routes that result. Before each test the shared globals are set
 * again and the relay client is replaced by a stub that records its parameters and answers with
 * `extruderReply`. The helper open() then starts a state the way a mounted page would. The home
 * menu begins full, with seven entries, so a test that wants to add one has to remove one first.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../shared_state/constants';
import { Global } from '../../../shared_state/global';
import { S } from '../../../generated/l10n';
import { CacheConfig } from '../../../entity/cache_config';
import { homeMenu, homeMenuGroup } from '../../../entity/home_menu';
import { Profile } from '../../../entity/profile';
import { FakeConnectivity, setConnectivity } from '../../../plugins/connectivity';
import { NavigatorState, PageRoute } from '../../../router/navigator_state';
import { Router } from '../../../router/router';
import { HttpUtils, type RelayResponse, RelayTransportError } from '../../../util/net/http_utils';
import { recordToasts } from '../../../util/toast_utils';
import { _IotHomeMorePageState, TEXT_MENU_FULL, TEXT_MENU_PRESENT } from './iot_home_more_page_state';

let toasts: ReturnType<typeof recordToasts>;
let restoreConnectivity: ReturnType<typeof setConnectivity>;
/**
 * Read by the stub at the time of the call, so a test has to set it before open().
 */
let extruderReply: unknown;
const sent: any[] = [];

beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  // The stored menu is the default one. Its seven entries already meet HOME_MENU_LIMIT.
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 't', accessid: 'a', customIndexMenu: homeMenuGroup('home') });
  Global.profile.cache = new CacheConfig();
  // An empty list hides nothing: the sections test below sees all six groups with it. Tests that
  // need hidden entries put in a list with at least one code.
  Global.profile.cache.permissions = [];
  Constants.permissionsLoaded = true;
  Global._prefs = null;
  Constants.isAdmin = false;
  toasts = recordToasts();
  restoreConnectivity = setConnectivity(new FakeConnectivity('wifi'));
  extruderReply = { EnableExtruder: 0 };
  // Emptied in place, because `sent` is a constant that the stub also holds.
  sent.length = 0;
  // Hands the reply to the success callback at once and touches no network. It skips the real
  // client's parsing and error handling, which is why the failure cases below bring in a real
  // HttpUtils.
  HttpUtils.instance = {
    httpRequest: vi.fn(async (_c, _m, _p, params, ok) => {
      sent.push(params);
      ok?.(extruderReply);
    }),
  } as unknown as HttpUtils;
});
// These are globals of the module or the document, so they would outlive the test. A dialog left
// behind, for one, would be found by the next document.querySelector.
afterEach(() => {
  toasts.restore();
  setConnectivity(restoreConnectivity);
  HttpUtils.instance = null;
  Router.navigatorKey.currentState = null;
  for (const el of document.querySelectorAll('[data-talvorn-overlay]')) el.remove();
});

/**
 * Does by hand what mounting does: attach a redraw callback, mark as mounted, then initState. The
 * zero timeout lets the pending promise callbacks of _initData run, so isExtruder is settled
 * before a test looks at the tiles.
 */
async function open() {
  const s = new _IotHomeMorePageState({});
  s._attach(() => {});
  s.mounted = true;
  s.initState();
  await new Promise((r) => setTimeout(r, 0));
  return s;
}
const names = (s: _IotHomeMorePageState) => s.homeMenuList.map((e) => e.name);
/**
 * The empty strKey asks for the group's view, in which entries already on the home menu are left
 * out. Passing "home" would skip that filter.
 */
const groupNames = (s: _IotHomeMorePageState, group: keyof typeof homeMenu) =>
  s._loopForMenu(null, homeMenu[group], '').map((t) => t.menu.name);
const json = (body: unknown): RelayResponse => ({ status: 200, data: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
const entry = (group: keyof typeof homeMenu, name: string) => homeMenu[group].find((e) => e.name === name)!;

describe('workbench more page', () => {
  it('asks for the extruder switch quietly and shows the extruder tile only for the number 1', async () => {
    // The state compares with === 1, so the text "1" counts as off, just like 0 or a missing
    // field. Each round opens a new state, since the switch is asked for only in initState.
    for (const [reply, shown] of [
      [{ EnableExtruder: 1 }, true],
      [{ EnableExtruder: '1' }, false],
      [{ EnableExtruder: 0 }, false],
      [{}, false],
    ] as const) {
      extruderReply = reply;
      const s = await open();
      expect(groupNames(s, 'outer').includes('挤出机')).toBe(shown);
    }
    expect(sent[0].Param).toMatchObject({ gateid: '0908', data: {} });
  });

  it.each([
    ['a refusal', async () => json({ type: 'error', result: null, errorcode: 1, message: '无权访问' })],
    ['a reply of the wrong shape', async () => json({ type: 'success', result: [1], errorcode: 0, message: '' })],
    ['a body that is not JSON', async () => ({ status: 200, data: '<html>', headers: { 'content-type': 'text/html' } })],
    ['a server error', async () => Promise.reject(new RelayTransportError('ERR_BAD_RESPONSE', 'status 500', 500))],
  ])('the extruder switch is quiet: %s toasts nothing and leaves the extruder tile out', async (_name, answer) => {
    // The real relay client, which toasts every failure unless asked to keep quiet.
    const client = new HttpUtils('http://relay.invalid/');
    // Only the lowest step is replaced, so the client's own decoding and failure handling still
    // run on each of the four answers.
    client._request = vi.fn(answer as () => Promise<RelayResponse>);
    HttpUtils.instance = client;
    const s = await open();
    // Without this wait the empty toast list could pass merely because no request had gone out
    // yet. The short pause after it gives the failure handling time to toast.
    await vi.waitFor(() => expect(client._request).toHaveBeenCalledTimes(1));
    await new Promise((r) => setTimeout(r, 10));
    expect(toasts.messages).toEqual([]);
    expect(groupNames(s, 'outer')).not.toContain('挤出机');
  });

  it('leaves home-menu entries out of every group that holds them', async () => {
    const s = await open();
    expect(groupNames(s, 'statistics')).not.toContain('每日汇报');
    expect(groupNames(s, 'MesCorrelation')).toEqual(['进出存', '库存查询', '生产报工', '追溯查询']);
    s.startEdit();
    // With the key "home" this call removes the entry, despite the method's name. Matching is by
    // name, so the entry then shows up again in the statistics group.
    s._addMenuHome('home', entry('home', '每日汇报'));
    expect(groupNames(s, 'statistics')).toContain('每日汇报');
  });

  it('refuses an eighth entry, counting entries the home section hides; adds at the end after a removal', async () => {
    Global.profile.cache!.permissions = ['DispatchOrder'];
    const s = await open();
    s.startEdit();
    // "保养计划", "维修" and "知识库" need permissions this user lacks: hidden, yet counted.
    expect(s._loopForMenu(null, s.homeMenuList, 'home').map((t) => t.menu.name)).toEqual(['每日汇报', '每月汇报', '注塑MES', '工单管理']);
    // The limit looks at the length of homeMenuList, not at the tiles drawn: 7 >= 7 refuses the
    // entry although only four tiles are visible.
    s._addMenuHome('', entry('MesCorrelation', '进出存'));
    expect(toasts.messages).toContain(TEXT_MENU_FULL);
    expect(s.homeMenuList).toHaveLength(7);
    // Seven minus one leaves six, so the same add now passes and is pushed to the end of the list.
    s._addMenuHome('home', entry('home', '每月汇报'));
    s._addMenuHome('', entry('MesCorrelation', '进出存'));
    expect(names(s)).toEqual(['保养计划', '每日汇报', '维修', '知识库', '注塑MES', '工单管理', '进出存']);
  });

  it('adds an entry once; a second add shows "菜单已添加"', async () => {
    const s = await open();
    s.startEdit();
    // Two removals are needed here. 7 - 2 + 1 = 6 stays below the limit, so the second add gets as
    // far as the duplicate check. With one removal the list would be back at 7 and the "full"
    // toast would come first.
    s._addMenuHome('home', entry('home', '工单管理'));
    s._addMenuHome('home', entry('home', '维修'));
    s._addMenuHome('', entry('MesCorrelation', '进出存'));
    s._addMenuHome('', entry('MesCorrelation', '进出存'));
    expect(toasts.messages).toEqual([TEXT_MENU_PRESENT]);
    expect(names(s).filter((n) => n === '进出存')).toHaveLength(1);
  });

  it('save stores the menu and returns 2; cancel restores the last save; reset loads the default without saving', async () => {
    const s = await open();
    s.startEdit();
    s._addMenuHome('home', entry('home', '维修'));
    s.save();
    expect(s.isEdit).toBe(false);
    expect(s.resultCode).toBe(2);
    expect(Global.profile.customIndexMenu!.map((e) => e.name)).not.toContain('维修');
    // The profile must get its own list. If both were one array, later edits would change the
    // saved menu at once, and cancelEdit, which empties the working list before reading the stored
    // one, would find nothing to restore.
    expect(Global.profile.customIndexMenu).not.toBe(s.homeMenuList);

    s.startEdit();
    s._addMenuHome('', entry('equipment', '备件'));
    s.cancelEdit();
    expect(names(s)).toEqual(['保养计划', '每日汇报', '每月汇报', '知识库', '注塑MES', '工单管理']);

    s.startEdit();
    // Reset fills the working list with the seven defaults while the profile keeps its six, and
    // edit mode stays on. The cancel that follows therefore brings back six.
    s.resetMenu();
    expect(names(s)).toEqual(homeMenu.home.map((e) => e.name));
    expect(Global.profile.customIndexMenu).toHaveLength(6);
    expect(s.isEdit).toBe(true);
    s.cancelEdit();
    expect(names(s)).toHaveLength(6);
  });

  it('an admin-only tile tells a non-administrator so and opens nothing; for an administrator it opens its page', async () => {
    // Starts with one route, so a length of 1 later means that nothing was opened.
    const nav = new NavigatorState(new PageRoute({ name: '/' }, () => null));
    Router.navigatorKey.currentState = nav;
    const s = await open();
    const role = s._loopForMenu(null, homeMenu.outer, '').find((t) => t.menu.name === '角色管理')!;
    s.tapTile(role);
    expect(toasts.messages).toContain(S.of().you_not_a_manager);
    expect(nav.routes).toHaveLength(1);
    Constants.isAdmin = true;
    // The tile is built again because the administrator check happens in _loopForMenu, not at the
    // tap. The earlier `role` tile would keep its null page and its toast.
    s.tapTile(s._loopForMenu(null, homeMenu.outer, '').find((t) => t.menu.name === '角色管理')!);
    s.tapTile(s._loopForMenu(null, homeMenu.statistics, '').find((t) => t.menu.name === '维修统计')!);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'AccountUserMgrPage', 'StatisticsPage']);
    expect(nav.routes[2].settings.arguments).toMatchObject({ headTitle: '维修统计' });
  });

  it.each([
    ['statistics', '维修统计', { statisticsType: 'RPEAIR', headTitle: '维修统计' }],
    ['statistics', '保养统计', { statisticsType: 'MAINTAIN', headTitle: '保养统计' }],
    ['MaintainPlan', '保养完成', { state: 3, headTitle: '保养完成' }],
    ['MaintainInfo', '待审核', { state: '2' }],
    ['outer', '打卡', {}],
  ] as const)('a %s tile "%s" opens with the arguments of the menu table', async (group, name, args) => {
    const s = await open();
    const tile = s._loopForMenu(null, homeMenu[group], '').find((t) => t.menu.name === name)!;
    // toEqual also tells types apart: the state is the number 3 for one entry and the text "2" for
    // another.
    expect(tile.argument).toEqual(args);
  });

  it('hides the permission-bound sections from a user without their codes, shows all for an empty list', async () => {
    const s = await open();
    expect(s.sections(null).map((x) => x.group)).toEqual(['MesCorrelation', 'MaintainPlan', 'MaintainInfo', 'statistics', 'equipment', 'outer']);
    // One unrelated code is enough to drop both maintenance sections. No new open() is needed,
    // because sections() checks permissions on each call.
    Global.profile.cache!.permissions = ['YCZC'];
    expect(s.sections(null).map((x) => x.group)).toEqual(['MesCorrelation', 'statistics', 'equipment', 'outer']);
  });

  it('the reset dialog: "确定" resets, a tap outside changes nothing', async () => {
    const s = await open();
    s.startEdit();
    s._addMenuHome('home', entry('home', '维修'));
    // Not awaited yet: the promise settles only when the dialog closes, so waiting here would hang
    // before the click.
    const outside = s._userTipWidget();
    await waitFor(() => expect(document.querySelector('[data-testid="dialog-widget"]')?.textContent).toContain('重置菜单排列顺序?'));
    fireEvent.click(document.querySelector('[data-testid="dialog-barrier"]')!);
    await outside;
    expect(names(s)).toHaveLength(6);
    const confirmed = s._userTipWidget();
    // Exactly one dialog means the first has gone and the second is up, so the click below cannot
    // land on the old one.
    await waitFor(() => expect(document.querySelectorAll('[data-testid="dialog-widget"]')).toHaveLength(1));
    fireEvent.click([...document.querySelectorAll('button')].find((b) => b.textContent === '确定')!);
    await confirmed;
    expect(names(s)).toHaveLength(7);
  });
});
