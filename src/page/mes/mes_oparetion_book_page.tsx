// The instruction files of one work order, twenty a page; a tapped file opens by its kind.
import { IonIcon, IonSpinner } from '@ionic/react';
import { pricetag } from 'ionicons/icons';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { Router } from '../../router/router';
import { PageFrame } from '../../widget/page_frame';
import { _MesOparetionBookPageState, type MesOparetionBookPageProps } from './mes_oparetion_book_page_state';

/**
 * A tap hands the whole record to the state's opener. The opener reports its changes through the
 * state's `setState`, which redraws the list and so updates the spinner here.
 */
function BookRow({ state, row }: { state: _MesOparetionBookPageState; row: JsonMap }) {
  // Only null and undefined hide the category line; an empty string still draws it, with its icon.
  const hasCategory = row.FCName !== null && row.FCName !== undefined;
  // Busy is looked up by file URL and not by row, so two rows with the same `FUrl` show the
  // spinner together.
  const busy = state.opener.isBusy(row.FUrl);
  return (
    <button
      type="button"
      data-testid="book-row"
      data-busy={busy}
      onClick={() => void state.opener.open(row)}
      style={{
        display: 'block',
        minHeight: 44,
        width: `calc(100% - ${setWidth(40)}px)`,
        margin: `${setHeight(16)}px ${setWidth(20)}px 0`,
        padding: `${setHeight(20)}px ${setWidth(24)}px`,
        background: '#FFFFFF',
        border: 'none',
        borderRadius: setWidth(10),
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {hasCategory && (
        <div data-testid="book-category" style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), fontSize: setSp(24), fontWeight: 600, color: '#333333' }}>
          <IonIcon icon={pricetag} aria-hidden="true" style={{ color: CColorsStyle.baseYellowColor, fontSize: setSp(26) }} />
          <span data-server-text>{state.getString(row.FCName)}</span>
        </div>
      )}
      <div style={{ height: setHeight(10) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(10) }}>
        {busy && <IonSpinner name="crescent" data-testid="book-busy" style={{ width: 18, height: 18, flex: 'none' }} />}
        <span data-testid="book-name" style={{ flex: 1, minWidth: 0, fontSize: setSp(28), color: '#333333', overflowWrap: 'break-word' }}>
          {state.getString(row.FName)}
        </span>
      </div>
    </button>
  );
}

/**
 * Draws what the state holds: the row count, the records and the end flag. The state changes
 * `rows` and `count` within one `setState`, so the list does not see a count that disagrees with
 * its records. A failed pop from the back button is ignored.
 */
export function MesOparetionBookPage(props: MesOparetionBookPageProps) {
  const state = usePageState((p: MesOparetionBookPageProps) => new _MesOparetionBookPageState(p), props);
  const s = useS();
  return (
    <PageFrame state={state} testId="mes-oparetion-book-page" background={'#F2F3F5'}>
      <TitleBar title={s.detail_instruction_book} leading={<BarBackButton testId="book-back" onTap={() => void Router.pop().catch(() => {})} />} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.refreshListView({
          itemCount: state.count,
          isNoMore: state.listPager.isNoMore,
          // The index works as key because records are only appended or cleared as a whole, never
          // reordered. An index beyond the loaded records gets an empty one, which draws a row
          // without category instead of throwing.
          itemBuilder: (i) => <BookRow key={i} state={state} row={state.rows[i] ?? {}} />,
          // Clears the records at once, then asks for page 1; the returned promise lasts until
          // that request is done.
          onRefresh: () => state._onRefresh(),
          // The state's pager picks the page number, so the view passes none.
          onLoadMore: () => state._onLoadMore(),
        })}
      </div>
    </PageFrame>
  );
}
