/*
 * Draws a choice field and, on a tap, a popup list of the same entries. The chosen position lives
 * in a ref, and each render first reconciles it with the `value` prop, so the parent's text and
 * the user's own tap share one index. A tap in the popup closes it, stores the position, reports
 * text and then index, and forces a render, because writing a ref does not cause one. The popup
 * itself keeps no state and reports only a position.
 */
import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { Fragment, useLayoutEffect, useReducer, useRef } from 'react';
import { Constants } from '../shared_state/constants';
import { useS } from '../generated/l10n';
import { ScreenUtil, setHeight, setWidth } from '../style/screen_util';
import { Direction, showPopupWindow } from './popup_window_widget';

/** What the field shows: the index of the entry and whether an empty `value` resets it to 0. */
export type DropDownSelection = { selectedIndex: number; resetPending: boolean };

/**
 * The entry shown on a build: a non-empty `value` selects the first equal entry (every build);
 * an empty `value` resets to the first entry once; an index past the end falls back to 0.
 */
export function resolveDropDownSelection(items: readonly string[], value: string | null | undefined, s: DropDownSelection): DropDownSelection {
  // With items A, B, C and `value` "B" this gives index 1 with the reset armed. If `value` then
  // becomes empty, the index drops to 0 and the reset is spent, so a later tap on C (index 2)
  // survives further renders with an empty `value`.
  let { selectedIndex, resetPending } = s;
  if (value !== '' && value !== null && value !== undefined) {
    const i = items.indexOf(value);
    // A text that is not in the list changes nothing: the earlier index and reset flag stay.
    if (i >= 0) {
      selectedIndex = i;
      // Arms the reset again, so clearing `value` after a match returns the field to the first
      // entry.
      resetPending = true;
    }
  } else if (resetPending) {
    selectedIndex = 0;
    resetPending = false;
  }
  // A list that shrinks from 3 entries to 2 turns index 2 into 0. An empty list keeps the index,
  // since there is no entry to fall back to.
  if (items.length > 0 && selectedIndex >= items.length) selectedIndex = 0;
  return { selectedIndex, resetPending };
}

/** The most height the popup list may take under a field whose top lies at `fieldTop`. */
export function dropDownMaxHeight(screenHeight: number, fieldTop: number, gap: number): number {
  // For a screen of 800, a field at 300 and a gap of 40 the room is 460. With the field at 720
  // only 40 would be left, which is under 100, so the list gets 200 and scrolls inside it.
  const room = screenHeight - fieldTop - gap;
  return room < 100 ? 200 : room;
}

/**
 * Null `items` count as an empty list. While `value` matches an entry it wins on each render, so a
 * parent that passes it must update it in `onChanged` for a tap to stay visible.
 */
export type CustomerDropDownMenuWidgetProps = {
  items?: readonly string[] | null;
  value?: string | null;
  color?: string | null;
  onChanged?: ((text: string) => void) | null;
  onIndexChanged?: ((index: number) => void) | null;
};

const textColor = 'rgba(0, 0, 0, 0.87)';

/**
 * A rounded choice field over a short list of texts: it shows the chosen entry with an arrow; a tap
 * opens the list in a popup under it, and a tap on an entry closes the popup and reports it.
 */
export function CustomerDropDownMenuWidget({ items, value, color, onChanged, onIndexChanged }: CustomerDropDownMenuWidgetProps) {
  const s = useS();
  const list = items ?? [];
  const fieldKey = useRef<HTMLButtonElement>(null);
  const state = useRef<DropDownSelection & { fieldTop: number }>({ selectedIndex: 0, resetPending: true, fieldTop: 0 });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ onChanged, onIndexChanged });
  // Refreshed on each render so that a popup opened earlier still calls the newest callbacks.
  latest.current = { onChanged, onIndexChanged };

  // Runs during render, before `shown` is read, so the text never lags behind a changed `value` or
  // list. The result has no `fieldTop`, so the measured position is left as it is.
  Object.assign(state.current, resolveDropDownSelection(list, value, state.current));
  const shown = list.length === 0 ? s.select_all : list[state.current.selectedIndex];

  // Measured once, after the first frame.
  useLayoutEffect(() => {
    const el = fieldKey.current;
    if (el) state.current.fieldTop = Math.ceil(el.getBoundingClientRect().top);
  }, []);

  const maxHeight = dropDownMaxHeight(ScreenUtil.screenHeight, state.current.fieldTop, setHeight(80));

  const open = () => {
    const el = fieldKey.current;
    if (!el) return;
    // `choose` needs `close` before `showPopupWindow` has returned it, so the variable starts as
    // an empty function and is filled in below.
    let close: () => void = () => {};
    const choose = (i: number) => {
      close();
      // Stored before the callbacks run, so a render they trigger already sees the new index.
      // `list` is the one the popup was opened with, which keeps position and text in step even if
      // the parent has since passed other items.
      state.current.selectedIndex = i;
      latest.current.onChanged?.(list[i]);
      latest.current.onIndexChanged?.(i);
      rebuild();
    };
    close = showPopupWindow(el, <DropPopupMenu items={list} maxHeight={maxHeight} onChoose={choose} />, Direction.Bottom, { dx: 0, dy: 0 });
  };

  return (
    <button
      ref={fieldKey}
      type="button"
      data-testid="drop-down-field"
      onClick={open}
      style={{
        width: '100%',
        font: 'inherit',
        height: Math.max(44, setHeight(60)),
        borderRadius: 17,
        border: '1px solid #FFFFFF',
        background: color ?? Constants.talvornVIColor,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 4px 0 8px',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <span
        data-testid="drop-down-text"
        style={{
          maxWidth: setWidth(300),
          textAlign: 'center',
          fontSize: Constants.defaultTextSize,
          color: textColor,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'break-word',
          lineHeight: 1.2,
        }}
      >
        {shown}
      </span>
      <IonIcon icon={caretDown} aria-hidden="true" style={{ color: Constants.primaryColor, fontSize: 18, flex: 'none' }} />
    </button>
  );
}

function DropPopupMenu({ items, maxHeight, onChoose }: { items: readonly string[]; maxHeight: number; onChoose: (i: number) => void }) {
  // Without entries there is nothing to tap, so `onChoose` is never called for an empty list.
  if (items.length === 0) return <div data-testid="drop-down-menu" style={{ width: 1 }} />;
  return (
    <div
      data-testid="drop-down-menu"
      style={{
        background: '#FFFFFF',
        borderRadius: 8,
        marginTop: setHeight(5),
        maxHeight,
        overflowY: 'auto',
        boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
      }}
    >
      <div style={{ minHeight: setHeight(50), maxWidth: '100%', display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        {items.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat; the position is the identity
          <Fragment key={i}>
            {i > 0 && <div style={{ width: setWidth(210), height: Math.max(setHeight(1), 0.5), background: Constants.dividerColor }} />}
            <div
              role="option"
              tabIndex={-1}
              aria-selected={false}
              data-testid="drop-down-item"
              onClick={() => onChoose(i)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') onChoose(i);
              }}
              style={{ padding: '8px 0', width: '100%', cursor: 'pointer' }}
            >
              <div
                style={{
                  height: setHeight(50),
                  background: '#FFFFFF',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: '0 12px',
                  textAlign: 'center',
                  fontWeight: 300,
                  fontSize: Constants.defaultTextSize,
                  color: textColor,
                  whiteSpace: 'normal',
                  overflow: 'hidden',
                }}
              >
                <span data-server-text style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {item}
                </span>
              </div>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
