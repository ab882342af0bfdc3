// Fixtures of the sign-in and registration tests: a scripted relay, a fresh profile, a navigator
// without a view, and the real RSA key.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Global } from '../../shared_state/global';
import { CacheConfig } from '../../entity/cache_config';
import { Profile } from '../../entity/profile';
import { NavigatorState, PageRoute } from '../../router/navigator_state';
import { Router } from '../../router/router';
import { EncryptHelper } from '../../util/net/encrypt_helper';
import { HttpUtils } from '../../util/net/http_utils';
import { recordToasts } from '../../util/toast_utils';

export type Sent = { accessUrl: string; Param: Record<string, any>; gateid: string | null; operation: string };
/** What the relay answers: a success result, a failure message, or nothing at all (no callback). */
export type Answer = { ok: unknown } | { fail: string } | 'silent';

/** A relay that answers by operation name ("Login", "IsCode") or gate id ("0014"). */
export class FakeRelay {
  readonly sent: Sent[] = [];
  answers: Record<string, Answer | ((s: Sent) => Answer)> = {};

  install(): this {
    HttpUtils.instance = this as unknown as HttpUtils;
    return this;
  }

  async httpRequest(_c: unknown, _m: unknown, _p: string, params: any, ok: (r: unknown) => void, err: (e: unknown) => void): Promise<void> {
    const accessUrl = String(params.accessUrl);
    const gateid = typeof params.Param?.gateid === 'string' ? params.Param.gateid : null;
    const operation = gateid ?? accessUrl.slice(accessUrl.lastIndexOf('/') + 1);
    const sent: Sent = { accessUrl, Param: params.Param, gateid, operation };
    this.sent.push(sent);
    const rule = this.answers[operation];
    const answer = typeof rule === 'function' ? rule(sent) : (rule ?? { ok: null });
    await Promise.resolve();
    if (answer === 'silent') return;
    if ('ok' in answer) ok?.(answer.ok);
    else err?.(answer.fail);
  }

  ops(): string[] {
    return this.sent.map((s) => s.operation);
  }

  of(operation: string): Sent[] {
    return this.sent.filter((s) => s.operation === operation);
  }
}

export function freshProfile(init: Partial<Profile> = {}): Profile {
  Global._prefs = null;
  Global.profile = new Profile({ cache: new CacheConfig({ local: 'zh', maxAge: 360000, permissions: [] }), ...init });
  return Global.profile;
}

/** A navigator without a view; its route names tell what was opened. */
export function freshNavigator(): NavigatorState {
  const nav = new NavigatorState(new PageRoute({ name: '/' }, () => null));
  Router.navigatorKey.currentState = nav;
  return nav;
}

export function routeNames(nav: NavigatorState): Array<string | null | undefined> {
  return nav.routes.map((r) => r.settings.name);
}

export function useRealKey(): void {
  EncryptHelper.resetForTests();
  EncryptHelper.loadAsset = async () => readFileSync(join(process.cwd(), 'public/assets/keys/public_key.pem'), 'utf8');
}

export { recordToasts };

/** Lets queued promise callbacks run. */
export async function settle(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}
