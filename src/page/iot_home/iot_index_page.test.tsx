/*
 * Checks the main scaffold in two ways: the first two tests call the state object directly, and
 * the last renders the whole page. Connectivity, the HTTP layer, toasts and the tab event log are
 * replaced before each test, and the recorded gates and log entries are what the assertions read.
 * The unread count and the profile are shared globals, so the setup sets them afresh each time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { CacheConfig } from '../../entity/cache_config';
import { homeMenuGroup } from '../../entity/home_menu';
import { Profile } from '../../entity/profile';
import { FakeAnalytics, setAnalytics } from '../../plugins/analytics';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { mainPageProvide } from '../../notifiers/main_page_provide';
import { msgProvide } from '../../notifiers/msg_provide';
import { HttpUtils } from '../../util/net/http_utils';
import { recordToasts } from '../../util/toast_utils';
import { IotIndexPage } from './iot_index_page';
import { IotIndexPageState, setTabEventLog, type TabEventLog } from './iot_index_page_state';

let gates: string[];
let logged: Array<[string, number]>;
let previousLog: TabEventLog;
let toasts: ReturnType<typeof recordToasts>;

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

beforeEach(() => {
  const cache = new CacheConfig();
  cache.permissions = [];
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 't', accessid: 'a', iphone: '1', cache, isIgnore: true, customIndexMenu: homeMenuGroup('home') });
  gates = [];
  // Requests are recorded and never answered.
  HttpUtils.instance = {
    httpRequest: (_c: unknown, _m: unknown, _p: unknown, params: any) => {
      gates.push(params.Param.gateid);
      // The promise stays pending, so no response can change the state during a test; the unread
      // count moves only when a test sets it.
      return new Promise<void>(() => {});
    },
  } as unknown as HttpUtils;
  setConnectivity(new FakeConnectivity('wifi'));
  toasts = recordToasts();
  msgProvide.set(0);
  logged = [];
  // `setTabEventLog` hands back the log it replaces, which is kept so that `afterEach` can put it
  // back.
  previousLog = setTabEventLog({ insertPushByValue: async (name, type) => void logged.push([name, type]) });
});

afterEach(() => {
  setTabEventLog(previousLog);
  toasts.restore();
  HttpUtils.instance = null;
});

/**
 * Without a render nothing marks the state as mounted, so that is done by hand. The fake analytics
 * must be in place before `firstBuild` and the presses that follow.
 */
function scaffold() {
  const s = new IotIndexPageState({});
  s.mounted = true;
  const analytics = new FakeAnalytics();
  setAnalytics(analytics);
  s.firstBuild();
  return { s, analytics };
}

describe('main scaffold', () => {
  it('logs each tab press by its page name; the messages tab also reloads the count and resets the main tab', async () => {
    const { s, analytics } = scaffold();
    const notified = vi.fn();
    mainPageProvide.addListener(notified);
    try {
      // The silent tabs go first, so the empty gate list and the uncalled listener are checked
      // before tab 2 adds to either.
      for (const i of [0, 1, 3]) s._onChangePageCallBack(i);
      expect(gates).toEqual([]);
      expect(notified).not.toHaveBeenCalled();
      s._onChangePageCallBack(2);
      s._onChangePageCallBack(2);
      await vi.waitFor(() => expect(gates).toEqual(['0734', '0734']));
      // Two presses give two notifications, so pressing the tab already shown is not skipped.
      expect(notified).toHaveBeenCalledTimes(2);
      expect(mainPageProvide.index).toBe(0);
      expect(s.currentIndex).toBe(2);
    } finally {
      mainPageProvide.removeListener(notified);
    }
    // The names follow the press order 0, 1, 3, 2, 2. The trailing spaces belong to the logged
    // values, and trimming them here would fail the exact comparison.
    const names = ['machineInexPage', 'machineMgIndexPage ', 'chartIndexPage ', 'mesMgIndexPage ', 'mesMgIndexPage '];
    expect(logged).toEqual(names.map((n) => [n, 2]));
    expect(analytics.calls.filter((c) => c.op === 'event').map((c) => c.args[0])).toEqual(names);
  });

  // The home page's first quick button takes this path with index 1 through its `changeIndex`
  // prop.
  it('switches tabs for the home page without logging', () => {
    const { s } = scaffold();
    s.changeIndex(1);
    expect(s.currentIndex).toBe(1);
    expect(logged).toEqual([]);
    expect(s.tabLabels).toEqual(['首页', '设备', '消息', '我的']);
    expect(s.pages).toHaveLength(4);
  });

  it('keeps all four tabs mounted and shows the dot for any unread count', async () => {
    render(<IotIndexPage />);
    expect(await screen.findByTestId('iot-home-page')).toBeTruthy();
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`main-pane-${i}`).hidden)).toEqual([false, true, true, true]);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    // Both 1 and 250 must give an empty dot: the number itself is not displayed.
    for (const count of [1, 250]) {
      act(() => msgProvide.set(count));
      expect(screen.getByTestId('unread-dot').textContent).toBe('');
    }
    act(() => msgProvide.set(0));
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    act(() => screen.getByTestId('main-tab-3').click());
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`main-pane-${i}`).hidden)).toEqual([true, true, true, false]);
    // The home page is still in the document while its pane is hidden, which shows that switching
    // tabs does not unmount it.
    expect(screen.getByTestId('iot-home-page')).toBeTruthy();
  });
});
