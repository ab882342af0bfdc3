// The reading of a "0014" account reply shared by the me tab and the user information: the record
// sits in "result", and a record without its company is not applied at all.
import { S } from '../../generated/l10n';
import { isMap, type JsonMap } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';

export type AccountReply =
  | { kind: 'noRecord' }
  | { kind: 'noCompany' }
  | { kind: 'ok'; result: JsonMap; company: JsonMap };

const filledMap = (v: unknown): v is JsonMap => isMap(v) && Object.keys(v).length > 0;

/** What a success reply of "0014" (or "0011", "0015": their record too sits in "result") holds. */
export function readAccountReply(reply: unknown, { needsCompany = true }: { needsCompany?: boolean } = {}): AccountReply {
  const result = isMap(reply) ? reply.result : undefined;
  if (!filledMap(result)) return { kind: 'noRecord' };
  if (!needsCompany) return { kind: 'ok', result, company: {} };
  const params = result.mes_params;
  const company = isMap(params) ? params.company : undefined;
  if (!filledMap(company)) return { kind: 'noCompany' };
  return { kind: 'ok', result, company };
}

/** A reply value as text: a missing one is the empty text. */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The me tab's account record of an applied reply. */
export function accountRecord(result: JsonMap, company: JsonMap): Record<string, string> {
  return {
    username: textOf(result.staffName),
    mesDepartment: textOf(result.mesDepartment),
    mesPosition: textOf(result.mesPosition),
    mesJobNumber: textOf(result.mesJobNumber),
    mesEmail: textOf(result.mesEmail),
    companyName: textOf(company.companyName),
    companyOwnCoding: textOf(company.companyOwnCoding),
    area: textOf(result.area),
  };
}

/** The company's administrator: `mesLevel` is exactly the number 1. */
export const isAdministrator = (result: JsonMap): boolean => result.mesLevel === 1;

/** The toast of a reply that is not applied. */
export function toastUnusable(context: unknown, reply: { kind: 'noRecord' | 'noCompany' }): void {
  const s = S.of(context);
  ToastUtils.showToast(reply.kind === 'noRecord' ? s.personal_data_not_exist : s.company_info_data_not_exist);
}
