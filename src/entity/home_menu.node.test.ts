/*
 * Pins the home-menu table and its helpers: group order and sizes, entry shape, entries repeated
 * across groups, route arguments and copying. The expectations are literal, so adding, moving or
 * renaming an entry means updating the counts and lists here too.
 */
import { describe, expect, it } from 'vitest';
import { HOME_MENU_TITLE_KEYS, homeMenu, homeMenuArguments, homeMenuGroup } from './home_menu.ts';

/**
 * Flattening keeps repeats: the 41 entries carry 35 distinct names, since six names occur in two
 * groups.
 */
const all = Object.values(homeMenu).flat();
const HOME_MENU_GROUP_KEYS = Object.keys(homeMenu) as (keyof typeof homeMenu)[];

describe('home-menu table', () => {
  it('has the seven groups in order with 41 entries', () => {
    expect(HOME_MENU_GROUP_KEYS).toEqual(['home', 'MesCorrelation', 'MaintainPlan', 'MaintainInfo', 'statistics', 'equipment', 'outer']);
    expect(HOME_MENU_GROUP_KEYS.map((g) => homeMenu[g].length)).toEqual([7, 6, 3, 5, 7, 4, 9]);
    expect(all).toHaveLength(41);
    expect(homeMenu.home.map((e) => e.name)).toEqual(['保养计划', '每日汇报', '每月汇报', '维修', '知识库', '注塑MES', '工单管理']);
  });

  it('gives every entry the seven keys, and isAdmin to the role entry only', () => {
    // The slice drops isAdmin, which comes eighth where present; comparing key arrays also fixes
    // the key order.
    for (const e of all) expect(Object.keys(e).slice(0, 7)).toEqual(['name', 'icon', 'page', 'i10n', 'Permissions', 'oldPermissions', 'oldPage']);
    expect(all.filter((e) => 'isAdmin' in e)).toEqual([
      { name: '角色管理', icon: 'user/icon_user_mgr.png', page: 'AccountUserMgrPage', i10n: 'user_mgr', Permissions: '', oldPermissions: '', oldPage: '', isAdmin: 'yes' },
    ]);
    expect(homeMenu.home[5]).toEqual({
      name: '注塑MES', icon: 'icon_iot_mes.png', page: 'MesExecutePageOld', i10n: 'iot_home_mes_simple',
      Permissions: 'DispatchOrder', oldPermissions: 'PR', oldPage: 'IotMesTipPage',
    });
  });

  it('holds an entry of two groups as equal copies, and "维修" in "home" only', () => {
    const byName = new Map<string, typeof all>();
    // Collects entries under their name, so a list longer than one marks a name used more than
    // once.
    for (const e of all) byName.set(e.name, [...(byName.get(e.name) ?? []), e]);
    const twice = [...byName].filter(([, es]) => es.length > 1);
    // Both sides are sorted because the map follows table order, which differs from the order
    // written here.
    expect(twice.map(([n]) => n).sort()).toEqual(['保养计划', '每日汇报', '每月汇报', '注塑MES', '知识库', '工单管理'].sort());
    for (const [, [a, b]] of twice) expect(a).toEqual(b);
    expect(byName.get('维修')).toHaveLength(1);
  });

  it('gives the route arguments by title key', () => {
    expect(homeMenuArguments('iot_statistics_repair', '维修统计')).toEqual({ statisticsType: 'RPEAIR', headTitle: '维修统计' });
    expect(homeMenuArguments('iot_statistics_maintain', '保养统计')).toEqual({ statisticsType: 'MAINTAIN', headTitle: '保养统计' });
    expect(homeMenuArguments('iot_mantain_plan', 'T')).toEqual({ state: 0, pageType: 'INTO', headTitle: 'T' });
    // This state is text while the maintenance states are numbers, and toEqual tells '2' from 2;
    // the title is dropped because this key does not ask for headTitle.
    expect(homeMenuArguments('order_status_wait', 'x')).toEqual({ state: '2' });
    expect(homeMenuArguments('device_maintain_ok', 'Done')).toEqual({ state: 3, headTitle: 'Done' });
    // "constructor" is inherited by plain objects, so a bare lookup would find a function; the
    // own-key check makes it count as unknown.
    expect([homeMenuArguments('order_list', 'x'), homeMenuArguments('unknown', 'x'), homeMenuArguments('constructor', 'x')]).toEqual([{}, {}, {}]);
    expect(HOME_MENU_TITLE_KEYS).toHaveLength(36);
    expect(HOME_MENU_TITLE_KEYS).toContain('work_manage');
  });

  it('hands out mutable copies, never the table itself', () => {
    const copy = homeMenuGroup('statistics');
    // This write works only on an unfrozen copy; on a frozen table entry it would throw in module
    // code.
    copy[0].name = 'changed';
    expect(homeMenu.statistics[0].name).toBe('每日汇报');
    expect(Object.isFrozen(homeMenu.statistics[0])).toBe(true);
    expect(homeMenuGroup('nothing')).toEqual([]);
  });
});
