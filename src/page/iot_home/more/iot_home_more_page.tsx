// The workbench "more" page: every function that is not on the home menu, by group, and in edit
// mode the editor of the home menu (at most 7 entries, saved into the profile).
import { IonPage } from '@ionic/react';
import { Constants } from '../../../shared_state/constants';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { ImageTextButtonWidget } from '../../../widget/image_text_button_widget';
import { HomeIcon } from '../../../widget/home_icons';
import { BarBackButton, barButtonStyle as barButton } from '../../../widget/app_bar/title_bar';
import { wrapLabel } from '../../../style/text_layout';
import { _IotHomeMorePageState, type MoreTile, type Section } from './iot_home_more_page_state';

// ---------------------------------------------------------------------------------------------

export function IotHomeMorePage() {
  // The state holds the working copy of the home menu and the edit flag. Everything below is drawn
  // from it, and taps go back to its methods.
  const state = usePageState(() => new _IotHomeMorePageState({}), {});
  const s = useS();
  // Sections are worked out anew on each render, so entering edit mode adds the home menu's
  // section at the top. Every group section has an empty key, so the React key joins key and
  // group: "home:home" for the home menu, ":statistics" for a group. The key alone would repeat.
  return (
    <IonPage data-testid="home-more-page" data-edit={state.isEdit}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <MoreAppBar state={state} title={state.isEdit ? '管理应用' : s.iot_home_more} />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: Constants.backgroundColor, paddingBottom: 'env(safe-area-inset-bottom)' }}>
              {state.sections(null).map((section) => (
                <SectionCard key={`${section.key}:${section.group ?? 'home'}`} state={state} section={section} />
              ))}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}

/**
 * The edit flag picks the buttons. While editing, cancel takes the place of the back arrow, so
 * leaving through this bar means saving or cancelling first. Reset only opens a dialog and does
 * not end editing.
 */
function MoreAppBar({ state, title }: { state: _IotHomeMorePageState; title: string }) {
  // The title is laid over the whole bar so that it stays centred whatever the width of the
  // buttons on either side. It ignores pointer events, otherwise it would catch taps meant for
  // them.
  return (
    <div style={{ background: '#2A2D34', paddingTop: 'env(safe-area-inset-top, 0px)', flex: 'none' }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <div style={{ position: 'absolute', left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: 17, fontWeight: 600, pointerEvents: 'none' }}>
          <span data-testid="more-title">{title}</span>
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
          {state.isEdit ? (
            <button type="button" data-testid="more-cancel" style={barButton} onClick={() => state.cancelEdit()}>
              取消
            </button>
          ) : (
            <BarBackButton testId="more-back" onTap={() => state.back()} />
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {state.isEdit ? (
            <>
              <button type="button" data-testid="more-reset" style={barButton} onClick={() => void state._userTipWidget()}>
                重置
              </button>
              <button type="button" data-testid="more-save" style={barButton} onClick={() => state.save()}>
                保存
              </button>
            </>
          ) : (
            <button type="button" data-testid="more-manage" style={barButton} onClick={() => state.startEdit()}>
              管理
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * A card is drawn even when its section has no tiles, for example when every entry of a group is
 * already on the home menu; the heading then stands alone.
 */
function SectionCard({ state, section }: { state: _IotHomeMorePageState; section: Section }) {
  // Built from the current homeMenuList on each render, so an entry added in edit mode leaves its
  // group and appears under the home section in the same redraw.
  const tiles = state.sectionTiles(null, section);
  // Tiles are keyed by name, the same field the state uses to tell entries apart, so names have to
  // be unique within a section. The tap handler is the same in both modes; tapTile decides whether
  // to edit the menu or open a page.
  return (
    <div
      data-testid="more-section"
      data-key={section.key}
      data-group={section.group ?? 'home'}
      style={{ background: '#FFFFFF', margin: `${setWidth(16)}px ${setWidth(20)}px`, borderRadius: setWidth(12), padding: `0 ${setWidth(20)}px ${setWidth(24)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <ImageTextButtonWidget str={section.title} fontSize={30} top={24} />
        {section.hint && <span style={{ color: '#999999', fontSize: setSp(24), marginLeft: setWidth(12), flex: 'none' }}>{section.hint}</span>}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', marginTop: setHeight(20), rowGap: setWidth(30) }}>
        {tiles.map((tile) => (
          <Tile key={String(tile.menu.name)} tile={tile} edit={state.isEdit} onTap={() => state.tapTile(tile)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The whole tile is the button and the badge has no handler of its own, so in edit mode a tap
 * anywhere on it adds or removes the entry. The sign follows strKey, the same value _addMenuHome
 * branches on: minus for "home", plus for the rest.
 */
function Tile({ tile, edit, onTap }: { tile: MoreTile; edit: boolean; onTap: () => void }) {
  // Used for both the icon and the box around it, so the badge's negative offsets are measured
  // from the icon's corner, not from the tile, which takes a quarter of the row.
  const size = setWidth(70);
  return (
    <button
      type="button"
      data-testid="more-tile"
      data-name={tile.menu.name}
      onClick={onTap}
      style={{ width: '25%', background: 'transparent', border: 'none', padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={{ position: 'relative', width: size, height: size, display: 'block' }}>
        <HomeIcon name={String(tile.menu.icon ?? '')} size={size} color={Constants.primaryColor} />
        {edit && (
          <span
            data-testid="tile-badge"
            data-sign={tile.strKey === 'home' ? 'minus' : 'plus'}
            style={{ position: 'absolute', top: -8, right: -10, width: 18, height: 18, borderRadius: 9, background: '#F44336', color: '#FFFFFF', fontSize: 14, lineHeight: '18px', textAlign: 'center', fontWeight: 700 }}
          >
            {tile.strKey === 'home' ? '−' : '+'}
          </span>
        )}
      </span>
      <span
        data-testid="tile-title"
        style={{ marginTop: setHeight(10), width: '100%', fontSize: setSp(26), color: Constants.primaryColor, ...wrapLabel, textAlign: 'center', lineHeight: 1.2 }}
      >
        {tile.title}
      </span>
    </button>
  );
}
