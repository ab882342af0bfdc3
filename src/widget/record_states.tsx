// What a record page shows in place of its rows: loading, no data, or a failed first load (a tap
// tries again).
import { IonIcon, IonSpinner } from '@ionic/react';
import { searchOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { ListErrorView } from '../base/loading_view';
import { useS } from '../generated/l10n';
import { setHeight, setSp } from '../style/screen_util';

const GREY = '#888888';

/** Centred: a grey progress circle above the loading text. */
export function RecordLoading() {
  const s = useS();
  return (
    <div data-testid="record-loading" style={centred}>
      <IonSpinner name="circular" style={{ color: '#9E9E9E' }} />
      <div style={{ marginTop: setHeight(16), color: GREY, fontSize: setSp(26) }}>{s.loading_text}</div>
    </div>
  );
}

/** Centred: a large grey search icon above the no-data text. */
export function RecordEmpty() {
  const s = useS();
  return (
    <div data-testid="record-empty" style={centred}>
      <IonIcon icon={searchOutline} aria-hidden="true" style={{ fontSize: setSp(120), color: '#BDBDBD' }} />
      <div style={{ marginTop: setHeight(16), color: GREY, fontSize: setSp(26) }}>{s.response_no_data}</div>
    </div>
  );
}

/** In place of the loading view after a failed first load: a tap tries again. */
export function RecordFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" data-testid="record-failed" onClick={onRetry} style={{ ...centred, width: '100%', border: 'none', background: 'transparent', cursor: 'pointer' }}>
      <ListErrorView />
    </button>
  );
}

const centred: CSSProperties = { flex: 1, minHeight: setHeight(400), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };
