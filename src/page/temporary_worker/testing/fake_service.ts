// The ground of the temporary-worker tests: the real HTTP client with its exchange answered by the
// test, preferences in memory, recorded toasts and a navigator without a screen.
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach } from 'vitest';
import { Application } from '../../../shared_state/application';
import { settings } from '../../../shared_state/settings';
import { MemoryPreferences, PreferencesHandle } from '../../../plugins/preferences';
import { NavigatorState, PageRoute } from '../../../router/navigator_state';
import { Router } from '../../../router/router';
import { HttpUtils } from '../../../util/net/http_utils';
import { recordToasts } from '../../../util/toast_utils';

/** What the client was asked to send. */
export type Exchange = { method: string; path: string; params: any; authorization: string | null };
/** A status with a JSON body, or a transport failure. */
export type Answer = { status: number; body?: unknown } | 'network-down';

/** The service's base address in the tests. */
export const BASE = 'https://tw.test:8443';

export type ServiceFixture = {
  sent: Exchange[];
  /** Answers of the next exchanges, in order; an exchange without one gets {Code: "OK"}. */
  answers: Answer[];
  toasts: ReturnType<typeof recordToasts>;
  prefs: MemoryPreferences;
  nav: NavigatorState;
  names: () => Array<string | null | undefined>;
};

export function serviceFixture(stored: Record<string, string> = {}): ServiceFixture {
  const fx = {} as ServiceFixture;
  let previous: HttpUtils | null = null;
  beforeEach(async () => {
    Object.assign(settings, { tempWorkerBaseUrl: BASE });
    fx.sent = [];
    fx.answers = [];
    previous = HttpUtils.instance;
    const client = new HttpUtils('http://relay.test/WebApi/MesAppTwoService/Initialization');
    client._request = async (method, path, params, authorization = null) => {
      fx.sent.push({ method, path, params: JSON.parse(JSON.stringify(params)), authorization });
      const answer = fx.answers.shift() ?? { status: 200, body: { Code: 'OK' } };
      // As axios does: no connection, or a status of 500 or above, rejects.
      if (answer === 'network-down') throw new Error('Network Error');
      if (answer.status >= 500) throw new Error(`Request failed with status code ${answer.status}`);
      return { status: answer.status, data: JSON.stringify(answer.body ?? {}), headers: { 'content-type': 'application/json' } } as unknown as AxiosResponse;
    };
    HttpUtils.instance = client;
    fx.prefs = new MemoryPreferences(stored);
    Application.spfs = await PreferencesHandle.open(fx.prefs);
    fx.toasts = recordToasts();
    fx.nav = new NavigatorState(new PageRoute({ name: '/' }, () => null));
    fx.nav.attachHost({ push: async () => {}, pop: async () => {}, setRoot: async () => {}, replace: async () => {}, setSwipeEnabled: () => {} });
    Router.navigatorKey.currentState = fx.nav;
    fx.names = () => fx.nav.routes.map((r) => r.settings.name);
  });
  afterEach(() => {
    HttpUtils.instance = previous;
    Application.spfs = null;
    fx.toasts.restore();
    Router.navigatorKey.currentState = null;
  });
  return fx;
}

export const settle = (ms = 0) => new Promise<void>((r) => setTimeout(r, ms));
