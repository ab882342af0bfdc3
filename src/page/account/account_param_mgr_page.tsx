// The editor of one MES dictionary: its entries, with add, rename and delete. Given `select`, it is
// also a picker: a tap on an entry closes the page with that entry as received.
import { IonIcon, IonPage } from '@ionic/react';
import { addOutline, createOutline, trashOutline } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { ScrollRows } from '../../base/virtual_rows';
import { _AccountParamMgrPageState, _getTitleStr, type AccountParamMgrPageProps, entryText } from './account_param_mgr_page_state';

/**
 * Shared by the delete and edit buttons. Each has flex 1 beside the name's flex 4, so the name
 * gets about 4/6 of the row and each button 1/6.
 */
const iconButton = { flex: 1, minWidth: 0, background: 'transparent', border: 'none', display: 'flex', justifyContent: 'center', cursor: 'pointer', padding: 8 } as const;

/**
 * Draws what the state object holds and hands each tap back to it; requests, dialogs and the typed
 * name live in `_AccountParamMgrPageState`. The list is read from `state.paramList` on each
 * render.
 */
export function AccountParamMgrPage(props: AccountParamMgrPageProps) {
  // The factory builds the state from the props; `index` picks the dictionary and `select` decides
  // whether a tap on a name returns the entry.
  const state = usePageState((p: AccountParamMgrPageProps) => new _AccountParamMgrPageState(p), props);
  // Subscribes to the language, so the title and the button labels follow a change of it while the
  // page is open.
  const s = useS();
  // Built apart because it goes into the bar's right-hand slot. The handler is wrapped in an arrow
  // so that `_onAdd` keeps its `this`.
  const add = (
    <button type="button" aria-label="add" data-testid="param-add" onClick={() => state._onAdd()} style={{ background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}>
      <IonIcon icon={addOutline} style={{ fontSize: setSp(48), color: '#FFFFFF' }} />
    </button>
  );
  // `minHeight: 0` on the column and the list lets the list shrink to the space under the bar and
  // scroll there, instead of growing with its rows. The estimated row height is the minimum of
  // `setHeight(90)` plus 1 for the bottom border; a name may wrap to three lines and make its row
  // taller.
  return (
    <IonPage data-testid="account-param-mgr-page" data-code={state.code}>
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
            <PageBar title={_getTitleStr(s, state.code)} onBack={() => closePage()} right={add} />
            <ScrollRows
              scrollerTestId="param-list"
              testId="param-rows"
              style={{ flex: 1, minHeight: 0, background: '#FFFFFF' }}
              itemCount={state.paramList.length}
              estimatedItemHeight={setHeight(90) + 1}
              itemBuilder={(i) => {
                // The handlers below close over this object, so a picker returns the very entry
                // that was received, not a copy built from the drawn name.
                const entry = state.paramList[i];
                // `entryText` makes a null name an empty string, so such a row is still drawn and
                // can be renamed or deleted.
                return (
                <div data-testid="param-row" data-name={entryText(entry.Name)} style={{ borderBottom: '1px solid #EEEEEE' }}>
                  <div style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(90), padding: `0 ${setWidth(24)}px` }}>
                    <button
                      type="button"
                      data-testid="param-row-name"
                      onClick={() => state._onRowTap(entry)}
                      style={{
                        flex: 4,
                        minWidth: 0,
                        textAlign: 'left',
                        background: 'transparent',
                        border: 'none',
                        font: 'inherit',
                        fontSize: setSp(30),
                        padding: `${setHeight(16)}px 0`,
                        cursor: 'pointer',
                        display: '-webkit-box',
                        WebkitLineClamp: 3,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {entryText(entry.Name)}
                    </button>
                    <button type="button" aria-label={s.button_delete} data-testid="param-row-delete" onClick={() => state._showStaticDialog(entry)} style={iconButton}>
                      <IonIcon icon={trashOutline} style={{ fontSize: setSp(40), color: '#666666' }} />
                    </button>
                    <button type="button" aria-label="edit" data-testid="param-row-edit" onClick={() => state._onEdit(entry)} style={iconButton}>
                      <IonIcon icon={createOutline} style={{ fontSize: setSp(40), color: '#666666' }} />
                    </button>
                  </div>
                </div>
                );
              }}
            />
          </div>
        ),
      })}
    </IonPage>
  );
}
