// The process files: ten at a time, narrowed by machine, mould and product through the search picker;
// a card opens the file's detail, the plus button the form of a new file. The list reloads from its
// first page when either reports a change.
import { IonIcon } from '@ionic/react';
import { addCircleOutline, appsOutline, bookmarkOutline, caretDown, gridOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { PAGE_GREY } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { text } from '../../util/json_map';
import { PageBar } from '../../widget/app_bar/page_bar';
import { PageFrame } from '../../widget/page_frame';
import { loadableAddresses } from '../../util/web_address';
import { iconTapButton } from '../../style/text_layout';
import { _ProcessFilesPage, type FilterCell, LIST, type ProcessFile } from './process_files_page_state';

/**
 * Draws the three filter cells. A tap runs `_onFilter`, which opens the picker and then reloads
 * the list, so the row holds no state of its own.
 */
function FilterRow({ state }: { state: _ProcessFilesPage }) {
  const s = useS();
  // The order is fixed as machine, mould, product: `_setText` takes the title by index 0, 1 or 2
  // according to the cell's name, not its place in `cells`. Swapping two titles here would put the
  // wrong caption on an unset filter.
  const titles = [s.machine, s.machine_name_mode, s.mes_input_pro] as const;
  // The order here is only the order on screen. Each name also selects the picker's kind through
  // `KIND_OF` and the filter field that a pick is stored in.
  const cells: [FilterCell, string][] = [
    ['machine', gridOutline],
    ['mould', bookmarkOutline],
    ['product', appsOutline],
  ];
  // The three cells share the width equally. `minWidth: 0` on the button and its label lets them
  // shrink below their text, so a long code ends in an ellipsis and does not push its neighbours
  // out. The height never falls below 44, however small the scaled value gets.
  return (
    <div data-testid="files-filters" style={{ display: 'flex', flex: 'none', background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.08)' }}>
      {cells.map(([cell, icon], i) => (
        <button
          key={cell}
          type="button"
          data-testid={`files-filter-${cell}`}
          onClick={() => void state._onFilter(cell)}
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
            height: Math.max(44, setHeight(88)),
            border: 'none',
            borderLeft: i > 0 ? '1px solid #E0E0E0' : 'none',
            background: 'transparent',
            cursor: 'pointer',
            font: 'inherit',
            padding: `0 ${setWidth(10)}px`,
          }}
        >
          <IonIcon icon={icon} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(30), color: '#666666' }} />
          <span data-testid="files-filter-label" style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: setSp(26), color: '#333333' }}>
            {state._setText(cell, titles)}
          </span>
          <IonIcon icon={caretDown} aria-hidden="true" style={{ flex: 'none', fontSize: setSp(20), color: '#999999' }} />
        </button>
      ))}
    </div>
  );
}

/**
 * One caption with its value, cut off with an ellipsis when too long. A missing value is written
 * out as the word "null", while other values go through `text`. The `flex` numbers are shares:
 * with 5 and 6 side by side, the first takes 5/11 of the row and the second 6/11.
 */
function Label({ label, value, flex }: { label: string; value: unknown; flex: number }) {
  return (
    <div style={{ flex, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: setSp(26) }}>
      <b style={{ color: '#333333' }}>{`${label}: `}</b>
      <span style={{ color: '#888888' }}>{value === null || value === undefined ? 'null' : text(value)}</span>
    </div>
  );
}

/**
 * One process file as a single large button: product number and creation time on top, machine and
 * mould below, then a row of pictures. It does not navigate itself; the page passes in what a tap
 * does.
 */
