/*
 * Drives the state behind the machine binding screen without drawing it, against a fake relay,
 * scanner and permissions. A test opens the state with its terminal list answered, scans a code,
 * fills in the entries and submits, then compares the request data, the entries and the toasts.
 * Replies are given by hand: a call is started, settle() lets its request reach the relay, and
 * only then can last() find it and answer it. Calls whose reply comes further down are therefore
 * started with void instead of being awaited.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { FakePermissions, setPermissions } from '../../plugins/permissions';
import { FakeScanner, setScanner } from '../../plugins/scanner';
import { setPermissionDialogPresenter } from '../../util/permission_utils';
import { _MachineAddState, parseScannedCode } from './machine_add_state';
import { settle, setUpFixture } from './testing/fake_relay';

/**
 * A function, so the texts are read when a test asks for them and not while the file is being
 * collected.
 */
const s = () => S.of();

const fx = setUpFixture();

/**
 * Starts the state by hand, as no component mounts it, and answers the terminal request that
 * initState sends. Every test using it begins with three terminals listed and nothing scanned.
 */
async function opened(): Promise<_MachineAddState> {
  const state = new _MachineAddState({});
  state.mounted = true;
  state.initState();
  await settle();
  await fx.relay.last('0125').ok([
    { id: 'GW1', name: '1' },
    { id: 'GW2', name: '2' },
    { id: 'GW3', name: '3' },
  ]);
  return state;
}

/**
 * Puts a new fake scanner in place for each scan, so one test can scan different codes in turn. It
 * leaves a 0029 request unanswered; the test decides the reply.
 */
async function scan(state: _MachineAddState, text: string | null) {
  setScanner(new FakeScanner(text));
  await state._onScanTap();
  await settle();
}

describe('scanned codes', () => {
  // Source is matched by exact case and is looked at before the machine members. ExpDate always
  // ends up as text: a missing one becomes the word null, and the number 20270101 becomes its
  // digits.
  it.each([
    ['a collector code', '{"Source":"Qorn","CollectorNo":"C9","Data":{"k":1}}', { kind: 'collector', CollectorNo: 'C9' }],
    ['Qorn wins over machine members', '{"Source":"Qorn","Model":"M","McNumber":"N"}', { kind: 'collector', CollectorNo: '' }],
    ['a machine code', '{"Model":"HTF","McNumber":"MC1","ExpDate":"2027-01-01"}', { kind: 'machine', Model: 'HTF', McNumber: 'MC1', ExpDate: '2027-01-01' }],
    ['a machine code without ExpDate', '{"Model":"HTF","McNumber":"MC1"}', { kind: 'machine', ExpDate: 'null' }],
    ['a numeric ExpDate', '{"Model":"HTF","McNumber":"MC1","ExpDate":20270101}', { kind: 'machine', ExpDate: '20270101' }],
    ['an empty Model', '{"Model":"","McNumber":"MC1"}', { kind: 'invalid' }],
    ['a missing McNumber', '{"Model":"HTF"}', { kind: 'invalid' }],
    ['another Source', '{"Source":"qorn","CollectorNo":"C9"}', { kind: 'invalid' }],
    ['a JSON array', '[1,2]', { kind: 'invalid' }],
    ['a JSON text', '"abc"', { kind: 'invalid' }],
    ['not JSON', 'GD-123-abc', { kind: 'invalid' }],
  ])('%s', (_n, text, expected) => {
    // Compares only the keys a row lists, so a row may name just the member it is about.
    expect(parseScannedCode(text)).toMatchObject(expected);
  });
});

