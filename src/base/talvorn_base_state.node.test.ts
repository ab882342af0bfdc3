/*
 * Checks the parts of the screen base that need no drawing: function switches, permissions,
 * display texts, home-menu arguments and the page side of a request. Screens are opened by hand
 * instead of being rendered, and the request tests swap the relay client through
 * `HttpUtils.instance`, so replies, failures and throws are chosen per case. The profile, the
 * connectivity and the toast recorder are renewed before each test. The first-loading flag and
 * `Constants.permissionsLoaded` are process-wide and not touched by those hooks, so the tests that
 * use them set them themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../shared_state/constants';
import { Global } from '../shared_state/global';
import { S } from '../generated/l10n';
import { CacheConfig } from '../entity/cache_config';
import { Profile } from '../entity/profile';
import { FakeConnectivity, setConnectivity } from '../plugins/connectivity';
import { HttpMethod, HttpUtils } from '../util/net/http_utils';
import { networkAnswered } from '../util/net/network_failure';
import { recordToasts, ToastUtils, toastOwner } from '../util/toast_utils';
import { TalvornBaseState } from './talvorn_base_state';

class Screen extends TalvornBaseState {
  rebuilds = 0;
  constructor() {
    super({});
    this._attach(() => this.rebuilds++);
  }
}

/**
 * `mounted` is set by hand because nothing renders the screen; without it `startFirstLoading`
 * returns early and `functionConfig` ignores the switch it finds.
 */
const open = () => {
  const s = new Screen();
  s.mounted = true;
  s.initState();
  return s;
};

let toasts: ReturnType<typeof recordToasts>;
let connectivity: FakeConnectivity;
let restoreConnectivity: ReturnType<typeof setConnectivity>;

// The texts must be loaded first, since titles and toasts are compared with `S.of()`. A fresh
// profile and cache keep one test's function map and permissions out of the next, and "wifi" lets
// requests through unless a test sets "none".
beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  Global.profile = new Profile();
  Global.profile.cache = new CacheConfig();
  toasts = recordToasts();
  connectivity = new FakeConnectivity('wifi');
  restoreConnectivity = setConnectivity(connectivity);
});

// `setConnectivity` returned the previous source, which goes back here; dropping the client keeps
// a fake relay from answering a later test.
afterEach(() => {
  toasts.restore();
  setConnectivity(restoreConnectivity);
  HttpUtils.instance = null;
});

describe('functionConfig', () => {
  // Codes are compared as text by containment: "APR" contains "PR", and 1234 becomes "1234", which
  // contains "23". In the last row the bare string "PR" is skipped because it is no object, so the
  // entry after it decides.
  it.each([
    ['no list', null, 'PR', true],
    ['an empty list', [], 'PR', true],
    ['a substring match decides', [{ Code: 'APR', Enabled: false }], 'PR', false],
    ['the first match decides', [{ Code: 'PR', Enabled: true }, { Code: 'PR', Enabled: false }], 'PR', true],
    ['no match', [{ Code: 'QC', Enabled: false }], 'PR', true],
    ['a code that is a number', [{ Code: 1234, Enabled: false }], '23', false],
    ['an entry that is no map', ['PR', { Code: 'PR', Enabled: false }], 'PR', false],
  ])('%s', (_, list, code, expected) => {
    Global.profile.functionMap = list as never;
    expect(open().functionConfig(code)).toBe(expected);
  });

  // The entry matches and is disabled, yet the answer is true: `mounted` is looked at after the
  // match and overrides its `Enabled`.
  it('answers true on a screen that is no longer open', () => {
    Global.profile.functionMap = [{ Code: 'PR', Enabled: false }];
    const s = open();
    s.mounted = false;
    expect(s.functionConfig('PR')).toBe(true);
  });
});

describe('checkPermissions', () => {
  // Unlike the function switches, a permission must equal the whole code: "DispatchOrder" does not
  // grant "Dispatch". An empty or null list means no restrictions, but only once the codes are
  // loaded.
  it.each([
    [true, [], 'Dispatch', true],
    [true, null, 'Anything', true],
    [true, ['DispatchOrder'], 'Dispatch', false],
    [true, ['DispatchOrder'], 'DispatchOrder', true],
    [true, ['YCZC', 'A'], 'A', true],
    // Not loaded yet, or the load failed: nothing permission-bound passes, an empty list included.
    [false, [], 'Dispatch', false],
    [false, ['A'], 'A', false],
  ])('loaded %s, with %j and %j answers %s', (loaded, permissions, code, expected) => {
    Constants.permissionsLoaded = loaded;
    Global.profile.cache!.permissions = permissions as never;
    expect(open().checkPermissions(code)).toBe(expected);
  });
});

