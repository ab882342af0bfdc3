/**
 * Shape checks on text that answer false for null, undefined and other non-strings instead of
 * throwing; the email pattern must span the whole text.
 */
export const RegexUtils = {
  regexEmail: '^\\w+([-+.]\\w+)*@\\w+([-.]\\w+)*\\.\\w+([-.]\\w+)*$',

  /** Only the length counts: exactly 11 characters. */
  isiPhone(text: string | null | undefined): boolean {
    return typeof text === 'string' && text.length === 11;
  },

  isEmail(text: string | null | undefined): boolean {
    if (typeof text !== 'string' || text.length === 0) return false;
    return new RegExp(RegexUtils.regexEmail).test(text);
  },
};
