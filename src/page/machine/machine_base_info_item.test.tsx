/*
 * Exercises the basic-information tab at two levels: its state object alone, and the rendered
 * component. Requests go to a fake relay that records them, and a test answers an alarm request by
 * calling ok on it, which lets it decide when a reply arrives. Texts are loaded once for all
 * tests, while the global permissions are emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { MachineBaseInfoItem, machine3dUrl } from './machine_base_info_item';
import { ALARM_POLL_MS, _MachineBaseInfoItemState } from './machine_base_info_item_state';
import { setUpFixture, settle } from './testing/fake_relay';

const fx = setUpFixture();
const row = { MachineNo: 'ZS-01', code: 'SB00001', collectorId: 'C0001' };

/**
 * Builds the state without rendering. With no component to do it, mounted is set by hand and must
 * be true first: tickTimer stops the poll and _getAlarm drops the reply when it is false.
 */
function mountedState() {
  const s = new _MachineBaseInfoItemState({ row });
  s.mounted = true;
  s.initState();
  return s;
}

describe('the basic-information tab', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends the alarm request, then the eleven sections in order, each with the row collector and model', async () => {
    mountedState();
    await settle();
    // The comparison covers order and count: initState sends the alarm request first and the
    // section requests after it. A section added, removed or moved changes this list.
    expect(fx.relay.sent.map((r) => r.gateid)).toEqual(['0120', '0119', '0110', '0111', '0112', '0118', '0113', '0114', '0115', '0116', '0121', '0109']);
    expect(fx.relay.last('0120').data).toEqual({ MachineNo: 'ZS-01' });
    expect(fx.relay.last('0118').data).toEqual({ collectorId: 'C0001', machineType: 'SB00001', limit: '5' });
    expect(fx.relay.last('0109').data.limit).toBe('10');
  });

  it('polls the alarm every 30 s, skips a tick while the last request is out, and stops at dispose', async () => {
    // Only the interval functions are faked, so the poll moves by hand while promises and other
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const s = mountedState();
    await settle();
    expect(fx.relay.of('0120')).toHaveLength(1);
    // The first request is still unanswered at the 30 s tick, so the count stays at one. The reply
    // then clears the flag that blocks the poll, and the tick at 60 s sends the second.
    await vi.advanceTimersByTimeAsync(ALARM_POLL_MS);
    expect(fx.relay.of('0120')).toHaveLength(1);
    await fx.relay.last('0120').ok({ Release: 1, AlarmContent: '温度报警' });
    expect([s.alarmFlag, s.alarmText]).toEqual([1, '温度报警']);
    await vi.advanceTimersByTimeAsync(ALARM_POLL_MS);
    expect(fx.relay.of('0120')).toHaveLength(2);
    // A reply without AlarmContent empties the text; the opening no-alarm text does not come back.
    await fx.relay.last('0120').ok({ Release: 0 });
    expect([s.alarmFlag, s.alarmText]).toEqual([0, '']);
    s.mounted = false;
    s.dispose();
    // The second request has been answered, so it cannot be what holds the poll back; three silent
    // periods show that dispose stopped the timer.
    await vi.advanceTimersByTimeAsync(ALARM_POLL_MS * 3);
    expect(fx.relay.of('0120')).toHaveLength(2);
  });

  it('takes no reply after the tab is gone', async () => {
    const s = mountedState();
    await settle();
    s.mounted = false;
    s.dispose();
    // Both replies arrive after disposal, one for the alarm and one for a section, and neither may
    // change the state.
    await fx.relay.last('0120').ok({ Release: 1, AlarmContent: 'late' });
    await fx.relay.last('0110').ok({ data: [{ temDieAssembly: '模保' }] });
    expect(s.alarmFlag).toBe(0);
    expect(s.sections.moldCloseRows).toEqual([]);
  });

  // An empty permission list shows the button, as does a list holding the code; a list with only
  // other codes hides it.
  it.each([
    [[], true],
    [['YCZC'], true],
    [['DispatchOrder'], false],
  ])('with the permissions %j shows the support button: %s', (permissions, shown) => {
    Global.profile.cache!.permissions = permissions;
    render(<MachineBaseInfoItem row={row} />);
    expect(screen.queryAllByTestId('support-button')).toHaveLength(shown ? 1 : 0);
  });

  it('starts green with the no-alarm text; help opens the search with the alarm text and "报警帮助"', async () => {
    const push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
    render(<MachineBaseInfoItem row={row} />);
    await settle();
    expect(screen.getByTestId('alarm-bar').dataset.alarm).toBe('false');
    expect(screen.getByTestId('alarm-text').textContent).toBe('无报警内容');
    expect(screen.queryByTestId('alarm-help')).toBeNull();
    // Any Release other than 0 raises the alarm, so 2 brings up the help button just as 1 would.
    await fx.relay.last('0120').ok({ Release: 2, AlarmContent: '模温异常' });
    fireEvent.click(await screen.findByTestId('alarm-help'));
    // The second argument of push is the page element, and its keyword is the alarm text with the
    // fixed suffix joined on.
    expect((push.mock.calls[0][1] as { props: { keyword: string } }).props.keyword).toBe('模温异常报警帮助');
  });

  it('keeps the chosen sharing period for the next opening of the sheet and opens the share with it', async () => {
    const to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
    render(<MachineBaseInfoItem row={row} />);
    fireEvent.click(screen.getByTestId('support-button').querySelector('button') as HTMLElement);
    fireEvent.click(await screen.findByTestId('share-hours-24'));
    fireEvent.click(screen.getByTestId('share-ok'));
    expect(to).toHaveBeenCalledWith('ShareIotInfo', { param: { MachineNo: 'ZS-01', validHour: 24 } });
    await settle();
    // Past the button's repeat-tap window.
    const later = Date.now() + 3000;
    vi.spyOn(Date, 'now').mockReturnValue(later);
    fireEvent.click(screen.getByTestId('support-button').querySelector('button') as HTMLElement);
    // The state starts at 4 hours, so finding 24 pressed on the second opening proves that the
    // choice outlived the first sheet.
    expect((await screen.findByTestId('share-hours-24')).getAttribute('aria-pressed')).toBe('true');
  });

  // The second case gains the slash that URL adds to a bare host. The empty string does not parse,
  // while the last two parse but have a scheme other than http or https.
  it.each([
    ['http://127.0.0.1:3999/model3d/', 'http://127.0.0.1:3999/model3d/'],
    ['https://models.example.com', 'https://models.example.com/'],
    ['', ''],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
  ])('frames the 3D setting %j as %j', (setting, url) => {
    expect(machine3dUrl(setting)).toBe(url);
  });
});

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

// Permissions are global, so one test's list would otherwise reach the next. The empty list also
// keeps the support button visible for the sharing test.
beforeEach(() => {
  Global.profile.cache!.permissions = [];
});
