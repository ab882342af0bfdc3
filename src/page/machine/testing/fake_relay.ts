import { Constants } from '../../../shared_state/constants';
// A stand-in for the MES relay client in component and state tests: every request waits until the test
// answers it, so replies can arrive late, out of order or never.
import { afterEach, beforeEach, vi } from 'vitest';
import { Global } from '../../../shared_state/global';
import { CacheConfig } from '../../../entity/cache_config';
import { Profile } from '../../../entity/profile';
import { FakePermissions, setPermissions } from '../../../plugins/permissions';
import { HttpUtils, RelayFailure } from '../../../util/net/http_utils';
import { fitsShape, type ReplyShape } from '../../../util/net/reply_shape';
import { recordToasts } from '../../../util/toast_utils';
import { usageEvents } from '../../../util/usage_events';

export type Sent = {
  gateid: string;
  data: Record<string, any>;
  params: Record<string, any>;
  /** The shape the request expects; a result of another shape reaches its error callback, as on the road. */
  expect: ReplyShape;
  ok: (result: unknown) => Promise<void>;
  fail: (message?: string) => Promise<void>;
};

export type FakeRelay = {
  sent: Sent[];
  /** Requests of one gate, oldest first. */
  of(gateid: string): Sent[];
  /** The latest request of one gate. */
  last(gateid: string): Sent;
  /** Answers every open request of a gate with `result`. */
  answerAll(gateid: string, result: unknown): Promise<void>;
  restore(): void;
};

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

export function installFakeRelay(): FakeRelay {
  const sent: Sent[] = [];
  const previous = HttpUtils.instance;
  HttpUtils.instance = {
    httpRequest: (_ctx: unknown, _m: unknown, _p: unknown, params: any, success: any, error: any, options?: { expect?: ReplyShape }) =>
      new Promise<void>((done) => {
        let settled = false;
        const settle = async (fn: () => void) => {
          if (settled) return;
          settled = true;
          fn();
          done();
          await flush();
        };
        sent.push({
          gateid: params.Param.gateid,
          data: params.Param.data,
          params,
          expect: options?.expect ?? 'any',
          ok: (result) => settle(() => (fitsShape(result, options?.expect) ? success?.(result) : error?.(new RelayFailure('shape', 200, 'wrong shape')))),
          fail: (message = 'failed') => settle(() => error?.(message)),
        });
      }),
  } as unknown as HttpUtils;
  const of = (gateid: string) => sent.filter((s) => s.gateid === gateid);
  return {
    sent,
    of,
    last(gateid) {
      const list = of(gateid);
      if (list.length === 0) throw new Error(`no request of gate ${gateid}`);
      return list[list.length - 1];
    },
    async answerAll(gateid, result) {
      for (const s of of(gateid)) await s.ok(result);
    },
    restore() {
      HttpUtils.instance = previous;
    },
  };
}

/** A signed-in profile of the sample company. */
export function signIn(extra: Partial<Profile> = {}): void {
  const cache = new CacheConfig();
  cache.local = 'zh';
  cache.permissions = [];
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 't0k', accessid: 'acc', iphone: '13800000001', cache }, extra);
  // The user's permission codes are in, as after gate "0927" answered.
  Constants.permissionsLoaded = true;
}

export const settle = flush;

/** Records the tracked button presses instead of logging them. */
export function recordUsage(): { events: Array<[string, string]>; restore: () => void } {
  const events: Array<[string, string]> = [];
  const previous = usageEvents.log;
  usageEvents.log = (name, label) => {
    events.push([name, label]);
  };
  return { events, restore: () => (usageEvents.log = previous) };
}

export type SetUpFixture = {
  relay: FakeRelay;
  toasts: ReturnType<typeof recordToasts>;
  usage: ReturnType<typeof recordUsage>;
};

/**
 * The per-test ground of the machine and set-up page tests: a signed-in profile, the fake relay,
 * recorded toasts and usage events and a granted camera; undone after each test.
 */
export function setUpFixture(): SetUpFixture {
  const fx = {} as SetUpFixture;
  beforeEach(() => {
    signIn();
    fx.relay = installFakeRelay();
    fx.toasts = recordToasts();
    fx.usage = recordUsage();
    setPermissions(new FakePermissions({ camera: 'granted' }));
  });
  afterEach(() => {
    fx.relay.restore();
    fx.toasts.restore();
    fx.usage.restore();
    vi.useRealTimers();
    for (const el of document.querySelectorAll('[data-talvorn-overlay]')) el.remove();
  });
  return fx;
}