describe('machine binding', () => {
  it('binds a new machine to a picked terminal with every field of 0126', async () => {
    const state = await opened();
    expect(state.gatewayNames).toEqual([s().gateway_selection_type, '1', '2', '3']);
    await scan(state, '{"Model":"HTF250","McNumber":"MC-7","ExpDate":20270101}');
    expect(state.codeText).toBe('MC-7');
    expect(fx.relay.last('0029').data).toEqual({ equCode: 'MC-7' });
    // An empty reply means the machine has no number yet, so the number stays open for typing.
    await fx.relay.last('0029').ok('');
    expect(state.isNew).toBe(true);
    // Position 0 of the names is the selection entry, so position 2 is the second terminal, GW2.
    state._pickGateway(2);
    state.machineNoText = 'ZS-77';
    state.ipText = '10.0.0.7';
    void state._submit();
    await settle();
    expect(fx.relay.last('0126').data).toEqual({
      gatewayId: 'GW2',
      account: '13800000001',
      name: 'ZS-77',
      equCode: 'MC-7',
      model: 'HTF250',
      equIp: '10.0.0.7',
      linkCompulsory: true,
      expDate: '20270101',
    });
    // Kept from before the reply, to show that success moves the key by one.
    const key = state.pickerKey;
    await fx.relay.last('0126').ok(null);
    expect(fx.toasts.messages.at(-1)).toBe(s().operate_success);
    expect([state.codeText, state.machineNoText, state.ipText, state.model, state.equCode, state.date]).toEqual(['', '', '', '', '', '']);
    expect([state.gatewayId, state.linkCompulsory, state.isNew, state.source]).toEqual(['null', false, true, null]);
    expect(state.pickerKey).toBe(key + 1);
    // The selection entry and the three terminals: clearing the entries leaves the list loaded.
    expect(state.gatewayNames).toHaveLength(4);
  });

  it('locks a known machine number and sends it; AI mode sends "null" without forced link', async () => {
    const state = await opened();
    await scan(state, '{"Model":"HTF","McNumber":"MC-KNOWN"}');
    await fx.relay.last('0029').ok('ZS-01');
    expect(fx.toasts.messages).toContain(s().tip_update_info);
    expect([state.machineNoText, state.isNew]).toEqual(['ZS-01', false]);
    state._pickGateway(1);
    // Going back to entry 0 must undo the earlier pick: the id returns to the text null and the
    // forced link goes off with it.
    state._pickGateway(0);
    state.ipText = '1.2.3.4';
    void state._submit();
    await settle();
    expect(fx.relay.last('0126').data).toMatchObject({ gatewayId: 'null', linkCompulsory: false, name: 'ZS-01', expDate: 'null' });
  });

  it('saves a collector with 0672 and needs no IP', async () => {
    const state = await opened();
    await scan(state, '{"Source":"Qorn","CollectorNo":"C-42","Data":{"sn":"X1","v":[1,2]},"Model":"M","McNumber":"N"}');
    // The code also carries Model and McNumber, but its Source makes it a collector, so no machine
    // number is looked up.
    expect(fx.relay.of('0029')).toHaveLength(0);
    expect(state.codeText).toBe('C-42');
    state.machineNoText = 'ZS-42';
    void state._submit();
    await settle();
    expect(fx.relay.last('0672').data).toEqual({ UserCode: '13800000001', CollectorNo: 'C-42', Code: 'ZS-42', Source: 'Qorn', BarCode: { sn: 'X1', v: [1, 2] } });
    expect(fx.relay.of('0126')).toHaveLength(0);
  });

  // The expected messages are functions because the table is built before the tests run.
  it.each([
    ['before any scan', null, '', '', () => s().machine_net_scan],
    ['without a machine number', '{"Model":"M","McNumber":"N"}', '', '1.1.1.1', () => s().machine_add_device_code_tip],
    ['without an IP', '{"Model":"M","McNumber":"N"}', 'ZS-1', '', () => s().machine_add_device_IP_tip],
    ['a collector without a machine number', '{"Source":"Qorn","CollectorNo":"C1"}', '', '', () => s().machine_add_device_code_tip],
  ])('refuses to submit %s', async (_n, code, no, ip, message) => {
    const state = await opened();
    if (code) await scan(state, code);
    // Only the machine codes ask 0029; the row without a scan and the collector row have no
    // request to answer.
    if (fx.relay.of('0029').length) await fx.relay.last('0029').ok('');
    state.machineNoText = no;
    state.ipText = ip;
    // Can be awaited here, since a refused submission sends nothing that would need a reply.
    await state._submit();
    expect(fx.toasts.messages.at(-1)).toBe(message());
    expect(fx.relay.of('0126').length + fx.relay.of('0672').length).toBe(0);
  });

  it('shows scan_no_current for a bad code and keeps the entries', async () => {
    const state = await opened();
    await scan(state, '{"Model":"M","McNumber":"N"}');
    await scan(state, 'not json');
    expect(fx.toasts.messages.at(-1)).toBe(s().scan_no_current);
    // The code of the earlier, valid scan is still there after the bad one.
    expect(state.codeText).toBe('N');
  });

  it('explains the camera first when denied and scans nothing when declined', async () => {
    setPermissions(new FakePermissions({ camera: 'denied' }));
    const asked: string[] = [];
    const previous = setPermissionDialogPresenter(async (t) => {
      asked.push(t.title);
      return false;
    });
    // Set directly and not through scan(), because the test needs this scanner's own count of
    // scans.
    const scanner = new FakeScanner('{"Model":"M","McNumber":"N"}');
    setScanner(scanner);
    const state = await opened();
    await state._onScanTap();
    // Puts the earlier presenter back before the checks, so a failing check cannot leave the
    // declining one in place for later tests.
    setPermissionDialogPresenter(previous);
    expect(asked).toEqual(['相机权限申请说明']);
    expect(scanner.scans).toBe(0);
  });

  it('a failed submission keeps every entry for another try', async () => {
    const state = await opened();
    await scan(state, '{"Model":"M","McNumber":"N"}');
    // A failed lookup leaves the machine as new, so the number can still be typed and submitted.
    await fx.relay.last('0029').fail();
    expect(state.isNew).toBe(true);
    state.machineNoText = 'ZS-1';
    state.ipText = '1.1.1.1';
    void state._submit();
    await settle();
    await fx.relay.last('0126').fail('设备已绑定');
    expect([state.codeText, state.machineNoText, state.model]).toEqual(['N', 'ZS-1', 'M']);
  });
});

