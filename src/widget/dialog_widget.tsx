import { CColorsStyle } from '../style/c_colors_style';

export type DialogWidgetProps = {
  title?: string | null;
  content?: string | null;
  /** Empty or none leaves the cancel button out. */
  cancelText?: string | null;
  /** Empty or none leaves the confirm button out. */
  confirmText?: string | null;
  cancelFun?: (() => void) | null;
  confirmFun?: (() => void) | null;
};

const lineGrey = '#EEEEEE';
const textGrey = '#666666';

/**
 * The app's confirmation dialog: a white rounded card with a title, a message and up to two text
 * buttons (cancel left, confirm right). It only draws and reports taps; the opener closes it.
 */
export function DialogWidget({ title, content, cancelText, confirmText, cancelFun, confirmFun }: DialogWidgetProps) {
  const hasCancel = !!cancelText;
  const hasConfirm = !!confirmText;
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid="dialog-widget"
      style={{ margin: 15, background: 'transparent', width: 'calc(100% - 30px)', maxWidth: 560, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ margin: 15, flex: 1, background: '#FFFFFF', borderRadius: 10, overflow: 'hidden' }}>
        <div data-testid="dialog-title" style={{ padding: 10, textAlign: 'center', color: textGrey }}>
          {title}
        </div>
        <div style={{ height: 1, background: '#FFFFFF' }} />
        <div data-testid="dialog-content" style={{ padding: 12, minHeight: 100, boxSizing: 'border-box', color: textGrey, overflowWrap: 'break-word', whiteSpace: 'pre-line' }}>
          {content}
        </div>
        <div style={{ height: 1, background: lineGrey }} />
        <div data-testid="dialog-buttons" style={{ display: 'flex', alignItems: 'center' }}>
          {hasCancel && <DialogTextButton label={cancelText} color={CColorsStyle.baseMainDeepColor} onTap={cancelFun} />}
          {hasCancel && hasConfirm && <div data-testid="dialog-button-line" style={{ width: 1, height: 38, background: lineGrey, flex: 'none' }} />}
          {hasConfirm && <DialogTextButton label={confirmText} color={CColorsStyle.baseRedColor} onTap={confirmFun} />}
        </div>
      </div>
    </div>
  );
}

function DialogTextButton({ label, color, onTap }: { label: string; color: string; onTap?: (() => void) | null }) {
  return (
    <button
      type="button"
      onClick={() => onTap?.()}
      style={{
        flex: 1,
        minWidth: 0,
        height: 48,
        background: 'transparent',
        border: 'none',
        color,
        fontSize: 15,
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
