// Paging of a list per tab where replies may come back late or out of order: each request carries
// its tab, the tab's generation and its page; a reset starts a new generation, and a reply counts
// only for its tab's current generation and only as page 1 or the page after the last one applied.
// Only a success moves the page on, so a failed pull-up asks the same page again.
import { PagePager, type PageTag } from '../../base/page_pager';
import type { JsonMap } from '../../util/json_map';

export type PageTicket = { tab: number; gen: number; page: number };

type TabPages = { pager: PagePager; rows: JsonMap[] };

const tagOf = (ticket: PageTicket): PageTag => ({ generation: ticket.gen, page: ticket.page });

/** One list pager per tab, with the tab's rows. */
export class TabPager {
  private readonly tabs = new Map<number, TabPages>();

  private of(tab: number): TabPages {
    let t = this.tabs.get(tab);
    if (!t) {
      t = { pager: new PagePager(), rows: [] };
      this.tabs.set(tab, t);
    }
    return t;
  }

  rows(tab: number): JsonMap[] {
    return this.of(tab).rows;
  }

  /** Drops the tab's rows and starts again at page 1; gives the ticket of page 1. */
  reset(tab: number): PageTicket {
    const t = this.of(tab);
    t.pager.reset();
    t.rows = [];
    return this.next(tab);
  }

  /** The ticket of the page after the last one applied. */
  next(tab: number): PageTicket {
    const { generation, page } = this.of(tab).pager.tag();
    return { tab, gen: generation, page };
  }

  /**
   * Applies a page reply, appended to the rows or, with `replace`, in their place; false when it is
   * stale (an older generation, or not the next page).
   */
  apply(ticket: PageTicket, received: readonly JsonMap[], { replace = false }: { replace?: boolean } = {}): boolean {
    const t = this.of(ticket.tab);
    const tag = tagOf(ticket);
    if (!t.pager.isCurrent(tag) || ticket.page !== t.pager.page) return false;
    t.pager.applied(tag);
    // An empty page ends the tab's list (its end message shows, a pull-up asks nothing more).
    t.pager.endsIfEmpty(tag, received.length);
    t.rows = replace ? [...received] : [...t.rows, ...received];
    return true;
  }

  /** The tab's list has reached its end. */
  isNoMore(tab: number): boolean {
    return this.of(tab).pager.isNoMore;
  }
}
