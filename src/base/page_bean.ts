/** The paging state of one list: total pages, page size and the page to load. */
export class PageBean {
  /** Total pages, from the "totalPage" member of the last paged reply. */
  pageTotal = 1;
  /** Rows per page, sent as "PageSize". */
  PageSize = 5;
  PageCurSize = 1;
  /** Page to load, sent as "ThisPage". */
  PageCur = 1;

  toJson(): { pageTotal: number; PageSize: number; PageCurSize: number; PageCur: number } {
    return { pageTotal: this.pageTotal, PageSize: this.PageSize, PageCurSize: this.PageCurSize, PageCur: this.PageCur };
  }
}
