// The question dialog of the work-order screens: it opens 200 ms after the tap, a tap outside does
// not close it, and it answers true for OK only.
import { S, useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { argb } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { showDialog } from '../../widget/show_dialog';

/** How long after the tap the question opens. */
export const TIP_DELAY_MS = 200;

/** Asks `question` + "?" after 200 ms; true when OK was tapped. `testId` names the dialog and its buttons. */
export function askTip(question: string, testId: string): Promise<boolean> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const handle = showDialog<boolean>((close) => <TipPrompt question={question} testId={testId} onCancel={() => close(false)} onOk={() => close(true)} />, {
        barrierDismissible: false,
      });
      void handle.result.then((ok) => resolve(ok === true));
    }, TIP_DELAY_MS);
  });
}

/**
 * The study question of a start whose product was not studied; OK opens the study page. Settles once
 * the question is answered and, after OK, once the study page is closed again, so the start it
 * belongs to ends only then. `pageClosed` tells whether the asking screen has gone meanwhile.
 */
export async function askToStudy(context: unknown, productNo: unknown, pageClosed: () => boolean): Promise<void> {
  const ok = await askTip(S.of(context).tip_jump_student_page, 'study');
  if (!ok || pageClosed()) return;
  try {
    await Router.to('/AIStudy', { param: { ProductNo: productNo } });
  } catch (e) {
    console.warn('study page not opened', e);
  }
}

function TipPrompt({ question, testId, onCancel, onOk }: { question: string; testId: string; onCancel: () => void; onOk: () => void }) {
  const s = useS();
  return (
    <div data-testid={`${testId}-prompt`} role="dialog" style={{ width: setWidth(500), minHeight: setHeight(200), background: '#FFFFFF', borderRadius: 10, padding: setWidth(24), boxSizing: 'border-box' }}>
      <div style={{ fontSize: setSp(30), textAlign: 'center', margin: `${setHeight(16)}px 0 ${setHeight(30)}px` }}>{`${question}?`}</div>
      <div style={{ display: 'flex', gap: setWidth(20) }}>
        <button type="button" data-testid={`${testId}-cancel`} onClick={onCancel} style={{ flex: 1, height: setHeight(64), border: 'none', background: 'transparent', color: '#757575', fontSize: setSp(28) }}>
          {s.button_cancel}
        </button>
        <button type="button" data-testid={`${testId}-ok`} onClick={onOk} style={{ flex: 1, height: setHeight(64), border: 'none', borderRadius: 8, background: argb(0xff3bb764), color: '#FFFFFF', fontSize: setSp(28) }}>
          {s.button_ok}
        </button>
      </div>
    </div>
  );
}
