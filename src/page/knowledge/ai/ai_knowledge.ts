// What the AI quality knowledge screens share: the gates, the paged lists of 10 (pages from 1, the
// rows in the "records" of the result's "data"), the rights and the reading of action replies.
import { Constants } from '../../../shared_state/constants';
import { PagePager } from '../../../base/page_pager';
import type { RefreshListViewState } from '../../../base/refresh_list_view_state';
import { isMap, type JsonMap, mapsOf } from '../../../util/json_map';
import { type RelayListOptions, sendRelayList } from '../../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';

export const AI_GATES = {
  reasons: '0760',
  entries: '0763',
  audit: '0779',
  turnToCase: '0765',
  eventDetail: '0764',
  caseDetail: '0767',
  like: '0768',
  unlike: '0769',
  comments: '0770',
  addComment: '0772',
  solutions: '0766',
} as const;

export const AI_PAGE_SIZE = 10;

/** An action counts as done only when the result's "code" is the number 200. */
export function isDone(result: unknown): boolean {
  return isMap(result) && result.code === 200;
}

/**
 * The message of an action result that says the server refused it (a "code" other than 200), its
 * "msg" when it carries one; null for any other result.
 */
export function refusalOf(result: unknown, fallback: string): string | null {
  if (!isMap(result) || result.code === undefined || result.code === null || result.code === 200) return null;
  return typeof result.msg === 'string' && result.msg.trim() !== '' ? result.msg : fallback;
}

/** The "data" map of a detail result; null when it is empty or not a map. */
export function detailOf(result: unknown): JsonMap | null {
  if (!isMap(result) || !isMap(result.data) || ObjectCheckeUtils.isEmpty(result.data)) return null;
  return result.data;
}

/**
 * The rows of a list result: [] when "data" or its "records" is empty, null for a reply that is not
 * such a result at all.
 */
export function recordsOf(result: unknown): JsonMap[] | null {
  if (!isMap(result)) return null;
  if (ObjectCheckeUtils.isEmpty(result.data)) return [];
  if (!isMap(result.data)) return null;
  const records = result.data.records;
  if (records === undefined || records === null) return [];
  return Array.isArray(records) ? mapsOf(records) : null;
}

/** A right of the role permission map: granted by the text "1"; a map not loaded grants nothing. */
export function hasRight(key: 'CnlFlag' | 'AddFlag', map: unknown = Constants.permissionMap): boolean {
  return isMap(map) && map[key] === '1';
}

/**
 * One paged list: rows in reply order, the shown count and its pager. A reset starts a new
 * generation, and a reply asked for an older one is dropped. Its first empty page ends it, so its end
 * message shows and nothing further is asked.
 */
export class AiPagedList {
  rows: JsonMap[] = [];
  count = 0;
  readonly pager = new PagePager(AI_PAGE_SIZE);

  get gen(): number {
    return this.pager.generation;
  }

  /** The page the list stands at. */
  get bean(): { PageCur: number; PageSize: number } {
    return { PageCur: this.pager.asked, PageSize: this.pager.size };
  }

  /** An empty page came back: the list has no more. */
  get isNoMore(): boolean {
    return this.pager.isNoMore;
  }

  reset(): void {
    this.pager.reset();
    this.rows = [];
    this.count = 0;
  }

  /** Moves to the next page (a pull-up). */
  next(): void {
    this.pager.next();
  }

  /** The paging fields of a request of the current page. */
  get paging(): { size: number; current: number } {
    return { size: this.pager.size, current: this.pager.asked };
  }
}

export type PagedLoad = {
  list: AiPagedList;
  /** The key of the list in `listLoads`. */
  key: string;
  gateid: string;
  data: JsonMap;
  /** False when the reply arrives for a selection no longer shown (another tab): it is dropped. */
  stillShown?: () => boolean;
  options?: RelayListOptions;
};

/**
 * Loads the current page of `list` and appends its rows. An empty page adds nothing and ends the
 * list; a load-more that failed gives its page back, so the next pull-up asks it again.
 */
export async function loadPage(state: RefreshListViewState<any>, { list, key, gateid, data, stillShown = () => true, options }: PagedLoad): Promise<void> {
  const tag = list.pager.current();
  let answered = false;
  await sendRelayList(
    state,
    key,
    gateid,
    data,
    (result) => {
      if (!list.pager.isCurrent(tag) || !stillShown()) return 'stale';
      const rows = recordsOf(result);
      if (rows === null) return false;
      answered = true;
      // Drawn also for an empty page: it brings the end message.
      state.setState(() => {
        list.pager.endsIfEmpty(tag, rows.length);
        list.rows.push(...rows);
        list.count = list.rows.length;
      });
      return true;
    },
    { ...options, expect: 'map' },
  );
  list.pager.settle(tag, answered);
}
