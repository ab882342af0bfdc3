// The question a screen asks before a write to a running machine, a move of stock or a removal of
// data or a person: one dialog for all of them, answered only by its buttons.
import { S } from '../generated/l10n';
import { DialogWidget } from './dialog_widget';
import { showDialog } from './show_dialog';

export type AskFirstOptions = {
  /** The dialog's title; "Tips" unless given. */
  title?: string;
  /** What is about to happen, naming the machine, record or person; it may break at "\n". */
  content: string;
  /** What changes, one line each (a value before → after, a stock move, a person); long lists are cut. */
  lines?: readonly string[];
  /** The label of the yes button; "OK" unless given. */
  confirmText?: string;
};

/** Most lines a question lists before it says how many more there are. */
export const ASK_MAX_LINES = 8;

/** The text of a question: its content, then its lines, at most `ASK_MAX_LINES` of them and "… +n" for the rest. */
export function questionText({ content, lines = [] }: Pick<AskFirstOptions, 'content' | 'lines'>): string {
  const shown = lines.length <= ASK_MAX_LINES ? lines : [...lines.slice(0, ASK_MAX_LINES - 1), `… +${lines.length - ASK_MAX_LINES + 1}`];
  return [content, ...shown].join('\n');
}

/**
 * Asks the question and settles true only when the user taps the yes button; cancel, back and a
 * dialog that could not be opened (the page has gone) settle false, so nothing is sent.
 */
export async function askFirst(context: unknown, { title, content, lines, confirmText }: AskFirstOptions): Promise<boolean> {
  const s = S.of(context);
  const { result } = showDialog<boolean>(
    (close) => (
      <DialogWidget
        title={title ?? s.dialog_tip}
        content={questionText({ content, lines })}
        cancelText={s.button_cancel}
        confirmText={confirmText ?? s.button_ok}
        cancelFun={() => close(false)}
        confirmFun={() => close(true)}
      />
    ),
    { barrierDismissible: false },
  );
  return (await result) === true;
}
