/*
 * Exercises the navigator, the `Router` calls and the route table without rendering anything.
 * Before each test a new `NavigatorState` with the single page "/" is connected to a recording
 * host and put into the global key, through which `Router` and `NavigatorUtils` reach it. The
 * tests then compare several views of one action: the names on the stack, the host's log, the
 * recorded toasts and the promise the opener holds. Page arguments are checked by calling a
 * route's builder and reading the props of the element it returns.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { recordToasts } from '../util/toast_utils';
import { overlayCount, pushOverlay } from '../widget/overlay_stack';
import { type NavHost, type NavigatorObserver, NavigatorState, PageRoute } from './navigator_state';
import { NavigatorUtils } from './navigator_utils';
import { routeConfigs } from '../application/route_table';
import { RouteNotFoundError, Router } from './router';
import { ROUTE_NOT_FOUND, Routes } from './routes';

type Log = string[];

/**
 * Stands in for the view: each operation only writes a line to `log` and resolves at once. `swipe`
 * holds the last value the navigator sent, so it tells whether the edge swipe would be allowed
 * now.
 */
function fakeHost(log: Log): NavHost & { swipe: boolean } {
  return {
    swipe: false,
    async push(route) {
      log.push(`push ${route.settings.name}`);
    },
    async pop(count) {
      log.push(`pop ${count}`);
    },
    async setRoot(route) {
      log.push(`root ${route.settings.name}`);
    },
    async replace(route) {
      log.push(`replace ${route.settings.name}`);
    },
    setSwipeEnabled(enabled) {
      this.swipe = enabled;
    },
  };
}

let nav: NavigatorState;
let hostLog: Log;
let host: ReturnType<typeof fakeHost>;
let toasts: ReturnType<typeof recordToasts>;

// `attachHost` already sends a swipe state, which is false with one page, but no push or root, so
// `hostLog` is still empty when a test begins.
beforeEach(() => {
  nav = new NavigatorState(new PageRoute({ name: '/' }, () => null));
  hostLog = [];
  host = fakeHost(hostLog);
  nav.attachHost(host);
  Router.navigatorKey.currentState = nav;
  toasts = recordToasts();
});

afterEach(() => {
  toasts.restore();
  Router.navigatorKey.currentState = null;
});

/**
 * A function rather than a value, because `nav` is replaced before each test and its stack changes
 * during one.
 */
const names = () => nav.routes.map((r) => r.settings.name);
/**
 * Runs the builder anew on each call, without React drawing the element; a builder that throws on
 * a bad argument therefore throws right here.
 */
const props = (route: PageRoute) => (route.builder() as ReactElement<Record<string, unknown>>).props;

