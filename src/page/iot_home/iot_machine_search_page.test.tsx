/*
 * Checks the machine search without rendering it: the pure filter, the state's load and search
 * steps, and the page that a chosen row opens. The state object is driven by hand, with replies
 * passed straight to _getResultLoad, so no request is sent. Navigation is spied on, and the
 * element given to push is inspected instead of being shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CRAFT_MOLDING_PAGE, MACHINE_DETAIL_PAGE } from './home_pages';
import { filterMachines, IotMachineSearchPageState, machineTarget } from './iot_machine_search_page_state';

/**
 * The numeric 7001 covers the conversion to text: "01" finds it along with M01 and M101, but not
 * M2.
 */
const rows = [
  { MachineNo: 'M01', WorkShopID: 'W1', Machine_Type: 'T1', CollectorNo: 'C1' },
  { MachineNo: 'M101', WorkShopID: 'W2', Machine_Type: 'T2', CollectorNo: 'C2' },
  { MachineNo: 'M2', WorkShopID: 'W2', Machine_Type: 'T3', CollectorNo: '' },
  { MachineNo: 7001 },
];

let push: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Must resolve to a promise, because open() chains catch onto what push returns.
  push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('machine search', () => {
  it.each([
    ['01', ['M01', 'M101', 7001]],
    ['m01', []],
    ['', ['M01', 'M101', 'M2', 7001]],
    ['X', []],
  ])('the text %j finds %j', (text, found) => {
    expect(filterMachines(rows, text).map((r) => r.MachineNo)).toEqual(found);
  });

  it('searches only on the button, over the loaded rows', () => {
    const s = new IotMachineSearchPageState({ isCraft: false });
    s.mounted = true;
    s.setSearchText('M');
    s._searchController();
    expect(s.showCount).toBe(0);
    // Six entries go in and four are counted: null and the bare string are dropped as non-rows.
    s._getResultLoad([...rows, null, 'x']);
    expect(s.showCount).toBe(4);
    s.setSearchText('M1');
    expect(s.showCount).toBe(4);
    s._searchController();
    // M01 is left out because "M1" must appear as one unbroken piece.
    expect(s.showList.map((r) => r.MachineNo)).toEqual(['M101']);
    s._getResultLoad(undefined);
    expect([s.allList, s.showCount]).toEqual([[], 0]);
  });

  it.each([
    [false, MACHINE_DETAIL_PAGE],
    [true, CRAFT_MOLDING_PAGE],
  ])('isCraft %s opens its page with the target map under "machineBaseInfoPage"', (isCraft, page) => {
    const s = new IotMachineSearchPageState({ isCraft });
    s.open(rows[1]);
    const [, element, options] = push.mock.calls[0] as [unknown, { type: unknown; props: { machine: unknown } }, { name: string }];
    expect(element.type).toBe(page);
    expect(element.props.machine).toEqual({ MachineNo: 'M101', WorkShopID: 'W2', code: 'T2', collectorId: 'C2' });
    expect(options.name).toBe('machineBaseInfoPage');
    expect(machineTarget({})).toEqual({ MachineNo: undefined, WorkShopID: undefined, code: undefined, collectorId: undefined });
  });
});