describe('terminals', () => {
  // The ids have no selection entry, so they are one shorter than the names: after the second
  // reload two names stand beside one id.
  it('keeps the list on an empty reload and replaces it on one with rows', async () => {
    const state = await opened();
    void state._httpLoadGateway();
    await settle();
    await fx.relay.last('0125').ok([]);
    expect(state.gatewayNames).toHaveLength(4);
    void state._httpLoadGateway();
    await settle();
    await fx.relay.last('0125').ok([{ id: 'GW9', name: '9' }]);
    expect(state.gatewayNames).toEqual([s().gateway_selection_type, '9']);
    expect(state.gatewayIds).toEqual(['GW9']);
  });

  it('restarts only a picked terminal; the dialog closes on success and stays on failure', async () => {
    const state = await opened();
    // Without a picked terminal there is no dialog, only the toast asking for one.
    expect(state._onRestartTap()).toBeNull();
    expect(fx.toasts.messages.at(-1)).toBe(s().tip_select_gateway);
    state._pickGateway(3);
    const dialog = state._onRestartTap();
    expect(dialog).not.toBeNull();
    let closed = false;
    // The dialog's result settles when it closes, so this flag tells an open dialog from a closed
    // one after each reply.
    void dialog?.result.then(() => (closed = true));
    void state._httpRestart(dialog);
    await settle();
    expect(fx.relay.last('0030').data).toEqual({ id: 'GW3' });
    await fx.relay.last('0030').fail('终端离线');
    expect(closed).toBe(false);
    // The same dialog is used again, showing that a failed restart can be retried from it.
    void state._httpRestart(dialog);
    await settle();
    await fx.relay.last('0030').ok(null);
    expect(closed).toBe(true);
    expect(fx.toasts.messages.at(-1)).toBe(s().operate_success);
  });
});