describe('Router.to', () => {
  // Rows hold the route name, the given parameters and the props expected from them. Keys can be
  // dropped (`extra`), renamed (`ProductNo` becomes `id`) or added (`fromRoute`). The blank at the
  // end of two names belongs to the name.
  it.each([
    ['repairPage ', { state: '2', type: 'INTO', code: 'M1' }, { state: '2', type: 'INTO', code: 'M1' }],
    ['RepairListPage', { state: '5' }, { state: '5', type: undefined, code: undefined }],
    ['stopResoneListPage ', { datalist: { MachineNo: 'M1' } }, { datalist: { MachineNo: 'M1' }, fromRoute: true }],
    ['/SearchListPage', { code: 'SL001012', extra: 1 }, { code: 'SL001012' }],
    ['Reportwork', undefined, { orderNo: undefined }],
    ['/AIAttach', { ProductNo: 77 }, { id: 77 }],
  ])('opens %j with the arguments its builder takes', (name, param, expected) => {
    void Router.to(name, { param });
    // Checked without awaiting: the stack has changed by the time `Router.to` returns, while its
    // promise stays open until the page closes.
    expect(names()).toEqual(['/', name]);
    expect(props(nav.currentRoute)).toEqual(expected);
    expect(nav.currentRoute.settings.arguments).toBe(param);
    expect(toasts.messages).toEqual([]);
  });

  // Names must match exactly: "repairPage" lacks the blank of the table's entry, "mesloginpage"
  // differs in case and " home" has a blank in front.
  it.each(['repairPage', 'stopResoneListPage', 'repairpage ', 'mesloginpage', ' home', '', undefined, null])(
    'rejects %j with the "not found" toast and pushes nothing',
    async (name) => {
      await expect(Router.to(name)).rejects.toBeInstanceOf(RouteNotFoundError);
      expect(toasts.messages).toEqual([ROUTE_NOT_FOUND]);
      expect(names()).toEqual(['/']);
      expect(hostLog).toEqual([]);
    },
  );

  it('settles with the value the page is closed with, and with nothing on back', async () => {
    const saved = Router.to('MaintainNoPage');
    // Two promises are at work: the one of `pop` says whether the request was handled, the one of
    // `to` carries the value to the opener.
    await expect(Router.pop({ param: { saved: true } })).resolves.toBe(true);
    await expect(saved).resolves.toEqual({ saved: true });

    const backed = Router.to('MaintainNoPage');
    await nav.handleBack();
    await expect(backed).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    expect(hostLog).toEqual(['push MaintainNoPage', 'pop 1', 'push MaintainNoPage', 'pop 1']);
  });

  it('keeps a page that refuses back, and turns the swipe off while it can refuse', async () => {
    const opened = Router.to('ClockIn');
    expect(host.swipe).toBe(true);
    let allow = false;
    const remove = nav.currentRoute.addWillPop(() => allow);
    // Adding an interceptor calls `onWillPopChanged`, which makes the navigator compute the swipe
    // again: two pages could pop, but `hasWillPop` is now true, so it gets false.
    expect(host.swipe).toBe(false);

    // True means handled, not closed: the page refused and stays. The value 1 is dropped, and the
    // opener later gets the 2 of the pop that went through.
    await expect(Router.pop({ param: 1 })).resolves.toBe(true);
    expect(names()).toEqual(['/', 'ClockIn']);

    allow = true;
    await expect(Router.pop({ param: 2 })).resolves.toBe(true);
    await expect(opened).resolves.toBe(2);
    remove();
  });

  it('closes nothing on the first page', async () => {
    await expect(Router.pop({ param: 'x' })).resolves.toBe(false);
    expect(names()).toEqual(['/']);
    let exited = 0;
    nav.onExit = () => exited++;
    // With one page left `maybePop` gives false, and `handleBack` turns that into one call of
    // `onExit`.
    await nav.handleBack();
    expect(exited).toBe(1);
  });

  it('follows the host when the edge swipe closed the top page', async () => {
    void Router.to('ClockIn');
    const second = Router.to('StockInquiry');
    // The argument is the number of pages left, not the number closed: three pages go down to two.
    // The host gets no `pop` for this, as it has already removed the page itself.
    nav.hostPopped(2);
    await expect(second).resolves.toBeUndefined();
    expect(names()).toEqual(['/', 'ClockIn']);
  });
});

describe('before the navigator is built', () => {
  it('Router.to and Router.pop fail through their promise, Router.clearStackTo at once', async () => {
    Router.navigatorKey.currentState = null;
    await expect(Router.to('ClockIn')).rejects.toThrow(/navigator/);
    await expect(Router.pop()).rejects.toThrow(/navigator/);
    // `clearStackTo` throws directly instead of rejecting, so the call has to be wrapped in a
    // function for `toThrow` to catch it.
    expect(() => Router.clearStackTo('mesLoginPage')).toThrow(/navigator/);
    expect(() => Router.signOutToLogin()).not.toThrow();
  });
});

describe('Router.clearStackTo', () => {
  it('leaves one new sign-in page, built from the empty map, whatever it is given', async () => {
    const a = Router.to('ClockIn');
    const b = Router.to('/WebviewPage', { param: { url: 'u' } });
    void Router.clearStackTo('anything');
    expect(names()).toEqual(['mesLoginPage']);
    expect(props(nav.currentRoute)).toEqual({ type: 0 });
    expect(nav.currentRoute.settings.arguments).toBeUndefined();
    // Openers of removed pages must not wait forever: `pushAndRemoveAll` completes each removed
    // route with undefined.
    await expect(a).resolves.toBeUndefined();
    await expect(b).resolves.toBeUndefined();
    expect(hostLog.at(-1)).toBe('root mesLoginPage');
    await expect(Router.pop()).resolves.toBe(false);
  });
});

