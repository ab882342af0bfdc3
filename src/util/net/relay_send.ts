// The one road of a screen's MES request: the envelope is built here, once, from the gate and its
// data; without a usable company code nothing goes out and a toast says why; a result of another
// shape than `expect` is a failure (the relay client's `fitsShape` rule); and whether the page was
// closed is looked at once per reply, by the page road's acting-for (`mayOpen`): a reply that comes
// after its page was closed is not handed to the screen. A page that has started to close sends
// nothing more: a tap that lands while it slides out must not save or book a second time.
import { S } from '../../generated/l10n.ts';
import { type JsonMap, mapsOf } from '../json_map.ts';
import { isPageOwner, mayOpen } from '../page_scope.ts';
import { ToastUtils } from '../toast_utils.ts';
import { type ErrorCallBack, HttpMethod } from './http_utils.ts';
import { netHooks } from './net_hooks.ts';
import type { ReplyShape } from './reply_shape.ts';
import { relayParams } from './request.ts';

type RequestOptions = { errorCallBack?: ErrorCallBack; expect?: ReplyShape; hud?: boolean; isShowToast?: boolean };

/** What the road needs of a screen: its request road (the page base `TalvornBaseState` is one). */
export interface RelayScreen {
  httpRequest(method: HttpMethod, url: string, params: JsonMap, onSuccess: (result: any) => unknown, options?: RequestOptions): Promise<void>;
}

/** What the road needs of a list screen (`RefreshListViewState`): its list road and load tickets. */
export interface RelayListScreen {
  listRequest(key: string, method: HttpMethod, url: string, params: JsonMap, onResult: (result: any) => unknown, options?: RequestOptions): Promise<void>;
  setState(fn?: () => void): void;
  readonly listLoads: { start(key: string): number; finish(key: string, ticket: number, ok: boolean): void };
}

export type RelayListOptions = {
  /** The shape the result must have ('any'). */
  expect?: ReplyShape;
  /** Hears a refusal or failure after the road has shown its toast. */
  onError?: (error: unknown) => void;
  /** No toast for a refusal or failure (a missing company code still says why). */
  quiet?: boolean;
};

export type RelaySendOptions = RelayListOptions & {
  /** False: the request leaves the screen's loading state alone (a part of a page, such as a row). */
  hud?: boolean;
  /** The blocking loader while the request is out ('dark' for the dark mask); none by default. */
  loader?: 'plain' | 'dark';
};

/**
 * The envelope of `gateid` with the current sign-in, or null, after the toast, when the profile holds
 * no usable company code: the one rule for a missing company code.
 */
export function relayEnvelope(gateid: string, data: JsonMap | unknown[]): JsonMap | null {
  const params = relayParams(gateid, data);
  if (params === null) ToastUtils.showToast(S.of().login_company_code_invalid);
  return params;
}

/** Whether `screen` is a page that has started to close (it sends nothing more). */
const closing = (screen: unknown): boolean => isPageOwner(screen) && screen.pageClosed;

/**
 * Sends one MES gate for `screen`; `onResult` gets the result of a success while the page is open.
 * True when the reply was a success (also when the page had been closed by then). A page that has
 * started to close sends nothing (false).
 */
export async function sendRelay(screen: RelayScreen, gateid: string, data: JsonMap | unknown[], onResult: (result: unknown) => void, { expect = 'any', loader, onError, quiet = false, hud }: RelaySendOptions = {}): Promise<boolean> {
  if (closing(screen)) return false;
  const params = relayEnvelope(gateid, data);
  if (params === null) return false;
  let answered = false;
  const dismiss = () => loader && netHooks.dismissLoading();
  if (loader) netHooks.showLoading({ dark: loader === 'dark' });
  try {
    await screen.httpRequest(
      HttpMethod.POST,
      '',
      params,
      (result) => {
        answered = true;
        dismiss();
        if (mayOpen()) onResult(result);
      },
      {
        errorCallBack: (error) => {
          dismiss();
          onError?.(error);
        },
        expect,
        hud,
        isShowToast: !quiet,
      },
    );
  } finally {
    // Also when nothing went out (no network) or the relay handled the reply itself (sign-out).
    dismiss();
  }
  return answered;
}

/**
 * Sends one request of the list `key` of `screen` under the list rule: `onResult` answers as
 * `listRequest`'s does (false for a reply it cannot use, 'stale' for one of another selection) and
 * hears nothing once the page was closed. Without an envelope nothing goes out and the load counts as
 * failed. True when the reply was a success.
 */
export async function sendRelayList(screen: RelayListScreen, key: string, gateid: string, data: JsonMap | unknown[], onResult: (result: any) => unknown, { expect = 'any', onError, quiet = false }: RelayListOptions = {}): Promise<boolean> {
  if (closing(screen)) return false;
  const params = relayEnvelope(gateid, data);
  if (params === null) {
    screen.setState(() => screen.listLoads.finish(key, screen.listLoads.start(key), false));
    return false;
  }
  let answered = false;
  await screen.listRequest(
    key,
    HttpMethod.POST,
    '',
    params,
    (result) => {
      answered = true;
      return mayOpen() ? onResult(result) : 'stale';
    },
    { errorCallBack: onError, expect, isShowToast: !quiet },
  );
  return answered;
}

/**
 * Sends one page of the list `key` of `screen` under the list rule: the rows go to `onRows` unless
 * `isCurrent` says a newer load has replaced it (the reply is then stale). Without an envelope the
 * load counts as failed. True when the rows were used.
 */
export async function sendRelayPage(screen: RelayListScreen, key: string, gateid: string, data: JsonMap, isCurrent: () => boolean, onRows: (rows: JsonMap[]) => void): Promise<boolean> {
  let used = false;
  await sendRelayList(
    screen,
    key,
    gateid,
    data,
    (result) => {
      if (!isCurrent()) return 'stale';
      used = true;
      onRows(mapsOf(result));
      return true;
    },
    { expect: 'list' },
  );
  return used;
}
