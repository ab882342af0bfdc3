// The state of the screen drawn by device_m_list_page.tsx: `_DeviceMListPageState`.
import { closePage } from '../../../router/page_stack';
import { type JsonMap, mapsOf } from '../../../util/json_map';
import { sendRelay } from '../../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { shownText } from '../../../util/shown_text';
import { CategoryListState } from './category_list_state';
import { listBody, multiPickResult } from './equipment_common';

/** One page this large stands for the whole category. */
export const WHOLE_CATEGORY = 100000;

export type DeviceMListPageProps = { type?: string };

type MultiEntry = { rows: JsonMap[]; count: number; text: string; gen: number };

export class _DeviceMListPageState extends CategoryListState<DeviceMListPageProps, MultiEntry> {
  /** The machines' category name as the server names it; the result carries it. */
  currentName = '注塑机';
  /** Ticks by equipment number, the latest tick last. */
  checks = new Map<string, boolean>();
  selectAll = false;

  _newEntry(): MultiEntry {
    return { rows: [], count: 0, text: '', gen: 0 };
  }

  _initData(): void {
    const entry = this.current;
    this.checks = new Map();
    entry.count = 0;
    entry.rows = [];
    entry.gen++;
    this.setState();
  }

  async httpSpareList(code: string): Promise<void> {
    const entry = this._entry(code);
    const gen = entry.gen;
    await sendRelay(this, '0667', listBody(code, entry.text, 1, WHOLE_CATEGORY), (result) => {
      if (ObjectCheckeUtils.isEmpty(result) || !Array.isArray(result)) return;
      // A reply overtaken by a later search or category change is dropped.
      if (!this.mounted || code !== this.currentCode || gen !== entry.gen) return;
      this.setState(() => {
        entry.rows.push(...mapsOf(result));
        entry.count = entry.rows.length;
        this.selectAll = false;
      });
    }, { expect: 'list' });
  }

  _codes(): string[] {
    return this.current.rows.slice(0, this.current.count).map((r) => shownText(r.Code));
  }

  _isChecked(code: string): boolean {
    return this.checks.get(code) === true;
  }

  get anyChecked(): boolean {
    return this._codes().some((c) => this._isChecked(c));
  }

  _onCheck(code: string, value: boolean): void {
    this.setState(() => {
      // A fresh tick goes last, so the result names it first.
      this.checks.delete(code);
      this.checks.set(code, value);
      const codes = this._codes();
      this.selectAll = codes.length > 0 && codes.every((c) => this._isChecked(c));
    });
  }

  _selectAll(value: boolean): void {
    this.setState(() => {
      this.selectAll = value;
      for (const c of this._codes()) {
        this.checks.delete(c);
        this.checks.set(c, value);
      }
    });
  }

  _checkVal(): JsonMap {
    return multiPickResult(this.currentCode, this.currentName, this.checks);
  }

  _close(): void {
    closePage(this._checkVal());
  }

  _onSearch(): void {
    this._initData();
    void this.httpSpareList(this.currentCode);
  }

  _onFilter(): void {
    this._showCategories((entry) => {
      this.setState(() => {
        this.currentCode = shownText(entry.Code);
        this.currentName = shownText(entry.Name);
      });
      this._onSearch();
    });
  }
}
