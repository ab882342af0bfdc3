/*
 * Drives the registration state directly, without rendering the page: a test sets controller
 * texts, calls the handler a field or button would call, and reads the getters back. Requests go
 * to a `FakeRelay`, whose `answers` are set before the call and whose recorded requests are
 * checked afterwards. Several handlers start a request without returning its promise, so
 * `settle()` has to run before their results can be asserted. Relay, profile and toast recorder
 * are renewed before each test. The company-code input filter is tested apart, as a plain
 * function.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { FakePermissions, setPermissions } from '../../plugins/permissions';
import { FakeScanner, setScanner } from '../../plugins/scanner';
import { setPermissionDialogPresenter } from '../../util/permission_utils';
import { overlayCount as overlayCountForTests } from '../../widget/overlay_stack';
import { closeAllDialogs } from '../../widget/show_dialog';
import { FakeRelay, freshNavigator, freshProfile, recordToasts, routeNames, settle, useRealKey } from './login_test_support';
import { admitCompanyCode } from './register_page';
import { _RegisterPageState, F } from './register_page_state';

let relay: FakeRelay;
let toasts: ReturnType<typeof recordToasts>;

/**
 * Does by hand what the page would do: `mounted` must be true because reply handlers return early
 * on an unmounted state, and `onCreate` attaches the listeners that check the invitation code on
 * each text change.
 */
function form() {
  const state = new _RegisterPageState({ iphone: '13900000011', area: '852' });
  state.mounted = true;
  state.checkNetWorkState = async () => true;
  state.onCreate();
  return state;
}

/**
 * Writes straight to the controllers, so the listeners run but the a-to-z input filter does not;
 * fields that are not named keep their text.
 */
function fill(state: _RegisterPageState, values: Partial<Record<keyof typeof F, string>>) {
  for (const [k, v] of Object.entries(values)) state.controllers[F[k as keyof typeof F]].text = v as string;
}

/**
 * Valid in every respect, so a test can spoil one value and know what blocked the form: the
 * passwords match, the invitation code has exactly 16 characters and the company code passes the
 * host-label rule.
 */
const complete = {
  username: '小赵',
  password: 'pw',
  confirm: 'pw',
  invitation: 'TAVDEMOINVITE016',
  company: '演示注塑厂',
  owncode: 'tavdemo',
  jobNumber: 'E1',
  position: 'p',
  department: 'd',
};

// Toasts are compared with their Chinese text below, so this language must be loaded first.
beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

beforeEach(() => {
  useRealKey();
  relay = new FakeRelay().install();
  freshProfile();
  toasts = recordToasts();
});

// Dialogs are closed as well, because a leftover one would upset the overlay count and the DOM
// query of a later test.
afterEach(() => {
  toasts.restore();
  closeAllDialogs();
});

describe('registration form check', () => {
  it('needs all nine fields, equal passwords and a 16-character invitation code', () => {
    const state = form();
    expect(state.canSubmit).toBe(false);
    expect([state.invitationError, state.companyCodeError]).toEqual([true, true]);
    fill(state, complete);
    expect(state.canSubmit).toBe(true);
    // Empties one field at a time and puts its text back, so each pass has a single cause for the
    // refusal.
    for (const key of Object.keys(complete) as Array<keyof typeof F>) {
      const kept = state.value(F[key]);
      state.controllers[F[key]].text = '';
      expect(state.canSubmit, key).toBe(false);
      state.controllers[F[key]].text = kept;
    }
    fill(state, { confirm: 'pw2' });
    expect([state.canSubmit, state.passwordMismatch]).toEqual([false, true]);
    // The confirmation is repaired in the same call, which leaves the 15-character code as the
    // only fault; its listener sets `invitationState` to 2.
    fill(state, { confirm: 'pw', invitation: 'TAVDEMOINVITE01' });
    expect([state.canSubmit, state.invitationState]).toEqual([false, 2]);
  });

  it.each([
    ['typing capitals, digits and "_" admits none', 'ab', 'aXb9_', 'ab'],
    ['typing letters a to z', 'ab', 'abcd', 'abcd'],
    ['a proposed code keeps its digits when typing on', 'newco01', 'newco01x', 'newco01x'],
    ['pasting a mixed text keeps its small letters', '', 'Tav-Demo_2', 'avemo'],
  ])('company-code input: %s', (_n, before, after, admitted) => {
    // First row traced: "ab" and "aXb9_" share the prefix "a" and no suffix, so "Xb9_" counts as
    // typed and is reduced to "b", giving "ab" again.
    expect(admitCompanyCode(before, after)).toBe(admitted);
  });

  it.each([
    ['newco01', false],
    ['new-co', false],
    // The relay takes one host label only: these would silence every request of the company.
    ['new_co', true],
    ['-newco', true],
    ['new.co', true],
    ['', true],
    ['中文', true],
  ])('company code %j shows the red line and blocks the submit: %s', (code, red) => {
    const state = form();
    fill(state, { ...complete, owncode: code });
    expect(state.companyCodeError).toBe(red);
    expect(state.canSubmit).toBe(!red);
  });
});

