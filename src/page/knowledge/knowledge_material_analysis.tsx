// The plastics material database: maker, kind and grade narrow each other (platform GETs under the
// client credentials) and Search shows the grade's property sheet. A choice or reload empties the
// levels below at once and each level drops replies older than its latest request, so another
// maker's grade is never searched.
import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { ConfigurableExpansionTile } from '../../widget/configurable_expansion_tile';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { PageFrame } from '../../widget/page_frame';
import { DropdownSearch, Mode } from '../../widget/search/dropdown_search';
import { _KnowledgeMaterialAnalysisState } from './knowledge_material_analysis_state';
import { GROUP_KEYS, groupTitles, productLabels, type PropertyEntry } from './material_sheet';

/**
 * A numeric width comes with `flex: none`, so the cell keeps it, while 'auto' takes flex 1 and
 * fills what the other cells leave over. `minWidth: 0` lets a cell become narrower than its
 * content; together with `overflowWrap` a long word then breaks instead of pushing the row wider.
 * Numbers reach the style as they are, so a caller that wants scaling must apply `setWidth` first,
 * as `PropertyRow` does.
 */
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
/**
 * Spread into both the product rows and the property rows, so a change here alters the line under
 * either kind.
 */
const divider = { borderBottom: '1px solid rgba(0,0,0,0.54)' } as const;

/**
 * Header and rows arrive as finished nodes, which lets product data and property groups share one
 * frame. It has no display for an empty list, so the page leaves out a tile that would have no
 * rows.
 */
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

/**
 * The cells stand in the order of the header's captions: title, test standard, data, unit.
 * Reordering them here without `threeColumns` would put values under the wrong caption. The unit
 * comes last because its 'auto' cell takes the remaining width.
 */
function PropertyRow({ entry }: { entry: PropertyEntry }) {
  // Entry values are not used raw: each goes through `text` before it reaches a cell.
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

/**
 * Draws from the state and keeps no data of its own. A dropdown passes its level number to
 * `onChanged`, which reloads the levels below, and the button runs `_searchDetail`, which replaces
 * `state.sheet`. An unselected level is stored as '' but handed to the dropdown as null.
 */
export function KnowledgeMaterialAnalysis() {
  const state = usePageState(() => new _KnowledgeMaterialAnalysisState({}), {});
  const s = useS();
  // The sheet holds only keys and values; these two maps turn the keys into captions at render
  // time, so the state needs no language strings.
  const titles = groupTitles(s);
  const labels = productLabels(s);
  // Indexed by level, so the order must match `state.levels`: 0 maker, 1 kind, 2 grade. Each label
  // is also the React key of its row, so the three texts have to differ.
  const selectLabels = [s.knowledge_select_manufacturer, s.knowledge_select_material, s.knowledge_select_grade];
  // Puts the title in front as a column of up to 220 units. The caption doubles as the React key,
  // so no two captions in one header may be equal.
  const header = (title: string, columns: Array<[string, number]>) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', minHeight: setHeight(70), paddingLeft: setWidth(80) }}>
      {[[title, 220] as [string, number], ...columns].map(([t, w]) => (
        <div key={t} style={{ maxWidth: setWidth(w), paddingLeft: 5, fontWeight: 700, color: Constants.defaultTextColor, fontSize: setSp(24) }}>
          {t}
        </div>
      ))}
    </div>
  );
  // For `injectionConditions` the page swaps the first entry for a blank caption of 230 and keeps
  // the others through `slice(1)`. Data and unit must therefore stay second and third here.
  const threeColumns: Array<[string, number]> = [
    [s.material_test_standard, 230],
    [s.material_data, 100],
    [s.node_search_unit, 100],
  ];
  // Tiles appear in the order of `GROUP_KEYS`, and a group without entries is left out. A sheet
  // with only `physicsProperties` and `otherProperties` filled shows two group tiles, in that
  // order.
  return (
    <PageFrame state={state} testId="material-analysis-page">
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
    </PageFrame>
  );
}

