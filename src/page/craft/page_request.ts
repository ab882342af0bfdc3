// One page of a paged MES list, sent under the list rule.
import type { RefreshListViewState } from '../../base/refresh_list_view_state';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';

/**
 * Sends one page of the list `key`: the rows of its reply go to `onRows`, unless `isCurrent` says a
 * newer load has replaced it (the reply is then stale); a reply that is no list is unusable. Without
 * an envelope (no company code) nothing goes out and the load counts as failed. True when the rows
 * were used.
 */
export async function sendPage(
  state: RefreshListViewState<any>,
  key: string,
  params: JsonMap | null,
  isCurrent: () => boolean,
  onRows: (rows: JsonMap[]) => void,
): Promise<boolean> {
  if (params === null) {
    state.setState(() => state.listLoads.finish(key, state.listLoads.start(key), false));
    return false;
  }
  let used = false;
  await state.listRequest(key, HttpMethod.POST, '', params, (result) => {
    if (!isCurrent()) return 'stale';
    if (result !== null && result !== undefined && !Array.isArray(result)) return false;
    used = true;
    onRows(mapsOf(result));
    return true;
  }, { expect: 'list' });
  return used;
}