function FileCard({ row, onTap }: { row: ProcessFile; onTap: () => void }) {
  const s = useS();
  // Both the cut to three and the test for the "more" tile count this result, not `row.imgList`,
  // so an address left out here neither takes a place nor brings up the tile.
  const pictures = loadableAddresses(row.imgList);
  // The grid has four columns, which keeps the pictures on one line. Three addresses give three
  // pictures and an empty column; four or more give the first three and the "more" tile in the
  // fourth, so the fourth picture itself is not drawn.
  const shown = pictures.slice(0, 3);
  // Shared by the picture tiles and the "more" tile, so they stay the same size. The square ratio
  // and grey fill hold the place while an image loads.
  const cell = { aspectRatio: '1 / 1', borderRadius: 4, overflow: 'hidden', background: '#F2F3F5' } as const;
  return (
    <button
      type="button"
      data-testid="files-card"
      data-product={text(row.ProductNo)}
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${setWidth(48)}px)`,
        margin: `${setHeight(20)}px ${setWidth(24)}px 0`,
        padding: `${setHeight(16)}px ${setWidth(24)}px`,
        border: 'none',
        borderRadius: setWidth(12),
        background: '#FFFFFF',
        boxShadow: '0 1px 4px rgba(0,0,0,0.1)',
        textAlign: 'left',
        cursor: 'pointer',
        font: 'inherit',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: setHeight(12), borderBottom: '1px solid #EEEEEE' }}>
        <b style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: setSp(30), color: '#333333' }}>{text(row.ProductNo)}</b>
        <span data-server-text style={{ flex: '0 1 auto', fontSize: setSp(22), color: '#999999' }}>{text(row.CreateTime)}</span>
      </div>
      <div style={{ display: 'flex', padding: `${setHeight(12)}px 0` }}>
        <Label label={s.machine} value={row.MachineNo} flex={5} />
        <Label label={s.machine_name_mode} value={row.MouldNo} flex={6} />
      </div>
      <div data-testid="files-card-pictures" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: setWidth(12) }}>
        {shown.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
          <div key={i} style={cell}>
            <img data-testid="files-card-picture" src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          </div>
        ))}
        {pictures.length >= 4 && (
          <div data-testid="files-card-more" style={{ ...cell, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700, color: '#888888', fontSize: setSp(26) }}>
            {`${s.iot_home_more}>`}
          </div>
        )}
      </div>
    </button>
  );
}

/**
 * Ties the state to the screen: the filter row changes the conditions, the list draws `_rows`, and
 * both the cards and the plus button open their pages through `_openAndReload`.
 */
export function ProcessFilesPage() {
  const state = usePageState(() => new _ProcessFilesPage({}), {});
  const s = useS();
  const add = (
    <button type="button" aria-label="add" data-testid="files-add" onClick={() => void state._openAndReload('AddProcessFilesPage')} style={iconButton}>
      <IonIcon icon={addCircleOutline} style={{ fontSize: setSp(48), color: '#FFFFFF' }} />
    </button>
  );
  // The index alone would let a card be reused for a different file after a reload. With the
  // generation in front, the third card goes from `1-2` to `2-2` and is built anew. Within one
  // generation an index stays with its file, because further pages are only appended.
  const card = (row: ProcessFile, i: number) => <FileCard key={`${state._gen}-${i}`} row={row} onTap={() => void state._openAndReload('ProcessFilesDetail', row)} />;
  // `LIST` must be the key the state sends its pages under, as loading and failure are tracked by
  // it. A refresh goes through `_reload`, so it keeps the filters that are set and starts again at
  // page 1.
  const list = state.rowsListView({ listKey: LIST, isNoMore: state._isNoMore, rows: state._rows, itemCount: state._itemCount, estimatedItemHeight: 240, row: card, onRefresh: () => state._reload(), onLoadMore: () => state._onLoadMore() });
  return (
    <PageFrame state={state} testId="process-files-page">
      <PageBar title={s.process_files} right={add} />
      <FilterRow state={state} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_GREY }}>{list}</div>
    </PageFrame>
  );
}

/**
 * Declared below its use, which works because the component reads it while rendering, after the
 * module has been evaluated.
 */
const iconButton = iconTapButton;
