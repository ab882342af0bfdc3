/*
 * Drives the states of the daily and monthly machine lists against a fake relay, mostly without
 * rendering them. A test opens a state, lets its requests go out, answers them by gate number in
 * an order it picks, and then compares the requests sent and the fields of the state. The last
 * group checks navigation: which page a row or a report tile opens, with which machine and under
 * which route name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../router/navigator_utils';
import { S } from '../../generated/l10n';
import { setUpFixture, settle } from '../machine/testing/fake_relay';
import type { ReactElement } from 'react';
import { CommonChart } from './common_chart_page';
import { ChartDay } from './chart_day';
import { ChartDayDetail } from './chart_day_detail';
import { _ChartDayState } from './chart_day_state';
import { ChartDeviceUseRation } from './chart_device_use_ration';
import { ChartMouth } from './chart_mouth';
import { ChartMouthDetail } from './chart_mouth_detail';
import { _ChartMouthState } from './chart_mouth_state';
import { _getDeviceName, ALL_ENTRY } from './report_machine_list_state';

/**
 * Shared by the tests below. Some compare the whole list of sent requests, so it has to be empty
 * when a test starts.
 */
const fx = setUpFixture();
/**
 * T2 appears twice on purpose, to show which name wins. With the all-entry in front, the filter
 * positions are 0 all, 1 T1, 2 T2, 3 T3 and 4 the second T2.
 */
const TYPES = [
  { Name: '卧式', TypeID: 'T1' },
  { Name: '立式', TypeID: 'T2' },
  { Name: '双色', TypeID: 'T3' },
  { Name: '立式机', TypeID: 'T2' },
];
const SHOPS = [{ Factory: '一车间', WorkShopID: 'WS01' }];

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

/**
 * Stands in for the page that would mount the state. The mounted flag must be set by hand, because
 * the reply handlers ignore what arrives while it is false.
 */
function open<T extends _ChartDayState | _ChartMouthState>(make: () => T): T {
  const s = make();
  s.mounted = true;
  s.initState();
  return s;
}

describe('the daily report machine list', () => {
  it('asks for workshops, then types, then machines, one after the other, going on past a failure', async () => {
    const s = open(() => new _ChartDayState({}));
    await settle();
    expect(fx.relay.sent.map((r) => r.gateid)).toEqual(['0108']);
    // The failed workshop request must not stop the chain: the type request follows, and the
    // workshop filter stays empty without even the all-entry.
    await fx.relay.last('0108').fail();
    expect(fx.relay.sent.map((r) => [r.gateid, r.data])).toEqual([
      ['0108', {}],
      ['0938', { Code: 'SL001' }],
    ]);
    await fx.relay.last('0938').ok(TYPES);
    expect(fx.relay.last('0127').data).toEqual({ WorkshopID: '' });
    expect(s.workshopNames).toEqual([]);
    expect(s.typeNames).toEqual([ALL_ENTRY, '卧式', '立式', '双色', '立式机']);
  });

  // The wanted type has to be settled before the machines are asked for, so the first machine
  // request already carries it. An unknown code such as T9 falls back to all types, and the
  // request then has no type key at all.
  it.each([
    ['a type that a record carries', 'T3', '双色', { WorkshopID: '', deviceTypeCode: 'T3' }],
    ['the later of two records of a type', 'T2', '立式机', { WorkshopID: '', deviceTypeCode: 'T2' }],
    ['a type no record carries', 'T9', '', { WorkshopID: '' }],
    ['no type', '', '', { WorkshopID: '' }],
  ])('preselects %s', async (_n, showDeviceType, name, data) => {
    const s = open(() => new _ChartDayState({ showDeviceType }));
    await settle();
    await fx.relay.last('0108').ok(SHOPS);
    await fx.relay.last('0938').ok(TYPES);
    expect(s.selectedTypeName).toBe(name);
    expect(fx.relay.last('0127').data).toEqual(data);
  });

  it('keeps the other filter on a change and shows only the reply of the latest change', async () => {
    const s = open(() => new _ChartDayState({}));
    await settle();
    await fx.relay.last('0108').ok(SHOPS);
    await fx.relay.last('0938').ok(TYPES);
    await fx.relay.last('0127').ok([]);
    // Position 4 is the second T2 record and position 1 is WS01. Both changes are made before any
    // reply, so two machine requests are open at once.
    s.chooseType(4);
    s.chooseWorkshop(1);
    await settle();
    // The first machine request belongs to the start-up and is skipped.
    const [byType, byShop] = fx.relay.of('0127').slice(1);
    expect([byType.data, byShop.data]).toEqual([
      { WorkshopID: '', deviceTypeCode: 'T2' },
      { WorkshopID: 'WS01', deviceTypeCode: 'T2' },
    ]);
    // The later request is answered first. The older reply then arrives last and must not replace
    // machine B with machine A.
    await byShop.ok([{ MachineNo: 'B' }]);
    await byType.ok([{ MachineNo: 'A' }]);
    expect(s.rows).toEqual([{ MachineNo: 'B' }]);
    // A reply that is not a list is a failure: nothing of it replaces the rows, and no empty list shows.
    s.chooseType(0);
    await settle();
    await fx.relay.last('0127').ok('nothing');
    expect(s.rows).toEqual([{ MachineNo: 'B' }]);
  });

  // Position 0 has an empty id, as the all-entry does, so a machine without a code would be named
  // after it if that position were not skipped. T2 gives "c", the later of its two names.
  it('names a machine by its type code; an empty code or an unknown one names none', () => {
    const ids = ['', 'T1', 'T2', 'T2'];
    const names = [ALL_ENTRY, 'a', 'b', 'c'];
    expect(['T1', 'T2', '', 'T9'].map((id) => _getDeviceName(ids, names, id))).toEqual(['a', 'c', '', '']);
  });
});

