/*
 * Drives the two state classes directly, without rendering them: a state is built from props,
 * marked as mounted and started, and spies on its own server object supply the replies. Outcomes
 * are read from the fixture's toasts, the loader flag, the spy on Router.pop and the state's
 * fields. The offline test instead passes the call on to a real client that can reach no server,
 * so the client's own handling of a lost request runs too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../base/loading_overlay';
import { DeviceEntity } from '../../entity/device_entity';
import { ResEntity } from '../../entity/res_entity';
import { Router } from '../../router/router';
import { S } from '../../generated/l10n';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { Server } from '../../util/net/server';
import { setUpFixture } from '../machine/testing/fake_relay';
import { _ProductionExecutionState, _ReplaceDeviceState } from './production_execution_state';

/**
 * The tests compare the whole toast list, so they count on it being empty when each one starts.
 */
const fx = setUpFixture();
// Router is shared between the tests: a spy left on pop would carry its calls and its fake result
// into the next one.
afterEach(() => vi.restoreAllMocks());

const reply = <T,>(init: Partial<ResEntity<T>>) => new ResEntity<T>(init);
/**
 * The view offers resume only at status 7; startProduce itself does not check the status.
 */
const record = { OrderNo: 'WO-1', MachineNo: 'ZS-01', Status: 7 };

function landing(data: Record<string, unknown> = record): _ProductionExecutionState {
  const state = new _ProductionExecutionState({ data });
  // No component mounts the state here, so the flag is set by hand before initState, which leads
  // to onCreate and its check for an empty record.
  state.mounted = true;
  state.initState();
  return state;
}

describe('the landing page', () => {
  it('an empty record says so and stays', () => {
    landing({});
    expect(fx.toasts.messages).toEqual(['数据为空']);
  });

  it('resumes once at a time and closes on success; the loader ends first', async () => {
    const state = landing();
    // The mock stores its resolver here, which holds the request open until the test calls answer.
    let answer: (r: ResEntity<Record<string, unknown>>) => void = () => {};
    const call = vi.spyOn(state.server, 'startProduce').mockImplementation(() => new Promise((r) => (answer = r)));
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const first = state.startProduce();
    // This call must settle while the first is still waiting: runAction turns it away, and if it
    // queued instead, the await would hang.
    await state.startProduce();
    expect(call).toHaveBeenCalledTimes(1);
    expect(call).toHaveBeenCalledWith('WO-1');
    expect(LoadingOverlay.shown).toBe(true);
    answer(reply({ type: 'success', errorcode: 0, result: {} }));
    await first;
    expect(LoadingOverlay.shown).toBe(false);
    expect(fx.toasts.messages).toEqual(['恢复生产成功']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the message', reply({ type: 'error', message: '工单不能恢复生产' }), '工单不能恢复生产'],
    ['the fixed text', reply({ type: 'error', message: '' }), '恢复生产失败'],
  ])('a refused resume shows %s and stays', async (_name, answer, toast) => {
    const state = landing();
    vi.spyOn(state.server, 'startProduce').mockResolvedValue(answer as ResEntity<Record<string, unknown>>);
    const pop = vi.spyOn(Router, 'pop');
    await state.startProduce();
    expect(fx.toasts.messages).toEqual([toast]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a cancelled picker sends nothing; a move shows the new record, or keeps the old one on the new machine', async () => {
    const state = landing();
    const move = vi.spyOn(state.server, 'replacementProduction');
    state.openPicker = () => Promise.resolve(undefined);
    await state._onMoveTap();
    expect(move).not.toHaveBeenCalled();
    // The picker yields ZS-02 only when it was given ZS-01, so this also checks that the present
    // machine is passed on.
    state.openPicker = (current) => Promise.resolve(current === 'ZS-01' ? 'ZS-02' : null);
    move.mockResolvedValueOnce(reply({ type: 'success', result: { OrderNo: 'WO-1', MachineNo: 'ZS-02', Status: 0 } }));
    await state._onMoveTap();
    expect(move).toHaveBeenCalledWith('WO-1', 'ZS-02');
    expect(state.record).toEqual({ OrderNo: 'WO-1', MachineNo: 'ZS-02', Status: 0 });
    state.openPicker = () => Promise.resolve('ZS-03');
    // Without a record in the reply the shown one is copied and only MachineNo changes, so Status
    // stays 0 from the move before.
    move.mockResolvedValueOnce(reply<Record<string, unknown>>({ type: 'success', result: null }));
    await state._onMoveTap();
    expect(state.record).toEqual({ OrderNo: 'WO-1', MachineNo: 'ZS-03', Status: 0 });
    move.mockResolvedValueOnce(reply({ type: 'error', errorcode: -1 }));
    await state._onMoveTap();
    expect(state.record.MachineNo).toBe('ZS-03');
    expect(fx.toasts.messages).toEqual(['换机成功', '换机成功', '换机失败']);
  });
});

describe('the change-of-machine picker', () => {
  const machines = (...nos: string[]) => nos.map((MachineNo) => DeviceEntity.fromJson({ MachineNo }));

  it('starts on the present machine and refuses it; another one closes the picker with its number', async () => {
    const state = new _ReplaceDeviceState({ machineNo: 'ZS-01' });
    state.mounted = true;
    vi.spyOn(state.server, 'getDeviceList').mockResolvedValue(reply({ errorcode: 0, type: 'success', result: machines('ZS-01', 'ZS-02') }));
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    state.initState();
    // onCreate starts the load without awaiting it, so the test has to wait for the list.
    await vi.waitFor(() => expect(state.devices).toHaveLength(2));
    state.confirm();
    expect(fx.toasts.messages).toEqual(['新设备和原设备相同']);
    expect(pop).not.toHaveBeenCalled();
    state.choose('ZS-02');
    state.confirm();
    expect(pop).toHaveBeenCalledWith({ param: 'ZS-02' });
  });

  it.each([
    ['errorcode 0 without a result', reply({ errorcode: 0, message: '' }), '获取设备信息失败'],
    ['a failure with its message', reply({ errorcode: -1, message: '网速较慢，努力加载ing' }), '网速较慢，努力加载ing'],
  ])('%s keeps the list it had', async (_name, answer, toast) => {
    const state = new _ReplaceDeviceState({ machineNo: 'ZS-01' });
    state.mounted = true;
    state.devices = machines('ZS-09');
    vi.spyOn(state.server, 'getDeviceList').mockResolvedValue(answer as ResEntity<DeviceEntity[]>);
    // initState is left out, so this is the one load and its toast the only one.
    await state.getDeviceList();
    expect(state.devices.map((d) => d.machineNo)).toEqual(['ZS-09']);
    expect(fx.toasts.messages).toEqual([toast]);
    expect(LoadingOverlay.shown).toBe(false);
  });
});

describe('offline', () => {
  it('a request that got no reply says no network once, with no failure text of the screen', async () => {
    const restore = setConnectivity(new FakeConnectivity('none'));
    try {
      const state = landing();
      const dead = new Server('http://127.0.0.1:1/');
      vi.spyOn(state.server, 'startProduce').mockImplementation((orderNo) => dead.startProduce(orderNo));
      // The calls run one after the other, so both are sent and both fail; still a single toast is
      // expected.
      await state.startProduce();
      await state.startProduce();
      expect(fx.toasts.messages).toEqual([S.of().http_no_network]);
      expect(LoadingOverlay.shown).toBe(false);
    } finally {
      // The connectivity source is shared, so the former one goes back even when an expectation
      // throws.
      setConnectivity(restore);
    }
  });
});
