/*
 * Checks the introduction page's lead form through its state object, without drawing it. Opening
 * the page asks the relay for the account and fills the fields; submitting sends them through
 * DioManager and closes the page on success. The two paths are replaced separately: HttpUtils
 * answers with whatever account holds, while each submit test spies on DioManager. A real
 * navigator with two routes shows whether the page has closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../shared_state/global';
import { S } from '../../../generated/l10n';
import { CacheConfig } from '../../../entity/cache_config';
import { Profile } from '../../../entity/profile';
import { FakeConnectivity, setConnectivity } from '../../../plugins/connectivity';
import { NavigatorState, PageRoute } from '../../../router/navigator_state';
import { Router } from '../../../router/router';
import { DioManager } from '../../../util/net/dio_manager';
import { HttpUtils } from '../../../util/net/http_utils';
import { NWMethod } from '../../../util/net/request';
import { recordToasts } from '../../../util/toast_utils';
import { _IotMesTipPageState, introductionUrl, LEAD_PATH } from './iot_mes_tip_page_state';

let toasts: ReturnType<typeof recordToasts>;
let restoreConnectivity: ReturnType<typeof setConnectivity>;
let account: unknown;
/**
 * Parameters of each account request; a constant array, so it is emptied in place through its
 * length before every test.
 */
const relay: any[] = [];
/**
 * A complete record: staffName fills username, mesDepartment fills position, and the nested
 * companyName fills the company field.
 */
const person = { staffName: '张经理', mesDepartment: '生产部', mes_params: { company: { companyName: '演示注塑厂' } } };

beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 'tok', accessid: 'a', iphone: '13800000001' });
  Global.profile.cache = new CacheConfig();
  toasts = recordToasts();
  // Returns the previous connectivity, which afterEach hands back so that later tests do not
  // inherit this one.
  restoreConnectivity = setConnectivity(new FakeConnectivity('wifi'));
  relay.length = 0;
  account = { result: person };
  HttpUtils.instance = {
    httpRequest: vi.fn(async (_c, _m, _p, params, ok) => {
      relay.push(params);
      // Reads account when the request is made, so a test has to assign its own reply before
      // calling open().
      ok?.(account);
    }),
  } as unknown as HttpUtils;
  const nav = new NavigatorState(new PageRoute({ name: '/' }, () => null));
  // The page lies above the root route, so two routes mean it is still open and one means it has
  // closed.
  nav.push(new PageRoute({ name: 'IotMesTipPage' }, () => null));
  Router.navigatorKey.currentState = nav;
});
afterEach(() => {
  toasts.restore();
  setConnectivity(restoreConnectivity);
  HttpUtils.instance = null;
  Router.navigatorKey.currentState = null;
  vi.restoreAllMocks();
});

/**
 * Takes the state through its start by hand: attached and mounted first, so that updates caused by
 * initState find it ready. The zero timeout lets the pending promise callbacks of the account
 * reply finish before the fields are checked.
 */
async function open() {
  const s = new _IotMesTipPageState({});
  s._attach(() => {});
  s.mounted = true;
  s.initState();
  await new Promise((r) => setTimeout(r, 0));
  return s;
}

describe('MES introduction and lead form', () => {
  it('fills company, name and post from the account, and the own phone number', async () => {
    const s = await open();
    expect(relay[0].Param).toMatchObject({ gateid: '0014', data: { account: '13800000001' } });
    expect(s.lead()).toEqual({ phone: '13800000001', username: '张经理', position: '生产部', companyName: '演示注塑厂' });
  });

  it.each([
    ['no person record', {}, 'personal_data_not_exist'],
    ['no company record', { result: { staffName: '张', mes_params: {} } }, 'company_info_data_not_exist'],
  ] as const)('%s: a toast and no field filled', async (_, reply, key) => {
    account = reply;
    const s = await open();
    expect(toasts.messages).toContain(S.of()[key]);
    // The phone is filled even here, because it comes from the local profile and not from the
    // reply.
    expect(s.lead()).toEqual({ phone: '13800000001', username: '', position: '', companyName: '' });
  });

  it('a company without a name leaves the company field as it is', async () => {
    // The company record exists but has no companyName, which differs from a missing record: the
    // name and post are still filled.
    account = { result: { ...person, mes_params: { company: { other: 1 } } } };
    const s = await open();
    expect(s.lead()).toMatchObject({ companyName: '', username: '张经理', position: '生产部' });
  });

  it('does not ask for the account without a token', async () => {
    Global.profile.token = '';
    await open();
    expect(relay).toHaveLength(0);
  });

  it('refuses an empty phone; sends the texts as typed under the client credentials and closes on success', async () => {
    const calls: any[] = [];
    // Spying on the prototype catches the call whichever DioManager instance the page uses.
    vi.spyOn(DioManager.prototype, 'httpRequest').mockImplementation(async (_ctx, method, path, options) => {
      calls.push({ method, path, options });
      options?.success?.(null);
    });
    const s = await open();
    s.phoneController.text = '';
    await s._submitHttp();
    expect(toasts.messages).toContain(S.of().phone_num_not_empty);
    // The empty phone must stop the submit before any request, not merely show a toast beside it.
    expect(calls).toHaveLength(0);

    // The spaces are deliberate: the expected parameters below contain them unchanged, so the text
    // is not trimmed. The emptied name is sent as "", since the phone is the field that must not
    // be empty.
    s.phoneController.text = ' 139 0000 ';
    s.nameController.text = '';
    await s._submitHttp();
    expect(calls[0]).toMatchObject({ method: NWMethod.POST, path: LEAD_PATH, options: { isNew: true, isModel: true, isToast: true } });
    expect(calls[0].options.params).toEqual({ phone: ' 139 0000 ', username: '', position: '生产部', companyName: '演示注塑厂' });
    // Gives the closing of the page a turn to complete before the routes are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(Router.navigatorKey.currentState!.routes).toHaveLength(1);
  });

  it('stays open with every text after a refused lead', async () => {
    vi.spyOn(DioManager.prototype, 'httpRequest').mockImplementation(async (_c, _m, _p, options) => {
      // Only the error callback runs, so the success path that closes the page is not reached and
      // the typed texts remain for another try.
      options?.error?.({ code: 500, message: 'x' } as never);
    });
    const s = await open();
    await s._submitHttp();
    expect(Router.navigatorKey.currentState!.routes).toHaveLength(2);
    expect(s.lead().username).toBe('张经理');
  });

  it('finds the introduction under the MES server', () => {
    // The server address already ends in a slash, and the result must hold a single one before
    // "upload".
    expect(introductionUrl('https://mes.example/')).toBe('https://mes.example/upload/introduce.pdf');
  });
});