describe('Router.signOutToLogin', () => {
  it('pops back to the sign-in page when it is on the stack', () => {
    void Router.to('mesLoginPage');
    void Router.to('iotIndex');
    void Router.to('ClockIn');
    Router.signOutToLogin();
    expect(names()).toEqual(['/', 'mesLoginPage']);
    // Both pages above the sign-in page leave in one host call, since `popUntil` counts its pops
    // and reports them together at the end.
    expect(hostLog.at(-1)).toBe('pop 2');
  });

  it('otherwise leaves a new sign-in page as the only page', () => {
    void Router.to('iotIndex');
    Router.signOutToLogin();
    expect(names()).toEqual(['mesLoginPage']);
  });

  // Uses a recorder of its own that hides the outer `toasts`, and restores it before `afterEach`
  // restores the outer one.
  it('closes every dialog of the pages it leaves and says why', () => {
    const toasts = recordToasts();
    const closed: string[] = [];
    void Router.to('iotIndex');
    // An overlay's close takes it off the stack, as the dialogs' own do.
    const open = (name: string) => {
      // The callback may name `off` before it is assigned because it runs only when the overlay is
      // closed later.
      const off = pushOverlay(() => {
        closed.push(name);
        off();
      });
    };
    open('guide');
    open('popup');
    Router.signOutToLogin();
    toasts.restore();
    // The last overlay opened closes first.
    expect(closed).toEqual(['popup', 'guide']);
    expect(overlayCount()).toBe(0);
    expect(toasts.messages).toEqual([S.of().login_outTime]);
  });
});

describe('NavigatorUtils.push', () => {
  it('pushes the page under the empty name by default and settles with its result', async () => {
    const seen: Array<string | null | undefined> = [];
    const observer: NavigatorObserver = { didPush: (r) => seen.push(r.settings.name) };
    nav.observers = [observer];
    const result = NavigatorUtils.push(null, 'page');
    const named = NavigatorUtils.push(null, 'page 2', { name: 'orderDetailPage' });
    expect(seen).toEqual(['', 'orderDetailPage']);
    expect(nav.routes[1].builder()).toBe('page');
    // Pops go from the top down, so "second" reaches the page pushed last and the next value
    // reaches the one under it.
    nav.pop('second');
    nav.pop({ saved: true });
    await expect(named).resolves.toBe('second');
    await expect(result).resolves.toEqual({ saved: true });
  });

  it('pushReplacement puts the page in place of the top one, which settles, and tells the observers', async () => {
    const seen: string[] = [];
    nav.observers = [
      { didPush: (r) => seen.push(`push ${r.settings.name}`), didReplace: ({ newRoute, oldRoute }) => seen.push(`replace ${oldRoute?.settings.name} by ${newRoute?.settings.name}`) },
    ];
    const form = NavigatorUtils.push(null, 'form', { name: 'TemporaryWorkerLogin' });
    const signIn = NavigatorUtils.pushReplacement(null, 'sign-in', { name: 'TemporaryWorkerSignIn' });
    expect(names()).toEqual(['/', 'TemporaryWorkerSignIn']);
    // A replacement is one event: no `didPush` for the new page and no pop for the old one, so an
    // observer that counts pages has to handle `didReplace` too.
    expect(seen).toEqual(['push TemporaryWorkerLogin', 'replace TemporaryWorkerLogin by TemporaryWorkerSignIn']);
    expect(hostLog.at(-1)).toBe('replace TemporaryWorkerSignIn');
    await expect(form).resolves.toBeUndefined();
    // Leaving the new page returns to the page under the old one.
    nav.pop();
    await expect(signIn).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    // On the first page there is nothing to replace: it pushes.
    void NavigatorUtils.pushReplacement(null, 'x', { name: 'X' });
    expect(names()).toEqual(['/', 'X']);
  });
});

