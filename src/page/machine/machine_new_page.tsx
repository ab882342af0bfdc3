// The devices tab: the company's machines in four live status tabs with their counts, a sort and a
// workshop choice, and a paged list of machine cards. Every 300 s the next status tab is selected.
import { IonIcon } from '@ionic/react';
import { addCircleOutline, caretDown } from 'ionicons/icons';
import { Constants } from '../../shared_state/constants';
import { installTestHooks } from '../../shared_state/test_hooks';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { useListenable } from '../../notifiers/change_notifier';
import { pushPage } from '../../router/page_stack';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PopupWindowWidget } from '../../widget/popup_window_widget';
import { ShrinkToFitText, useCommonFitSize } from '../../widget/shrink_to_fit_text';
import { MachineAdd } from './machine_add';
import { statusColor } from '../../widget/machine_status';
import { MachineItem } from './machine_item';
import { useTabSwipe } from '../../widget/tab_controller';
import { joinWords } from '../../style/text_layout';
import { _MachinePageState, listKey, type MachineNewPageProps, TAB_STATUS } from './machine_new_page_state';

// Runs once, when the module is first loaded and before the page can render.
installTestHooks();

/** A count as shown: a dash while it is not known. */
export const countText = (n: number | null) => (n === null ? '-' : String(n));

/**
 * What the sort and group menus show while closed: the current choice and a caret. The label is
 * also the React key of the text, so a new choice mounts a fresh `ShrinkToFitText` instead of
 * reusing one that was fitted to the former label.
 */
