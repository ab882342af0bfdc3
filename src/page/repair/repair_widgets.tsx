// The pieces the repair screens share: cards with a section header, labelled rows, the bottom-bar
// buttons, and stored photos in rows of three that open full-screen.
import { IonIcon, IonSpinner } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { Constants } from '../../shared_state/constants';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PhotoPreview } from '../../widget/image/images_widget';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { PopRoute, pushPopRoute } from '../../widget/pop_route';
import { useTapAction } from '../../widget/tap_action';
import { isWebAddress, splitPaths } from './repair_order';
import { wrapLabel } from '../../style/text_layout';

/**
 * The base of the labelled rows here: label and content share the width 2 to 5. `minWidth: 0` lets
 * both columns shrink, so long text wraps inside its own column instead of widening the row.
 */
export function Row({ label, children, testId }: { label: string; children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', minHeight: setHeight(80), borderBottom: `1px solid ${Constants.dividerColor}` }}>
      <div style={{ flex: 2, minWidth: 0, fontSize: setSp(28), color: '#888888', ...wrapLabel, paddingRight: setWidth(12) }}>{label}</div>
      <div style={{ flex: 5, minWidth: 0, fontSize: setSp(28), color: '#333333', overflowWrap: 'break-word', padding: `${setHeight(8)}px 0` }}>{children}</div>
    </div>
  );
}

/** A read-only row: the value as display text, "" for none or the text "null". */
export function TextRow({ label, value, testId }: { label: string; value: unknown; testId?: string }) {
  // Compares with the empty cases explicitly instead of testing for falsy values, so a 0 is shown
  // as "0" and false as "false". The text "null" is blanked as well as a real null.
  const shown = value === null || value === undefined || value === 'null' ? '' : String(value);
  return (
    <Row label={label} testId={testId}>
      <span data-testid={testId ? `${testId}-value` : undefined}>{shown}</span>
    </Row>
  );
}

/**
 * A borderless field that blends into its row. Its font size is scaled once, when the module
 * loads.
 */
export const inputStyle = { width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(28), padding: '8px 0', fontFamily: 'inherit' } as const;

/** The maintenance-history row: a "view" link that opens `page`. */
export function HistoryRow({ label, linkText, page }: { label: string; linkText: string; page: ReactNode }) {
  // `page` is an element the caller has already created; it is not drawn in this row, only handed
  // to the navigator on a tap. A failed push is caught and logged as a warning, so it does not
  // surface as an unhandled rejection and the user stays where they are.
  return (
    <Row label={label}>
      <button
        type="button"
        data-testid="repair-history"
        onClick={() => void NavigatorUtils.push(null, page).catch((e: unknown) => console.warn('history not opened', e))}
        style={{ background: 'transparent', border: 'none', padding: '8px 0', color: '#1E88E5', fontSize: setSp(28), cursor: 'pointer' }}
      >
        {linkText}
      </button>
    </Row>
  );
}

/** A row with a multi-line text field. */
export function TextAreaRow({ label, testId, inputTestId, rows = 8, placeholder, value, onText }: { label: string; testId?: string; inputTestId: string; rows?: number; placeholder: string; value: string; onText: (text: string) => void }) {
  // The caller owns the text: `onText` receives the whole new string, and the field shows it only
  // once the caller passes it back as `value`.
  return (
    <Row label={label} testId={testId}>
      <textarea data-testid={inputTestId} rows={rows} style={{ ...inputStyle, resize: 'none' }} placeholder={placeholder} value={value} onChange={(e) => onText(e.target.value)} />
    </Row>
  );
}

/**
 * The header puts the title on the left and the optional `action` at the right edge; without an
 * action the title stays on the left. The divider belongs to the card, so children start directly
 * below it.
 */
export function Card({ title, children, testId, action }: { title: string; children: ReactNode; testId: string; action?: ReactNode }) {
  return (
    <div data-testid={testId} style={{ margin: `${setHeight(20)}px ${setWidth(24)}px 0`, padding: `${setHeight(10)}px ${setWidth(24)}px ${setHeight(10)}px`, background: '#FFFFFF', borderRadius: setWidth(12) }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: setWidth(12) }}>
        {imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: title, fontSize: 30, imageSize: 32, top: 6 })}
        {action}
      </div>
      <div style={{ height: 1, background: Constants.dividerColor, margin: `${setHeight(12)}px 0 0` }} />
      {children}
    </div>
  );
}

