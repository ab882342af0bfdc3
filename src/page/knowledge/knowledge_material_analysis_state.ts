// The state of the screen drawn by knowledge_material_analysis.tsx: `_KnowledgeMaterialAnalysisState`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { isMap } from '../../util/json_map';
import { DioManager } from '../../util/net/dio_manager';
import { NWMethod } from '../../util/net/request';
import { ToastUtils } from '../../util/toast_utils';
import { emptySheet, fileDetail, levelOf, type MaterialSheet, PLASTIC_PATHS } from './material_sheet';

/**
 * The index is the level number used by `_query`, `_gens` and the page; `name` is the reply field
 * that holds an option's text.
 */
const LEVELS = [
  { path: PLASTIC_PATHS.factories, name: 'fullName' },
  { path: PLASTIC_PATHS.kinds, name: 'kind' },
  { path: PLASTIC_PATHS.grades, name: 'mark' },
] as const;

/**
 * `ids` leads from an option's name to its id. `selectedId` stays '' for kinds, which are sent by
 * name.
 */
type Level = { names: string[]; ids: Map<string, string>; selected: string; selectedId: string };

const emptyLevel = (): Level => ({ names: [], ids: new Map(), selected: '', selectedId: '' });

export class _KnowledgeMaterialAnalysisState extends RefreshListViewState {
  levels: Level[] = [emptyLevel(), emptyLevel(), emptyLevel()];
  sheet: MaterialSheet = emptySheet();
  firstBuild = true;
  /**
   * One counter per level; a reply counts only while its level's counter is unchanged since the
   * request.
   */
  private _gens = [0, 0, 0];
  private _detailGen = 0;

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    void this._searchLevel(0);
  }

  _query(level: number): Record<string, string> {
    if (level === 0) return {};
    const maufactureId = this.levels[0].selectedId;
    return level === 1 ? { maufactureId } : { maufactureId, kind: this.levels[1].selected };
  }

  /** Loads one level (and, through it, the levels below); the kinds and grades it reloads are emptied at once. */
  async _searchLevel(level: number): Promise<void> {
    // Raising the lower levels too makes their pending replies stale. Start-up gives [1,1,1],
    // [1,2,2], [1,2,3]; another maker then gives [1,3,4], so the grade reply of generation 3 is
    // dropped.
    const gens = this._gens.map((g, i) => (i >= level ? g + 1 : g));
    this._gens = gens;
    const gen = gens[level];
    this.setState(() => {
      // A lower level is reloaded for another choice above it: its old entries belong to that choice.
      for (let i = Math.max(level, 1); i < LEVELS.length; i++) this.levels[i] = emptyLevel();
    });
    // Stays false after an error, a stale reply or an empty list, and the cascade stops there.
    let next = false;
    await new DioManager().httpRequest(this, NWMethod.GET, LEVELS[level].path, {
      expect: 'map',
      params: this._query(level),
      isModel: true,
      success: (data) => {
        if (!this.mounted || gen !== this._gens[level]) return;
        const { names, ids } = levelOf(isMap(data) ? data.content : null, LEVELS[level].name);
        this.setState(() => {
          // The first option is selected automatically, which gives the next level something to
          // query by.
          const first = names[0] ?? '';
          this.levels[level] = { names, ids, selected: first, selectedId: level === 1 ? '' : (ids.get(first) ?? '') };
        });
        next = names.length > 0;
      },
      error: () => this.setState(),
    });
    if (next && level < LEVELS.length - 1 && this.mounted) await this._searchLevel(level + 1);
  }

  onChanged(level: number, name: string): void {
    this.setState(() => {
      const l = this.levels[level];
      l.selected = name;
      l.selectedId = level === 1 ? '' : (l.ids.get(name) ?? '');
    });
    // Must follow the update above, because `_query` reads the selection from `levels`.
    if (level < LEVELS.length - 1) void this._searchLevel(level + 1);
  }

  async _searchDetail(): Promise<void> {
    const commodityId = this.levels[2].selectedId;
    // A choice higher up empties the grades at once, so a search during the reload also ends here.
    if (commodityId === '') {
      ToastUtils.showToast('没有选择牌号！');
      return;
    }
    // With two quick searches the first holds 1 while the counter is 2, so its reply is ignored
    // even if it arrives last.
    const gen = ++this._detailGen;
    this.setState(() => {
      this.sheet = emptySheet();
    });
    await new DioManager().httpRequest(this, NWMethod.GET, PLASTIC_PATHS.detail, {
      params: { commodityId },
      isModel: true,
      success: (data) => {
        if (!this.mounted || gen !== this._detailGen) return;
        this.setState(() => {
          this.sheet = fileDetail(data);
        });
      },
      error: () => this.setState(),
    });
  }
}
