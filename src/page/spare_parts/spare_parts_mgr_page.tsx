// The spare-parts hub: the two stock alarms and the tiles of every spare-part screen.
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  archiveOutline,
  checkmarkDoneOutline,
  documentTextOutline,
  downloadOutline,
  listOutline,
  timeOutline,
  cloudUploadOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { ImageTextButtonWidget } from '../../widget/image_text_button_widget';
import { EquipmentPage } from '../../widget/page_frame';
import { SparePartsApplyListPage, type SparePartsApplyListPageProps, SparePartsApplyPage } from './bill_pages';
import { SparePartsAddPage } from './spare_parts_add_page';
import { SparePartsListPage } from './spare_parts_list_page';
import { STOCK_OVER, STOCK_SHORT } from './spare_part_record';
import { wrapLabel } from '../../style/text_layout';
import { _SparePartsMgrPageState } from './spare_parts_mgr_page_state';

/** The tile pictures' folder below "assets/images/"; the app draws each with a vector icon. */
export const IMAGE_FOLDER = 'spare_parts/';
/**
 * TileButton looks its icon up here by the tile's imageName, so the keys must match the names in
 * the cards letter for letter, 'spare_out_cinfirm.png' included. The type is a plain string
 * record, so the compiler does not report a name without an entry; the lookup gives undefined and
 * the tile has no picture to draw.
 */
const TILE_ICONS: Record<string, string> = {
  'spare_list.png': listOutline,
  'spare_add.png': addCircleOutline,
  'spare_get.png': documentTextOutline,
  'spare_applay_confirm.png': checkmarkDoneOutline,
  'spare_in.png': downloadOutline,
  'spare_in_cinfirm.png': checkmarkDoneOutline,
  'spare_in_history.png': timeOutline,
  'spare_out.png': cloudUploadOutline,
  'spare_out_cinfirm.png': checkmarkDoneOutline,
  'spare_out_history.png': archiveOutline,
};

/**
 * page is an element that has been created but not mounted. Building all of them on each render is
 * cheap, since a screen's own code runs only once its element is pushed and rendered.
 */
type Tile = { str: string; imageName: string; page: ReactElement };

/**
 * flex 1 with minWidth 0 gives each tile the same width however long its label is; the label wraps
 * within that width.
 */
function TileButton({ state, tile }: { state: _SparePartsMgrPageState; tile: Tile }) {
  return (
    <button
      type="button"
      data-testid="spare-tile"
      data-image={tile.imageName}
      onClick={() => state._push(tile.page)}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: setHeight(12), padding: `${setHeight(20)}px 0`, background: 'transparent', border: 'none', cursor: 'pointer' }}
    >
      <IonIcon aria-hidden="true" icon={TILE_ICONS[tile.imageName]} style={{ fontSize: setWidth(70), color: '#2A2D34' }} />
      <span style={{ maxWidth: '100%', fontSize: setSp(28), lineHeight: 1.4, color: '#333333', ...wrapLabel, textAlign: 'center' }}>{tile.str}</span>
    </button>
  );
}

/**
 * The row is laid out for three tiles. With two, the filler takes 3 - 2 = 1 share, so each tile
 * keeps a third of the width and lines up with the cards below; with three, no filler is drawn.
 * imageName is the React key, so it must not repeat within a card.
 */
function Card({ state, title, tiles }: { state: _SparePartsMgrPageState; title: string; tiles: Tile[] }) {
  return (
    <div data-testid="spare-card" style={{ background: '#FFFFFF', borderRadius: setWidth(12), margin: `${setHeight(20)}px ${setWidth(24)}px 0`, padding: `0 ${setWidth(24)}px ${setHeight(10)}px` }}>
      <ImageTextButtonWidget color={CColorsStyle.baseYellowColor} str={title} fontSize={32} top={20} />
      <div style={{ display: 'flex' }}>
        {tiles.map((t) => (
          <TileButton key={t.imageName} state={state} tile={t} />
        ))}
        {tiles.length < 3 && <div style={{ flex: 3 - tiles.length }} />}
      </div>
    </div>
  );
}

/**
 * The cards are rebuilt from the current texts on each render, while the alarm counts come from
 * the state, which asks for them once when it is created. Every tap, on a tile or an alarm, goes
 * through state._push.
 */
