// The loading rule of every list: a list shows its first-loading view until its first request has
// ended, whatever the outcome (answer, error reply, HTTP error, unreadable or malformed body, no
// network, time-out); a list whose last request failed shows the error view in place of the empty
// one. Either way the list stays pullable, so the user can try again.
import type { JsonMap } from '../util/json_map';
import type { HttpMethod } from '../util/net/http_utils';
import type { HttpRequestOptions, TalvornBaseState } from './talvorn_base_state';

type ListLoad = { ended: boolean; failed: boolean; seq: number };

/** The load marks of a screen's lists, by list key (a tab, a status, ...). */
export class ListLoads {
  private readonly lists = new Map<string, ListLoad>();
  private nextSeq = 0;

  private of(key: string): ListLoad {
    let load = this.lists.get(key);
    if (!load) {
      load = { ended: false, failed: false, seq: -1 };
      this.lists.set(key, load);
    }
    return load;
  }

  /** True until a request of the list has ended. */
  isFirstLoading(key: string): boolean {
    return !(this.lists.get(key)?.ended ?? false);
  }

  /** True when the newest ended request of the list failed. */
  hasFailed(key: string): boolean {
    return this.lists.get(key)?.failed ?? false;
  }

  /** A request of the list goes out; gives its ticket for `finish`. */
  start(key: string): number {
    const seq = this.nextSeq++;
    this.of(key).seq = seq;
    return seq;
  }

  /**
   * The request of `ticket` has ended. Any ending ends the first load; only the newest request of the
   * list decides whether it counts as failed.
   */
  finish(key: string, ticket: number, ok: boolean): void {
    const load = this.of(key);
    load.ended = true;
    if (ticket === load.seq) load.failed = !ok;
  }
}

/**
 * What a list reply handler says about the reply: false when it could not be used (malformed);
 * 'stale' when it was asked for a selection no longer shown and so says nothing about the list.
 */
export type ListReplyHandler = (result: any) => unknown;

/**
 * Sends one request of the list `key` of `state` under the list rule: `onResult` gets the reply of a
 * success and answers false for a reply it could not use; an error reply, a failure of the road and a
 * request not sent count as failed. The screen rebuilds once the request has ended.
 */
export async function requestList(
  state: TalvornBaseState<any>,
  loads: ListLoads,
  key: string,
  method: HttpMethod,
  url: string,
  params: JsonMap,
  onResult: ListReplyHandler,
  options: HttpRequestOptions = {},
): Promise<void> {
  const ticket = loads.start(key);
  // Set by the success callback; anything else that ends the request counts as a failure.
  const reply: { outcome: boolean | 'stale' } = { outcome: false };
  try {
    await state.httpRequest(
      method,
      url,
      params,
      (result: unknown) => {
        const said = onResult(result);
        reply.outcome = said === 'stale' ? 'stale' : said !== false;
      },
      options,
    );
  } finally {
    const { outcome } = reply;
    if (outcome !== 'stale') {
      const ok = outcome;
      state.setState(() => loads.finish(key, ticket, ok));
    }
  }
}
