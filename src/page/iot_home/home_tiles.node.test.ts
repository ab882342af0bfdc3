/*
 * Pins down which route a stored menu entry leads to and which tiles the home page ends up with.
 * The table runs `tileRouteFor` over made-up entries, crossing permission, switch and old page.
 * The later tests feed `homeTiles` the real `homeMenu` table, so a change of that table's order or
 * pages shows up here too. Permission and switch answers come from plain stub functions, so no
 * profile or shared state is needed.
 */
import { describe, expect, it } from 'vitest';
import { homeMenu } from '../../entity/home_menu.ts';
import { homeTiles, type TileChecks, tileRouteFor } from './home_tiles.ts';

/**
 * The code "PR" has its own answer because `homeTiles` asks it once more for the "more" tile;
 * other switch codes get `switchOn`.
 */
const checks = (granted: boolean, switchOn: boolean, pr = true): TileChecks => ({
  checkPermissions: () => granted,
  functionConfig: (code) => (code === 'PR' ? pr : switchOn),
});

/**
 * `page` is fixed to 'Page', so a result of 'Page' or 'Old' tells which branch of the rule was
 * taken.
 */
const entry = (Permissions: string, oldPermissions: string, oldPage: string) => ({ name: 'n', icon: 'i.png', page: 'Page', i10n: 'k', Permissions, oldPermissions, oldPage });

describe('tile rule', () => {
  // Permissions, permission granted, oldPermissions (switch code), switch on, oldPage → route or none.
  const table: Array<[string, boolean, string, boolean, string, string | null]> = [
    ['', false, '', false, '', 'Page'],
    ['', false, '', false, 'Old', 'Old'],
    ['', false, 'SW', true, 'Old', 'Page'],
    ['', false, 'SW', false, '', null],
    ['', false, 'SW', false, 'Old', 'Old'],
    ['P', false, '', true, 'Old', null],
    ['P', false, 'SW', true, '', null],
    ['P', true, '', false, '', 'Page'],
    ['P', true, '', false, 'Old', 'Page'],
    ['P', true, 'SW', true, 'Old', 'Page'],
    ['P', true, 'SW', false, '', null],
    ['P', true, 'SW', false, 'Old', 'Old'],
  ];
  it.each(table)('Permissions %j granted %s, switch %j on %s, oldPage %j → %j', (perm, granted, sw, on, old, expected) => {
    const c: TileChecks = { checkPermissions: () => granted, functionConfig: () => on };
    expect(tileRouteFor(entry(perm, sw, old), c)).toBe(expected);
  });

  it('tests the entry\'s own codes', () => {
    const asked: string[] = [];
    const c: TileChecks = {
      checkPermissions: (code) => {
        asked.push(`perm:${code}`);
        return true;
      },
      functionConfig: (code) => {
        asked.push(`fn:${code}`);
        return false;
      },
    };
    // Entry 5 carries both codes: the permission passes, the switch is off, so the route is its
    // old page. The order in `asked` also fixes that the permission is tested before the switch.
    expect(tileRouteFor(homeMenu.home[5], c)).toBe('IotMesTipPage');
    expect(asked).toEqual(['perm:DispatchOrder', 'fn:PR']);
  });

  it('ends the tiles with "more" only while "PR" is on', () => {
    const on = homeTiles(homeMenu.home, checks(true, true, true));
    expect(on.map((t) => t.page)).toEqual([
      'maintainPlanPage', 'chartDayPage', 'chartMouthPage', 'RepairListPage', 'konwledgeIndexPage', 'MesExecutePageOld', 'OrderList', 'IotHomeMorePage',
    ]);
    expect(on.at(-1)).toMatchObject({ isMore: true, icon: 'icon_iot_home_more.png', i10n: 'iot_home_more' });
    // "PR" off: the MES entry falls back to its introduction page and "more" is gone.
    const off = homeTiles(homeMenu.home, checks(true, false, false));
    expect(off.map((t) => t.page)).toContain('IotMesTipPage');
    expect(off.some((t) => t.isMore)).toBe(false);
    // An empty menu still yields the "more" tile, since its switch is tested after the loop and
    // not per entry.
    expect(homeTiles([], checks(true, true, true)).map((t) => t.page)).toEqual(['IotHomeMorePage']);
  });

  it('keeps admin-only entries as tiles and skips stored rubbish', () => {
    const admin = homeMenu.outer.find((e) => e.isAdmin === 'yes')!;
    // Permissions are refused here, so the administrator entry gets through only because it has no
    // permission code. The null and the string are dropped, while an object with nothing but
    // `page` still makes a tile with empty texts.
    const tiles = homeTiles([admin, null as never, 'x' as never, { page: 'Bare' }], checks(false, true, false));
    expect(tiles).toEqual([
      { i10n: 'user_mgr', icon: 'user/icon_user_mgr.png', page: 'AccountUserMgrPage', adminOnly: true },
      { i10n: '', icon: '', page: 'Bare', adminOnly: false },
    ]);
  });
});
