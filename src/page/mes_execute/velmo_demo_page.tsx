// A read-only sheet of the life of one batch of gas pipe, from the record its scanned code gave.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { type JsonMap, mapsOf } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { ImageTextButtonWidget } from '../../widget/image_text_button_widget';
import { PageFrame } from '../../widget/page_frame';
import { plainText } from './warehouse_rules';
import { _VelmoDemoPage, type VelmoDemoPageProps } from './velmo_demo_page_state';

/**
 * One block of the sheet: label and record key pairs, and optionally the record key of a list of
 * test items. The title doubles as the React key, so it must be unique.
 */
type Card = { title: string; items: Array<[string, string]>; table?: string };

/**
 * The sheet's content is set here and the page loops over it, so a new line needs only a pair and
 * no new markup. Within a card each record key may stand once, as it is the React key of its line.
 * Two cards also name a table, RawMaterialTestItems and FinishedProductTestItems; the entries of
 * those lists are read by ItemName, ItemValue and CreatorUserName.
 */
export const SHEET_CARDS: readonly Card[] = [
  {
    title: '原材料购买信息',
    items: [
      ['采购时间', 'RawMaterialPurchaseDate'],
      ['入厂时间', 'RawMaterialInFactoryDate'],
      ['领料时间', 'ProductionPickingDate'],
    ],
  },
  {
    title: '原材料检验数据',
    items: [
      ['原料名称', 'RawMaterialName'],
      ['检测编号', 'RawMaterialTestNo'],
      ['检测日期', 'RawMaterialTestDate'],
    ],
    table: 'RawMaterialTestItems',
  },
  {
    title: 'PE燃气管出入库',
    items: [
      ['入库时间', 'PEGasPipeInStorageDate'],
      ['出库时间', 'PEGasPipeOutStorageDate'],
      ['入库数量', 'PEInStorageQty'],
      ['出库数量', 'PEOutStorageQty'],
      ['批号', 'PEGasPipeBatchNo'],
    ],
  },
  {
    title: 'PE燃气管生产信息',
    items: [
      ['设备信息', 'EquipmentInfo'],
      ['模具信息', 'MouldInfo'],
      ['原料信息', 'RawMaterialInfo'],
      ['生产总量', 'TotalProduction'],
      ['次品数量', 'DefectiveQty'],
      ['抽检信息', 'SpotCheckInfo'],
      ['生产时间', 'ProductionDate'],
    ],
  },
  {
    title: 'PE燃气管检测信息',
    items: [
      ['成品名称', 'FinishedProductName'],
      ['检测编号', 'FinishedProductTestNo'],
      ['检测日期', 'FinishedProductTestDate'],
      ['检测数量', 'TestQty'],
    ],
    table: 'FinishedProductTestItems',
  },
];

/**
 * Used by the heading and the rows alike: equal shares with minWidth 0 keep the three columns
 * aligned whatever the length of the texts, and long ones wrap.
 */
const threeCols = { flex: 1, minWidth: 0, textAlign: 'center', overflowWrap: 'break-word' } as const;

function TestItems({ rows }: { rows: JsonMap[] }) {
  // No rows, no heading: a card whose list is empty or absent ends after its pairs, since mapsOf
  // gives an empty list then.
  if (rows.length === 0) return null;
  return (
    <div data-testid="test-items" style={{ marginTop: setHeight(16), fontSize: setSp(26) }}>
      <div style={{ fontWeight: 700, marginBottom: setHeight(8) }}>检验项目</div>
      <div style={{ display: 'flex', background: '#F3F3F3', padding: `${setHeight(10)}px 0`, color: '#666666' }}>
        <span style={threeCols}>项目名称</span>
        <span style={threeCols}>结果</span>
        <span style={threeCols}>创建人</span>
      </div>
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the record never changes
        <div key={i} data-testid="test-item" style={{ display: 'flex', padding: `${setHeight(10)}px 0`, color: '#333333' }}>
          <span style={threeCols}>{plainText(r.ItemName)}</span>
          <span style={threeCols}>{plainText(r.ItemValue)}</span>
          <span style={threeCols}>{plainText(r.CreatorUserName)}</span>
        </div>
      ))}
      <div style={{ borderBottom: '1px solid #EEEEEE' }} />
    </div>
  );
}

/**
 * Draws the sheet in one pass from the record held by the state; nothing here writes back or sends
 * a request. The cards sit in a div with its own overflowY, which keeps the title bar out of the
 * scrolling.
 */
export function VelmoDemoPage(props: VelmoDemoPageProps) {
  const state = usePageState((p: VelmoDemoPageProps) => new _VelmoDemoPage(p), props);
  const s = useS();
  // Pairs and tables are both looked up by key in this one map. A pair's line is drawn even when
  // the record lacks its value, so the sheet keeps the same lines for every batch and only the
  // test tables come and go.
  const record = state.record;
  return (
    <PageFrame state={state} testId="velmo-demo-page" background={'#FFFFFF'}>
      <PageBar title={s.check_log} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {SHEET_CARDS.map((card) => (
          <div key={card.title} data-testid="sheet-card" style={{ padding: `0 ${setWidth(24)}px ${setHeight(20)}px`, borderBottom: `${setHeight(12)}px solid #F2F2F2` }}>
            <ImageTextButtonWidget color={CColorsStyle.baseYellowColor} str={card.title} fontSize={30} top={20} />
            <div style={{ background: '#F7F7F7', marginTop: setHeight(12), padding: `${setHeight(8)}px ${setWidth(16)}px` }}>
              {card.items.map(([label, key]) => (
                <div key={key} data-testid={`sheet-${key}`} style={{ display: 'flex', padding: `${setHeight(6)}px 0`, fontSize: setSp(26) }}>
                  <span style={{ width: setWidth(150), flex: 'none', color: '#888888', fontWeight: 600 }}>{`${label}: `}</span>
                  <span style={{ flex: 1, minWidth: 0, color: '#333333', overflowWrap: 'break-word' }}>{plainText(record[key])}</span>
                </div>
              ))}
            </div>
            {card.table && <TestItems rows={mapsOf(record[card.table])} />}
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
