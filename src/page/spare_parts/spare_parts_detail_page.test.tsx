/*
 * Exercises the spare-part detail screen against a fake relay, partly on the bare state object and
 * partly through the rendered page. A test opens the detail, lets the load go out on gate 0546,
 * answers it by hand with ok or fail, and then checks rows, buttons or dialogs. Because replies
 * are released by the test, it can look at the screen while a request is still open. Deletion goes
 * out on gate 0701 and modify goes through a mocked NavigatorUtils.push, so no real page opens.
 * The relay and the toasts come from one shared fixture.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { SparePartsDetailPage } from './spare_parts_detail_page';
import { _SparePartsDetailPageState, type SparePartsDetailPageProps } from './spare_parts_detail_page_state';

/**
 * One fixture serves the whole suite; its relay records what was sent and its toasts hold the
 * messages shown.
 */
const fx = setUpFixture();
// Rendered pages are unmounted and the spies on Router.pop and NavigatorUtils.push are undone, so
// a mocked push that stays pending in one test can't reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Runs the state without rendering. `mounted` has to be true before the reply arrives, because
 * httpSpareDetail drops a reply for a state that isn't mounted.
 */
function detail(props: SparePartsDetailPageProps): _SparePartsDetailPageState {
  const state = new _SparePartsDetailPageState(props);
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Price is a real null and Demo the text "null", so both forms of a missing value are covered.
 * Extra belongs to no row and only travels along in the record.
 */
const part = { ID: 5012, Name: '加热圈', Code: 'BJ-012', Price: null, Stock: 80, Demo: 'null', Unit: '个', Extra: 'kept' };

describe('spare-part detail', () => {
  it('loads by the bare ID and shows missing values and the text "null" as empty', async () => {
    const state = detail({ param: { ID: 5012 } });
    await settle();
    expect(fx.relay.last('0546').data).toEqual({ Param: 5012 });
    await fx.relay.last('0546').ok(part);
    const rows = state._getInfoList();
    expect(rows).toHaveLength(13);
    expect(rows[0]).toEqual({ label: S.of().iot_name, value: '加热圈' });
    // Indexes follow ROW_KEYS: 6 is Price (null), 7 is Stock (80, shown as text) and 12 is Demo
    // (the text "null").
    expect(rows[6].value).toBe('');
    expect(rows[7].value).toBe('80');
    expect(rows[12].value).toBe('');
  });

  it('without an ID sends nothing and offers neither delete nor modify', async () => {
    render(<SparePartsDetailPage />);
    await settle();
    expect(fx.relay.sent).toHaveLength(0);
    expect(screen.getAllByTestId('spare-detail-value').every((v) => v.textContent === '')).toBe(true);
    expect(screen.queryByTestId('spare-detail-delete')).toBeNull();
    expect(screen.queryByTestId('spare-detail-modify')).toBeNull();
  });

  it('stripes rows by position, with or without a thumbnail, and shows only web pictures', async () => {
    render(<SparePartsDetailPage param={{ ID: 1 }} />);
    await settle();
    await fx.relay.last('0546').ok({ ...part, ImageUrls: 'http://127.0.0.1/p.png' });
    expect(screen.getByTestId('spare-detail-picture')).toBeTruthy();
    // dataset values are strings, hence 'false' and 'true' rather than booleans. Rows 0, 1 and 2
    // give false, true, false even with the picture above them, as the picture takes no row index.
    const striped = screen.getAllByTestId('spare-detail-row').map((r) => r.dataset.striped);
    expect(striped.slice(0, 3)).toEqual(['false', 'true', 'false']);
    cleanup();
    render(<SparePartsDetailPage param={{ ID: 1 }} />);
    await settle();
    await fx.relay.last('0546').ok({ ...part, ImageUrls: 'javascript:alert(1)' });
    expect(screen.queryByTestId('spare-detail-picture')).toBeNull();
  });

  it('closes the delete dialog before the reply, pops true only on success, and cancelling sends nothing', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    render(<SparePartsDetailPage param={{ ID: 5012 }} />);
    await settle();
    await fx.relay.last('0546').ok(part);
    // Looks the button up again for each click, since the page is redrawn in between.
    const deleteButton = () => screen.getByTestId('spare-detail-delete').querySelector('button') as HTMLElement;
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(S.of().button_cancel));
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());
    expect(fx.relay.of('0701')).toHaveLength(0);
    // Only Date is faked; the real timers that waitFor polls with must keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 5000);
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(S.of().button_ok));
    // Closed while the deletion is still out.
    await waitFor(() => expect(screen.queryByTestId('dialog-widget')).toBeNull());
    expect(fx.relay.last('0701').data).toEqual({ Id: 5012, UserCode: '13800000001' });
    // A refused deletion must leave the page open, so pop is checked here before the second
    // attempt succeeds.
    await fx.relay.last('0701').fail('没有修改备件的权限');
    expect(pop).not.toHaveBeenCalled();
    vi.setSystemTime(Date.now() + 5000);
    fireEvent.click(deleteButton());
    fireEvent.click(screen.getByText(S.of().button_ok));
    await settle();
    await fx.relay.last('0701').ok(null);
    expect(pop).toHaveBeenCalledWith({ param: true });
    expect(fx.toasts.messages).toContain(S.of().operate_success);
  });

  it('hands the shown record object itself to the form and reloads whatever the form returns', async () => {
    // The mocked push stays pending until `close` is called, which stands for the form being
    // closed with that value.
    let close: (v: unknown) => void = () => {};
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => new Promise((r) => (close = r)));
    const state = detail({ param: { ID: '5012' } });
    await settle();
    await fx.relay.last('0546').ok(part);
    state._onModifyTap();
    const page = push.mock.calls[0][1] as { props: Record<string, unknown> };
    // toBe compares identity: a copy with equal fields would fail here.
    expect(page.props.content).toBe(state.record);
    expect(page.props).toMatchObject({ id: '5012', headTitle: S.of().mes_button_update });
    expect(push.mock.calls[0][2]).toEqual({ name: '修改设备' });
    close(undefined);
    await settle();
    expect(fx.relay.of('0546')).toHaveLength(2);
    // The second load has been sent but not answered, so the record is still in its emptied state.
    expect(state.record).toEqual({});
  });
});