describe('company part', () => {
  it('joined: the look-up locks the company fields, the employee record fills and locks the job number', async () => {
    relay.answers = {
      FindCompanyByInvitationCode: { ok: { companyName: '演示注塑厂', companyOwnCoding: 'tavdemo' } },
      SelEmployee: { ok: { EmployeeID: 'E011', Rank: '质检员' } },
    };
    const state = form();
    // The department is filled beforehand because the employee answer has no `Department`; the
    // text must survive the reply.
    fill(state, { invitation: 'TAVDEMOINVITE016', department: '原部门' });
    state._onInvitationDone();
    // Covers two requests in a row: the employee look-up starts only once the company reply has
    // been handled.
    await settle();
    expect(relay.of('FindCompanyByInvitationCode')[0].Param).toEqual({ invitationCode: 'TAVDEMOINVITE016' });
    expect(relay.of('SelEmployee')[0].Param).toEqual({ code: 'tavdemo', iphone: '13900000011' });
    expect([state.companyLocked, state.jobNumberLocked, state.isNewCompany]).toEqual([true, true, false]);
    expect([state.value(F.company), state.value(F.owncode), state.value(F.jobNumber), state.value(F.position), state.value(F.department)]).toEqual([
      '演示注塑厂',
      'tavdemo',
      'E011',
      '质检员',
      '原部门',
    ]);
    // A locked company asks for no company code.
    state._onCompanyBlur();
    await settle();
    expect(relay.of('CreateOwnding')).toHaveLength(0);
  });

  it.each([
    ['a result without the company', { ok: { companyName: '' } }],
    ['a refused look-up', { fail: '邀请码无效' }],
  ] as const)('new company after %s: company fields and job number emptied and unlocked', async (_n, answer) => {
    // The two answers take different routes, `_getResult` for the empty name and the error
    // callback for the refusal, and must end in the same state.
    relay.answers = { FindCompanyByInvitationCode: answer, CreateOwnding: { ok: 'newco01' } };
    const state = form();
    // Sets the locks as an earlier successful look-up would leave them, so the test shows that
    // they are released.
    Object.assign(state, { companyLocked: true, jobNumberLocked: true });
    fill(state, { invitation: 'NEWCOMPANYCODE16', company: 'old', owncode: 'old', jobNumber: 'E1' });
    await state._httpLoad();
    expect([state.isNewCompany, state.companyLocked, state.jobNumberLocked]).toEqual([true, false, false]);
    expect([state.value(F.company), state.value(F.owncode), state.value(F.jobNumber)]).toEqual(['', '', '']);
    // Leaving a typed company name with the form incomplete asks for a company code.
    fill(state, { company: '苏州新模塑' });
    state._onCompanyBlur();
    await settle();
    expect(relay.of('CreateOwnding')[0].Param).toEqual({ companyName: '苏州新模塑' });
    expect(state.value(F.owncode)).toBe('newco01');
  });

  // Each call stops at a different condition: the empty code, the length of 5, and the form check
  // that is already satisfied.
  it('look-up check: none for an empty or short code, none once the form is complete', async () => {
    const state = form();
    state._onInvitationDone();
    fill(state, { invitation: 'SHORT' });
    state._onInvitationDone();
    fill(state, complete);
    state._onInvitationDone();
    await settle();
    expect(relay.sent).toEqual([]);
  });

  it('a scan fills the code and looks it up; an empty scan empties code and company', async () => {
    setPermissions(new FakePermissions({ camera: 'granted' }));
    // The two texts are handed out in order, one for each scan.
    setScanner(new FakeScanner('TAVDEMOINVITE016', ''));
    const asked = vi.fn(async () => true);
    const previous = setPermissionDialogPresenter(asked);
    relay.answers = { FindCompanyByInvitationCode: { ok: { companyName: 'A', companyOwnCoding: 'a' } } };
    const state = form();
    await state._onScan();
    await settle();
    expect(state.value(F.invitation)).toBe('TAVDEMOINVITE016');
    expect(relay.of('FindCompanyByInvitationCode')).toHaveLength(1);
    // No `settle()` is needed after this one: an empty scan clears the fields before `_onScan`
    // resolves and sends no request.
    await state._onScan();
    expect([state.value(F.invitation), state.value(F.company), state.value(F.owncode)]).toEqual(['', '', '']);
    expect(asked).not.toHaveBeenCalled();
    setPermissionDialogPresenter(previous);
  });
});

