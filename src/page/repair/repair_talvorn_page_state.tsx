// The state of the screen drawn by repair_talvorn_page.tsx: `_RepairTalvornPageState`.
import { useEffect, useRef } from 'react';
import { TalvornListViewState } from '../../base/talvorn_list_view_state';
import { S } from '../../generated/l10n';
import { setHeight, setSp } from '../../style/screen_util';
import { openOverlay } from '../../widget/show_dialog';
import { TapOutsideLayer } from '../../widget/tap_outside_layer';

/**
 * Used for the text area's `maxLength`, the counter and the cut in `setFault`, so the three agree.
 * Lengths are UTF-16 units: an emoji made of a surrogate pair counts as two.
 */
export const FAULT_MAX_LENGTH = 200;

/**
 * In CSS pixels, not scaled by `setHeight`. Option rows, the band and the conversion between
 * scroll position and index all depend on it: option i is under the band at scrollTop i * 40.
 */
export const WHEEL_ITEM_HEIGHT = 40;

/**
 * Keeps the urgency twice: `selectedOption` follows the wheel while it turns, and the row's text
 * in `controllers` changes only on OK. That split is what lets Cancel leave the row alone.
 */
export class _RepairTalvornPageState extends TalvornListViewState<Record<string, never>> {
  isFirst = true;
  /** One text per input row, by its label. */
  controllers = new Map<string, string>();
  /**
   * The position in this list is the wheel index. The texts must differ, because they serve as
   * React keys and `indexOf` finds the shown urgency by its text.
   */
  options: string[] = [];
  selectedOption = 0;
  sheetRowLabels: string[] = [];
  machineNo = '';
  fault = '';

  _initView(): void {
    const s = S.of();
    this.options = [s.tip_state_commonly, s.level_ugret, s.tip_state_urgent];
    this.sheetRowLabels = [s.param_level_urgent];
  }

  /**
   * Called on each render; the flag lets only the first call through, so later renders do not
   * rebuild the lists.
   */
  firstBuild(): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    this._initView();
  }

  /** A row's text; its first build makes it (the urgency row starts at the selected option). */
  rowText(key: string, initial = ''): string {
    // Stored without `setState` because this runs during a render. Testing with `has` rather than
    // for an empty text keeps a field the user has cleared at "" instead of refilling it with
    // `initial`.
    if (!this.controllers.has(key)) this.controllers.set(key, initial);
    return this.controllers.get(key) ?? '';
  }

  setRowText(key: string, value: string): void {
    this.setState(() => this.controllers.set(key, value));
  }

  setFault(value: string): void {
    this.setState(() => (this.fault = value.slice(0, FAULT_MAX_LENGTH)));
  }

  /**
   * Scrolling fires many events for one option, so an unchanged index causes no redraw. The range
   * check drops an elastic overscroll: scrollTop -30 rounds to index -1 and is ignored.
   */
  onWheel(index: number): void {
    if (index === this.selectedOption || index < 0 || index >= this.options.length) return;
    this.setState(() => (this.selectedOption = index));
  }

  /** OK: the urgency row shows the option under the band. */
  confirmUrgency(): void {
    this.setRowText(this.sheetRowLabels[0], this.options[this.selectedOption] ?? '');
  }

  /** The sheet; its wheel opens on the urgency the row shows, whatever was turned and cancelled before. */
  _openModalBottomSheet(): Promise<void> {
    // Runs before the overlay opens because the sheet reads `selectedOption` when it mounts. After
    // OK on index 2 and a cancelled turn to 1, the row's text gives 2 again. A text that is no
    // option gives -1 and leaves the index as it was.
    const shown = this.options.indexOf(this.controllers.get(this.sheetRowLabels[0]) ?? '');
    if (shown >= 0) this.selectedOption = shown;
    return new Promise((resolve) => {
      const close = openOverlay(
        (closeSheet) => (
          <TapOutsideLayer className="talvorn-dialog-barrier" testId="urgency-sheet-barrier" style={sheetBarrier} onTapOutside={closeSheet}>
            <UrgencySheet
              state={this}
              onCancel={closeSheet}
              onOk={() => {
                // Only OK writes the row; Cancel and a tap outside go straight to `closeSheet`.
                this.confirmUrgency();
                closeSheet();
              }}
            />
          </TapOutsideLayer>
        ),
        () => resolve(),
      );
      void close;
    });
  }
}

const sheetBarrier = { position: 'fixed', inset: 0, zIndex: 20000, background: 'rgba(0,0,0,0.54)', display: 'flex', alignItems: 'flex-end' } as const;

function UrgencySheet({ state, onCancel, onOk }: { state: _RepairTalvornPageState; onCancel: () => void; onOk: () => void }) {
  const s = S.of();
  const wheel = useRef<HTMLDivElement>(null);
  const height = setHeight(300);
  // Blank space above and below the options lets the first and the last one reach the band. With a
  // height of 300 it is (300 - 40) / 2 = 130, which is also the band's top, so scrollTop 0 puts
  // option 0 under it.
  const pad = Math.max(0, (height - WHEEL_ITEM_HEIGHT) / 2);
  // Waits for the mounted wheel, then scrolls it to the selected option. It depends on `state`
  // alone, so turning the wheel does not run it again and pull against the user's scrolling. The
  // scroll event it causes reports the index already selected, which `onWheel` ignores.
  useEffect(() => {
    if (wheel.current) wheel.current.scrollTop = state.selectedOption * WHEEL_ITEM_HEIGHT;
  }, [state]);
  const button = { background: 'transparent', border: 'none', padding: '12px 16px', fontSize: setSp(30), cursor: 'pointer' } as const;
  return (
    <div data-testid="urgency-sheet" style={{ width: '100%', background: '#FFFFFF', borderRadius: '12px 12px 0 0', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button type="button" data-testid="urgency-cancel" onClick={onCancel} style={{ ...button, color: '#666666' }}>
          {s.button_cancel}
        </button>
        <button type="button" data-testid="urgency-ok" onClick={onOk} style={{ ...button, color: '#1E88E5' }}>
          {s.button_ok}
        </button>
      </div>
      <div style={{ position: 'relative', height }}>
        <div
          ref={wheel}
          data-testid="urgency-wheel"
          onScroll={(e) => state.onWheel(Math.round(e.currentTarget.scrollTop / WHEEL_ITEM_HEIGHT))}
          style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', overscrollBehavior: 'contain' }}
        >
          <div style={{ height: pad }} />
          {state.options.map((o, i) => (
            <div
              key={o}
              data-testid="urgency-option"
              data-index={i}
              style={{ height: WHEEL_ITEM_HEIGHT, lineHeight: `${WHEEL_ITEM_HEIGHT}px`, textAlign: 'center', scrollSnapAlign: 'center', fontSize: setSp(30), color: '#333333' }}
            >
              {o}
            </div>
          ))}
          <div style={{ height: pad }} />
        </div>
        {/* The band marks the choice and lets touches through to the wheel. */}
        <div style={{ position: 'absolute', left: 0, right: 0, top: pad, height: WHEEL_ITEM_HEIGHT, borderTop: '1px solid #DDDDDD', borderBottom: '1px solid #DDDDDD', pointerEvents: 'none' }} />
      </div>
    </div>
  );
}
