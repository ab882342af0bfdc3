/*
 * Checks that secrets stay out of the debug log, first on `redact` alone and then with the relay,
 * `Server` and `DioManager` clients talking to the local `standIn` server. The second suite turns
 * on the shared `netLogEnabled` flag, gathers what `console.debug` receives while requests run,
 * and searches the joined text for each secret used on the way.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { startStandIn } from './testing/stand_in_fixture.ts';

/**
 * Static imports run before the module body, so the awaited `import()` calls are what lets the
 * server start ahead of the clients.
 */
const standIn = await startStandIn();
const { netLogEnabled, redact } = await import('./net_log.ts');
const { HttpUtils, HttpMethod } = await import('./http_utils.ts');
const { DioManager } = await import('./dio_manager.ts');
const { Server } = await import('./server.ts');
const { EncryptHelper } = await import('./encrypt_helper.ts');
const { RequestUtils, NWMethod } = await import('./request.ts');
const { Global } = await import('../../shared_state/global.ts');
const { Application } = await import('../../shared_state/application.ts');
const { Profile } = await import('../../entity/profile.ts');
const { CacheConfig } = await import('../../entity/cache_config.ts');
const { LoginJsonExpEntity } = await import('../../entity/login_json_exp_entity.ts');
const { MemoryPreferences, PreferencesHandle } = await import('../../plugins/preferences.ts');
const { recordToasts } = await import('../toast_utils.ts');
const { readFile } = await import('node:fs/promises');

afterAll(() => standIn.stop());

describe('redact', () => {
  it('masks the authorisation headers, tokens and passwords at any depth and keeps the rest', () => {
    // Key names are compared in lower case, so `passWord` is masked like `password`, while `Tel`
    // is not a listed key and keeps its value.
    const masked = redact({
      Authorization: 'Bearer k',
      'Blade-Auth': 'bearer t',
      body: { Param: { token: 'T', password: 'enc', data: { MachineNo: 'ZS-01', list: [{ accessToken: 'a' }] } } },
      passWord: 'p',
      worker: { Tel: '13712345678', IdCard: '440101199001011234' },
    });
    expect(masked).toEqual({
      Authorization: '***',
      'Blade-Auth': '***',
      body: { Param: { token: '***', password: '***', data: { MachineNo: 'ZS-01', list: [{ accessToken: '***' }] } } },
      passWord: '***',
      worker: { Tel: '13712345678', IdCard: '***' },
    });
    // The quotes around T matter: a bare T would also match the key `Tel`, which has to stay.
    expect(JSON.stringify(masked)).not.toMatch(/Bearer|bearer t|"T"|enc/);
  });

  it('prints nothing outside a development build', () => {
    expect(netLogEnabled.value).toBe(false);
  });
});

describe('the debug log of the three clients', () => {
  it('shows neither the bearer key, the tokens, the client credentials nor a password', async () => {
    const toasts = recordToasts();
    const lines: string[] = [];
    // The replacement also keeps the lines off the console during the run.
    const debug = vi.spyOn(console, 'debug').mockImplementation((...a: unknown[]) => lines.push(a.join(' ')));
    // The flag is a property of a shared object, so `netLog` sees the change at its next call.
    netLogEnabled.value = true;
    try {
      EncryptHelper.loadAsset = (path) => readFile(new URL(`../../../public/${path}`, import.meta.url), 'utf8');
      Application.spfs = await PreferencesHandle.open(new MemoryPreferences({ authorization_key: 'relay-key-77' }));
      Global.profile = new Profile({ iphone: '13800000001', ecode: 'tavdemo', cache: new CacheConfig({ local: 'zh' }) });
      const relay = new HttpUtils(standIn.relayUrl);
      const encrypted = await EncryptHelper.encode('Passw0rd!');
      let token = '';
      const login = { accessUrl: `${standIn.base}WebApi/UserInfoService/Login`, Param: { password: encrypted, username: '13800000001' }, method: 'POST' };
      await relay.httpRequest(null, HttpMethod.POST, '', login, (r) => (token = r.token), null);
      // The issued token goes into the profile, so later requests run with a session whose value
      // the test can search for.
      Global.profile.token = token;
      await relay.httpRequest(null, HttpMethod.POST, '', RequestUtils.setParam('0734', { UserId: '13800000001' }), () => {}, null);
      await new Server(standIn.base).getDeviceList();
      const dio = DioManager.configure({ baseUrl: `${standIn.base}api` });
      const grant = { account: '13800000001', password: 'Passw0rd!', grantType: 'password', tenantId: '000000' };
      await dio.httpRequest(null, NWMethod.POST, '/blade-auth/token', { isModel: true, params: grant });
      Global.profile.loginJsonExpEntity = new LoginJsonExpEntity({ accessToken: 'platform-token-55' });
      await dio.httpRequest(null, NWMethod.POST, '/tavrin-service/guest/appPublish/statistics', { isNew: true, isToast: false, params: { events: [] } });

      const log = lines.join('\n');
      expect(token).toMatch(/^[0-9a-f]{32}$/);
      // Proves that something was logged: with an empty log every `not.toContain` below would
      // pass.
      expect(log).toContain('0734');
      // The password is looked for both as typed and as encrypted, since the two forms are sent by
      // different requests.
      for (const secret of [token, 'relay-key-77', 'Bearer', 'Passw0rd!', encrypted, 'platform-token-55', 'standin_secret', 'Basic ']) {
        expect(log).not.toContain(secret);
      }
    } finally {
      // Undone even when an expectation throws, so logging does not stay on.
      netLogEnabled.value = false;
      debug.mockRestore();
      toasts.restore();
    }
  });
});
