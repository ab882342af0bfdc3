// The frame the record lists' filter dialogs share: a close icon, the rows, and reset/submit below.
import { IonIcon } from '@ionic/react';
import { chevronForward, close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';

/**
 * The frame keeps no filter values. They live with the owner, which passes the rows in as children
 * and gets the taps back through the callbacks.
 */
type FrameProps = {
  /** Prefix of the test ids: `<prefix>-dialog`, `-close`, `-reset`, `-submit`. */
  testId: string;
  /**
   * Called by the close icon only. Reset and submit do not call it, so an owner that wants the
   * dialog gone after submit has to close it in `onSubmit`.
   */
  onClose: () => void;
  onReset: () => void;
  onSubmit: () => void;
  children: ReactNode;
};

export function FilterDialogFrame({ testId, onClose, onReset, onSubmit, children }: FrameProps) {
  const s = useS();
  // Shared by both buttons, which split the width equally through `flex: 1`. It is spread first,
  // so that the submit button's `borderLeft` comes after `border: 'none'` and its dividing line
  // shows.
  const action = { flex: 1, height: setHeight(88), border: 'none', background: 'transparent', fontSize: setSp(30), cursor: 'pointer' } as const;
  // The width follows the window up to a limit: about 331 px in a 360 px window, and 560 px from
  // about 609 px upwards.
  return (
    <div role="dialog" aria-modal="true" data-testid={`${testId}-dialog`} style={{ background: '#FFFFFF', borderRadius: 8, width: 'min(92vw, 560px)', overflow: 'hidden' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="close" data-testid={`${testId}-close`} onClick={onClose} style={{ background: 'transparent', border: 'none', padding: 12, cursor: 'pointer' }}>
          <IonIcon icon={closeIcon} style={{ fontSize: 22, color: '#666666' }} />
        </button>
      </div>
      <div style={{ padding: `0 ${setWidth(24)}px ${setHeight(20)}px` }}>{children}</div>
      <div style={{ display: 'flex', borderTop: '1px solid #EEEEEE' }}>
        <button type="button" data-testid={`${testId}-reset`} style={{ ...action, color: CColorsStyle.baseMainBlackColor }} onClick={onReset}>
          {s.button_reset}
        </button>
        <button type="button" data-testid={`${testId}-submit`} style={{ ...action, color: '#E53935', borderLeft: '1px solid #EEEEEE' }} onClick={onSubmit}>
          {s.button_submit}
        </button>
      </div>
    </div>
  );
}

/** A row that opens a picker; its value shows at the right. */
export function FilterPickRow({ testId, title, value, onTap }: { testId: string; title: string; value: string; onTap: () => void }) {
  // The whole row is one button, so a tap on the title, the value or the arrow does the same.
  // Title and value share what the arrow leaves at 2 to 3, for example 120 and 180 px of 300, and
  // a longer value is cut with an ellipsis.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', height: setHeight(80), background: 'transparent', border: 'none', borderBottom: '1px solid #EEEEEE', padding: 0, cursor: 'pointer', font: 'inherit' }}
    >
      <span style={{ flex: 2, textAlign: 'left', fontSize: setSp(28), color: '#333333' }}>{title}</span>
      <span data-testid={`${testId}-value`} style={{ flex: 3, textAlign: 'right', fontSize: setSp(28), color: CColorsStyle.baseBlackColor, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </span>
      <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#999999', flex: 'none' }} />
    </button>
  );
}

/** A labelled one-line text field. */
export function FilterTextRow({ testId, title, value, onChange }: { testId: string; title: string; value: string; onChange: (text: string) => void }) {
  // The field shows `value` and nothing else: the owner must store the text given to `onChange`
  // and pass it back, or typing has no effect. The label wraps the input, so a tap on the title
  // focuses it, and `minWidth: 0` lets the input shrink below its default width in a narrow
  // dialog.
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: setHeight(80), borderBottom: '1px solid #EEEEEE' }}>
      <span style={{ flex: 2, fontSize: setSp(28), color: '#333333' }}>{title}</span>
      <input
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 3, minWidth: 0, height: setHeight(64), border: 'none', outline: 'none', fontSize: setSp(28), textAlign: 'right', background: 'transparent' }}
      />
    </label>
  );
}
