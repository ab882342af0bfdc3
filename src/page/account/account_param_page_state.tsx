// The state of the screen drawn by account_param_page.tsx: `_AccountParamPageState`.
import type { ReactNode } from 'react';
import { Constants } from '../../shared_state/constants';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { NavigatorUtils } from '../../router/navigator_utils';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { wrapLabel } from '../../style/text_layout';
import { HomeIcon } from '../../widget/home_icons';

/**
 * Keeps no data of its own. The tile builder lives on the state because a tap needs `this` to tell
 * the navigator which screen it is leaving.
 */
export class _AccountParamPageState extends TalvornBaseState<Record<string, never>> {
  /**
   * `imageName` is both the icon name and the React key, so tiles side by side need different
   * image names. `page` is an element the caller has already created; it is pushed when the tile
   * is tapped, and a rejected push is logged so that it does not become an unhandled rejection.
   */
  imageTextButtonSimple({ str, imageName, page }: { str: string; imageName: string; page: ReactNode }): ReactNode {
    return (
      <button
        key={imageName}
        type="button"
        data-testid="param-tile"
        onClick={() => NavigatorUtils.push(this, page).catch((e: unknown) => console.warn('page not opened', e))}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: setHeight(10), padding: `${setHeight(20)}px 0`, background: 'transparent', border: 'none', cursor: 'pointer' }}
      >
        <HomeIcon name={imageName} size={setWidth(70)} color={Constants.primaryColor} />
        <span style={{ maxWidth: '100%', ...wrapLabel, textAlign: 'center', lineHeight: 1.2, color: Constants.primaryColor, fontSize: setSp(26) }}>{str}</span>
      </button>
    );
  }
}
