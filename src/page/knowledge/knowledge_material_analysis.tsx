// The plastics material database: maker, kind and grade narrow each other (platform GETs under the
// client credentials) and Search shows the grade's property sheet. A choice or reload empties the
// levels below at once and each level drops replies older than its latest request, so another
// maker's grade is never searched.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../../application/constants';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, text } from '../../util/json_map';
import { DioManager } from '../../util/net/dio_manager';
import { NWMethod } from '../../util/net/request';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { ConfigurableExpansionTile } from '../../widget/configurable_expansion_tile';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { DropdownSearch, Mode } from '../../widget/search/dropdown_search';
import { emptySheet, fileDetail, GROUP_KEYS, groupTitles, levelOf, type MaterialSheet, PLASTIC_PATHS, type PropertyEntry, productLabels } from './material_sheet';

const LEVELS = [
  { path: PLASTIC_PATHS.factories, name: 'fullName' },
  { path: PLASTIC_PATHS.kinds, name: 'kind' },
  { path: PLASTIC_PATHS.grades, name: 'mark' },
] as const;

type Level = { names: string[]; ids: Map<string, string>; selected: string; selectedId: string };
const emptyLevel = (): Level => ({ names: [], ids: new Map(), selected: '', selectedId: '' });

export class _KnowledgeMaterialAnalysisState extends RefreshListViewState {
  levels: Level[] = [emptyLevel(), emptyLevel(), emptyLevel()];
  sheet: MaterialSheet = emptySheet();
  firstBuild = true;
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
    const gens = this._gens.map((g, i) => (i >= level ? g + 1 : g));
    this._gens = gens;
    const gen = gens[level];
    this.setState(() => {
      // A lower level is reloaded for another choice above it: its old entries belong to that choice.
      for (let i = Math.max(level, 1); i < LEVELS.length; i++) this.levels[i] = emptyLevel();
    });
    let next = false;
    await new DioManager().httpRequest(this, NWMethod.GET, LEVELS[level].path, {
      expect: 'map',
      params: this._query(level),
      isModel: true,
      success: (data) => {
        if (!this.mounted || gen !== this._gens[level]) return;
        const { names, ids } = levelOf(isMap(data) ? data.content : null, LEVELS[level].name);
        this.setState(() => {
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
    if (level < LEVELS.length - 1) void this._searchLevel(level + 1);
  }

  async _searchDetail(): Promise<void> {
    const commodityId = this.levels[2].selectedId;
    if (commodityId === '') {
      ToastUtils.showToast('没有选择牌号！');
      return;
    }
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

const cell = (width: number | string, content: ReactNode, bold = false) => (
  <div
    style={{
      width,
      flex: width === 'auto' ? 1 : 'none',
      minWidth: 0,
      paddingLeft: 5,
      fontWeight: bold ? 700 : 400,
      color: bold ? Constants.defaultTextColor : '#333333',
      fontSize: setSp(24),
      overflowWrap: 'break-word',
      display: 'flex',
      alignItems: 'center',
    }}
  >
    {content}
  </div>
);
const divider = { borderBottom: '1px solid rgba(0,0,0,0.54)' } as const;

function Tile({ testId, header, rows }: { testId: string; header: ReactNode; rows: ReactNode[] }) {
  return (
    <div data-testid={testId} style={{ marginBottom: setHeight(10) }}>
      <ConfigurableExpansionTile
        header={header}
        initiallyExpanded
        kExpand={200}
        headerBackgroundColorStart={Constants.talvornVIColor}
        headerBackgroundColorEnd={Constants.talvornVIColor}
        borderColorStart={Constants.talvornVIColor}
        borderColorEnd={Constants.talvornVIColor}
        expandedBackgroundColor="#FFFFFF"
        animatedWidgetFollowingHeader={<IonIcon icon={chevronDown} style={{ color: Constants.defaultTextColor, fontSize: setSp(36) }} />}
      >
        {rows}
      </ConfigurableExpansionTile>
    </div>
  );
}

function PropertyRow({ entry }: { entry: PropertyEntry }) {
  const v = (k: string) => text(entry[k]);
  return (
    <div data-testid="material-row" style={{ display: 'flex', minHeight: setHeight(60), ...divider }}>
      {cell(setWidth(230), `${v('propertyName')} ${v('condition')}`)}
      {cell(setWidth(230), v('testingStandard'))}
      {cell(setWidth(120), v('data'))}
      {cell('auto', v('unit'))}
    </div>
  );
}

export function KnowledgeMaterialAnalysis() {
  const state = usePageState(() => new _KnowledgeMaterialAnalysisState({}), {});
  const s = useS();
  const titles = groupTitles(s);
  const labels = productLabels(s);
  const selectLabels = [s.knowledge_select_manufacturer, s.knowledge_select_material, s.knowledge_select_grade];
  const header = (title: string, columns: Array<[string, number]>) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: setHeight(70), paddingLeft: setWidth(80) }}>
      {[[title, 220] as [string, number], ...columns].map(([t, w]) => (
        <div key={t} style={{ maxWidth: setWidth(w), paddingLeft: 5, fontWeight: 700, color: Constants.defaultTextColor, fontSize: setSp(24) }}>
          {t}
        </div>
      ))}
    </div>
  );
  const threeColumns: Array<[string, number]> = [
    [s.material_test_standard, 230],
    [s.material_data, 100],
    [s.node_search_unit, 100],
  ];
  return (
    <IonPage data-testid="material-analysis-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={s.material_index} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF', padding: `${setHeight(35)}px 0` }}>
              {state.levels.map((level, i) => (
                <div
                  key={selectLabels[i]}
                  data-testid={`material-level-${i}`}
                  data-selected={level.selected}
                  data-count={level.names.length}
                  style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${setWidth(35)}px`, marginBottom: setHeight(10) }}
                >
                  <span style={{ fontSize: setSp(28), color: '#333333' }}>{selectLabels[i]}</span>
                  <div style={{ width: setWidth(400), borderRadius: 10 }}>
                    <DropdownSearch<string>
                      mode={Mode.MENU}
                      showSearchBox
                      showSelectedItem
                      showClearButton={false}
                      hint={selectLabels[i]}
                      items={level.names}
                      selectedItem={level.selected === '' ? null : level.selected}
                      onChanged={(name) => state.onChanged(i, name)}
                      validator={(item) => (item ? null : 'required field')}
                    />
                  </div>
                </div>
              ))}
              <div data-testid="material-search" style={{ display: 'flex', justifyContent: 'center', marginBottom: setHeight(10) }}>
                <CustomerButtonWidget text={s.button_search} onTap={() => void state._searchDetail()} bgColor={Constants.primaryColor} textColor="#FFFFFF" borderCircular={10} width={200} height={80} />
              </div>
              {state.sheet.product.length > 0 && (
                <Tile
                  testId="material-tile-product"
                  header={<div style={{ minHeight: setHeight(70), display: 'flex', alignItems: 'center', paddingLeft: 5, fontWeight: 700, color: Constants.defaultTextColor, maxWidth: setWidth(610) }}>{s.material_pro_info}</div>}
                  rows={state.sheet.product.map(([key, value]) => (
                    <div key={key} data-testid="material-product-row" data-key={key} style={{ display: 'flex', minHeight: setHeight(60), ...divider }}>
                      {cell(150, labels[key as keyof typeof labels])}
                      {cell(150, value)}
                    </div>
                  ))}
                />
              )}
              {GROUP_KEYS.filter((k) => state.sheet.groups[k].length > 0).map((k) => (
                <Tile
                  key={k}
                  testId={`material-tile-${k}`}
                  header={header(titles[k], k === 'injectionConditions' ? [['', 230], ...threeColumns.slice(1)] : threeColumns)}
                  rows={state.sheet.groups[k].map((entry, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a sheet never move
                    <PropertyRow key={i} entry={entry} />
                  ))}
                />
              ))}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}

