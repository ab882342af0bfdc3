import { asObject, readInt } from './json_read.ts';

/** The market-data service's paging block; screens also keep one as their own paging state. */
export class PageUtil {
  /** Page number, from 1. */
  pIndex: number | null;
  /** Rows per page. */
  pSize: number | null;
  /** Total rows. */
  tCount: number | null;
  /** Number of pages. */
  pages: number | null;

  constructor({ pIndex = null, pSize = null, tCount = null, pages = null }: Partial<Pick<PageUtil, 'pIndex' | 'pSize' | 'tCount' | 'pages'>> = {}) {
    this.pIndex = pIndex;
    this.pSize = pSize;
    this.tCount = tCount;
    this.pages = pages;
  }

  static fromJson(json: unknown): PageUtil {
    const o = asObject(json, 'PageUtil');
    return new PageUtil({ pIndex: readInt(o, 'pIndex'), pSize: readInt(o, 'pSize'), tCount: readInt(o, 'tCount'), pages: readInt(o, 'pages') });
  }

  toJson(): Record<string, unknown> {
    return { pIndex: this.pIndex, tCount: this.tCount, pSize: this.pSize, pages: this.pages };
  }
}
