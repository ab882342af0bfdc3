/*
 * Checks the machine card in two layers. The helpers for switches, permissions and stop-reason
 * text are called directly with tables of inputs, then whole cards are rendered and read by test
 * id. Cards take the company switches from the global profile while they render, so the tests of
 * the work-order parts change that profile before drawing.
 */
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { statusColor } from '../../widget/machine_status';
import { _getStopInput, _hasWorkOrders, functionConfig, MachineItem } from './machine_item';
import { signIn } from './testing/fake_relay';

// Signs in anew for each test, as the last one overwrites functionMap in the shared profile.
beforeEach(() => signIn());

describe('the card switch rule', () => {
  it.each([
    ['no switches', null, false],
    ['an empty list', [], false],
    ['no entry matches', [{ Code: 'QC', Enabled: true }], false],
    ['one enabled match', [{ Code: 'PR', Enabled: true }], true],
    ['a code that contains PR', [{ Code: 'XPR01', Enabled: true }], true],
    ['the last match decides (enabled, then disabled)', [{ Code: 'PR', Enabled: true }, { Code: 'PR2', Enabled: false }], false],
    ['the last match decides (disabled, then enabled)', [{ Code: 'PR', Enabled: false }, { Code: 'QC' }, { Code: 'PR', Enabled: true }], true],
    ['a match without Enabled', [{ Code: 'PR' }], false],
  ])('%s', (_n, map, expected) => {
    // The list is passed explicitly, null included: a default parameter replaces undefined only,
    // so null does not fall back to the profile's switches.
    expect(functionConfig('PR', map)).toBe(expected);
  });

  it.each([
    ['PR on, no permission list', [{ Code: 'PR', Enabled: true }], [], true],
    ['PR on, list with DispatchOrder', [{ Code: 'PR', Enabled: true }], ['YCZC', 'DispatchOrder'], true],
    ['PR on, list without DispatchOrder', [{ Code: 'PR', Enabled: true }], ['YCZC'], false],
    ['no switches at all', null, [], false],
  ])('work orders: %s', (_n, map, permissions, expected) => {
    // An empty permission list allows the orders, while a filled one must name the right. Without
    // switches the permissions are not looked at.
    expect(_hasWorkOrders(map, permissions)).toBe(expected);
  });
});

describe('stop-reason text', () => {
  it.each([
    [[{ statusName: 'A' }, { statusName: 'B' }, { statusName: 'C' }], 'A/B/C'],
    [[{ statusName: 'A' }], 'A'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (list, expected) => {
    // The slash stands between entries only, so a single entry has none, and a missing list reads
    // the same as an empty one.
    expect(_getStopInput(list)).toBe(expected);
  });
});

/**
 * Leaves out MouldRate, OEE, CustomerName, the moulding counts and StandCycle, so that tests can
 * see the fallbacks or add the values themselves.
 */
const row = {
  MachineNo: 'ZS01-007',
  healthMessage: '良好',
  MouldName: '前壳模',
  ProductNo: 'P-9',
  utiRatio: '80%',
  prodCycle: '31.5',
  Heartbeat: '2026-12-21 06:00:00',
  ActualModulus: 120,
  ProtectModulus: 5000,
  statusReportDetails: [{ statusName: '换模' }, { statusName: '待料' }],
};

/**
 * Each call adds another card to the document; props given here override the defaults of a running
 * machine outside MES.
 */
function card(props: Partial<Parameters<typeof MachineItem>[0]> = {}) {
  return render(<MachineItem machineData={row} status={1} hideStopReason={false} isMes={false} {...props} />);
}
/**
 * Searches the card's own container. The queries returned by render cover the whole document body
 * and could find a card drawn earlier in the same test.
 */
const byId = (v: ReturnType<typeof render>, id: string) => v.container.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;

describe('machine card', () => {
  it('shows the fault word as health on status 4 and the row health otherwise', () => {
    const s = S.of();
    // The row still says 良好 here; status 4 wins over it.
    expect(byId(card({ status: 4 }), 'machine-health')).toBe(`${s.machine_health}：${s.device_state_down}`);
    expect(byId(card({ status: 2 }), 'machine-health')).toBe(`${s.machine_health}：良好`);
  });

  it.each([
    [1, statusColor(1)],
    [4, statusColor(4)],
    [7, ''],
  ])('fills the status dot of code %i', (status, color) => {
    // Code 7 has no colour, which the card writes as an empty data-color. The last dot in the
    // document belongs to the card just drawn.
    expect(card({ status }).getAllByTestId('machine-status-dot').at(-1)?.getAttribute('data-color')).toBe(color);
  });

  it('draws fallbacks and leaves out the optional parts', () => {
    const s = S.of();
    const v = card({ machineData: { ...row, Heartbeat: undefined, ProductNo: '', CustomerName: '', lastModular: '', StandCycle: null } });
    // The exact match also shows that the empty ProductNo adds no label after the rate.
    expect(byId(v, 'machine-mould-line')).toBe(`${s.rate_of_the_mold}: 0%`);
    expect(byId(v, 'machine-heartbeat')).toBe(`${s.machine_heart_bate}: `);
    expect(v.queryByTestId('machine-customer-line')).toBeNull();
    expect(v.queryByTestId('machine-modular-line')).toBeNull();
    expect(byId(v, 'machine-stop-reason')).toBe(`${s.machine_close_reason}：换模/待料`);
  });

  it('shows product number, customer, moulding counts and standard cycle when present', () => {
    const v = card({ machineData: { ...row, MouldRate: '95%', CustomerName: '华联', lastModular: '12', Modular: '13', StandCycle: '30' } });
    // The gap between rate and product number is a margin, so textContent joins the two spans
    // without a space; the modular line below reads the same way.
    expect(byId(v, 'machine-mould-line')).toContain('95%产品编号: P-9');
    expect(byId(v, 'machine-modular-line')).toBe('模次(L/C): 12 / 13标准周期: 30');
    expect(byId(v, 'machine-customer-line')).toContain('华联');
  });

  it('hides the stop reasons on the running tab and labels the count line by the MES flag', () => {
    const s = S.of();
    // Has to come before the other cards of this test: the query covers the whole body and would
    // find their stop reasons.
    expect(card({ hideStopReason: true }).queryByTestId('machine-stop-reason')).toBeNull();
    expect(byId(card({ isMes: true }), 'machine-count-line')).toBe(`${s.mes_produce_number}(${s.machine_actual_planned}): 120/5000`);
    expect(byId(card({ isMes: false }), 'machine-count-line')).toBe(`${s.machine_prod_mod}(${s.machine_actual_planned}): 120/5000`);
  });

  it('has the work-order line and button only under the work-order condition', () => {
    Global.profile.functionMap = null;
    let v = card();
    expect(v.queryByTestId('machine-order-line')).toBeNull();
    expect(v.queryByTestId('machine-order-execute')).toBeNull();
    // Entering a stop reason does not depend on the work-order switch.
    expect(v.getByTestId('machine-stop-input')).toBeTruthy();
    v.unmount();
    // The switch is read during rendering, so a new card is drawn after the change.
    Global.profile.functionMap = [{ Code: 'PR', Enabled: true }];
    v = card();
    // The row has no OEE, hence the 0% fallback.
    expect(byId(v, 'machine-order-line')).toContain(`${S.of().machine_oee}：0%`);
    expect(v.getByTestId('machine-order-execute')).toBeTruthy();
  });
});
