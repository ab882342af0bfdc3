// The question before a record is deleted.
import { S } from '../generated/l10n';
import { askFirst } from './ask_first';

/** Asks whether to delete the record; OK closes the dialog and then runs `onConfirm`. */
export function confirmDelete(context: unknown, onConfirm: () => void): void {
  void askFirst(context, { content: S.of(context).dialog_delete_device }).then((yes) => {
    if (yes) onConfirm();
  });
}
