/*
 * Drives the page states directly, without rendering their pages, against a shared fake service. A
 * test queues answers, sets controller texts or passes a scan, calls the handler, and then
 * compares the requests sent, the toasts, the route names and the stored preferences. Answers must
 * be queued before the call that uses them. Work that a handler starts without awaiting, such as
 * storing the session and opening the next page, is given time by `settle`. Logout is the case
 * that also goes through a dialog in the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { Application } from '../../shared_state/application';
import { S } from '../../generated/l10n';
import { PageRoute } from '../../router/navigator_state';
import { _TemporaryWorkerLoginState, _TemporaryWorkerRegisterState } from './temporary_worker_form_state';
import { _TemporaryWorkerSignInState, BACK_AGAIN_MS } from './temporary_worker_sign_in_state';
// The forms open this view on demand; loaded up front, as the forms' tests count on it.
import './temporary_worker_sign_in';
import { BASE, serviceFixture, settle } from './testing/fake_service';

/**
 * Shared by `openForm` and all the tests below. Many assertions compare whole lists, such as every
 * toast shown, so they count on finding no leftovers from an earlier test.
 */
const fx = serviceFixture();

/** A form opened from the sign-in screen, as its top page. */
function openForm<T extends _TemporaryWorkerLoginState | _TemporaryWorkerRegisterState>(state: T, name: string): T {
  // The builder returns null because only the route's name and place in the stack matter here.
  const route = new PageRoute({ name }, () => null);
  void fx.nav.push(route);
  // No component runs in these tests, so the route and the mounted flag are set by hand before
  // `initState`.
  state._route = route;
  state.mounted = true;
  // Must come before any text is set: it attaches the listeners that update `submitEnabled`, and
  // the registration form also empties its fields here.
  state.initState();
  return state;
}

/**
 * The name differs from the 小明 typed in the login tests, so a stored 王小明 can only have come from
 * the reply.
 */
const worker = { Name: '王小明', Tel: '13912340001' };

