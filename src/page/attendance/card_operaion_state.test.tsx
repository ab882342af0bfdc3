/*
 * Drives the work-card state without its page, against a fake relay whose replies each test gives
 * by hand. This lets a test choose the order in which loads and saves are answered, and count what
 * was sent in between. Real time, faked intervals and faked slides are mixed on purpose: the
 * ticker and the tab slide are advanced by hand, while the dialog delay really passes.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { TAB_ANIMATION_MS } from '../../widget/tab_controller';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _CardOperaionPageState, advancedStatus, changeMachineType, rowActionLabel, TICK_MS } from './card_operaion_state';

const fx = setUpFixture();
afterEach(() => cleanup());

/**
 * `mine` and `taken` share Status 2 and differ in `My`, so the tests show that both fields decide
 * whether a machine counts as taken by another.
 */
const mine = { Code: 'A', Name: 'a', My: true, Status: 2 };
const free = { Code: 'B', Name: 'b', My: false, Status: 1 };
const taken = { Code: 'C', Name: 'c', My: false, Status: 2 };
const other = { Code: 'D', Name: 'd', My: false, Status: 3 };
/**
 * A card with ID 7, piece wage and work not started; `extra` overrides single fields, and an ID of
 * 0 stands for no card.
 */
const card = (extra: Record<string, unknown> = {}) => ({ ID: 7, Type: 'piece', Status: 0, TotalTimes: 5, TotalHours: 1.5, Devices: [mine, free, taken, other], ...extra });

/**
 * Mounts the state by hand, since no component does it here, and returns with the first "0800"
 * still unanswered.
 */
async function open(): Promise<_CardOperaionPageState> {
  const state = new _CardOperaionPageState({});
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

/**
 * Runs the slide to its end, because `_onTabChanged` ignores notifications until the animation
 * value equals the index. The settled tab sends another "0800", which the caller has to answer.
 */
async function select(state: _CardOperaionPageState, tab: number) {
  vi.useFakeTimers();
  state.tabController.animateTo(tab);
  vi.advanceTimersByTime(TAB_ANIMATION_MS);
  vi.useRealTimers();
  await settle();
}

/** Lets the 200 ms dialog delay pass. */
const dialogDelay = () => new Promise((r) => setTimeout(r, 250));

describe('machine rows', () => {
  const s = S.of();
  it.each([
    ['own', 0, mine, s.button_cancel, 2],
    ['free', 0, free, s.button_cancel, 2],
    ['own', 1, mine, s.work_up_machine, 1],
    ['free', 1, free, s.work_up_machine, 1],
    ['taken', 1, taken, s.work_ing_machine, null],
    ['other status', 1, other, s.work_up_machine, 1],
  ] as const)('%s row on tab %s: label and Type', (_n, tab, row, label, type) => {
    // On tab 0 both rows give Type 2 and on tab 1 Type 1: the tab decides, not `My`. The taken row
    // gives null.
    expect(rowActionLabel(s, tab, row)).toBe(label);
    expect(changeMachineType(tab, row)).toBe(type);
  });

  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
    [3, 3],
  ])('a successful start/end moves status %s to %s', (from, to) => {
    expect(advancedStatus(from)).toBe(to);
  });
});

describe('card load', () => {
  it('sends the card body, applies the reply and keeps the lists on an empty Devices', async () => {
    const state = await open();
    expect(fx.relay.last('0800').data).toEqual({ UserCode: '13800000001', Request: { Type: '' } });
    await fx.relay.last('0800').ok(card());
    expect(state.myRows.map((r) => r.Code)).toEqual(['A']);
    expect(state.otherRows.map((r) => r.Code)).toEqual(['B', 'C', 'D']);
    expect([state.wageMethod, state.status, state.cardId]).toEqual([1, 0, 7]);
    await select(state, 1);
    // With no devices `_onCard` returns after taking over type and status but before replacing the
    // lists, so the three other machines remain.
    await fx.relay.last('0800').ok(card({ Type: 'time', Status: 1, Devices: [] }));
    expect([state.wageMethod, state.status, state.currentTab]).toEqual([0, 1, 1]);
    expect(state.otherRows).toHaveLength(3);
  });

  it('applies only the latest load, and none that went out before a successful start of work', async () => {
    const state = await open();
    await fx.relay.last('0800').ok(card());
    void state._httpPlanWork();
    await settle();
    const older = fx.relay.last('0800');
    void state._httpPlanWork();
    await settle();
    const newer = fx.relay.last('0800');
    // Both loads are still out when the save is answered. Its reply makes them outdated, so their
    // Status 0 must not undo the 1 just reached, not even from the newer load.
    void state._httpSaveInfo(1);
    await settle();
    expect(fx.relay.last('0801').data).toEqual({ UserCode: '13800000001', Request: { Type: 'piece', Status: 1, ID: 7 } });
    await fx.relay.last('0801').ok(null);
    expect(state.status).toBe(1);
    await newer.ok(card({ Status: 0 }));
    await older.ok(card({ Status: 0 }));
    expect(state.status).toBe(1);
  });

  it('without a card opens one dialog however often it loads, and row taps send nothing', async () => {
    const state = await open();
    await fx.relay.last('0800').ok(card({ ID: 0 }));
    await select(state, 1);
    await fx.relay.last('0800').ok(card({ ID: 0 }));
    // The third request for the same dialog, after the two loads; `_noCardOpen` merges them into
    // one.
    state._onRowTap(free, 1);
    await vi.waitFor(() => expect(screen.getAllByTestId('work-dialog')).toHaveLength(1));
    // Waits once more, as a second dialog would only show up after its own delay.
    await dialogDelay();
    expect(screen.getAllByTestId('work-dialog')).toHaveLength(1);
    expect(screen.getByTestId('work-dialog-question').textContent).toBe(`${S.of().work_plan_tip}?`);
    expect(fx.relay.of('0802')).toHaveLength(0);
  });
});

