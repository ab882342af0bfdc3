// The auxiliary-machines tab of the machine detail page: one line per auxiliary machine of the host,
// labelled with its collector number, opening that machine's parameters. Loaded once per tab.
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { CentredNote } from '../../widget/form_widgets';
import { _MachineAssistList, type MachineAssistListProps } from './machine_assist_list_state';

/**
 * Draws one of three views from the state: loading text, no-data text or the rows. The request
 * starts in the state's initState, so nothing is fetched here.
 */
export function MachineAssistList(props: MachineAssistListProps) {
  const state = usePageState((p: MachineAssistListProps) => new _MachineAssistList(p), props);
  const s = useS();
  // Has to be tested before the row count: the rows are also empty while the request is out, and
  // the no-data text would show too early.
  if (!state.loaded) return <CentredNote testId="assist-loading" text={s.loading_text} />;
  // A failed or offline call ends here as well, because it leaves the rows empty and still sets
  // loaded.
  if (state.rows.length === 0) return <CentredNote testId="assist-empty" text={s.response_no_data} />;
  // Rows keep the order of the reply. Two may show the same collector number, so the click hands
  // over the whole row: with FJ-1 and FJ-2 both on CJ-1, tapping the second line opens FJ-2.
  return state.talvornWidget({
    child: (
      <div data-testid="assist-list" style={{ height: '100%', overflowY: 'auto', background: '#F2F3F5', padding: `${setHeight(24)}px ${setWidth(24)}px`, boxSizing: 'border-box' }}>
        <div style={{ background: '#FFFFFF', borderRadius: setWidth(16), overflow: 'hidden' }}>
          {state.rows.map((row, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: two machines may share a collector
              key={i}
              type="button"
              data-testid="assist-row"
              onClick={() => state._open(row)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: setHeight(96),
                padding: `0 ${setWidth(24)}px`,
                border: 'none',
                borderTop: i === 0 ? 'none' : '1px solid #EEEEEE',
                background: 'transparent',
                font: 'inherit',
                fontSize: setSp(28),
                color: '#333333',
                textAlign: 'left',
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, minWidth: 0, overflowWrap: 'break-word' }}>{state.getString(row.CollectorNo)}</span>
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#999999', fontSize: setSp(32), flex: 'none' }} />
            </button>
          ))}
        </div>
      </div>
    ),
  });
}
