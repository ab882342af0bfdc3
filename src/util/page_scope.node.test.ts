/*
 * Checks what a server reply may open once the page that asked for it has closed. Each test puts a
 * screen on a fresh navigator, sends a request through a fake relay that holds its reply, changes
 * the page stack or leaves it, then releases the reply through `answer` and reads the route names.
 * The last test takes the wrapper by itself and counts how often it looks at its page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../shared_state/global';
import { TalvornBaseState } from '../base/talvorn_base_state';
import { S } from '../generated/l10n';
import { CacheConfig } from '../entity/cache_config';
import { Profile } from '../entity/profile';
import { FakeConnectivity, setConnectivity } from '../plugins/connectivity';
import { HttpMethod, HttpUtils } from './net/http_utils';
import { actingForEach, mayOpen } from './page_scope';
import { showDialog } from '../widget/show_dialog';
import { NavigatorState, PageRoute } from '../router/navigator_state';
import { NavigatorUtils } from '../router/navigator_utils';
import { Router } from '../router/router';

class Screen extends TalvornBaseState {}

/**
 * Set only when a request reaches the fake relay; a test must let the request get that far before
 * calling it.
 */
let answer: (result: unknown) => void;
let nav: NavigatorState;

beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  Global.profile = new Profile({ cache: new CacheConfig() });
  setConnectivity(new FakeConnectivity('wifi'));
  // A relay whose reply comes when the test says so.
  HttpUtils.instance = {
    // Only the success callback is used. It runs before the promise resolves, so whoever awaits
    // the request finds the callback already done.
    httpRequest: (_c: unknown, _m: unknown, _p: unknown, _params: unknown, ok: (r: unknown) => void) =>
      new Promise<void>((done) => {
        answer = (r) => {
          ok(r);
          done();
        };
      }),
  } as unknown as HttpUtils;
  // A new stack for each test, holding just '/', which is why the expected route lists start with
  // it.
  nav = new NavigatorState(new PageRoute({ name: '/' }, () => null));
  Router.navigatorKey.currentState = nav;
});

afterEach(() => {
  HttpUtils.instance = null;
});

/** A screen on its own page of the stack, with a request out whose reply opens a page and a dialog. */
async function screenWithRequestOut(): Promise<{ route: PageRoute; replied: unknown[]; dialog: Promise<unknown>[] }> {
  const route = new PageRoute({ name: 'list' }, () => null);
  void nav.push(route);
  const screen = new Screen({});
  screen._route = route;
  screen.mounted = true;
  const replied: unknown[] = [];
  const dialog: Promise<unknown>[] = [];
  void screen.httpRequest(HttpMethod.POST, '', { Param: {} }, (result) => {
    replied.push(result);
    void Router.to('ClockIn');
    void NavigatorUtils.push(screen, null, { name: 'detail' });
    // Asked for only on a closed page, so `dialog` stays empty while the page is open.
    if (screen.pageClosed) dialog.push(showDialog(() => null).result);
  });
  // Lets pending promise steps run, so that the request is out and `answer` is set on return.
  await new Promise((r) => setTimeout(r, 0));
  return { route, replied, dialog };
}

describe('a reply to a closed page', () => {
  it('still reaches its callback but opens no page and no dialog', async () => {
    const { replied, dialog } = await screenWithRequestOut();
    // Closes 'list' while its request is still waiting.
    await nav.maybePop();
    answer({ id: 1 });
    await new Promise((r) => setTimeout(r, 0));
    expect(replied).toEqual([{ id: 1 }]);
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/']);
    expect(dialog).toHaveLength(1);
    // A dialog that is not opened must still settle, or code awaiting its result would hang.
    await expect(dialog[0]).resolves.toBeUndefined();
  });

  it('of a page still open opens what it asks for', async () => {
    await screenWithRequestOut();
    answer({ id: 1 });
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'list', 'ClockIn', 'detail']);
  });

  it('of a page that closes itself on it may still open the next page', async () => {
    const route = new PageRoute({ name: 'register' }, () => null);
    void nav.push(route);
    const screen = new Screen({});
    screen._route = route;
    screen.mounted = true;
    void screen.httpRequest(HttpMethod.POST, '', { Param: {} }, () => {
      // The page is open when the reply arrives and closes inside the callback. The push after it
      // must still work, so the page is judged at the start of the callback and not again at each
      // opening.
      nav.pop();
      void NavigatorUtils.push(null, null, { name: 'mesLoginPage' });
    });
    await new Promise((r) => setTimeout(r, 0));
    answer('ok');
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'mesLoginPage']);
  });
});

describe('actingForEach', () => {
  it('wraps a callback once: handed on to another road, its page is still looked at once a call', () => {
    let looks = 0;
    // A getter, so that each look at the page is counted.
    const owner = {
      get pageClosed() {
        looks++;
        return true;
      },
    };
    const seen: boolean[] = [];
    const once = actingForEach(owner, () => seen.push(mayOpen()));
    const twice = actingForEach(owner, once);
    expect(twice).toBe(once);
    twice(undefined);
    // One call gives one look; a second wrapping would make it two. Opening is barred inside the
    // callback and allowed again after it, so a closed page does not block later code.
    expect([looks, seen, mayOpen()]).toEqual([1, [false], true]);
  });
});
