// The MES dictionaries: fourteen tiles in four cards, each opening the editor for its dictionary.

import { createElement } from 'react';
import { usePageState } from '../../base/page_state';
import { type MessageKey, useS } from '../../generated/l10n';
import { setHeight, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { AccountParamMgrPage } from './account_param_mgr_page';
import { MAINTENANCE_ITEMS } from './account_param_mgr_page_state';
import { _AccountParamPageState } from './account_param_page_state';
import { PageFrame } from '../../widget/page_frame';

/**
 * `key` names the message drawn on the tile and `code` is the dictionary the editor opens. The
 * editor finds its title by the code, so a new tile also needs an entry in `_getTitleStr`, or the
 * title stays empty.
 */
type Tile = { key: MessageKey; code: string; image: string };

/**
 * Each inner list is one card, drawn in this order. A card needs at least one tile, because its
 * first code serves as the React key, and that code must differ from card to card. The row is laid
 * out for up to four tiles.
 */
export const PARAM_CARDS: readonly (readonly Tile[])[] = [
  [
    { key: 'maintain_item_mgr', code: MAINTENANCE_ITEMS, image: 'dictionary/iot_mantain_item.png' },
    { key: 'param_suggest', code: 'audit-opinions', image: 'dictionary/iot_icon_suggest.png' },
    { key: 'param_level_urgent', code: 'urgencies', image: 'dictionary/iot_urgent_level.png' },
    { key: 'param_reason_fault', code: 'fault-opinions', image: 'dictionary/iot_reason_fault.png' },
  ],
  [
    { key: 'param_level_fault', code: 'fault-levels', image: 'dictionary/iot_level_fault.png' },
    { key: 'param_type_fault', code: 'fault-categories', image: 'dictionary/iot_type_fault.png' },
    { key: 'param_level_repair', code: 'repair-levels', image: 'dictionary/iot_level_repair_.png' },
    { key: 'param_type_repair', code: 'repair-categories', image: 'dictionary/ito_type_repair.png' },
  ],
  [
    { key: 'spare_get_type', code: 'collect-type', image: 'dictionary/iot_get_type.png' },
    { key: 'spare_part_type', code: 'device-part-type', image: 'dictionary/iot_type_part.png' },
    { key: 'iot_in_type', code: 'warehousing-type', image: 'dictionary/iot_type_in.png' },
    { key: 'iot_out_type', code: 'delivery-type', image: 'dictionary/iot_type_out.png' },
  ],
  [
    { key: 'equipment_location', code: 'device-parts', image: 'dictionary/icon_dictionary_device_part.png' },
    { key: 'node_search_unit', code: 'unit-class', image: 'dictionary/iot_type_unit.png' },
  ],
];

/**
 * Turns `PARAM_CARDS` into rows of tiles. Each tile gets a ready element of the editor with its
 * code; creating the element neither mounts the page nor sends a request. No `select` is passed,
 * so the editors opened from here change entries but do not return one. A card with fewer than
 * four tiles gets a filler: the last has two, so its filler takes flex 4 - 2 = 2.
 */
export function AccountParamPage() {
  const state = usePageState(() => new _AccountParamPageState({}), {});
  // The tiles store message keys instead of texts, so their labels are looked up here again when
  // the language changes.
  const s = useS();
  return (
    <PageFrame state={state} testId="account-param-page" bar={<PageBar title={s.param_dictionary} />} column={false}>
      <div style={{ padding: setWidth(20), display: 'flex', flexDirection: 'column', gap: setHeight(20), background: '#F5F5F5', minHeight: '100%', boxSizing: 'border-box' }}>
        {PARAM_CARDS.map((card) => (
          <div key={card[0].code} data-testid="param-card" style={{ display: 'flex', background: '#FFFFFF', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.12)' }}>
            {card.map((tile) =>
              state.imageTextButtonSimple({ str: s[tile.key], imageName: tile.image, page: createElement(AccountParamMgrPage, { type: 'input_single', index: tile.code }) }),
            )}
            {card.length < 4 && <div style={{ flex: 4 - card.length }} />}
          </div>
        ))}
      </div>
    
    </PageFrame>
  );
}
