/*
 * Exercises registration, password reset, sign-in and the service-account token through the relay
 * and its own services. A phone must be confirmed in a fixed order, sendForeignCode and then
 * IsCode, before Register or MesModifyPassword accepts it. Passwords are sent encrypted with the
 * public key and checked in the state as plain text, which shows that the services decrypt them.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gates as mineGates } from './gates/mine.mjs';
import { FIXED_CODE, gates, services } from './gates/registration.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

const OWN = 'http://127.0.0.1:3999/';
const publicKey = readFileSync(new URL('../public/assets/keys/public_key.pem', import.meta.url), 'utf8');
/**
 * This padding is random, so the same text encrypts differently each time, and the receiver has to
 * decrypt before it can compare.
 */
const encrypt = (text) => publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');
/**
 * These calls name an operation in the URL under ownBase and send Param flat, without token or
 * gateid. OWN must therefore be passed as ownBase too.
 */
const call = (state, op, Param) => relay(state, gates, { accessUrl: `${OWN}WebApi/UserInfoService/${op}`, Param, method: 'POST' }, { services, ownBase: OWN });

describe('registration services', () => {
  it('registers only a phone whose last sent code was confirmed, once', async () => {
    const state = createState();
    const form = {
      iphone: '13900000011',
      area: '86',
      username: '小赵',
      password: encrypt('pw#1'),
      registerCode: 'TAVDEMOINVITE016',
      companyName: '演示注塑厂',
      owncode: 'tavdemo',
      jobNumber: 'E011',
      position: 'p',
      department: 'd',
    };
    // The form is already complete, so the unconfirmed phone is what stops it.
    expect(await call(state, 'Register', form)).toMatchObject({ type: 'error', message: '请先验证手机号' });
    expect(call(state, 'sendForeignCode', { account: '13900000011', area: '86' }).type).toBe('success');
    expect(call(state, 'IsCode', { account: '13900000011', code: '000000' }).type).toBe('error');
    // The wrong code just before did not use up the sent one, so the right code still confirms the
    // phone.
    expect(call(state, 'IsCode', { account: '13900000011', code: FIXED_CODE }).type).toBe('success');
    expect((await call(state, 'Register', form)).type).toBe('success');
    // Some fields change their name on the way in: owncode is stored as ecode and jobNumber as
    // jobNo.
    expect(state.users.find((u) => u.phone === '13900000011')).toMatchObject({ password: 'pw#1', ecode: 'tavdemo', jobNo: 'E011' });
    expect(await call(state, 'Register', form)).toMatchObject({ type: 'error' });
  });

  it('the invitation code the user information screen shows finds its company for a registration', () => {
    const state = createState();
    // The gate puts a reply of its own inside result, hence the double result. The code it shows
    // is then fed to the registration service, which ties the two modules to the same data.
    const shown = mineGates['0011']({ state, data: { account: '13800000001' }, user: state.users[0] }).result.result.invitationCode;
    expect(shown).toHaveLength(16);
    expect(call(state, 'FindCompanyByInvitationCode', { invitationCode: shown }).result).toEqual({ companyName: '演示注塑厂', companyOwnCoding: 'tavdemo' });
    // An unknown code is not an error but an empty map, so a caller has to look at the fields.
    expect(call(state, 'FindCompanyByInvitationCode', { invitationCode: 'INV001' }).result).toEqual({});
  });

  it('resets a password only after the last sent code was confirmed, once', () => {
    const state = createState();
    const reset = () => call(state, 'MesModifyPassword', { account: '13800000002', password: encrypt('N3w#Pass') });
    expect(reset()).toMatchObject({ type: 'error', message: '请先验证手机号' });
    call(state, 'sendForeignCode', { account: '13800000002', area: '86' });
    call(state, 'IsCode', { account: '13800000002', code: FIXED_CODE });
    expect(reset().type).toBe('success');
    expect(state.users.find((u) => u.phone === '13800000002').password).toBe('N3w#Pass');
    // The first reset spent the confirmation, so the same request fails the second time.
    expect(reset().type).toBe('error');
  });

  it('sign-in reply tells whether the account has a job number', () => {
    const state = createState();
    const login = (username) => call(state, 'Login', { username, password: encrypt('Passw0rd!') });
    // notJobNumber is the text '0' or '1'. Both are truthy in JavaScript, so it has to be compared
    // and not tested directly.
    expect(login('13800000001').result).toMatchObject({ ecode: 'tavdemo', notJobNumber: '0' });
    expect(login('13800000003').result).toMatchObject({ ecode: 'tavdemo', notJobNumber: '1' });
  });

  it('service-account token only for the encrypted service account', () => {
    const state = createState();
    // The outcome is in the inner reply, so the tests read type from result and not from the outer
    // level.
    const token = (username, password) => gates['0509']({ state, data: { username, password } }).result;
    expect(token(encrypt('service'), encrypt('service-pass'))).toMatchObject({ type: 'success', result: { access_token: 'svc-access-token' } });
    expect(token('service', 'service-pass').type).toBe('error');
  });
});
