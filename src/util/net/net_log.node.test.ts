import { describe, expect, it } from 'vitest';
import { netLogEnabled, redact } from './net_log.ts';

describe('redact', () => {
  it('masks the authorisation headers, tokens and passwords at any depth and keeps the rest', () => {
    const masked = redact({
      Authorization: 'Bearer k',
      'Blade-Auth': 'bearer t',
      body: { Param: { token: 'T', password: 'enc', data: { MachineNo: 'ZS-01', list: [{ accessToken: 'a' }] } } },
      passWord: 'p',
    });
    expect(masked).toEqual({
      Authorization: '***',
      'Blade-Auth': '***',
      body: { Param: { token: '***', password: '***', data: { MachineNo: 'ZS-01', list: [{ accessToken: '***' }] } } },
      passWord: '***',
    });
    expect(JSON.stringify(masked)).not.toMatch(/Bearer|bearer t|"T"|enc/);
  });

  it('prints nothing outside a development build', () => {
    expect(netLogEnabled.value).toBe(false);
  });
});
