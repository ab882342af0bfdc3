/** Which page a reply answered, and of which run of the list (a reset starts a new one). */
export type PageTag = { generation: number; page: number };

/** A reply of `page` may follow the last page applied: it is page 1 (a fresh start) or the next one. */
export function followsPage(page: number, lastApplied: number): boolean {
  return page === 1 || page === lastApplied + 1;
}

/**
 * The page counter of a list that pages without a total. Only an applied reply moves the list on,
 * so a failed pull-up asks the same page again; a reply of an older run or out of turn is dropped.
 */
export class PagePager {
  private _generation = 0;
  private _applied = 0;

  /** The page the next request asks for. */
  get page(): number {
    return this._applied + 1;
  }

  /** Starts over at page 1; replies still out for the old run are dropped. */
  reset(): void {
    this._generation += 1;
    this._applied = 0;
  }

  /** The tag of a request for the current page. */
  tag(): PageTag {
    return { generation: this._generation, page: this.page };
  }

  /** True when a reply with `tag` may be applied now: of this run, and page 1 or the next page. */
  accepts(tag: PageTag): boolean {
    return tag.generation === this._generation && followsPage(tag.page, this._applied);
  }

  /** Records that the reply of `tag` was applied. */
  applied(tag: PageTag): void {
    this._applied = tag.page;
  }
}