describe('the route table', () => {
  it('has 90 unique names, among them the two with a trailing blank', () => {
    const urls = Routes.configs.map((c) => c.url);
    expect(urls).toHaveLength(90);
    expect(new Set(urls).size).toBe(90);
    // The trailing blanks are pinned on purpose: trimming either name would make the lookups that
    // include the blank fail.
    expect(urls.filter((u) => u !== u.trim())).toEqual(['repairPage ', 'stopResoneListPage ']);
  });

  it('builds every entry from no parameter map at all', () => {
    for (const c of routeConfigs) {
      const route = Routes.onGenerateRoute({ name: c.url });
      expect(route, c.url).not.toBeNull();
      const p = props(route!) ?? {};
      for (const [k, v] of Object.entries(p)) {
        // Only these four props may have a default. Any other missing parameter has to arrive as
        // undefined; null would fail here. The second argument of `expect` names the entry that
        // broke.
        if (!['type', 'fromRoute', 'data', 'select'].includes(k)) expect(v, `${c.url} ${k}`).toBeUndefined();
      }
    }
    const built = (name: string) => props(Routes.onGenerateRoute({ name })!);
    expect(built('mesLoginPage')).toEqual({ type: 0 });
    expect(built('MaintainNoPage').type).toBe('INTO');
    expect(built('/AIEventRead').fromRoute).toBe(true);
    expect(built('AddProcessFilesPage')).toEqual({ data: {} });
    expect(built('ProcessFilesDetail')).toEqual({ data: {} });
    expect(built('/RecommendProDetail')).toEqual({ data: {} });
  });

  // `select` does not follow JavaScript truthiness: 0 and false count as given and build true,
  // while an empty text, an empty list or a missing key build false.
  it.each([
    [{ select: 1 }, true],
    [{ select: 0 }, true],
    [{ select: false }, true],
    [{ select: '' }, false],
    [{ select: [] }, false],
    [{}, false],
  ])('"OrderList" with %j builds select=%s', (param, select) => {
    void Router.to('OrderList', { param });
    expect(props(nav.currentRoute)).toEqual({ select });
  });

  it.each([
    ['SparePartsApplyPage', { orderType: '1' }, /orderType/],
    ['SparePartsApplyPage', { orderType: 1.5 }, /orderType/],
    ['ShareIotInfo', { MachineNo: 7 }, /MachineNo/],
    ['/ManageWork', { isCurrent: 'true' }, /isCurrent/],
    ['/MachineAssistWriteBack', { cacheMap: [{ a: 1 }, 2] }, /cacheMap/],
    ['/AIEventEdit', { addType: 'program' }, /addType/],
    ['stopResoneInputPage', { list: [] }, /list/],
  ])('%s with %j fails its builder', (name, param, message) => {
    void Router.to(name, { param });
    // The push itself succeeds and the page is on the stack; the bad argument only surfaces when
    // the builder runs. The message has to name the offending key, and one wrong entry is enough
    // to refuse a list, as the 2 in `cacheMap` shows.
    expect(() => nav.currentRoute.builder()).toThrow(message);
  });

  // Values of the right kind pass unchanged, absent optional ones become undefined, and the last
  // row shows a route that ignores its parameters.
  it.each([
    ['SparePartsApplyPage', { orderType: 1, orderNo: 'WX1' }, { orderType: 1, orderNo: 'WX1' }],
    ['/AIEventEdit', { id: 3, addType: 'PROGRAM', checkLogId: 9 }, { id: 3, name: undefined, addType: 'PROGRAM', checkLogId: 9 }],
    ['WorkPeople', { data: [{ Name: 'a' }] }, { data: [{ Name: 'a' }] }],
    ['ExtruderHomePage', { currentIdx: 2 }, { currentIdx: 2 }],
    ['/ExtruderIndexPage', { currentIdx: 2 }, {}],
  ])('%s with %j passes %j', (name, param, expected) => {
    void Router.to(name, { param });
    expect(props(nav.currentRoute) ?? {}).toEqual(expected);
  });
});

describe('lazyPage', () => {
  it('fetches its module once for every preload and build, and again after a failed fetch', async () => {
    const { lazyPage } = await import('./lazy_page');
    let calls = 0;
    let fail = true;
    const page = lazyPage(async () => {
      calls++;
      if (fail) throw new Error('offline');
      return { Page: () => null };
    }, 'Page');
    await expect(page.preload()).rejects.toThrow('offline');
    fail = false;
    await page.preload();
    await page.preload();
    // The failed first fetch and the successful second make two calls; the third preload reuses
    // the loaded module. Keeping the rejected promise instead would leave the count at 1 and the
    // page unopenable.
    expect(calls).toBe(2);
  });
});
