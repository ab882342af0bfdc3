/*
 * Drives the process history against the fake relay, partly through the rendered page and partly
 * through its state object alone. Gate "0122" brings the records, a choice by row index picks one,
 * and gate "0123" turns its key into a download address that a dialog offers to open. Replies are
 * given by hand, so a test must let the request go out with `settle` before it can answer it. The
 * relay, the toasts and the usage events come from the shared fixture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { LoadingOverlay } from '../../base/loading_overlay';
import { S } from '../../generated/l10n';
import { FakeOpenOutside, setOpenOutside } from '../../plugins/open_outside';
import { MachineOutputHistory } from './machine_output_history';
import { _MachineOutputHistoryState } from './machine_output_history_state';
import { setUpFixture, settle } from './testing/fake_relay';

const fx = setUpFixture();
const props = { collectorId: 'C0001', machineName: 'ZS-01', machineType: 'SB00001' };
/**
 * The middle record has no `rowkey`, so index 1 can be chosen but not exported. The keys k3 and k1
 * differ from the positions 1 and 3, so a row numbered by its key would show up.
 */
const records = [
  { rowkey: 'k3', startTime: 'a', endTime: 'b', mould: 'M1', mouldName: 'n1', mor: '1' },
  { startTime: 'c', endTime: 'd', mould: 'M2', mouldName: 'n2', mor: '2' },
  { rowkey: 'k1', startTime: 'e', endTime: 'f', mould: 'M3', mouldName: 'n3', mor: '3' },
];
let outside: FakeOpenOutside;
let restoreOutside: () => void;

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

// `setOpenOutside` hands back the opener it replaces, which is kept so that `afterEach` can put it
// back.
beforeEach(() => {
  outside = new FakeOpenOutside();
  const previous = setOpenOutside(outside);
  restoreOutside = () => setOpenOutside(previous);
});

// The loader is shared by all tests here; one left up by a failed test would spoil the next check
// of `LoadingOverlay.shown`.
afterEach(() => {
  restoreOutside();
  LoadingOverlay.dismiss();
});

/**
 * Gives a state with three records and none chosen. Nothing is rendered, so `mounted` is set by
 * hand before `initState` sends the list request.
 */
async function listed() {
  const s = new _MachineOutputHistoryState(props);
  s.mounted = true;
  s.initState();
  await settle();
  await fx.relay.last('0122').ok({ data: records });
  return s;
}

describe('the process history', () => {
  it('asks with the limit as the text "10" and numbers the rows 1 to n, never by their key', async () => {
    render(<MachineOutputHistory {...props} />);
    await settle();
    expect(fx.relay.last('0122').data).toEqual({ collectorId: 'C0001', limit: '10' });
    await fx.relay.last('0122').ok({ data: records });
    const rows = await screen.findAllByTestId('history-row');
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(['1', '2', '3']);
    expect(document.body.textContent).not.toContain('k3');
  });

  it('shows the empty view and no export button for an empty list', async () => {
    render(<MachineOutputHistory {...props} />);
    await settle();
    await fx.relay.last('0122').ok({ data: [] });
    expect(screen.queryByTestId('history-export')).toBeNull();
    expect(document.body.textContent).toContain(S.of().response_no_data);
  });

  it('refuses an export without a chosen record or for a record without key, and sends the last choice', async () => {
    const s = await listed();
    await s._httpOutPutExcel();
    s.choose(1);
    await s._httpOutPutExcel();
    expect(fx.toasts.messages).toEqual(['没有数据，或者没有选中', '没有数据，或者没有选中']);
    expect(fx.relay.of('0123')).toEqual([]);
    s.choose(2);
    s.choose(0);
    // Not awaited yet: the export waits for its reply, which the test gives only further down.
    // Index 0 was chosen after index 2, so the key sent is k3 and not k1.
    const out = s._httpOutPutExcel();
    await settle();
    expect(LoadingOverlay.shown).toBe(true);
    expect(fx.relay.last('0123').data).toEqual({ collectorId: 'C0001', rowKey: 'k3', limit: '10', machineName: 'ZS-01', machineType: 'SB00001' });
    // A second press while the request is out sends nothing more.
    await s._httpOutPutExcel();
    expect(fx.relay.of('0123')).toHaveLength(1);
    await fx.relay.last('0123').fail('导出失败');
    await out;
    expect(LoadingOverlay.shown).toBe(false);
    expect(screen.queryByTestId('dialog-widget')).toBeNull();
  });

  it('ends the loader without a request when the profile holds no company code', async () => {
    const s = await listed();
    s.choose(0);
    Global.profile.ecode = '';
    await s._httpOutPutExcel();
    expect(LoadingOverlay.shown).toBe(false);
    expect(fx.relay.of('0123')).toEqual([]);
  });

  // The dialog comes up for each address, and the address is judged only once 确定 is pressed. A
  // refused one gives a toast and logs no usage event.
  it.each([
    ['http://127.0.0.1:3999/files/history.xls?rowKey=k3', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/x.xls', false],
    ['', false],
  ])('opens %j outside only when it is a web address (%s)', async (url, opens) => {
    const s = await listed();
    s.choose(0);
    const out = s._httpOutPutExcel();
    await settle();
    await fx.relay.last('0123').ok({ data: { objectUrl: url, filename: 'x.xls' } });
    await out;
    expect(LoadingOverlay.shown).toBe(false);
    expect((await screen.findByTestId('dialog-content')).textContent).toBe('是否跳转浏览器下载?');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(outside.opened).toEqual(opens ? [url] : []);
    expect(fx.usage.events).toEqual(opens ? [['outputHistoricalCraftButton', '导出历史工艺']] : []);
    if (!opens) {
      expect(fx.toasts.messages).toEqual([`不能跳转${url}`]);
      // The dialog stays for another try or a cancel.
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    }
    await settle();
    expect(screen.queryByTestId('dialog-widget')).toBeNull();
  });
});
