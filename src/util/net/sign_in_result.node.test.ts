/*
 * Runs one table of sign-in replies through `acceptSignIn` and compares each answer whole: a
 * record of four fields, or null when the reply cannot make a session.
 */
import { describe, expect, it } from 'vitest';
import { acceptSignIn } from './sign_in_result.ts';

describe('a sign-in result is a session only with a text token and a usable company code', () => {
  // The refused rows that spread this good session change one field each, so a null there can come
  // only from that field.
  const session = { token: 'T1', ecode: 'tavdemo', accessid: 'A1', expires: '2592000' };
  // The token is held stricter than the optional fields: accessid 7 becomes '7' and a missing one
  // null, but a token of 12 is refused, not written out. In ecode a hyphen passes, an underscore
  // or a dot does not.
  it.each([
    ['a full result', session, { token: 'T1', ecode: 'tavdemo', accessid: 'A1', expires: '2592000' }],
    ['numbers written out as text', { ...session, accessid: 7, expires: 2592000 }, { token: 'T1', ecode: 'tavdemo', accessid: '7', expires: '2592000' }],
    ['no accessid or expires', { token: 'T1', ecode: 'tav-demo' }, { token: 'T1', ecode: 'tav-demo', accessid: null, expires: null }],
    ['an empty result', {}, null],
    ['no token', { ...session, token: undefined }, null],
    ['a blank token', { ...session, token: '  ' }, null],
    ['a number as token', { ...session, token: 12 }, null],
    ['no company code', { ...session, ecode: undefined }, null],
    ['a code the relay refuses', { ...session, ecode: 'tav_demo' }, null],
    ['a code that names another host', { ...session, ecode: 'evil.example' }, null],
    ['a list', [session], null],
    ['a text', 'ok', null],
    ['nothing', null, null],
  ])('%s', (_name, result, expected) => {
    // `toEqual` tells null from undefined, so an absent accessid or expires has to come back as
    // null, not be left out.
    expect(acceptSignIn(result)).toEqual(expected);
  });
});