describe('login replies', () => {
  // Each row holds a title, the answer, the expected toasts and whether the sign-in page opens.
  // The fallback text replaces only a missing `Message`. An empty or blank one is passed on as it
  // is and shows nothing, hence the empty lists. A row signs in only when `Code` is exactly "OK"
  // and the result names a worker.
  it.each([
    ['"OK" with a worker and a message', { status: 200, body: { Code: 'OK', Message: '欢迎', Result: worker } }, ['欢迎'], true],
    ['"OK" with a worker, no message', { status: 200, body: { Code: 'OK', Result: worker } }, ['登录成功'], true],
    ['"OK" with a blank message', { status: 200, body: { Code: 'OK', Message: '  ', Result: worker } }, [], true],
    ['"OK" without a worker', { status: 200, body: { Code: 'OK' } }, ['登录失败'], false],
    ['"OK" with an empty name', { status: 200, body: { Code: 'OK', Result: { Name: '', Tel: '1' } } }, ['登录失败'], false],
    ['"ok"', { status: 200, body: { Code: 'ok', Message: '小写', Result: worker } }, ['小写'], false],
    ['a refusal without a message', { status: 200, body: { Code: 'NotFound' } }, ['登录失败'], false],
    ['a refusal with an empty message', { status: 200, body: { Code: 'Error', Message: '' } }, [], false],
    ['a 404', { status: 404, body: {} }, [S.of().http_erro], false],
    ['a 500', { status: 500, body: {} }, [S.of().http_server_error], false],
    ['no network', 'network-down' as const, [S.of().http_server_error], false],
  ])('%s', async (_n, answer, toasts, signedIn) => {
    const form = openForm(new _TemporaryWorkerLoginState({}), 'TemporaryWorkerLogin');
    form.phoneController.text = '13912340001';
    form.nameController.text = '小明';
    fx.answers.push(answer);
    await form._handleLogin();
    // The submit awaits neither the session write nor the lazily loaded page, so both may still be
    // under way when `_handleLogin` resolves.
    await settle(20);
    expect(fx.toasts.messages).toEqual(toasts);
    // The sign-in page takes the form's place in the stack, so there are two names and not three.
    expect(fx.names()).toEqual(['/', signedIn ? 'TemporaryWorkerSignIn' : 'TemporaryWorkerLogin']);
    // The session holds what the service answered, never what was typed.
    expect([fx.prefs.values.get('temporary_worker_name'), fx.prefs.values.get('temporary_worker_tel')]).toEqual(signedIn ? ['王小明', '13912340001'] : [undefined, undefined]);
    // The form keeps its texts.
    expect(form.nameController.text).toBe('小明');
  });

  it('sends exactly the typed texts to the login address, without a header of the app', async () => {
    const form = openForm(new _TemporaryWorkerLoginState({}), 'TemporaryWorkerLogin');
    form.phoneController.text = '13912340001';
    // The leading space must survive: trimming counts for the button only, and the three typed
    // characters still fit the 2 to 10 rule.
    form.nameController.text = ' 小明';
    await form._handleLogin();
    expect(fx.sent).toEqual([{ method: 'POST', path: `${BASE}/webapi/TMPUserInfo/Login`, params: { Tel: '13912340001', Name: ' 小明' }, authorization: null }]);
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(fx.sent[0].params)).toEqual(['Tel', 'Name']);
  });

  it('a broken rule sends nothing; a second tap while the first is out sends nothing more', async () => {
    const form = openForm(new _TemporaryWorkerLoginState({}), 'TemporaryWorkerLogin');
    // Eleven characters enable the button, but the second digit, 2, is outside the 3 to 9 the
    // phone pattern accepts.
    form.phoneController.text = '12912340001';
    form.nameController.text = '小明';
    expect(form.submitEnabled).toBe(true);
    await form._handleLogin();
    expect([fx.sent.length, fx.toasts.messages]).toEqual([0, ['请输入有效的手机号']]);
    // The rejected submit returned before setting `_busy`, so the form can be sent again at once.
    form.phoneController.text = '13912340001';
    const first = form._handleLogin();
    // The first call sets `_busy` before its first await, so this one returns without posting even
    // though no answer has arrived yet.
    const second = form._handleLogin();
    await Promise.all([first, second]);
    expect(fx.sent).toHaveLength(1);
  });
});

describe('registration', () => {
  it('sends Tel, Name and IdCard as typed and lands on the sign-in page; "重置" empties and disables', async () => {
    const form = openForm(new _TemporaryWorkerRegisterState({}), 'TemporaryWorkerRegister');
    form.phoneController.text = '13712345678';
    form.nameController.text = '新人';
    // Eighteen letters pass because the identity card rule looks at length alone.
    form.idCardController.text = 'ABCDEFGHIJKLMNOPQR';
    expect(form.submitEnabled).toBe(true);
    fx.answers.push({ status: 200, body: { Code: 'OK', Result: { Name: '新人', Tel: '13712345678' } } });
    await form._handleRegist();
    await settle(20);
    expect(fx.sent[0].params).toEqual({ Tel: '13712345678', Name: '新人', IdCard: 'ABCDEFGHIJKLMNOPQR' });
    expect(Object.keys(fx.sent[0].params)).toEqual(['Tel', 'Name', 'IdCard']);
    expect(fx.toasts.messages).toEqual(['注册成功']);
    expect(fx.names()).toEqual(['/', 'TemporaryWorkerSignIn']);
    // `reset` only clears the controllers. The flag turns false through the listeners, so this
    // also shows that they are still attached.
    form.reset();
    expect([form.phoneController.text, form.nameController.text, form.idCardController.text, form.submitEnabled]).toEqual(['', '', '', false]);
  });
});