function Anchor({ label, testId }: { label: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#FFFFFF',
        borderRadius: setWidth(10),
        height: setHeight(56),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${setWidth(10)}px`,
        boxSizing: 'border-box',
      }}
    >
      <ShrinkToFitText key={label} text={label} textColor="#333333" textSize={setSp(24)} width={setWidth(180)} />
      <IonIcon icon={caretDown} aria-hidden="true" style={{ fontSize: setSp(24), color: '#333333', flex: 'none' }} />
    </div>
  );
}

/**
 * Words, counts and TAB_STATUS are matched by position alone, so a change of tab order has to be
 * made in all of them, and in the test for index 3 too. A tap calls `animateTo`, and the state
 * loads the new tab only when that animation has settled.
 */
function TabBar({ state }: { state: _MachinePageState }) {
  const s = useS();
  const counts = state.tabCounts();
  const words = [s.machine_run, s.machine_standby, s.machine_off_line, s.machine_fault];
  // Index 3, the fault tab, is joined by `joinWords`, the others by a plain space. An unknown
  // count gives the word followed by a dash, so the label keeps its form before the counts arrive.
  const labels = words.map((w, i) => (i === 3 ? joinWords(w, countText(counts[i])) : `${w} ${countText(counts[i])}`));
  // A quarter of the page less the gaps; the four labels share the one size at which all fit.
  const labelWidth = setWidth(750 / 4 - 16);
  // The width is 750 / 4 − 16 = 171.5 before scaling. All four labels go in together, so one long
  // translation makes the whole row smaller; the returned `ref` is attached to the first label
  // only.
  const fit = useCommonFitSize(labels, labelWidth, Constants.titleTextSize, 500);
  return (
    <div role="tablist" data-testid="machine-tabs" style={{ display: 'flex', flex: 'none', marginTop: setHeight(16) }}>
      {words.map((w, i) => {
        // White stands in when `statusColor` has no colour for a status.
        const color = statusColor(TAB_STATUS[i]) ?? '#FFFFFF';
        const selected = state.tabController.index === i;
        // The word serves as React key, so the four words must differ from one another in each
        // language.
        return (
          <button
            key={w}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid={`machine-tab-${i}`}
            onClick={() => state.tabController.animateTo(i)}
            style={{ flex: 1, minWidth: 0, minHeight: 44, overflow: 'hidden', background: 'transparent', border: 'none', padding: `${setHeight(14)}px 0`, cursor: 'pointer' }}
          >
            <span
              ref={i === 0 ? fit.ref : undefined}
              data-testid={`machine-tab-label-${i}`}
              data-font-size={fit.size}
              style={{
                display: 'inline-block',
                maxWidth: '100%',
                paddingBottom: setHeight(8),
                borderBottom: `3px solid ${selected ? state.indicatorColor : 'transparent'}`,
                color,
                fontSize: fit.size,
                fontWeight: 500,
                lineHeight: 1.2,
                // Too long even at the smallest size: wrap at a word end, never inside a word.
                whiteSpace: fit.fits ? 'nowrap' : 'normal',
                overflowWrap: 'break-word',
              }}
            >
              {labels[i]}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Shows the list of the selected status alone, and passes touches to `useTabSwipe` so that a swipe
 * can change the tab. `minHeight: 0` lets this flex child become smaller than its content; without
 * it a long list would push past the page instead of scrolling inside.
 */
function TabView({ state }: { state: _MachinePageState }) {
  const swipe = useTabSwipe(state.tabController);
  const status = state.status;
  // The running tab leaves the stop reasons out.
  const hideStopReason = status === TAB_STATUS[0];
  // This is the state's count and not the length of the rows held. It can be the larger of the
  // two, which is why the item builder has to cope with a missing row.
  const count = state.rowCount();
  return (
    <div
      data-testid="machine-tab-view"
      data-status={status}
      style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      onTouchStart={swipe.onTouchStart}
      onTouchEnd={swipe.onTouchEnd}
    >
      {state.refreshListView({
          listKey: listKey(status),
          isNoMore: state.isNoMore,
          itemCount: count,
          estimatedItemHeight: setHeight(300),
          itemBuilder: (i) => {
            const row = state._itemAt(i);
            // The box is as high as the estimated item, so the list keeps about the same length
            // when the real cards take its place.
            if (row === null) return <div key={`empty-${i}`} data-testid="machine-empty-box" style={{ height: setHeight(300) }} />;
            // The status is part of the key, so card 0 of one tab is never reused as card 0 of
            // another. Within a tab the key is the position, and a refresh hands new data to the
            // card already there.
            return <MachineItem key={`${status}-${i}`} machineData={row} status={status} hideStopReason={hideStopReason} isMes={state.isMes} />;
          },
          // Wrapped in arrow functions so that the methods keep their `this` when the list view
          // calls them.
          onRefresh: () => state._onRefresh(),
          onLoadMore: () => state._onLoadMore(),
        })}
    </div>
  );
}

/**
 * Reads everything it shows from `_MachinePageState` and passes that same object to the tab bar
 * and the list, so labels, selection and rows come from one source. The add button appears only
 * when `userLevel` is exactly 1, so it stays hidden for any other value. The two menus get their
 * entries from the state as well, which keeps the chosen index and the list it points into in one
 * place.
 */
export function MachineNewPage(props: MachineNewPageProps) {
  const state = usePageState((p: MachineNewPageProps) => new _MachinePageState(p), props);
  // The tab index lives in the controller, so the page listens to it directly; otherwise a move of
  // the index alone would not redraw the selected tab.
  useListenable(state.tabController);
  const s = useS();
  // An index without an entry falls back to an empty label instead of undefined; the group text
  // below does the same.
  const sortText = state.sortTexts[state.sortIndex] ?? '';
  const groupText = state.groupNames[state.groupIndex] ?? '';
  const body = (
    <div data-testid="machine-new-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${setHeight(20)}px ${setWidth(30)}px 0`, flex: 'none' }}>
        <div data-testid="machine-total" style={{ flex: 1, color: Constants.talvornVIColor, fontSize: Constants.titleTextSize, fontWeight: 600 }}>
          {`${s.machine_total_count}(${countText(state.total)})`}
        </div>
        {state.userLevel === 1 && (
          <button
            type="button"
            aria-label={s.machine_add}
            data-testid="machine-add-button"
            onClick={() => void pushPage(<MachineAdd />)}
            style={{ background: 'transparent', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}
          >
            <IonIcon icon={addCircleOutline} style={{ color: '#FFFFFF', fontSize: setSp(56) }} />
          </button>
        )}
      </div>
      <div style={{ display: 'flex', padding: `${setHeight(20)}px ${setWidth(30)}px 0`, gap: setWidth(20), flex: 'none' }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: setWidth(12), minWidth: 0 }}>
          <span style={{ color: '#FFFFFF', fontSize: setSp(26), flex: 'none' }}>{s.machine_sort}</span>
          <PopupWindowWidget popupWidget={state._getSortPopupMenuItemList()} child={<Anchor label={sortText} testId="sort-anchor" />} />
        </div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: setWidth(12), minWidth: 0 }}>
          <span style={{ color: '#FFFFFF', fontSize: setSp(26), flex: 'none' }}>{s.machine_group}</span>
          <PopupWindowWidget popupWidget={state._getGroupPopupMenuItemList()} child={<Anchor label={groupText} testId="group-anchor" />} />
        </div>
      </div>
      <TabBar state={state} />
      <TabView state={state} />
    </div>
  );
  // The finished body goes through the state's `talvornWidget`, and what that returns is what the
  // page renders.
  return state.talvornWidget({ child: body });
}