describe('getString', () => {
  // Zero, false and blanks are values and keep their text; only empty values, empty containers and
  // the literal text "null" give "".
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', ''],
    [[], ''],
    [{}, ''],
    [0, '0'],
    ['   ', '   '],
    [false, 'false'],
    ['A1', 'A1'],
  ])('%j gives %j', (value, expected) => {
    expect(open().getString(value)).toBe(expected);
  });
});

describe('home-menu helpers', () => {
  it.each([
    ['iot_mantain_plan', { state: 0, pageType: 'INTO', headTitle: 'T' }],
    ['device_no_maintain', { condition: 'notEquals' }],
    ['device_maintain_ok', { state: 3, headTitle: 'T' }],
    ['maintain_report', { state: 0 }],
    ['order_status_wait', { state: '2' }],
    ['device_no_repair', { state: '3' }],
    ['maintain_doing', { state: '4' }],
    ['order_no_ok', { state: '5' }],
    ['iot_statistics_maintain', { statisticsType: 'MAINTAIN', headTitle: 'T' }],
    // The repair statistics open with their own type, not as the maintenance statistics.
    ['iot_statistics_repair', { statisticsType: 'RPEAIR', headTitle: 'T' }],
    ['machine_detail_repair', {}],
    ['unknown', {}],
  ])('getParameter(%j)', (key, expected) => {
    const s = open();
    const title = s.getI10nName(null, key);
    // The table is built before the texts are loaded, so "T" holds the title's place and is
    // swapped here for the localised one; rows without it pass through unchanged.
    const withTitle = JSON.parse(JSON.stringify(expected).replace('"T"', JSON.stringify(title)));
    expect(s.getParameter(null, key)).toEqual(withTitle);
  });

  it('getI10nName gives the localised title of the 36 keys and "" for any other', () => {
    const s = open();
    const texts = S.of() as unknown as Record<string, string>;
    expect(s.getI10nName(null, 'iot_statistics_repair')).toBe(texts.iot_statistics_repair);
    expect(s.getI10nName(null, 'machine_detail_repair')).toBe(texts.machine_detail_repair);
    expect(s.getI10nName(null, 'button_ok')).toBe('');
    // "toString" exists on every plain object, so looking it up directly would return a function;
    // the key set turns it away first.
    expect(s.getI10nName(null, 'toString')).toBe('');
  });
});

/**
 * "handled" calls neither callback, "throws" fails inside the client, and "callbackThrows"
 * delivers a reply whose page callback throws.
 */
type Outcome = 'success' | 'error' | 'handled' | 'throws' | 'callbackThrows';

/**
 * The callbacks run inside the async method, so an error thrown by the page's callback rejects
 * this promise and reaches the catch in the screen's `httpRequest`.
 */
function fakeRelay(outcome: Outcome, seen: unknown[]) {
  HttpUtils.instance = {
    async httpRequest(context: unknown, method: HttpMethod, path: string, params: unknown, ok: (r: unknown) => void, err: (e: unknown) => void) {
      seen.push({ context, method, path, params });
      if (outcome === 'success') ok({ rows: [] });
      if (outcome === 'error') err('失败');
      if (outcome === 'throws') throw new SyntaxError('not JSON');
      if (outcome === 'callbackThrows') ok(null);
    },
  } as unknown as HttpUtils;
}

