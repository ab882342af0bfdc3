// A page that has started to close (its route taken off the stack as its slide-out begins) takes no
// tap: its actions do not start and its requests do not go out.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { type FakeRelay, installFakeRelay, signIn } from '../page/machine/testing/fake_relay';
import { FakeConnectivity, setConnectivity } from '../plugins/connectivity';
import { PageRoute } from '../router/navigator_state';
import { sendRelay, sendRelayList } from '../util/net/relay_send';
import { RefreshListViewState } from './refresh_list_view_state';
import { TalvornBaseState } from './talvorn_base_state';

/**
 * The page is marked mounted and given its route by hand, as no navigator pushes it here; without
 * a route `closeRoute` would have nothing to complete.
 */
class Screen extends TalvornBaseState {
  constructor() {
    super({});
    this.mounted = true;
    this._route = new PageRoute({ name: 'form' }, () => null);
  }
}

class List extends RefreshListViewState {
  constructor() {
    super({});
    this.mounted = true;
    this._route = new PageRoute({ name: 'list' }, () => null);
  }
}

let relay: FakeRelay;

beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  signIn();
  setConnectivity(new FakeConnectivity('wifi'));
  relay = installFakeRelay();
});

afterEach(() => relay.restore());

/**
 * Completes the route and does not call `_markDisposed`, so this case shows that a closing route
 * is enough to refuse work before the state is disposed.
 */
const closeRoute = (s: { _route: PageRoute | null }) => s._route?.complete(undefined);
const dispose = (s: { _markDisposed(): void }) => s._markDisposed();

describe('a closing page', () => {
  it.each([
    { name: 'an open page', close: null, acts: true },
    { name: 'a page whose slide-out has begun', close: closeRoute, acts: false },
    { name: 'a disposed page', close: dispose, acts: false },
  ])('$name: runAction, sendRelay and sendRelayList act = $acts', async ({ close, acts }) => {
    const screen = new Screen();
    const list = new List();
    close?.(screen);
    close?.(list);
    let ran = false;
    const action = screen.runAction('save', () => {
      ran = true;
    });
    void sendRelay(screen, '0950', { Qty: 1 }, () => {});
    void sendRelayList(list, 'rows', '0736', {}, () => true);
    // Gives the un-awaited sends a turn of the event loop to reach the relay. Checked sooner, the
    // closed cases could pass simply because nothing had gone out yet.
    await new Promise((r) => setTimeout(r, 0));
    // Compares what `runAction` resolved to, whether its body ran, and the gate ids sent, in
    // order: an open page gives [true, true, ['0950', '0736']], a closing or disposed one [false,
    // false, []].
    expect([await action, ran, relay.sent.map((s) => s.params.Param.gateid)]).toEqual([acts, acts, acts ? ['0950', '0736'] : []]);
  });
});