/**
 * `yellow` changes only the look, filled or white, and not whether the button can be tapped.
 * `busy` is the caller's flag for work under way: it swaps the label for a spinner and removes the
 * click handler, so taps are dropped rather than queued. The minimum width and fixed height keep
 * the button from collapsing around the small spinner.
 */
export function SaveButton({ text: label, yellow, onTap, testId, busy = false }: { text: string; yellow: boolean; onTap: () => unknown; testId: string; busy?: boolean }) {
  // On the page's action road: a second tap of a double tap is ignored, also after a quick reply.
  const tap = useTapAction();
  return (
    <button
      type="button"
      data-testid={testId}
      data-busy={busy}
      aria-busy={busy}
      onClick={busy ? undefined : () => tap(onTap)}
      style={{
        minWidth: setWidth(260),
        height: setHeight(80),
        padding: `0 ${setWidth(30)}px`,
        borderRadius: setHeight(40),
        border: '1px solid #BDBDBD',
        background: yellow ? CColorsStyle.baseYellowColor : '#FFFFFF',
        color: yellow ? '#FFFFFF' : '#000000',
        fontSize: setSp(30),
        boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
        cursor: busy ? 'default' : 'pointer',
        opacity: busy ? 0.7 : 1,
      }}
    >
      {busy ? <IonSpinner name="crescent" style={{ width: 20, height: 20 }} /> : label}
    </button>
  );
}

/** The bottom bar; nothing when it holds no button. */
export function ButtonBar({ children, testId }: { children: ReactNode; testId: string }) {
  // `paddingBottom` has to stay after the `padding` shorthand, which would otherwise reset it. It
  // adds the device's safe area to 8 pixels, keeping the buttons clear of a home indicator; where
  // there is no inset, the 8 pixels remain.
  return (
    <div data-testid={testId} style={{ flex: 'none', display: 'flex', justifyContent: 'space-evenly', padding: `${setHeight(16)}px 0`, background: '#FFFFFF', paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
      {children}
    </div>
  );
}

/** Opens one photo full-screen over the page. */
export function showPhoto(url: string): void {
  // The route supplies `close`, and the preview gets it so that it can dismiss itself. The result
  // of the push is dropped, so callers cannot wait for the photo to be closed.
  void pushPopRoute(new PopRoute({ child: (close) => <PhotoPreview url={url} close={close} /> }));
}

/**
 * One square tile that fills its area by cropping the image. Each tile keeps its own `failed`
 * flag, so one broken address does not affect its neighbours. After a load error the icon replaces
 * the image for as long as the tile is mounted, but a tap still opens the full-screen preview with
 * the same address.
 */
function StoredPhoto({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid="repair-stored-photo"
      onClick={() => showPhoto(url)}
      style={{ width: size, height: size, flex: 'none', padding: 0, border: 'none', borderRadius: 4, overflow: 'hidden', background: '#F2F3F5', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {failed ? (
        <IonIcon data-testid="repair-stored-photo-failed" icon={imageOutline} style={{ fontSize: 40, color: '#BDBDBD' }} />
      ) : (
        <img src={url} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
      )}
    </button>
  );
}

/** The stored photos of a joined path text, three a row; only web addresses are shown. */
export function StoredPhotos({ title, joined, testId }: { title: string; joined: string; testId: string }) {
  // Filtering comes before the grouping, so a path that is not a web address leaves no gap in a
  // row. If none remain, the title is still drawn, with no rows under it.
  const urls = splitPaths(joined).filter(isWebAddress);
  // Three tiles and two gaps take 3 * 190 + 2 * 20 = 610 units before scaling. The tiles do not
  // shrink, so a larger size or a fourth tile needs that much more room in the card.
  const size = setWidth(190);
  const rows: string[][] = [];
  // Cuts the list into threes; `slice` stops at the end by itself, so 7 addresses give rows of 3,
  // 3 and 1.
  for (let i = 0; i < urls.length; i += 3) rows.push(urls.slice(i, i + 3));
  return (
    <div data-testid={testId} style={{ padding: `${setHeight(12)}px 0`, borderBottom: `1px solid ${Constants.dividerColor}` }}>
      <div style={{ fontSize: setSp(28), color: '#888888', marginBottom: setHeight(12) }}>{title}</div>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
        <div key={i} data-testid="repair-stored-photo-row" style={{ display: 'flex', gap: setWidth(20), marginBottom: setHeight(16) }}>
          {row.map((url, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: stored paths may repeat
            <StoredPhoto key={j} url={url} size={size} />
          ))}
        </div>
      ))}
    </div>
  );
}
