// The question both unbind buttons ask: an unbinding removes the mould's place from the records.
import { S } from '../../generated/l10n';
import { askFirst } from '../../widget/ask_first';

/** True when the user agrees to unbind `mould` from the storage location `area`. */
export function confirmUnbind(context: unknown, mould: string, area: string): Promise<boolean> {
  const s = S.of(context);
  return askFirst(context, { content: s.mould_unbind_ask, lines: [`${s.mes_mod_code}: ${mould}`, `${s.mould_location}: ${area}`] });
}
