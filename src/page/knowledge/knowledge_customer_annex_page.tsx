// The attachment box of a company knowledge article: a grid of files, each opened in the app (image,
// video, audio) or outside it; with `canDel` files are uploaded to and deleted from the platform's
// object storage, at most ten. The box sends no MES request: it reports its four lists after every
// change. It deletes only objects whose key an upload of its opener returned; stored attachments
// carry no key and stay in storage.
import { IonIcon, IonPage } from '@ionic/react';
import { documentOutline, documentTextOutline, folderOpenOutline, imageOutline, musicalNotesOutline, videocamOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { platformName } from '../../plugins/platform';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { BottomMenuWidget } from '../../widget/buttom_menu_widget';
import { useLongPress } from '../../widget/press_handlers';
import { _KnowledgeCustomerAnnexPageState, type KnowledgeCustomerAnnexPageProps, UPLOAD_ACTION } from './knowledge_customer_annex_page_state';

/**
 * The keys are the type words stored with each attachment, the same ones `openByType` compares. A
 * new type needs an entry here for its icon and a branch there for its tap.
 */
const ICONS: Record<string, { icon: string; color: string }> = {
  image: { icon: imageOutline, color: '#43A047' },
  audio: { icon: musicalNotesOutline, color: '#FB8C00' },
  video: { icon: videocamOutline, color: '#1E88E5' },
  text: { icon: documentTextOutline, color: '#5C6BC0' },
};

/**
 * Serves a type without an entry above, including the empty type of an attachment whose kind could
 * not be told.
 */
const UNKNOWN_ICON = { icon: documentOutline, color: '#9E9E9E' };

/**
 * Picks the icon by type and platform, so that the grid agrees with what a tap will do.
 */
function iconOf(type: string): { icon: string; color: string } {
  // On Android a text file is not opened by a tap, so it gets the neutral icon; the long-press
  // menu still offers to open it outside the app. This test has to come before the lookup, which
  // would find the text icon.
  if (type === 'text' && platformName() === 'android') return UNKNOWN_ICON;
  return ICONS[type] ?? UNKNOWN_ICON;
}

/**
 * Lays the files out three to a row and shows the menu for the one picked by a long press. The
 * four lists of the state are parallel, so one index yields address, type and name of a cell. The
 * outer element hides the menu on any click that bubbles up to it, which is why the upload button,
 * the cells and the menu each stop their own clicks. An empty box shows the accepted formats in
 * place of the grid.
 */
export function KnowledgeCustomerAnnexPage(props: KnowledgeCustomerAnnexPageProps) {
  const state = usePageState((p: KnowledgeCustomerAnnexPageProps) => new _KnowledgeCustomerAnnexPageState(p), props);
  const s = useS();
  // True from the tap until the upload action ends, and disables the button for that time.
  const uploading = state.isRunning(UPLOAD_ACTION);
  // Reads like "(3/10)" after the translated name; the limit comes from the same constant that
  // `upload` checks.
  const title = `${s.knowledge_accessory_box}(${state.count}/${_KnowledgeCustomerAnnexPageState.maxNum})`;
  return (
    <IonPage data-testid="knowledge-annex-page" data-count={state.count}>
      {state.talvornWidget({
        child: (
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the ground only hides the menu
          <div role="presentation" onClick={() => state.hideMenu()} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#FFFFFF' }}>
            <PageBar
              title={title}
              right={
                state.canDel && (
                  <button
                    type="button"
                    aria-label="upload"
                    data-testid="annex-upload"
                    disabled={uploading}
                    onClick={(e) => {
                      // The bar lies inside the element that hides the menu, so an unstopped click
                      // would also count as a tap on the ground.
                      e.stopPropagation();
                      // The promise is dropped on purpose: the state redraws the page when the
                      // lists change, and a full box answers with a toast.
                      void state.upload();
                    }}
                    style={{ border: 'none', background: 'transparent', padding: 8, display: 'flex', cursor: 'pointer', opacity: uploading ? 0.5 : 1 }}
                  >
                    <IonIcon icon={folderOpenOutline} style={{ fontSize: 24, color: '#FFFFFF' }} />
                  </button>
                )
              }
            />
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {state.urls.length === 0 ? (
                <div data-testid="annex-hint" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#9E9E9E', fontSize: setSp(28) }}>
                  txt,mp3,mp4,word,excel,pdf,jpg,png
                </div>
              ) : (
                <div
                  data-testid="annex-grid"
                  style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', columnGap: setWidth(50), rowGap: setHeight(50), padding: `${setHeight(18)}px ${setWidth(70)}px` }}
                >
                  {state.urls.map((url, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: one file may be attached twice; the position tells them apart
                    <AnnexCell key={`${i}-${url}`} state={state} index={i} url={url} type={state.types[i]} name={state.names[i]} />
                  ))}
                </div>
              )}
            </div>
            {state.menuShown && (
              // biome-ignore lint/a11y/noStaticElementInteractions: keeps the ground's tap off the menu
              <div role="presentation" onClick={(e) => e.stopPropagation()}>
                <BottomMenuWidget canDel={state.canDel} onTap={(i) => state.onMenuTap(i)} />
              </div>
            )}
          </div>
        ),
      })}
    </IonPage>
  );
}

/**
 * One file of the grid. The highlight asks for both the selected index and a visible menu, because
 * `hideMenu` leaves the index as it was and the cell would otherwise stay coloured. The name is
 * cut after two lines, which keeps the cell within its fixed proportions.
 */
function AnnexCell({ state, index, url, type, name }: { state: _KnowledgeCustomerAnnexPageState; index: number; url: string; type: string; name: string }) {
  // A tap needs the address and type, whereas a long press passes the position: the same address
  // may occur twice, and a deletion must hit the chosen copy.
  const press = useLongPress({ onTap: () => state.openByType(url, type), onLongPress: () => state.select(index) });
  const { icon, color } = iconOf(type);
  return (
    <button
      type="button"
      data-testid="annex-cell"
      data-type={type}
      data-selected={state.selectedIndex === index}
      {...press}
      onClick={(e) => {
        // Without this the click that can follow the release of a long press would bubble up and
        // hide the menu just opened.
        e.stopPropagation();
        // This `onClick` stands after the spread of `press` and so replaces the handler in it;
        // calling that handler here keeps the tap working. With the spread placed last, the stop
        // above would be lost instead.
        press.onClick();
      }}
      style={{ border: 'none', padding: 0, font: 'inherit', aspectRatio: '0.6', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', userSelect: 'none', WebkitUserSelect: 'none', borderRadius: 6, background: state.selectedIndex === index && state.menuShown ? '#E8F5E9' : 'transparent' }}
    >
      <div style={{ width: '100%', aspectRatio: '1', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5', borderRadius: 8 }}>
        <IonIcon icon={icon} style={{ fontSize: setSp(80), color }} />
      </div>
      <div
        data-testid="annex-name"
        style={{ marginTop: 6, fontSize: setSp(24), color: '#333333', textAlign: 'center', overflowWrap: 'break-word', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
      >
        {name}
      </div>
    </button>
  );
}
