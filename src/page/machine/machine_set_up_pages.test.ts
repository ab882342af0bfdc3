/*
 * Drives the add, delete and terminal registration states mostly without drawing their pages,
 * against a fake relay that holds each request until the test answers it. A test mounts a state,
 * lets it send its first load, answers that gate, then acts and checks the requests, toasts and
 * fields. Calls that send a request are started with `void`, since awaiting them before the answer
 * would hang. `settle` gives pending work a turn before the recorded requests are read.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { FakeScanner, setScanner } from '../../plugins/scanner';
import { _MachineAddState } from './machine_add_state';
import { _MachineDeleteState, RELOAD_DELAY_MS } from './machine_delete_state';
import { _MachineNetWorkAddState } from './machine_net_work_add_state';
import { settle, setUpFixture } from './testing/fake_relay';

const s = () => S.of();

/**
 * The hooks refill this one object before each test, so its members are read inside tests, not
 * while the suites are being defined.
 */
const fx = setUpFixture();

/**
 * Does by hand what a component would do. `mounted` is set before `initState` so that replies to
 * the first load find a mounted state.
 */
function mount<T extends { mounted: boolean; initState(): void }>(state: T): T {
  state.mounted = true;
  state.initState();
  return state;
}

describe('terminal registration', () => {
  async function opened() {
    const state = mount(new _MachineNetWorkAddState({}));
    await settle();
    await fx.relay.last('0125').ok([{ id: 'GW1', name: 'East' }, { id: 'GW2', name: 'West' }]);
    return state;
  }

  // The messages are functions because the table is built while tests are collected; the text is
  // looked up only when a case runs. The third case clashes with the 'East' that `opened`
  // supplies.
  it.each([
    ['nothing entered', '', '', () => s().machine_net_name_input],
    ['a name but no id', 'North', '', () => s().machine_net_scan],
    ['a name the company already has', 'East', 'VX-9', () => s().gateway_name_exits],
  ])('refuses %s without a request', async (_n, name, id, message) => {
    const state = await opened();
    state.nameText = name;
    state.idText = id;
    await state._submit();
    expect(fx.toasts.messages).toEqual([message()]);
    expect(fx.relay.of('0124')).toHaveLength(0);
  });

  it('takes the whole scanned text as id, keeps it on a cancelled scan and sends 0124 as typed', async () => {
    const state = await opened();
    // The scanner answers twice: first the text, then null for a cancelled scan. The second tap
    // must leave the id alone, including its outer spaces.
    setScanner(new FakeScanner(' VX-0009 {raw} ', null));
    await state._onScanTap();
    await state._onScanTap();
    expect(state.idText).toBe(' VX-0009 {raw} ');
    state.nameText = 'east';
    void state._submit();
    await settle();
    // 'east' passes although 'East' is listed, so the name comparison is case-sensitive, and
    // neither field is trimmed.
    expect(fx.relay.last('0124').data).toEqual({ name: 'east', gateway: ' VX-0009 {raw} ', gatewayRemarks: '', account: '13800000001' });
    await fx.relay.last('0124').fail('该终端已注册');
    expect([state.nameText, state.idText]).toEqual(['east', ' VX-0009 {raw} ']);
  });
});

