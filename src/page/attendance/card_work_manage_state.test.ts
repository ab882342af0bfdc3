/*
 * Drives the planning state without rendering the page, beside direct checks of its pure helpers.
 * `open` starts a state by hand, which sends the staff request "0216" and the plan request "0800"
 * to a fake relay; a test then answers them, acts on the state and looks at its fields, the bodies
 * sent and the toasts. `settle` has to come between an action and the next look at the relay,
 * since `last` would otherwise still give the earlier request.
 */
import { describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _CardWorkManagePageState, firstTimeText, periodValid, tickRow } from './card_work_manage_state';

const fx = setUpFixture();

async function open(isCurrent?: boolean): Promise<_CardWorkManagePageState> {
  // Set before `initState`, because `onCreate` copies the profile name into `chosenName` just
  // once.
  Global.profile.user = '张经理';
  const state = new _CardWorkManagePageState({ isCurrent });
  // No component mounts this state, and `_httpPlanWork` returns without sending while `mounted` is
  // false.
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

/**
 * One machine of each kind: A is the employee's own, B is free, C is someone else's. `extra` is
 * spread last, so a `Devices` in it replaces the whole list.
 */
const plan = (extra: Record<string, unknown> = {}) => ({
  Type: 'piece',
  Leader: true,
  Devices: [
    { Code: 'A', My: true, Status: 2 },
    { Code: 'B', My: false, Status: 1 },
    { Code: 'C', My: false, Status: 2 },
  ],
  ...extra,
});

describe('plan rows', () => {
  // Freeing an own row leaves `My` true, which is why the save filter asks for Status 2 as well as
  // `My`.
  it.each([
    ['free', { Status: 1, My: false }, { Status: 2, My: true }],
    ['own', { Status: 2, My: true }, { Status: 1, My: true }],
    ['someone else’s', { Status: 2, My: false }, { Status: 2, My: false }],
    ['other status', { Status: 3, My: true }, { Status: 3, My: true }],
  ])('a tick on a %s row', (_n, row, after) => {
    tickRow(row);
    expect(row).toEqual(after);
  });

  // Identical texts pass without being parsed. Otherwise the end must be strictly later, so one
  // moment written in two forms fails, and a text that cannot be read counts as null and fails
  // too.
  it.each([
    ['identical texts', '2026/12/26 08:00:00', '2026/12/26 08:00:00', true],
    ['a later end in the other form', '2026/12/26 08:00:00', '2026-12-26 09:00:00', true],
    ['an earlier end', '2026-12-27 08:00:00', '2026/12/26 08:00:00', false],
    ['the same moment written twice', '2026/12/26 08:00:00', '2026-12-26 08:00:00', false],
    ['an unreadable end', '2026/12/26 08:00:00', 'soon', false],
  ])('period check: %s', (_n, start, end, ok) => {
    expect(periodValid(start, end)).toBe(ok);
  });

  it('writes the first time with slashes and two-digit parts', () => {
    // Months count from zero in `Date`, so 2 is March and is written "03".
    expect(firstTimeText(new Date(2024, 2, 5, 8, 7, 9))).toBe('2024/03/05 08:07:09');
  });
});

describe('planning', () => {
  it('first loads the signed-in employee with an empty Type, then follows the reply', async () => {
    const state = await open();
    expect(fx.relay.last('0216').data).toEqual({});
    const first = fx.relay.last('0800').data;
    // `EndTime` is compared with `startTime` because both fields start from the same text.
    expect(first).toEqual({ UserCode: '13800000001', Request: { StartTime: state.startTime, EndTime: state.startTime, Type: '' } });
    expect(state.startTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    await fx.relay.last('0800').ok(plan());
    expect([state.wageMethod, state.rows.length, state.showsStaff]).toEqual([1, 3, true]);
    // a reply without machines keeps the rows; without Leader it hides the staff choice
    state._onWageMethod(0);
    await settle();
    expect(fx.relay.last('0800').data.Request.Type).toBe('time');
    await fx.relay.last('0800').ok({ Type: 'piece', Devices: [] });
    // `Leader` is applied before the check for empty rows, so the staff choice goes away while the
    // reply's "piece" is ignored and the method stays 0.
    expect([state.wageMethod, state.rows.length, state.showsStaff]).toEqual([0, 3, false]);
  });

  it('never offers the staff choice when opened for the signed-in employee', async () => {
    const state = await open(true);
    await fx.relay.last('0800').ok(plan());
    expect(state.showsStaff).toBe(false);
  });

  it('a leader plans for another employee: the chosen phone and name are sent', async () => {
    const state = await open();
    await fx.relay.last('0216').ok([
      { Name: '张经理', Tel: '13800000001' },
      { Name: '李操作', Tel: '13800000002' },
    ]);
    await fx.relay.last('0800').ok(plan());
    state._onStaff(1);
    await settle();
    expect(fx.relay.last('0800').data.UserCode).toBe('13800000002');
    // This reply must bring rows: they tie the plan to the new employee, without which the save
    // would be refused.
    await fx.relay.last('0800').ok(plan({ Devices: [{ Code: 'B', My: false, Status: 1 }] }));
    state._onTick(state.rows[0]);
    void state._timeGroupDateEnd(state.startTime, state.endTime);
    await settle();
    expect(fx.relay.last('0801').data).toEqual({
      UserCode: '13800000002',
      UserName: '李操作',
      Request: { StartTime: state.startTime, EndTime: state.endTime, Type: 'piece', Devices: [{ Code: 'B' }] },
    });
    await fx.relay.last('0801').ok(null);
    expect(fx.toasts.messages).toContain(`${S.of().operate_success}!`);
    // The three loads are the opening one, the one after the employee changed and the one after
    // the save.
    expect(fx.relay.of('0800')).toHaveLength(3);
  });

  it.each([
    ['before any plan reply', async (_s: _CardWorkManagePageState) => {}],
    [
      'after the employee changed and the new plan failed',
      async (s: _CardWorkManagePageState) => {
        // These rows stay on the page after the later failure, but they are recorded for the first
        // phone, so they no longer match the selection.
        await fx.relay.last('0800').ok(plan());
        await fx.relay.last('0216').ok([{ Name: '李操作', Tel: '13800000002' }]);
        s._onStaff(0);
        await settle();
        await fx.relay.last('0800').fail();
      },
    ],
  ])('sends no plan %s', async (_n, setUp) => {
    const state = await open();
    await setUp(state);
    void state._timeGroupDateEnd(state.startTime, state.endTime);
    await settle();
    expect(fx.relay.of('0801')).toHaveLength(0);
    expect(fx.toasts.messages).toContain(S.of().response_no_data);
  });

  it('an end before the start sends nothing', async () => {
    const state = await open();
    await fx.relay.last('0800').ok(plan());
    // The end keeps the opening time and so lies before this start. The period is checked before
    // the rows, hence the period toast although the rows are out of date as well.
    state._onTimeChosen('start', '2099-01-01 08:00');
    expect(state.startTime).toBe('2099-01-01 08:00:00');
    void state._timeGroupDateEnd(state.startTime, state.endTime);
    await settle();
    expect(fx.relay.of('0801')).toHaveLength(0);
    expect(fx.toasts.messages).toContain(S.of().chart_start_time_not_exceed_end_time);
  });
});
