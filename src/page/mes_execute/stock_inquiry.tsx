// The warehouse's stock, ten rows a page, with filters; a scanned label shows that label's stock.
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setSp } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { plainText } from './warehouse_rules';
import { CardLine, FilterField, rowCard, WarehouseListFrame } from './warehouse_widgets';
import { _StockInquiry } from './stock_inquiry_state';

/**
 * Order matters: a filter's position is its index in state.filters, and _listBody reads them by
 * number, so f[0] goes out as CustomerName and f[4] as LocationName. The key in the third place
 * only names the field here and does not steer the request, so a moved or added row needs the same
 * change there.
 */
export const STOCK_FILTERS = [
  ['客户名称: ', '请输入客户名称', 'CustomerName'],
  ['物料名称: ', '请输入物料名称', 'ItemName'],
  ['颜色名称: ', '请输入颜色名称', 'ColorName'],
  ['色母: ', '请输入色母', 'PowderCode'],
  ['仓位: ', '请输入仓位名称', 'LocationName'],
] as const;

function StockCard({ row, index }: { row: JsonMap; index: number }) {
  const half = { display: 'flex' } as const;
  return (
    <div data-testid="stock-row" data-index={index} style={rowCard}>
      <CardLine label="客户: " value={plainText(row.CompanyName)} labelWidth={90} />
      <CardLine label="物料: " value={plainText(row.ItemName)} labelWidth={90} />
      <div style={half}>
        <CardLine label="规格: " value={plainText(row.ProductSerial)} labelWidth={90} />
        <CardLine label="箱数: " value={plainText(row.PackageBox)} labelWidth={90} />
      </div>
      <div style={half}>
        <CardLine label="颜色: " value={plainText(row.ColorName)} labelWidth={90} />
        <CardLine label="色母: " value={plainText(row.PowderCode)} labelWidth={90} />
      </div>
      <div style={half}>
        <CardLine label="仓库:" value={plainText(row.WarehouseName)} labelWidth={90} />
        <CardLine label="库存:" value={plainText(row.Qty)} labelWidth={90} />
      </div>
      <CardLine label="仓位:" value={plainText(row.LocationName)} labelWidth={90} valueStyle={{ color: CColorsStyle.baseGreenColor, fontSize: setSp(32) }} />
      <CardLine testId="stock-remark" label="备注:" value={plainText(row.Remark)} labelWidth={90} />
    </div>
  );
}

/**
 * Wires the state to the shared list frame: the drawer's fields read and write state.filters by
 * index, and the frame is handed a function that draws one row.
 */
export function StockInquiry() {
  const state = usePageState(() => new _StockInquiry({}), {});
  const s = useS();
  const drawer = STOCK_FILTERS.map(([label, hint, key], i) => (
    <FilterField key={key} testId={`filter-${key}`} label={label} hint={hint} value={state.filters[i]} onText={(t) => state.setFilter(i, t)} />
  ));
  // gen is part of the card key, so when it changes each card is mounted afresh instead of being
  // reused for another row at the same position. Within one gen the index tells the cards apart.
  return (
    <WarehouseListFrame state={state} testId="stock-inquiry-page" title={s.stock_inquiry} drawerTitle="筛选" drawer={drawer} card={(row, i) => <StockCard key={`${state.gen}-${i}`} row={row} index={i} />} />
  );
}