describe('httpRequest', () => {
  it.each<Outcome>(['success', 'error', 'handled', 'throws', 'callbackThrows'])(
    'clears the loading flags after the outcome %s, and never rejects',
    async (outcome) => {
      const seen: unknown[] = [];
      fakeRelay(outcome, seen);
      const s = open();
      // Raised beforehand so that the later check proves the request cleared it.
      s.startFirstLoading();
      expect(TalvornBaseState._isFirstLoading).toBe(true);
      const results: unknown[] = [];
      const errors: unknown[] = [];
      await s.httpRequest(
        HttpMethod.POST,
        '',
        { Param: {} },
        (r) => {
          if (outcome === 'callbackThrows') throw new TypeError('bad row');
          results.push(r);
        },
        { errorCallBack: (e) => errors.push(e) },
      );
      expect(s.isLoading).toBe(false);
      expect(TalvornBaseState._isFirstLoading).toBe(false);
      expect(seen).toEqual([{ context: s, method: HttpMethod.POST, path: '', params: { Param: {} } }]);
      expect(results).toEqual(outcome === 'success' ? [{ rows: [] }] : []);
      expect(errors).toEqual(outcome === 'error' ? ['失败'] : []);
      // Only the two throwing outcomes reach the catch that shows a toast; an error passed to the
      // error callback is left to the client and the page, and this fake shows nothing.
      expect(toasts.messages).toHaveLength(outcome === 'throws' || outcome === 'callbackThrows' ? 1 : 0);
    },
  );

  // `isShowToast: false` silences only the reply's texts. The early return still passes through
  // the finally block, which clears both flags.
  it('offline shows the no-network toast even with toasts off, sends nothing and clears the flags', async () => {
    const seen: unknown[] = [];
    fakeRelay('success', seen);
    connectivity.type = 'none';
    const s = open();
    s.startFirstLoading();
    let called = false;
    await s.httpRequest(HttpMethod.POST, '', { Param: {} }, () => (called = true), { isShowToast: false });
    expect(toasts.messages).toEqual([S.of().http_no_network]);
    expect(seen).toEqual([]);
    expect(called).toBe(false);
    expect(s.isLoading).toBe(false);
    expect(TalvornBaseState._isFirstLoading).toBe(false);
  });

  // The toast is held back per page, as named by `toastOwner`: two bursts of 12 requests on
  // "detail" give one toast, "picker" adds a second, and "detail" a third after its record is
  // closed.
  it('offline, a screen whose requests all fail says no network once; another screen, or the network back, tells it again', async () => {
    const seen: unknown[] = [];
    fakeRelay('success', seen);
    connectivity.type = 'none';
    const page = { current: 'detail' as string };
    const owner = toastOwner.current;
    toastOwner.current = () => page.current;
    try {
      const s = open();
      const burst = () => Promise.all(Array.from({ length: 12 }, () => s.httpRequest(HttpMethod.POST, '', { Param: {} }, () => {})));
      await burst();
      await burst();
      expect(toasts.messages).toEqual([S.of().http_no_network]);
      // A screen opened over it is told once too; back on the first, it is told again.
      page.current = 'picker';
      await burst();
      ToastUtils.pageClosed('picker');
      ToastUtils.pageClosed('detail');
      page.current = 'detail';
      await burst();
      expect(toasts.messages).toEqual([S.of().http_no_network, S.of().http_no_network, S.of().http_no_network]);
      // A reply that comes through ends the cause: the next loss of the network is told again.
      networkAnswered();
      await burst();
      expect(toasts.messages).toHaveLength(4);
      expect(seen).toEqual([]);
    } finally {
      // The owner is shared by the whole module, so it is put back even when an assertion fails.
      toastOwner.current = owner;
    }
  });

  it('sets isLoading while the request runs', async () => {
    let during: boolean | undefined;
    const s = open();
    HttpUtils.instance = {
      async httpRequest(_c: unknown, _m: unknown, _p: unknown, _params: unknown, ok: (r: unknown) => void) {
        // Read from inside the client call, the only point where the flag is visible between
        // `startLoading` and the finally block.
        during = s.isLoading;
        ok(1);
      },
    } as unknown as HttpUtils;
    await s.httpRequest(HttpMethod.POST, '', { Param: {} }, () => {});
    expect(during).toBe(true);
    expect(s.isLoading).toBe(false);
  });

  // The first-loading flag belongs to the process, so the reply of `b` clears what `a` raised.
  // Once `b` is closed its callback still receives the result, but `finishFirstLoading` returns
  // early and the flag stays up.
  it('one screen\'s reply ends the first-loading view of another; a closed screen changes no flag', async () => {
    fakeRelay('success', []);
    const a = open();
    const b = open();
    a.startFirstLoading();
    await b.httpRequest(HttpMethod.POST, '', { Param: {} }, () => {});
    expect(TalvornBaseState._isFirstLoading).toBe(false);

    a.startFirstLoading();
    b.mounted = false;
    let got: unknown;
    await b.httpRequest(HttpMethod.POST, '', { Param: {} }, (r) => (got = r));
    expect(got).toEqual({ rows: [] });
    expect(TalvornBaseState._isFirstLoading).toBe(true);
    // Lowers the shared flag again, since no hook here does.
    a.finishFirstLoading();
  });
});
