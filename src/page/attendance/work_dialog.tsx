// The question dialog of the work-card pages: cancel only closes it, OK closes it and lets the caller act.
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { showDialog } from '../../widget/show_dialog';

function WorkDialog({ question, close }: { question: string; close: (ok: boolean) => void }) {
  const s = useS();
  const button = { flex: 1, border: 'none', borderRadius: 6, padding: '8px 0', color: '#FFFFFF', fontSize: 16, cursor: 'pointer' } as const;
  return (
    <div role="dialog" aria-modal="true" data-testid="work-dialog" style={{ width: setWidth(500), background: '#FFFFFF', borderRadius: 10, padding: 12, boxSizing: 'border-box' }}>
      <div data-testid="work-dialog-question" style={{ minHeight: setHeight(200), fontSize: setSp(40), color: '#333333', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        {question}
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        <button type="button" data-testid="work-dialog-cancel" style={{ ...button, background: CColorsStyle.grayColor300 }} onClick={() => close(false)}>
          {s.button_cancel}
        </button>
        <button type="button" data-testid="work-dialog-ok" style={{ ...button, background: CColorsStyle.baseGreenColor }} onClick={() => close(true)}>
          {s.button_ok}
        </button>
      </div>
    </div>
  );
}

/** Asks `question`; true when OK was tapped. A tap outside does not close it. */
export async function showWorkDialog(question: string): Promise<boolean> {
  const { result } = showDialog<boolean>((close) => <WorkDialog question={question} close={close} />, { barrierDismissible: false });
  return (await result) === true;
}