export function SparePartsMgrPage() {
  const state = usePageState(() => new _SparePartsMgrPageState({}), {});
  const s = useS();
  // Holds the two props shared by the bill lists. The spread comes last and would win over them,
  // but the Omit type keeps callers from passing either one.
  const list = (props: Omit<SparePartsApplyListPageProps, 'isEmbedded' | 'type'>) => <SparePartsApplyListPage isEmbedded={false} type="INTO" {...props} />;
  // The order type ties a card's tiles together: 0 for the get card, 2 for stock in and 1 for
  // stock out. Confirm lists compare with 'Equals' and pass no state, while history lists pass
  // state 0 with 'notEquals' and bring their own heading. The titles serve as React keys, so no
  // two cards may share one.
  const cards: Array<{ title: string; tiles: Tile[] }> = [
    {
      title: s.iot_spare_parts_info,
      tiles: [
        { str: s.iot_spare_parts_list, imageName: 'spare_list.png', page: <SparePartsListPage type="INTO" /> },
        { str: s.spare_add, imageName: 'spare_add.png', page: <SparePartsAddPage /> },
      ],
    },
    {
      title: s.spare_get,
      tiles: [
        { str: s.spare_get_applay, imageName: 'spare_get.png', page: <SparePartsApplyPage orderType={0} /> },
        { str: s.spare_confirm, imageName: 'spare_applay_confirm.png', page: list({ orderType: 0, compareType: 'Equals' }) },
      ],
    },
    {
      title: s.spare_in_stock,
      tiles: [
        { str: s.spare_in_applay, imageName: 'spare_in.png', page: <SparePartsApplyPage orderType={2} /> },
        { str: s.spare_in_confirm, imageName: 'spare_in_cinfirm.png', page: list({ orderType: 2, compareType: 'Equals' }) },
        { str: s.spare_in_history, imageName: 'spare_in_history.png', page: list({ orderType: 2, state: 0, compareType: 'notEquals', headTitle: s.spare_in_history }) },
      ],
    },
    {
      title: s.spare_out_stock,
      tiles: [
        { str: s.spare_out_applay, imageName: 'spare_out.png', page: <SparePartsApplyPage orderType={1} /> },
        { str: s.spare_out_confirm, imageName: 'spare_out_cinfirm.png', page: list({ orderType: 1, compareType: 'Equals' }) },
        { str: s.spare_out_history, imageName: 'spare_out_history.png', page: list({ orderType: 1, state: 0, compareType: 'notEquals', headTitle: s.spare_out_history }) },
      ],
    },
  ];
  // Both alarm buttons use this one object, and flex 1 gives them equal shares of the bar.
  const alarm = { flex: 1, background: 'transparent', border: 'none', color: '#333333', fontSize: setSp(38), cursor: 'pointer', fontWeight: 500 } as const;
  // The alarms pass a fixed index, so the catalogue opens on that stock filter without its filter
  // header; the 'spare_list.png' tile passes none and keeps the header. minHeight 0 on the inner
  // box lets it shrink to the space left and scroll, where it would otherwise grow with its cards.
  return (
    <EquipmentPage state={state} testId="spare-parts-mgr-page" title={s.iot_spare_parts}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: setHeight(30) }}>
        <div
          data-testid="spare-alarms"
          style={{
            height: setHeight(150),
            margin: `${setHeight(20)}px ${setWidth(24)}px 0`,
            borderRadius: setWidth(16),
            background: 'linear-gradient(90deg, #FED802, #FFB300)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <button type="button" data-testid="alarm-short" style={alarm} onClick={() => state._push(<SparePartsListPage type="INTO" index={STOCK_SHORT} />)}>
            {`${s.stock_short}(${state.outNum})`}
          </button>
          <button type="button" data-testid="alarm-over" style={alarm} onClick={() => state._push(<SparePartsListPage type="INTO" index={STOCK_OVER} />)}>
            {`${s.iot_overstock}(${state.overNum})`}
          </button>
        </div>
        {cards.map((c) => (
          <Card key={c.title} state={state} title={c.title} tiles={c.tiles} />
        ))}
      </div>
    </EquipmentPage>
  );
}