describe('the monthly report machine list', () => {
  it('asks for workshops and types together and for machines after the type reply, with the workshop of that moment', async () => {
    open(() => new _ChartMouthState({}));
    await settle();
    expect(fx.relay.sent.map((r) => r.gateid)).toEqual(['0108', '0938']);
    // The types are answered while the workshop request is still open, so the machines are asked
    // for with the empty workshop id.
    await fx.relay.last('0938').ok(TYPES);
    expect(fx.relay.last('0127').data).toEqual({ WorkshopID: '' });
    await fx.relay.last('0108').ok(SHOPS);
    // The late workshop reply fills its filter but starts no second machine request.
    expect(fx.relay.of('0127')).toHaveLength(1);
  });
});

describe('what a machine row and the report tab open', () => {
  it.each([
    ['daily', () => new _ChartDayState({}), ChartDayDetail, 'chartDayDetailPage '],
    ['monthly', () => new _ChartMouthState({}), ChartMouthDetail, 'chartMouthDetailPage '],
  ] as const)('a %s row opens its machine report under its name with the trailing blank', (_n, make, page, name) => {
    // The state is neither mounted nor started: building a row needs only the rows, and with no
    // types loaded the machine name is simply empty.
    const s = make();
    s.rows = [{ MachineNo: 'ZS-07', DeviceTypeCode: 'T1' }];
    // Reads the props of the returned element directly, so the report page itself is never
    // rendered.
    const row = s._getBody(0)!.props as { page: ReactElement<{ machineNo: string }>; pageName: string };
    expect([row.page.type, row.page.props.machineNo, row.pageName]).toEqual([page, 'ZS-07', name]);
  });

  it.each([
    ['ZS-07', [ChartDayDetail, ChartMouthDetail, ChartDeviceUseRation]],
    [undefined, [ChartDay, ChartMouth, ChartDeviceUseRation]],
  ])('the report tab of machine %s', (machineNo, pages) => {
    // The stub records the calls and keeps the real pages from being opened.
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    try {
      render(<CommonChart MachineNo={machineNo} />);
      expect(screen.getAllByTestId('common-grid-tile').map((t) => t.textContent)).toEqual(['每日汇报', '每月汇报', '设备利用率报表']);
      for (const tile of screen.getAllByTestId('common-grid-tile')) fireEvent.click(tile);
      const opened = push.mock.calls.map((c) => c[1] as ReactElement<{ machineNo?: string; showDeviceType?: string }>);
      // With a machine the first two tiles pass its number; without one they pass an empty type
      // code, which means all types. The third tile passes neither.
      expect(opened.map((p) => [p.type, p.props.machineNo ?? p.props.showDeviceType])).toEqual(pages.map((p, i) => [p, i === 2 ? undefined : (machineNo ?? '')]));
      expect(push.mock.calls.map((c) => c[2])).toEqual([{ name: 'chartDayPage' }, { name: 'chartMouthPage' }, { name: 'machineUseRatioPage' }]);
    } finally {
      push.mockRestore();
    }
  });
});