describe('the sign-in page', () => {
  // Gives the state no route, which is enough for the back key and scan tests. The logout test
  // adds one itself.
  function signInPage(): _TemporaryWorkerSignInState {
    const state = new _TemporaryWorkerSignInState({});
    state.mounted = true;
    state.initState();
    return state;
  }

  // Each row lists press times in milliseconds, the answers and the number of toasts. True lets
  // the page go, and each false comes with one toast. In the last row the press at 1500 is too
  // late after 0 and becomes the new start, so 2300 is only 800 later and leaves.
  it.each([
    ['two presses 0.8 s apart leave', [0, 800], [false, true], 1],
    ['two presses 1.5 s apart stay', [0, 1500], [false, false], 2],
    ['exactly 1 s apart leave', [0, BACK_AGAIN_MS], [false, true], 1],
    ['a late press starts the count again', [0, 1500, 2300], [false, false, true], 2],
  ])('back key: %s', (_n, times, answers, toasts) => {
    const state = signInPage();
    expect(times.map((t) => state.onWillPop(t))).toEqual(answers);
    expect(fx.toasts.messages).toEqual(Array(toasts).fill('再按一次退出'));
  });

  it('sends the session phone with the scanned text; success stays 5 s, a blank scan sends nothing', async () => {
    await Application.spfs?.setString('temporary_worker_tel', '13912340001');
    const state = signInPage();
    await settle();
    // Only the phone was stored, so the name reads as null, the value for a key without an entry.
    expect([state.phone, state.name]).toEqual(['13912340001', null]);
    state.onScanned('');
    expect([fx.sent.length, fx.toasts.messages]).toEqual([0, ['扫码失败']]);
    fx.answers.push({ status: 200, body: { Code: 'OK', Message: '王小明打卡成功' } }, { status: 200, body: { Code: 'OK' } }, { status: 200, body: { Code: 'Error' } });
    // Awaiting each call keeps the three queued answers in step with the three scans. The trailing
    // space in the text has to reach the service unchanged.
    for (let i = 0; i < 3; i++) await state.doSignIn('TW-1 ');
    expect(fx.sent.map((e) => e.params)).toEqual(Array(3).fill({ Tel: '13912340001', QrId: 'TW-1 ' }));
    // The first toast belongs to the blank scan above and is skipped here and in the durations.
    expect(fx.toasts.messages.slice(1)).toEqual(['王小明打卡成功', '打卡成功', '打卡失败']);
    expect(fx.toasts.durations.slice(1)).toEqual([5000, 5000, 2000]);
  });

  it('logout asks, writes "" to the phone and then the name, keeps both keys and closes the page past the back rule', async () => {
    await Application.spfs?.setString('temporary_worker_name', '王小明');
    await Application.spfs?.setString('temporary_worker_tel', '13912340001');
    const route = new PageRoute({ name: 'TemporaryWorkerSignIn' }, () => null);
    void fx.nav.push(route);
    const state = signInPage();
    state._route = route;
    // A first back press would be refused by this rule with a toast. The page closing with no
    // toast at all shows that logout does not go through it.
    route.addWillPop(() => state.onWillPop());
    const writes: string[] = [];
    const set = fx.prefs.set.bind(fx.prefs);
    // Records each write and then passes it to the bound original, so the order can be checked
    // while the values are still stored.
    fx.prefs.set = (key: string, value: string) => {
      writes.push(`${key}=${value}`);
      return set(key, value);
    };
    // Not awaited yet: logout waits for the dialog, which is answered only by the click below.
    const done = state.logout();
    await vi.waitFor(() => expect(document.body.textContent).toContain('是否确认退出登录？'));
    const ok = [...document.querySelectorAll('button')].find((b) => b.textContent === '确定');
    ok?.click();
    await done;
    expect(writes).toEqual(['temporary_worker_tel=', 'temporary_worker_name=']);
    // Overwriting a key in a map keeps its place, so the name comes first here as it was stored
    // first, although the phone is written first.
    expect([...fx.prefs.values.entries()].filter(([k]) => k.startsWith('temporary_worker'))).toEqual([
      ['temporary_worker_name', ''],
      ['temporary_worker_tel', ''],
    ]);
    expect(fx.names()).toEqual(['/']);
    expect(fx.toasts.messages).toEqual([]);
  });
});
