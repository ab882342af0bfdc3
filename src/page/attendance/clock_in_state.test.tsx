/*
 * Checks the clocking state through a fake relay: what each status shows, what a tap sends, the
 * question before clocking out and the paging of the log. Gate "0935" reads the status, "0937"
 * clocks and "0936" loads log pages. Requests stay open until a test answers them, which lets a
 * test place replies in a chosen order, such as a reload during an open dialog or a late page
 * after a refresh. Only the confirmation dialog is looked up on the screen; the rest is read from
 * the state, the requests and the toasts.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { TAB_ANIMATION_MS } from '../../widget/tab_controller';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _ClockIn, clockColor, clockLabel, clockOutQuestion } from './clock_in_state';

const fx = setUpFixture();
// The dialog and the loader outlive the state that opened them, so both are removed before the
// next test.
afterEach(() => {
  cleanup();
  LoadingOverlay.dismiss();
});

/**
 * Returns with the first status request sent but unanswered; a test that needs a status answers
 * "0935" first.
 */
async function open(): Promise<_ClockIn> {
  const state = new _ClockIn({});
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

async function select(state: _ClockIn, tab: number) {
  // The fake clock must be in place before `animateTo`, so that the animation's timer runs on it
  // and can be skipped in one step. The real clock is back before `settle` waits.
  vi.useFakeTimers();
  state.tabController.animateTo(tab);
  vi.advanceTimersByTime(TAB_ANIMATION_MS);
  vi.useRealTimers();
  await settle();
}

const yellow = CColorsStyle.baseYellowColor;
const grey = CColorsStyle.grayColor300;

describe('clock status', () => {
  const s = S.of();
  // Only -1 and 2 are grey. Values without a meaning here, -2, 3 and undefined, fall back to an
  // empty label on yellow.
  it.each([
    [-2, '', yellow],
    [-1, s.not_scheduling, grey],
    [0, s.not_clock_in, yellow],
    [1, s.not_from_work, yellow],
    [2, s.work_has_been, grey],
    [3, '', yellow],
    [undefined, '', yellow],
  ])('status %s: label %j', (status, label, colour) => {
    expect(clockLabel(s, status)).toBe(label);
    expect(clockColor(status)).toBe(colour);
  });

  // Status 0 clocks in at once. Status 1 sends just a status reload, as clocking out waits for a
  // confirmation; the other statuses send nothing.
  it.each([
    [0, ['0937']],
    [1, ['0935']],
    [-2, []],
    [-1, []],
    [2, []],
    [3, []],
  ])('a tap in status %s sends %j', async (status, gates) => {
    const state = await open();
    await fx.relay.last('0935').ok({ Status: status, Message: '', Salarys: [] });
    // Leaves out the requests made on opening, which include a "0935" that would blur the case of
    // status 1.
    const before = fx.relay.sent.length;
    state._onClockTap();
    await settle();
    expect(fx.relay.sent.slice(before).map((r) => r.gateid)).toEqual(gates);
  });

  it('clocks in with an empty body, toasts and reloads the status', async () => {
    const state = await open();
    await fx.relay.last('0935').ok({ Status: 0, Salarys: [{ MachineNo: 'ZS-01' }] });
    state._onClockTap();
    // A second tap while the first is still running must not clock twice.
    state._onClockTap();
    await settle();
    expect(fx.relay.of('0937')).toHaveLength(1);
    expect(fx.relay.last('0937').data).toEqual({});
    await fx.relay.last('0937').ok(null);
    expect(fx.toasts.messages).toContain('打卡成功');
    // One status request from opening and one from the reload after the successful clocking.
    expect(fx.relay.of('0935')).toHaveLength(2);
  });

  it('an empty reply keeps the status; a full one replaces every field, absent keys included', async () => {
    const state = await open();
    await fx.relay.last('0935').ok({ Status: 1, Message: 'm', Salarys: [{ MachineNo: 'A' }] });
    void state._getDeviceMsg();
    await settle();
    await fx.relay.last('0935').ok({});
    expect([state.clockStatus, state.message, state.wageRows.length]).toEqual([1, 'm', 1]);
    void state._getDeviceMsg();
    await settle();
    await fx.relay.last('0935').ok({ Status: 2 });
    // `Status` alone is enough for a full reply: the missing `Message` becomes undefined and the
    // missing `Salarys` an empty list, so nothing of the earlier reply stays.
    expect([state.clockStatus, state.message, state.wageRows]).toEqual([2, undefined, []]);
  });
});

describe('clock out', () => {
  // Empty text and null both lead to the plain question; any other message is put in front of the
  // longer one.
  it.each([
    ['', '确认需要下班?'],
    [null, '确认需要下班?'],
    ['已满8小时', '已满8小时, 确认打卡下班吗?'],
  ])('message %j asks %j', (message, question) => {
    expect(clockOutQuestion(message)).toBe(question);
  });

  it('asks with the message known at the tap and clocks only after the confirmation', async () => {
    const state = await open();
    await fx.relay.last('0935').ok({ Status: 1, Message: '早' });
    state._onClockTap();
    await settle();
    // the reload answers with another message before the user confirms
    await fx.relay.last('0935').ok({ Status: 1, Message: '晚' });
    // The question keeps the message from the moment of the tap, although the state has received a
    // newer one by now.
    expect(screen.getByTestId('dialog-content').textContent).toBe('早, 确认打卡下班吗?');
    screen.getByText('取消').click();
    await settle();
    expect(fx.relay.of('0937')).toHaveLength(0);
    state._onClockTap();
    await settle();
    // the reload's loader is still up: the dialog stays usable over it
    expect(LoadingOverlay.shown).toBe(true);
    // The reload of this second tap is left unanswered, so its loader covers the page while the
    // button is pressed.
    (await screen.findByText('确认打卡')).click();
    await settle();
    expect(fx.relay.of('0937')).toHaveLength(1);
  });
});

describe('clock log', () => {
  // `from` shifts the numbering so that pages can be told apart: `rows(3, 100)` gives t100 to
  // t102.
  const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ CreateTime: `t${from + i}` }));

  it('loads once per visit until pulled, and asks a failed page again', async () => {
    const state = await open();
    await select(state, 1);
    expect(fx.relay.last('0936').data).toEqual({ PageSize: 10, ThisPage: 1, Param: [] });
    await fx.relay.last('0936').ok(rows(10));
    await select(state, 0);
    // Coming back to the clock tab asks for the status again, while the log loaded before is kept.
    expect(fx.relay.of('0935')).toHaveLength(2);
    await select(state, 1);
    expect(fx.relay.of('0936')).toHaveLength(1);

    state.onLoadMore();
    await settle();
    await fx.relay.last('0936').fail();
    state.onLoadMore();
    await settle();
    // The page number moves on only after a success, so the failed page 2 is asked a second time.
    expect(fx.relay.of('0936').map((r) => r.data.ThisPage)).toEqual([1, 2, 2]);
    await fx.relay.last('0936').ok([]);
    // an empty page still counts: the next pull-up asks the page after it
    state.onLoadMore();
    await settle();
    expect(fx.relay.last('0936').data.ThisPage).toBe(3);
    expect(state.logRows).toHaveLength(10);
  });

  it('a failed first load is asked again on the next visit of the tab', async () => {
    const state = await open();
    await select(state, 1);
    await fx.relay.last('0936').fail();
    await select(state, 0);
    await select(state, 1);
    expect(fx.relay.of('0936').map((r) => r.data.ThisPage)).toEqual([1, 1]);
    // The flag stays false after a failure, which is what makes the next visit load again.
    expect(state.logLoaded).toBe(false);
  });

  it('a late page of an older pull is dropped', async () => {
    const state = await open();
    await select(state, 1);
    await fx.relay.last('0936').ok(rows(10));
    state.onLoadMore();
    await settle();
    // Held back so that it can be answered after the refresh, whose three rows must then stand
    // alone.
    const page2 = fx.relay.last('0936');
    state.onRefresh();
    await settle();
    await fx.relay.last('0936').ok(rows(3, 100));
    await page2.ok(rows(10, 10));
    expect(state.logRows.map((r) => r.CreateTime)).toEqual(['t100', 't101', 't102']);
  });
});