describe('submitting', () => {
  it('sends the fields in order with the password encrypted and no confirmation; joining pops the form', async () => {
    const nav = freshNavigator();
    const { PageRoute } = await import('../../router/navigator_state');
    // Gives the success handler a route to pop. Afterwards "form" is gone and the unnamed sign-in
    // route stands on the root.
    void nav.push(new PageRoute({ name: 'form' }, () => null));
    relay.answers = { Register: { ok: '注册成功' } };
    const state = form();
    fill(state, complete);
    await state._onSubmit();
    const [sent] = relay.of('Register');
    expect(Object.keys(sent.Param)).toEqual(['iphone', 'area', 'username', 'password', 'registerCode', 'companyName', 'owncode', 'jobNumber', 'position', 'department']);
    expect(sent.Param).toMatchObject({ iphone: '13900000011', area: '852', owncode: 'tavdemo' });
    expect(sent.Param.password).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // This text comes from the loaded translations; the success handler ignores the reply's own
    // text.
    expect(toasts.messages).toEqual(['注册成功']);
    expect(routeNames(nav)).toEqual(['/', '']);
    expect(overlayCountForTests()).toBe(0);
  });

  it.each([
    ['success', { ok: '注册成功' }],
    ['refusal', { fail: '该手机号已注册' }],
    ['no callback at all', 'silent'],
  ] as const)('a new company: the waiting dialog closes on %s', async (_n, answer) => {
    freshNavigator();
    relay.answers = { Register: answer };
    const state = form();
    fill(state, complete);
    // Set by hand because no look-up ran; it selects the branch with the waiting dialog.
    state.isNewCompany = true;
    // The spy still runs the real method. Counting calls is needed because the dialog is already
    // closed when `_onSubmit` resolves.
    const shown = vi.spyOn(state, '_loadingDialog');
    await state._onSubmit();
    expect(shown).toHaveBeenCalledTimes(1);
    expect((state as unknown as { _waiting: unknown })._waiting).toBeNull();
    await settle();
    expect(document.querySelectorAll('[data-testid="register-waiting"]')).toHaveLength(0);
    expect(state._submitting).toBe(false);
  });

  it('different passwords: toast, nothing sent', async () => {
    const state = form();
    fill(state, { ...complete, confirm: 'other' });
    await state._onSubmit();
    expect(relay.sent).toEqual([]);
    expect(toasts.messages).toEqual(['两次密码不一致']);
  });
});
