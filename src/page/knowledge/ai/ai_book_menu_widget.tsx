// The card of an AI knowledge entry: key 1 as title, key 2 as second line, key 4 beside the class
// icon, key 3 beside the person icon, and at the right the action area or, without one, a red star
// with key 5. The values are read once, when the card is first shown.
import { IonIcon } from '@ionic/react';
import { albumsOutline, chevronForward, personOutline, star } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { useS } from '../../../generated/l10n';
import { CColorsStyle } from '../../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { type JsonMap, text } from '../../../util/json_map';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';

/** The shown value of each key: the record's value as text, "" for an empty one. */
export function cardValues(item: JsonMap, keyList: readonly string[]): string[] {
  // One value comes out per key, in key order, even for an empty field: if the second of three
  // keys is empty the result is like ['A', '', 'C']. The card reads by position, so dropping empty
  // values would move later ones beside the wrong icon.
  return keyList.map((k) => (ObjectCheckeUtils.isEmpty(item[k]) ? '' : text(item[k])));
}

/**
 * Cuts the title and the second line after two lines. The box display, the vertical orientation,
 * the line clamp and the hidden overflow work only together; without one of them long text grows
 * the card.
 */
const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'break-word' } as const;

/**
 * Positions in `keyList` decide the places, counted from zero: key 1 is values[0]. The two icon
 * rows are drawn in the opposite order to their keys, values[3] above values[2]. A list shorter
 * than five keys leaves the missing places blank, as React draws nothing for undefined. Only an
 * `action` of undefined brings the star; null still selects the action area and leaves it empty.
 */
export function AiBookMenuWidget({ item, keyList, action }: { item: JsonMap; keyList: readonly string[]; action?: ReactNode }) {
  const s = useS();
  // The initializer runs on the first render alone, so a changed `item` or `keyList` does not
  // reach a card that stays mounted. A parent showing another record in the same place must give
  // the card a new React key.
  const [values] = useState(() => cardValues(item, keyList));
  // The zero minimum width lets these flex rows shrink below their text, which the ellipsis of the
  // spans inside needs.
  const small = { display: 'flex', alignItems: 'center', gap: setWidth(8), fontSize: setSp(24), color: '#666666', minWidth: 0 } as const;
  return (
    <div data-testid="ai-book-menu" style={{ background: CColorsStyle.baseGrayColor, borderRadius: setWidth(16), padding: `${setHeight(20)}px ${setWidth(24)}px`, textAlign: 'left', color: '#222222' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(12) }}>
        <div style={{ width: setWidth(8), height: setHeight(32), borderRadius: 2, background: '#FFE97F', flex: 'none' }} />
        <div data-testid="ai-book-title" style={{ ...clamp, flex: 1, fontWeight: 600, fontSize: setSp(30) }}>
          {values[0]}
        </div>
        <span style={{ ...small, flex: 'none', color: '#888888' }}>
          {s.knowledge_read_more}
          <IonIcon icon={chevronForward} />
        </span>
      </div>
      <div data-testid="ai-book-text" style={{ ...clamp, margin: `${setHeight(12)}px 0`, fontSize: setSp(26), color: '#444444' }}>
        {values[1]}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', gap: setWidth(16) }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: setHeight(6), minWidth: 0 }}>
          <div data-testid="ai-book-class" style={small}>
            <IonIcon icon={albumsOutline} style={{ flex: 'none' }} />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{values[3]}</span>
          </div>
          <div data-testid="ai-book-person" style={small}>
            <IonIcon icon={personOutline} style={{ flex: 'none' }} />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{values[2]}</span>
          </div>
        </div>
        {action === undefined ? (
          <div data-testid="ai-book-star" style={{ ...small, flex: 'none' }}>
            <IonIcon icon={star} style={{ color: CColorsStyle.baseRedColor, fontSize: setSp(30) }} />
            {values[4]}
          </div>
        ) : (
          <div data-testid="ai-book-action" style={{ flex: 'none' }}>
            {action}
          </div>
        )}
      </div>
    </div>
  );
}
