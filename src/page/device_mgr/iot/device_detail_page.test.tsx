/*
 * Checks the detail state mostly without a screen: each test builds the state, lets its load
 * request go out, answers it through the fake relay and then reads the rows or the next request.
 * Router and NavigatorUtils are spied on, so page changes show up as recorded calls. The order
 * matters, because a reply can be given only after `settle` has let the request out. Only the last
 * test renders the real page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Router } from '../../../router/router';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { _DeviceDetailPageState, type DeviceDetailPageProps } from './device_detail_page_state';

const fx = setUpFixture();
// Unmounts rendered pages and restores the spies, so neither leaks into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stands in for the page hook. mounted has to be true before any reply comes in, because the state
 * drops replies while it is false.
 */
function detail(props: DeviceDetailPageProps): _DeviceDetailPageState {
  const state = new _DeviceDetailPageState(props);
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Mixes the forms a value can arrive in: number, numeric string, empty string, null and the word
 * 'null'. StorageArea belongs to no row and shows whether unknown fields survive.
 */
const mould = {
  CategoryName: '模具',
  Name: '前壳模1',
  Code: 'MJ-001',
  Manufacturer: 'null',
  CavityNumber: 4,
  MaxShotWeight: 101.5,
  MoldingCycle: '25.5',
  ProductionCycle: '',
  MaxProductionCycle: null,
  MinProductionCycle: '24',
  StorageArea: 'A-01',
};

describe('equipment detail', () => {
  // No reply is given here: the number of rows depends on the category alone, so the labels are
  // there before the record is.
  it.each([
    ['SL001001', 5],
    ['SL001012', 10],
    ['SL001004', 6],
  ])('shows the rows of category %s', (categoryCode, n) => {
    expect(detail({ categoryCode, id: 1, code: 'X' })._getInfoList()).toHaveLength(n);
  });

  it('loads the record by category and id and shows values as the server means them', async () => {
    const state = detail({ categoryCode: 'SL001012', id: 1024, code: 'MJ-001' });
    await settle();
    expect(fx.relay.last('0670').data).toEqual({ CategoryCode: 'SL001012', Id: 1024 });
    // The request is out but unanswered, and the record is still empty.
    expect(state.loaded).toBe(false);
    await fx.relay.last('0670').ok(mould);
    const s = S.of();
    const rows = state._getInfoList();
    // The manufacturer 'null', the empty production cycle and the null maximum all end as empty
    // texts, while the numbers 4 and 101.5 become strings.
    expect(rows.map((r) => r.value)).toEqual(['模具', '前壳模1', 'MJ-001', '', '4', '101.5', '25.5', '', '', '24']);
    expect(rows[6].label).toBe(`${s.module_make_standard_cycle}(S)`);
    // A field without a row must stay in the record, since the modify form receives the whole
    // record.
    expect(state.record.StorageArea).toBe('A-01');
  });

  it.each([
    ['2019-03-15 08:30:00', '2019-03-15'],
    ['2019-03-15', '2019-03-15'],
    [undefined, ''],
  ])('shows the production date %j as %j', async (ProductionDate, shown) => {
    const state = detail({ categoryCode: 'SL001001', id: 1001, code: 'ZS-01' });
    await settle();
    await fx.relay.last('0670').ok({ Code: 'ZS-01', ProductionDate });
    // Index 4 is the production date, the last row of the machine table. A missing date gives an
    // empty text.
    expect(state._getInfoList()[4].value).toBe(shown);
  });

  it('deletes with the opening code, pops true once the server agreed, and stays on a refusal', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const state = detail({ categoryCode: 'SL001001', id: 1001, code: 'ZS-01' });
    await settle();
    await fx.relay.last('0670').ok({ Code: 'ZS-01-RENAMED' });
    // Two calls in a row: the second finds the deletion flag set and returns, so a single 0701
    // goes out.
    void state.httpDeviceDelete();
    void state.httpDeviceDelete();
    await settle();
    expect(fx.relay.of('0701')).toHaveLength(1);
    // The record was loaded with the code ZS-01-RENAMED, yet the request carries ZS-01, the code
    // the page was opened with.
    expect(fx.relay.last('0701').data).toEqual({ CategoryCode: 'SL001001', Id: 1001, UserCode: '13800000001', Code: 'ZS-01' });
    await fx.relay.last('0701').fail('没有删除设备的权限');
    expect(pop).not.toHaveBeenCalled();
    // Sending again works only because the flag is released after a refusal as well.
    void state.httpDeviceDelete();
    await settle();
    await fx.relay.last('0701').ok(null);
    expect(pop).toHaveBeenCalledWith({ param: true });
    expect(fx.toasts.messages).toEqual([S.of().operate_success]);
  });

  it('opens the record page with the loaded code and reloads after the form, whatever it returns', async () => {
    const to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
    let close: (v: unknown) => void = () => {};
    // The promise stays open until close is called, which lets the test decide when the form goes
    // away.
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    const state = detail({ categoryCode: 'SL001012', id: 1024, code: 'MJ-001' });
    // Nothing has been loaded yet, so this tap must open no form.
    state._onModifyTap();
    expect(push).not.toHaveBeenCalled();
    await settle();
    await fx.relay.last('0670').ok({ ...mould, Code: 'MJ-001B' });
    state._onRecordTap();
    expect(to).toHaveBeenCalledWith('/ModuleIndex', { param: { MouldNo: 'MJ-001B' } });
    state._onModifyTap();
    expect(push).toHaveBeenCalledTimes(1);
    // The second argument of push is the React element, so its props can be read without rendering
    // the form.
    const page = push.mock.calls[0][1] as { props: Record<string, unknown> };
    expect(page.props).toMatchObject({ ID: 1024, headTitle: S.of().mes_button_update, content: { StorageArea: 'A-01', Code: 'MJ-001B' } });
    expect(push.mock.calls[0][2]).toEqual({ name: '修改设备' });
    close('whatever');
    await settle();
    // One load from opening the page and one after the form closed, although 'whatever' says
    // nothing about a change.
    expect(fx.relay.of('0670')).toHaveLength(2);
    // The second load is still unanswered, and the old record was cleared before it was sent.
    expect(state.record).toEqual({});
  });

  it('offers no record button for other equipment', async () => {
    const { DeviceDetailPage } = await import('./device_detail_page');
    render(<DeviceDetailPage categoryCode="SL001003" id={1036} code="GZJ-01" />);
    // The slot is still in the page, but has no button in it.
    expect(screen.getByTestId('detail-record').textContent).toBe('');
    render(<DeviceDetailPage categoryCode="SL001001" id={1001} code="ZS-01" />);
    // Both pages are now in the same document, so index 1 is the machine page and index 0 the
    // first one.
    expect(screen.getAllByTestId('detail-record')[1].textContent).toBe(S.of().record);
    // Delete first opens the confirmation dialog; its text is what gets checked.
    fireEvent.click(screen.getAllByTestId('detail-delete')[0].querySelector('button') as HTMLElement);
    expect(screen.getByTestId('dialog-content').textContent).toBe(S.of().dialog_delete_device);
  });
});
