// The process hub: one card per process tool; a tap opens the tool.
import { Constants } from '../../shared_state/constants';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { onActivateKey } from '../../widget/press_handlers';
import { SetupPage } from '../../widget/form_widgets';
import { _IotCraftPageState, type IotCraftPageProps } from './iot_craft_page_state';

/**
 * Draws one card for each number from `_itemList()`, and uses that number as key, as index into
 * `_titleList` and as the argument of the tap. A hidden card therefore leaves a gap and does not
 * renumber the rest: with item 2 left out, the third card is item 3 and still opens the machine
 * search.
 */
export function IotCraftPage(props: IotCraftPageProps) {
  // The hook gets a factory, not a ready state; an instance made here would start with an empty
  // `_titleList` on every render.
  const state = usePageState((p: IotCraftPageProps) => new _IotCraftPageState(p), props);
  // Serves the bar title only; the card texts come from the state's `_titleList`.
  const s = useS();
  return (
    <SetupPage state={state} testId="iot-craft-page" title={s.iot_home_craft}>
      <div style={{ background: Constants.backgroundColor, minHeight: '100%', padding: `${setHeight(10)}px 0`, boxSizing: 'border-box' }}>
        {state._itemList().map((i) => (
          // biome-ignore lint/a11y/useSemanticElements: a card row of the list
          <div
            key={i}
            role="button"
            tabIndex={0}
            data-testid="craft-item"
            data-item={i}
            onClick={() => state._tap(i)}
            onKeyDown={onActivateKey(() => state._tap(i))}
            style={{
              height: setHeight(100),
              margin: `${setHeight(10)}px ${setWidth(35)}px`,
              background: '#FFFFFF',
              borderRadius: setWidth(12),
              display: 'flex',
              alignItems: 'center',
              paddingLeft: setWidth(35),
              fontSize: setSp(30),
              color: Constants.defaultTextColor,
              cursor: 'pointer',
            }}
          >
            {state._titleList[i]}
          </div>
        ))}
      </div>
    </SetupPage>
  );
}
