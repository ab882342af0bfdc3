// The one paging road of the lists: the page counter, "no more", a failed page given back and the
// drop of a reply that no longer belongs to the list. Every paged list keeps one `PagePager` per list
// (a screen with tabs one per tab) and sends its pages through its own sender.

/** Which page a reply answered, and of which run of the list (a reset starts a new one). */
export type PageTag = { generation: number; page: number };

/** A reply of `page` may follow the last page applied: it is page 1 (a fresh start) or the next one. */
export function followsPage(page: number, lastApplied: number): boolean {
  return page === 1 || page === lastApplied + 1;
}

/**
 * The page counter of a list. A pull-up takes the next page in one of two ways: `tag()` asks the page
 * after the last one applied, so only an applied reply moves the list on; `next()` moves the counter
 * at once (a pull-up while a page is out asks the one after it) and `settle` gives a failed page back.
 * Either way the next pull-up after a failed page asks for it again, and a reply of an older run
 * (and, through `accepts`, one out of turn) is dropped.
 */
export class PagePager {
  private _generation = 0;
  private _applied = 0;
  private _asked = 1;
  /** Rows a full page holds: a shorter page is the last. */
  size: number;
  /** Set by a page that ended the list; a reset clears it (see `reset`). */
  isNoMore = false;
  /** The pages the list has, as its server last said; `next()` asks for none beyond. Unknown: no bound. */
  total = Number.POSITIVE_INFINITY;

  constructor(size = 10) {
    this.size = size;
  }

  /** The run of the list: a reset starts the next. */
  get generation(): number {
    return this._generation;
  }

  /** The page the next request asks for. */
  get page(): number {
    return this._applied + 1;
  }

  /** The last page applied (0 before the first). */
  get lastPage(): number {
    return this._applied;
  }

  /** The page the counter of `next()` stands at: the last one asked (1 at the start of a run). */
  get asked(): number {
    return this._asked;
  }

  /**
   * Starts over at page 1; replies still out for the old run are dropped. "No more" is cleared, or
   * with `keepNoMore` left for the first page of the new run to decide.
   */
  reset(keepNoMore = false): void {
    this._generation += 1;
    this._applied = 0;
    this._asked = 1;
    if (!keepNoMore) this.isNoMore = false;
  }

  /** The tag of the page the counter of `next()` stands at. */
  current(): PageTag {
    return { generation: this._generation, page: this._asked };
  }

  /** Moves the counter to the next page and gives its tag; null once the list has no more. */
  next(): PageTag | null {
    if (this.isNoMore || this._asked >= this.total) return null;
    this._asked += 1;
    return this.current();
  }

  /**
   * The request of `tag` has ended; one whose reply was not taken gives its page back, unless the
   * list has moved on since (a reset, or a later pull-up).
   */
  settle(tag: PageTag, taken: boolean): void {
    if (!taken && tag.page > 1 && this.isCurrent(tag) && this._asked === tag.page) this._asked = tag.page - 1;
  }

  /**
   * The counter of `next()` steps back one page (not below 1): for a list whose server answers a page
   * beyond its end with "nothing found" rather than an empty page.
   */
  stepBack(): void {
    this._asked = Math.max(1, this._asked - 1);
  }

  /** The server named the page it answered: the counter of `next()` stands there. */
  moveTo(page: number): void {
    this._asked = Math.max(1, Math.trunc(page));
  }

  /** The tag of a request for the current page. */
  tag(): PageTag {
    return { generation: this._generation, page: this.page };
  }

  /** True when a reply with `tag` may be applied now: of this run, and page 1 or the next page. */
  accepts(tag: PageTag): boolean {
    return tag.generation === this._generation && followsPage(tag.page, this._applied);
  }

  /** True when `tag` belongs to the current run, whatever its page. */
  isCurrent(tag: PageTag): boolean {
    return tag.generation === this._generation;
  }

  /**
   * A page of the current run that brought no rows ends the list: for a list that asks on until its
   * server answers an empty page, so the end message shows once it has.
   */
  endsIfEmpty(tag: PageTag, received: number): void {
    if (received === 0 && this.isCurrent(tag)) this.isNoMore = true;
  }

  /**
   * Records that the reply of `tag` was applied. With `received` (the rows it brought) a page shorter
   * than `size` marks the list "no more".
   */
  applied(tag: PageTag, received?: number): void {
    this._applied = tag.page;
    if (received !== undefined) this.isNoMore = received < this.size;
  }
}
