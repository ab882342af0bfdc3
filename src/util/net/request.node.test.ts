/*
 * Checks how a MES request envelope is built from the current profile: which company codes are
 * accepted, what the envelope holds, and what happens when no endpoint can be formed. `signedIn`
 * replaces the global profile, which `createRequest` reads at each call, so a test sets the
 * profile first and builds afterwards. No request is sent.
 */
import { describe, expect, it, vi } from 'vitest';

// Stubbed before `request.ts` and the settings it imports are evaluated. With this suffix the code
// 'abc' gives the host `abc.mes.example.com` expected below.
vi.stubEnv('VITE_MES_HOST_SUFFIX', '.mes.example.com');
const { RequestUtils, NWMethod, NWMethodValues, isCompanyCode } = await import('./request.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Profile } = await import('../../entity/profile.ts');

const signedIn = (ecode: string | null) => {
  Global.profile = new Profile({ ecode, token: 'T', accessid: 'A', iphone: '138' });
};

describe('the company code is one host label', () => {
  it.each([
    ['tavdemo', true],
    ['TAV-demo-2', true],
    ['a', true],
    ['x'.repeat(63), true],
    ['x'.repeat(64), false],
    ['tav_demo', false],
    ['-tav', false],
    ['tav-', false],
    ['tav.demo', false],
    ['tav demo', false],
    ['', false],
    [42, false],
    [null, false],
  ])('%j: %s', (code, ok) => {
    // The length limit lies between 63 and 64 characters. The check takes any value, so 42 and
    // null are answered with false instead of throwing.
    expect(isCompanyCode(code)).toBe(ok);
  });
});

describe('RequestUtils.createRequest', () => {
  it('builds the company endpoint and the Param entries in order, holding the caller data', () => {
    signedIn('abc');
    const data: Record<string, unknown> = { MachineNo: 'ZS-01' };
    const request = RequestUtils.createRequest('0014', data)!;
    expect(request.accessUrl).toBe('https://abc.mes.example.com/WebApi/MesBusService/Call');
    expect(request.method).toBe('POST');
    expect(Object.keys(request.Param)).toEqual(['token', 'accessid', 'data', 'ecode', 'gateid']);
    expect(request.Param).toMatchObject({ token: 'T', accessid: 'A', ecode: 'abc', gateid: '0014' });
    data.OrderNo = 'WO-1';
    // `toBe` compares identity, so a copy with equal content would fail: a caller may still add
    // members after the envelope is built.
    expect(request.toJson().Param.data).toBe(data);
    expect(request.toJson().Param).toBe(request.Param);
  });

  it('sends a missing token and access id as null, not leaving the keys out', () => {
    Global.profile = new Profile({ ecode: 'abc' });
    // `JSON.stringify` drops undefined members, so the round trip shows that the missing values
    // were turned into null beforehand.
    const json = JSON.parse(JSON.stringify(RequestUtils.setParam('0101', {})));
    expect(Object.keys(json.Param)).toEqual(['token', 'accessid', 'data', 'ecode', 'gateid']);
    expect(json.Param.token).toBeNull();
  });

  it.each([
    ['null', null],
    ['empty', ''],
    ['a dotted host', 'evil.example.com'],
    ['a path', 'abc/..'],
    ['a port', 'abc:8080'],
    ['64 characters', 'a'.repeat(64)],
  ])('gives no envelope for a company code that is %s, and setParam throws', (_name, ecode) => {
    signedIn(ecode);
    expect(RequestUtils.createRequest('0014', {})).toBeNull();
    // The same refusal has two forms: `createRequest` returns null, which the caller must check,
    // and `setParam` throws.
    expect(() => RequestUtils.setParam('0014', {})).toThrow();
  });

  it('accepts a 63-character label with digits and hyphens', () => {
    // 'a-1' is 3 characters and the b's are 60, which makes exactly 63.
    signedIn(`a-1${'b'.repeat(60)}`);
    expect(RequestUtils.createRequest('0014', {})).not.toBeNull();
  });

  it('setParam gives a new map of the three members', () => {
    signedIn('abc');
    const map = RequestUtils.setParam('0301', { OrderNo: 'x' });
    // Sorting goes by character code, which puts the capital P of `Param` before `accessUrl`.
    expect(Object.keys(map).sort()).toEqual(['Param', 'accessUrl', 'method']);
  });
});

describe('NWMethod', () => {
  it('maps each value to its lower-case method text', () => {
    expect(Object.values(NWMethod).map((m) => NWMethodValues[m])).toEqual(['get', 'post', 'delete', 'put']);
    expect(String(NWMethod.GET)).toBe('NWMethod.GET');
  });
});