describe('status circle and ticker', () => {
  it('status 1 starts one ticker, confirmed or not; a tap in status 2 lets it reload once more and stop', async () => {
    // Fakes intervals alone: the dialog delay uses `setTimeout` and must go on in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = await open();
    await fx.relay.last('0800').ok(card({ Status: 1 }));
    state._onStatusTap();
    // Two taps ask twice but must share one interval; a second one would make the tick below send
    // two loads.
    state._onStatusTap();
    await vi.waitFor(() => expect(screen.getAllByTestId('work-dialog')).toHaveLength(2));
    expect(screen.getAllByTestId('work-dialog')[0].textContent).toContain(`${S.of().work_tip_down}?`);
    // Cancelling affects the save, not the ticker, which the tap itself started.
    for (const b of screen.getAllByTestId('work-dialog-cancel')) b.click();
    const loads = fx.relay.of('0800').length;
    vi.advanceTimersByTime(TICK_MS);
    await settle();
    expect(fx.relay.of('0800').length).toBe(loads + 1);
    await fx.relay.last('0800').ok(card({ Status: 2 }));
    // In status 2 the tap opens no dialog and just clears the flag. The next tick still loads and
    // then stops the interval, so three more periods add one load: loads + 2 in all.
    state._onStatusTap();
    await dialogDelay();
    expect(screen.queryAllByTestId('work-dialog')).toHaveLength(0);
    vi.advanceTimersByTime(TICK_MS * 3);
    await settle();
    expect(fx.relay.of('0800').length).toBe(loads + 2);
    expect(state.tickerRunning).toBe(false);
  });

  it('sends nothing after the page closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const state = await open();
    await fx.relay.last('0800').ok(card({ Status: 1 }));
    // Leaves both a running ticker and a pending dialog behind, the two things that could still
    // act after closing.
    state._onStatusTap();
    const count = fx.relay.sent.length;
    state.mounted = false;
    state._markDisposed();
    state.dispose();
    vi.advanceTimersByTime(TICK_MS * 2);
    await dialogDelay();
    expect(fx.relay.sent.length).toBe(count);
    expect(screen.queryAllByTestId('work-dialog')).toHaveLength(0);
  });

  it('confirming a start sends Status 1 and shows at work without a reload', async () => {
    const state = await open();
    // An unknown type is read as wage method 0, which is why the save below sends 'time'.
    await fx.relay.last('0800').ok(card({ Type: 'other' }));
    state._onStatusTap();
    await vi.waitFor(() => screen.getByTestId('work-dialog-ok'));
    screen.getByTestId('work-dialog-ok').click();
    await settle();
    expect(fx.relay.last('0801').data.Request).toEqual({ Type: 'time', Status: 1, ID: 7 });
    const loads = fx.relay.of('0800').length;
    await fx.relay.last('0801').ok(null);
    expect(state.status).toBe(1);
    // The new status comes from `advancedStatus` alone, not from a fresh card.
    expect(fx.relay.of('0800').length).toBe(loads);
  });

  it('a row tap on the second tab gets on the machine and reloads', async () => {
    const state = await open();
    await fx.relay.last('0800').ok(card());
    await select(state, 1);
    state._onRowTap(free, 1);
    await settle();
    expect(fx.relay.of('0802').map((r) => r.data)).toEqual([{ UserCode: '13800000001', Request: { ID: 7, DeviceCode: 'B', Type: 1 } }]);
    const loads = fx.relay.of('0800').length;
    await fx.relay.last('0802').ok(null);
    expect(fx.relay.of('0800').length).toBe(loads + 1);
  });

  it('a tap goes by the list its row is in, though the tab has not settled', async () => {
    const state = await open();
    await fx.relay.last('0800').ok(card());
    // The slide is started but not finished, so `currentTab` is still 0; going by it would send
    // Type 2 for the free machine.
    state.tabController.animateTo(1);
    // Sends nothing and takes no lock, so the tap right after it goes through.
    state._onRowTap(taken, 1);
    state._onRowTap(free, 1);
    await settle();
    expect(state.currentTab).toBe(0);
    expect(fx.relay.of('0802').map((r) => r.data.Request)).toEqual([{ ID: 7, DeviceCode: 'B', Type: 1 }]);
  });

  // The lock covers the change and the reload, as `_httpChangeMachine` awaits both. Taps are tried
  // during each wait and dropped, not queued; the count stays at 1 until the reloaded card is in.
  it('the machine rows of both lists take one tap until the change and the reloaded card are in', async () => {
    const state = await open();
    await fx.relay.last('0800').ok(card());
    const taps = () => {
      state._onRowTap(other, 1);
      state._onRowTap(mine, 0);
    };
    state._onRowTap(free, 1);
    await settle();
    taps();
    await settle();
    expect(fx.relay.of('0802')).toHaveLength(1);
    await fx.relay.last('0802').ok(null);
    taps();
    await settle();
    expect(fx.relay.of('0802')).toHaveLength(1);
    await fx.relay.last('0800').ok(card());
    state._onRowTap(other, 1);
    await settle();
    expect(fx.relay.of('0802').map((r) => r.data.Request)).toEqual([
      { ID: 7, DeviceCode: 'B', Type: 1 },
      { ID: 7, DeviceCode: 'D', Type: 1 },
    ]);
  });
});
