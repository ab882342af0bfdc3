import { Constants } from '../shared_state/constants.ts';
import { ObjectCheckeUtils } from './object_checke_utils.ts';

export const UserUtils = {
  /** The staff name listed for the phone number (the last listing wins), else the number without blanks. */
  findName(phone: string | null | undefined): string {
    if (phone === null || phone === undefined) return '';
    const tel = String(phone).replace(/\s+/g, '');
    let name = '';
    const list = Array.isArray(Constants.usrList) ? Constants.usrList : [];
    for (const entry of list) {
      if (entry === null || typeof entry !== 'object') continue;
      const value: unknown = Object.hasOwn(entry, tel) ? entry[tel] : undefined;
      if (!ObjectCheckeUtils.isEmpty(value)) name = String(value);
    }
    return name.length > 0 ? name : tel;
  },
};