describe('machine deletion', () => {
  const own = [
    { id: 'OM1', code: 'C1', name: 'A' },
    { id: 'OM2', code: 'C2', name: 'B' },
    { id: 'OM3', code: 'C3', name: 'C' },
  ];

  async function opened() {
    const state = mount(new _MachineDeleteState({}));
    await settle();
    await fx.relay.last('0235').ok(own);
    return state;
  }

  it('marks the first machine, deletes the marked one and reloads 1 s later with the first marked again', async () => {
    const state = await opened();
    expect(fx.relay.last('0235').data).toEqual({ account: '13800000001' });
    expect([state.selectedIndex, state.selectedRow, state.names]).toEqual([0, own[0], ['A', 'B', 'C']]);
    state._choose(2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void state._httpDeleteMaiche();
    // Real timers must be back before `settle`, which itself waits on `setTimeout` and would never
    // finish on a faked one.
    vi.useRealTimers();
    await settle();
    expect(fx.relay.last('0028').data).toEqual({ account: '13800000001', id: 'OM3', code: 'C3' });
    // Faked before the answer, so the reload delay started by the success lands on a clock the
    // test controls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited yet: `ok` ends with a zero-delay timer that is faked as well, so it finishes
    // only after the clock is advanced.
    const answered = fx.relay.last('0028').ok(null);
    // A single microtask turn takes the place of `settle`, which would wait for the stopped clock.
    await Promise.resolve();
    expect(fx.toasts.messages).toContain(s().operate_success);
    expect(LoadingOverlay.shown).toBe(true);
    // Counted before the clock moves, so the later `loads + 1` stands for the reload alone.
    const loads = fx.relay.of('0235').length;
    vi.advanceTimersByTime(RELOAD_DELAY_MS);
    vi.useRealTimers();
    await answered;
    await settle();
    expect(LoadingOverlay.shown).toBe(false);
    expect(fx.relay.of('0235')).toHaveLength(loads + 1);
    // The reply drops OM3, the machine marked at index 2, so the mark has to return to 0.
    await fx.relay.last('0235').ok(own.slice(0, 2));
    expect([state.selectedIndex, state.names]).toEqual([0, ['A', 'B']]);
  });

  it('after the last machine goes the grid is empty, a toast says so, and delete sends nothing', async () => {
    const state = await opened();
    void state._httpLoadMaiche();
    await settle();
    await fx.relay.last('0235').ok([]);
    expect(state.names).toEqual([]);
    expect(state.selectedRow).toEqual({});
    expect(fx.toasts.messages.at(-1)).toBe(s().machine_add_device_please);
    // Can be awaited because no request goes out that would wait for an answer.
    await state._httpDeleteMaiche();
    expect(fx.relay.of('0028')).toHaveLength(0);
    expect(fx.toasts.messages.at(-1)).toBe(s().machine_add_device_please);
  });

  it('keeps the grid when the deletion fails', async () => {
    const state = await opened();
    state._choose(1);
    void state._httpDeleteMaiche();
    await settle();
    await fx.relay.last('0028').fail('机器不存在');
    expect([state.selectedIndex, state.names]).toEqual([1, ['A', 'B', 'C']]);
    // The one request is the load from `opened`; a reload after the failure would make it two.
    expect(fx.relay.of('0235')).toHaveLength(1);
  });
});

// Each `open` prepares a page up to the point where its action may send, and returns the tap
// itself, so one test body serves both gates.
describe('one tap, one action', () => {
  it.each([
    {
      gate: '0124',
      name: 'terminal registration',
      open: async () => {
        const state = mount(new _MachineNetWorkAddState({}));
        await settle();
        await fx.relay.last('0125').ok([]);
        // Both fields are filled so that the checks for missing input do not stop the tap before
        // the request.
        Object.assign(state, { nameText: 'North', idText: 'VX-9' });
        return () => state._submit();
      },
    },
    {
      gate: '0030',
      name: 'terminal restart',
      open: async () => {
        const state = mount(new _MachineAddState({}));
        await settle();
        await fx.relay.last('0125').ok([{ id: 'GW1', name: '1' }]);
        state._pickGateway(1);
        return () => state._httpRestart(null);
      },
    },
  ])('$name sends once while its request is out, and again once it failed', async ({ gate, open }) => {
    const tap = await open();
    // The three taps start without waiting for each other; the first request stays unanswered, so
    // the other two meet a running action.
    for (let i = 0; i < 3; i++) void tap();
    await settle();
    expect(fx.relay.of(gate)).toHaveLength(1);
    // The failure ends the action, so the next tap brings the count from 1 to 2.
    await fx.relay.last(gate).fail('HTTP 500');
    void tap();
    await settle();
    expect(fx.relay.of(gate)).toHaveLength(2);
  });

  async function deletionPage(rows: Array<Record<string, unknown>>) {
    const state = mount(new _MachineDeleteState({}));
    await settle();
    await fx.relay.last('0235').ok(rows);
    return state;
  }

  it('deletion asks first: cancel sends nothing; OK sends the id as the server gave it, once however often tapped', async () => {
    // The id is a number on purpose: the check below expects 17 and would fail on the text '17'.
    const state = await deletionPage([{ id: 17, code: 'C1', name: 'A' }]);
    void state._onDeleteTap();
    expect((await screen.findByTestId('dialog-content')).textContent).toBe(s().dialog_delete_device);
    fireEvent.click(screen.getByText(s().button_cancel));
    // The dialog must be gone before the second tap, or the next search for the OK button could
    // find the old one.
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());
    expect(fx.relay.of('0028')).toHaveLength(0);

    void state._onDeleteTap();
    fireEvent.click(await screen.findByText(s().button_ok));
    await waitFor(() => expect(fx.relay.of('0028')).toHaveLength(1));
    expect(fx.relay.last('0028').data).toEqual({ account: '13800000001', id: 17, code: 'C1' });
    expect(state.isRunning('delete')).toBe(true);
    // These taps return at once because the deletion is still running; neither opens a dialog that
    // would have to be answered.
    await state._onDeleteTap();
    await state._onDeleteTap();
    expect(screen.queryByTestId('dialog-widget')).toBeNull();
    await fx.relay.last('0028').fail('机器不存在');
    expect(state.isRunning('delete')).toBe(false);
    expect(fx.relay.of('0028')).toHaveLength(1);
  });
});
