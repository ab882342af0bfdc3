/*
 * Tests the MES sign-in that relay forwards to a service instead of a gate, which is why the gates
 * argument is an empty object. The password is encrypted here with the public key file from the
 * app's assets, and decryptPassword must hold the matching private key. A successful sign-in
 * leaves a session in the state, and the tests look there for it.
 */
import { constants, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { decryptPassword, services } from './gates/mes_account.mjs';
import { relay } from './server.mjs';
import { createState } from './state.mjs';

const OWN = 'http://127.0.0.1:3999/';
const publicKey = readFileSync(new URL('../public/assets/keys/public_key.pem', import.meta.url), 'utf8');
/**
 * PKCS #1 v1.5 padding contains random bytes, so the same text encrypts differently each time.
 * Tests can compare only the decrypted text.
 */
const encrypt = (text) => publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(text, 'utf8')).toString('base64');
const login = (accessUrl, Param) => ({ accessUrl, Param, method: 'POST' });

describe('forwarded MES sign-in', () => {
  it('signs a user in with the RSA-encrypted password and opens a session', () => {
    const state = createState();
    const reply = relay(state, {}, login(`${OWN}WebApi/UserInfoService/Login`, { password: encrypt('Passw0rd!'), username: '13800000001' }), { services, ownBase: OWN });
    expect(reply).toMatchObject({ type: 'success', result: { expires: '2592000', accessid: 'AC13800000001' } });
    // The token in the reply is the key of the stored session, which holds both the phone and the
    // company code.
    expect(state.sessions.get(reply.result.token)).toMatchObject({ phone: '13800000001', ecode: 'tavdemo' });
  });

  it.each([
    ['a wrong password', { password: encrypt('nope'), username: '13800000001' }, '用户名或密码错误'],
    ['a password sent in the clear', { password: 'Passw0rd!', username: '13800000001' }, '密码解密失败'],
    ['a missing user name', { password: encrypt('Passw0rd!') }, '用户名和密码不能为空'],
  ])('refuses %s', (_name, Param, message) => {
    // Each refusal has its own message, so the cases show which check stopped the request: the
    // missing field, the decryption or the comparison.
    const reply = relay(createState(), {}, login(`${OWN}WebApi/UserInfoService/Login`, Param), { services, ownBase: OWN });
    expect(reply).toMatchObject({ type: 'error', message });
  });

  it('forwards a sign-in to no other host', () => {
    const state = createState();
    // Password and user name are right; only the host differs from ownBase.
    const reply = relay(state, {}, login('https://evil.example/WebApi/UserInfoService/Login', { password: encrypt('Passw0rd!'), username: '13800000001' }), { services, ownBase: OWN });
    expect(reply.type).toBe('error');
    // The error reply alone would not prove that no session was opened on the way.
    expect(state.sessions.size).toBe(0);
  });

  it('decrypts UTF-8 text and rejects a block without PKCS #1 v1.5 padding', () => {
    expect(decryptPassword(encrypt('密码Ab1'))).toBe('密码Ab1');
    // Encrypting without padding needs a block as long as the key, here 256 bytes. Filled with 1,
    // it doesn't begin with the bytes 0 and 2 that the padding check looks for.
    const raw = publicEncrypt({ key: publicKey, padding: constants.RSA_NO_PADDING }, Buffer.alloc(256, 1)).toString('base64');
    expect(() => decryptPassword(raw)).toThrow('bad padding');
  });
});
