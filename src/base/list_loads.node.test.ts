/*
 * Checks how each way a request can end shows up in the load marks of a list. `Screen` swaps the
 * network call for its `road` function, so a test picks the ending, sends one request for list 'a'
 * through `listRequest`, then reads `isFirstLoading` and `hasFailed`.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_map';
import type { HttpMethod } from '../util/net/http_utils';
import type { HttpRequestOptions } from './talvorn_base_state';
import { TalvornListViewState } from './talvorn_list_view_state';

type Road = (success: (result: unknown) => unknown, options: HttpRequestOptions) => void;

/** A list screen whose requests end as `road` says: with a success, an error reply, or nothing at all. */
class Screen extends TalvornListViewState {
  road: Road = () => {};
  constructor() {
    super({});
    // No view mounts this state, and `setState` does nothing while `mounted` is false, so without
    // this line `finish` would not run.
    this.mounted = true;
  }
  async httpRequest(_m: HttpMethod, _u: string, _p: JsonMap, success: ((r: any) => unknown) | null | undefined, options: HttpRequestOptions = {}) {
    // The road's result is not awaited, so a road has to call back synchronously for the outcome
    // to be set before the request ends.
    this.road((r) => success?.(r), options);
  }
}

const GET = 'GET' as HttpMethod;

describe('requestList', () => {
  // Only a handler result of exactly `false` marks a reply unusable, so `undefined` in the second
  // row still succeeds. In the last two rows the success callback never runs and the outcome keeps
  // its initial `false`.
  it.each([
    { name: 'a usable reply', road: ((ok) => ok([1])) as Road, handler: () => true, failed: false },
    { name: 'an empty reply the handler accepts', road: ((ok) => ok([])) as Road, handler: () => undefined, failed: false },
    { name: 'a reply the handler cannot use', road: ((ok) => ok('<html>')) as Road, handler: () => false, failed: true },
    { name: 'an error reply', road: ((_ok, o) => o.errorCallBack?.('HTTP 500')) as Road, handler: () => true, failed: true },
    { name: 'a request never answered (no network, signed out)', road: (() => {}) as Road, handler: () => true, failed: true },
  ])('ends the first load on $name; failed: $failed', async ({ road, handler, failed }) => {
    const s = new Screen();
    s.road = road;
    expect(s.listLoads.isFirstLoading('a')).toBe(true);
    await s.listRequest('a', GET, '', {}, handler);
    expect([s.listLoads.isFirstLoading('a'), s.listLoads.hasFailed('a')]).toEqual([false, failed]);
  });

  it('a reply for a selection no longer shown leaves the list as it was', async () => {
    const s = new Screen();
    s.road = (ok) => ok([1]);
    // 'stale' skips `finish`, so `ended` stays false even though the request is over.
    await s.listRequest('a', GET, '', {}, () => 'stale');
    expect(s.listLoads.isFirstLoading('a')).toBe(true);
  });

  it('ends the first load when the road throws', async () => {
    const s = new Screen();
    s.road = () => {
      throw new Error('relay client missing');
    };
    // The marks are set in a `finally` block, so the error still reaches the caller.
    await expect(s.listRequest('a', GET, '', {}, () => true)).rejects.toThrow('relay client missing');
    expect([s.listLoads.isFirstLoading('a'), s.listLoads.hasFailed('a')]).toEqual([false, true]);
  });
});
