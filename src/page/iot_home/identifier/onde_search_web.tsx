// The page of a scanned code the app does not dispatch itself: a web address opens as a page,
// any other text is looked up as an industrial-internet identifier and shown as labelled rows.
// It has no loading indicator, no toasts and no usage events of its own.
import { IonIcon, IonPage } from '@ionic/react';
import { globeOutline, openOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { getOpenOutside } from '../../../plugins/open_outside';
import { Router } from '../../../router/router';
import { setSp, setWidth } from '../../../style/screen_util';
import { BarBackButton, barButtonStyle, TitleBar } from '../../../widget/app_bar/title_bar';
import { fetchJson, isWebAddress, type JsonGet } from './identifier_lookup';
import { WebPageFrame } from '../../../widget/html_document_view';
import { LookupState } from './onde_search_web_state';

/**
 * `text` both selects the screen and supplies its content. `get` matters only to the lookup
 * screen, which falls back to `fetchJson` without it.
 */
export type OndeSearchWebProps = {
  /** The whole scanned text. */
  text: string;
  /** Tests give a GET of their own. */
  get?: JsonGet;
};

/**
 * Shared by the header band, the search icon, the divider and the bar before a row, so these
 * change colour together.
 */
const blue = '#2196F3';

/**
 * Chooses between two separate components, so the lookup's page state is created only when a
 * lookup is wanted, and a web address sends no identifier request. The initializer of `useState`
 * is not run again on later renders: if `text` changed from an identifier to an address, the page
 * would stay in lookup mode and merely pass on the new text.
 */
export function OndeSearchWeb({ text, get }: OndeSearchWebProps) {
  // The mode is chosen once, from the text the page was opened with.
  const [web] = useState(() => isWebAddress(String(text ?? '')));
  // Only the web branch trims. The lookup branch keeps the text exactly as scanned, so ' 88.1/x'
  // is queried as `handle=%2088.1%2Fx`, with the leading space encoded.
  return web ? <WebScreen url={String(text).trim()} /> : <LookupScreen handle={String(text ?? '')} get={get ?? fetchJson} />;
}

/**
 * Shows the address in a frame that takes the height left under the title bar. The button in the
 * bar hands the same address to the platform's opener; a rejected open is swallowed, so the user
 * gets no message and the page stays as it is.
 */
function WebScreen({ url }: { url: string }) {
  const s = useS();
  return (
    <IonPage data-testid="onde-web">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
        <TitleBar
          title={s.index_into_search}
          leading={
            <BarBackButton testId="onde-back" onTap={() => void Router.pop()} />
          }
          trailing={
            // A site may refuse to be shown inside another page: it can always be opened outside.
            <button type="button" aria-label="open" data-testid="onde-open-outside" style={barButtonStyle} onClick={() => void getOpenOutside().open(url).catch(() => {})}>
              <IonIcon icon={openOutline} style={{ fontSize: 20 }} />
            </button>
          }
        />
        <WebPageFrame data-testid="onde-frame" title={s.index_into_search} src={url} style={{ flex: 1, border: 'none', width: '100%' }} />
      </div>
    </IonPage>
  );
}

/**
 * Draws the card from the state's `result`. Handle, divider and rows appear together or not at
 * all, so the empty card looks the same while the lookup runs, after it failed, and when the
 * record has no value with a matching template entry. The handle shown is the one in the returned
 * record, not the scanned text. Label and value share the width left in a row at 1 to 2, and a
 * long value wraps instead of widening the row.
 */
function LookupScreen(props: { handle: string; get: JsonGet }) {
  const s = useS();
  // `LookupState` sends its request from `initState` and stores the outcome through `setState`,
  // which is what brings the rows onto the screen. It has no code that starts another lookup when
  // the handle changes later.
  const { result } = usePageState((p: { handle: string; get: JsonGet }) => new LookupState(p), props);

  // A missing result is treated as an empty list, so the card needs just the one length test. A
  // record whose value is `[{}]` gives `[]` as well, because index 0 is skipped.
  const rows = result?.rows ?? [];
  return (
    <IonPage data-testid="onde-lookup">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
        <TitleBar
          title={s.index_into_search}
          bold={false}
          leading={
            <BarBackButton testId="onde-back" onTap={() => void Router.pop()} />
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#FFFFFF' }}>
          <div style={{ background: blue, padding: `${setWidth(30)}px ${setWidth(30)}px`, display: 'flex', alignItems: 'center', gap: setWidth(16) }}>
            <IonIcon icon={globeOutline} style={{ fontSize: 30, color: '#FFFFFF', flex: 'none' }} />
            <div style={{ color: '#FFFFFF' }}>
              <div style={{ fontSize: setSp(34) }}>工业互联网标识解析</div>
              <div style={{ fontSize: setSp(26) }}>二级节点标识查询系统</div>
            </div>
          </div>
          <div style={{ height: setWidth(10) }} />
          <div data-testid="onde-card" style={{ background: '#FFFFFF', borderRadius: 10, margin: `0 ${setWidth(30)}px`, boxShadow: '0 1px 4px rgba(0,0,0,0.12)', padding: setWidth(20), minHeight: 40 }}>
            {rows.length > 0 && (
              <>
                <div style={{ display: 'flex', alignItems: 'flex-start', gap: setWidth(20) }}>
                  <IonIcon icon={searchOutline} style={{ fontSize: 22, color: blue, flex: 'none' }} />
                  <div
                    data-testid="onde-handle"
                    style={{ flex: 1, minWidth: 0, fontWeight: 300, textAlign: 'justify', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
                  >
                    {String(result?.record.handle ?? '')}
                  </div>
                </div>
                <div style={{ height: 1, background: blue, margin: `${setWidth(10)}px 0 ${setWidth(10)}px` }} />
                {rows.map((row, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are appended once and never reordered
                  <div key={i} data-testid="onde-row" style={{ display: 'flex', alignItems: 'center', marginBottom: setWidth(10), fontSize: setSp(28) }}>
                    <span style={{ width: 4, flex: 'none' }} />
                    <span style={{ width: setWidth(6), height: setWidth(32), background: blue, flex: 'none' }} />
                    <span style={{ width: setWidth(20), flex: 'none' }} />
                    <span style={{ flex: 1, minWidth: 0, fontWeight: 500 }}>{row.label}</span>
                    <span style={{ flex: 2, minWidth: 0, fontWeight: 300, overflowWrap: 'break-word' }}>{row.value}</span>
                  </div>
                ))}
              </>
            )}
          </div>
        </div>
      </div>
    </IonPage>
  );
}
