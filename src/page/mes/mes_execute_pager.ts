// The paging of the MES execution console's lists on the one pager: five rows a page, and a request
// of page 1 starts a new run of its list, so replies still out for the former run are dropped. The
// reloads put the counter back at page 1 before they send (`moveTo(1)`); one that sends nothing
// leaves the run as it is.
import { PagePager, type PageTag } from '../../base/page_pager';

/** Rows a page of the console's lists. */
export const MES_PAGE_SIZE = 5;

/** A pager of one list of the console; `total` bounds `next()` (none unless given). */
export function mesPager(total = Number.POSITIVE_INFINITY): PagePager {
  const pager = new PagePager(MES_PAGE_SIZE);
  pager.total = total;
  return pager;
}

/** The tag of a request of `page` about to go out; page 1 starts a new run. */
export function sendTag(pager: PagePager, page: number): PageTag {
  if (page === 1) pager.reset();
  return { generation: pager.generation, page };
}
