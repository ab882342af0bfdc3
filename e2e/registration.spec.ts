import type { Page } from '@playwright/test';
// @ts-expect-error: the stand-in is plain JavaScript without type declarations
import { decryptPassword } from '../stand-in/gates/mes_account.mjs';
import { expect, journal, resetStandIn, standInUrl, test } from './support';

const SHOTS = '/tmp/e2e-registration';
/**
 * Typed into every code field, and expected back unchanged in the code checks.
 */
const CODE = '123456';

/** Envelopes the relay forwarded to one account-service operation, oldest first. */
async function service(request: import('@playwright/test').APIRequestContext, operation: string) {
  // Operations share the relay, so they are told apart by the full target address inside the
  // envelope. The optional access skips journal entries that have no body.
  return (await journal(request)).filter((e) => e.body?.accessUrl === `${standInUrl}/WebApi/UserInfoService/${operation}`).map((e) => e.body);
}

async function openSignIn(page: Page): Promise<void> {
  // The script runs before the page's own scripts on every navigation, so the profile is in place
  // at startup. The guard leaves a profile the app has stored since then alone on a later load.
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.profile')) localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ isRun2: false }));
  });
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 8000 });
  // A browser build is always current: no update is offered.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('registration by code: phone verified, company joined by invitation code, registered user signs in', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  // Attached before the first navigation so that errors while the app starts are caught as well.
  page.on('pageerror', (e) => errors.push(e.message));
  await openSignIn(page);
  await page.getByTestId('login-register').click();

  const phonePage = page.getByTestId('register-phone');
  await expect(phonePage).toBeVisible();
  await expect(phonePage.getByTestId('area-code')).toHaveValue('86');
  await expect(phonePage.getByTestId('field-error')).toHaveText('请输入正确的手机号');
  await expect(phonePage.getByTestId('submit')).toBeDisabled();
  // Ten digits, one short of the eleven used below: the send button stays clickable, but it
  // answers with a message and no code request goes out.
  await phonePage.getByTestId('phone').fill('1390000001');
  await phonePage.getByTestId('code-button').locator('button').click();
  await expect(page.locator('ion-toast').last()).toContainText('请输入正确的手机号');
  expect(await service(request, 'sendForeignCode')).toHaveLength(0);

  await phonePage.getByTestId('phone').fill('13900000011');
  await expect(phonePage.getByTestId('field-error')).toHaveCount(0);
  await phonePage.getByTestId('code-button').locator('button').click();
  await expect(phonePage.getByTestId('code-button')).toContainText('60 S');
  await expect.poll(async () => (await service(request, 'sendForeignCode')).length).toBe(1);
  const [sent] = await service(request, 'sendForeignCode');
  // An exact match, unlike the looser ones below: Tel must be present and null at this point, when
  // nobody has signed in.
  expect(sent.Param).toEqual({ area: '86', account: '13900000011', lange: 'zh', Tel: null });
  await page.screenshot({ path: `${SHOTS}/phone.png` });

  await phonePage.getByTestId('code').fill(CODE);
  await phonePage.getByTestId('submit').click();
  const form = page.getByTestId('register-page');
  await expect(form).toBeVisible();
  // Read without polling, as the form is expected to open only after the code check has been sent.
  const [checked] = await service(request, 'IsCode');
  expect(checked.Param).toMatchObject({ account: '13900000011', code: CODE });
  // The verified phone number is carried into the form as the login account, shown as a
  // placeholder.
  await expect(form.getByTestId('reg-account')).toHaveAttribute('placeholder', '登录账号  13900000011');
  await expect(form.getByTestId('submit')).toBeDisabled();

  await form.getByTestId('reg-0').fill('小赵');
  await form.getByTestId('reg-1').fill('Zhao#2026');
  // One character short of the password above, which is enough to show the mismatch message.
  await form.getByTestId('reg-2').fill('Zhao#202');
  await expect(form.getByText('两次密码不一致')).toBeVisible();
  await form.getByTestId('reg-2').fill('Zhao#2026');
  await form.getByTestId('reg-3').fill('TAVDEMOINVITE016');
  // Enter triggers the company lookup here; the next test triggers it by leaving the field.
  await form.getByTestId('reg-3').press('Enter');
  // Joined: company name and code locked, the employee record fills job number, post and department.
  await expect(form.getByTestId('reg-4')).toHaveValue('演示注塑厂');
  await expect(form.getByTestId('reg-5')).toHaveValue('tavdemo');
  await expect(form.getByTestId('reg-4')).toHaveAttribute('readonly', '');
  await expect(form.getByTestId('reg-6')).toHaveValue('E011');
  await expect(form.getByTestId('reg-6')).toHaveAttribute('readonly', '');
  await expect(form.getByTestId('reg-7')).toHaveValue('质检员');
  await expect(form.getByTestId('reg-8')).toHaveValue('品质部');
  await expect(form.getByTestId('submit')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/form.png`, fullPage: true });
  const [lookup] = await service(request, 'FindCompanyByInvitationCode');
  expect(lookup.Param).toMatchObject({ invitationCode: 'TAVDEMOINVITE016' });
  // The employee lookup combines the company code found by the invitation with the phone verified
  // on the first page.
  const [employee] = await service(request, 'SelEmployee');
  expect(employee.Param).toMatchObject({ code: 'tavdemo', iphone: '13900000011' });

  await form.getByTestId('submit').click();
  await expect(page.locator('ion-toast').last()).toContainText('注册成功');
  // Joining shows no waiting dialog; the form is replaced by a fresh sign-in page.
  await expect(page.getByTestId('register-waiting')).toHaveCount(0);
  await expect(page.getByTestId('register-page')).toHaveCount(0);
  const [registered] = await service(request, 'Register');
  // Compares names and order of all twelve fields; the values follow separately because object
  // matching ignores order.
  expect(Object.keys(registered.Param)).toEqual([
    'iphone',
    'area',
    'username',
    'password',
    'registerCode',
    'companyName',
    'owncode',
    'jobNumber',
    'position',
    'department',
    'lange',
    'Tel',
  ]);
  expect(registered.Param).toMatchObject({
    iphone: '13900000011',
    area: '86',
    username: '小赵',
    registerCode: 'TAVDEMOINVITE016',
    companyName: '演示注塑厂',
    owncode: 'tavdemo',
    jobNumber: 'E011',
    position: '质检员',
    department: '品质部',
  });
  // The password is sent encrypted, so it is decrypted before being compared with the typed one.
  expect(decryptPassword(registered.Param.password)).toBe('Zhao#2026');

  // The new account signs in on the sign-in page that opened.
  const login = page.getByTestId('login-page').last();
  // Takes the newest sign-in page, since an earlier one may still be in the document beneath it.
  await expect(login).toBeVisible();
  await login.getByTestId('login-account').fill('13900000011');
  await login.getByTestId('login-password').fill('Zhao#2026');
  await login.getByTestId('login-button').click();
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('registering a new company: proposed company code, waiting dialog until the reply', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openSignIn(page);
  await page.getByTestId('login-register').click();
  const phonePage = page.getByTestId('register-phone');
  await phonePage.getByTestId('phone').fill('13900000099');
  await phonePage.getByTestId('code-button').locator('button').click();
  await expect.poll(async () => (await service(request, 'sendForeignCode')).length).toBe(1);
  await phonePage.getByTestId('code').fill(CODE);
  await phonePage.getByTestId('submit').click();

  const form = page.getByTestId('register-page');
  await expect(form).toBeVisible();
  await form.getByTestId('reg-3').fill('NEWCOMPANYCODE16');
  // Leaving the field looks the code up: no company is known for it.
  await form.getByTestId('reg-5').focus();
  await expect.poll(async () => (await service(request, 'FindCompanyByInvitationCode')).length).toBe(1);
  // The poll shows that the lookup was sent, not that its reply was handled. The pause lets the
  // form settle before anything is typed into it.
  await page.waitForTimeout(300);
  // Typing into the company code admits only a to z.
  await form.getByTestId('reg-5').pressSequentially('Ab_9c');
  // Keys arrive one at a time through the field's filter: 'A', '_' and '9' are dropped, leaving
  // 'bc'.
  await expect(form.getByTestId('reg-5')).toHaveValue('bc');
  await form.getByTestId('reg-4').fill('苏州新模塑');
  await form.getByTestId('reg-0').focus();
  // Leaving the company name requests a proposal, which replaces the typed 'bc'. It contains
  // digits, so the a to z limit applies to typing and not to a proposed code.
  await expect(form.getByTestId('reg-5')).toHaveValue('newco01');
  await expect(form.getByTestId('owncode-box').getByTestId('field-error')).toHaveCount(0);
  const [proposal] = await service(request, 'CreateOwnding');
  expect(proposal.Param).toMatchObject({ companyName: '苏州新模塑' });

  await form.getByTestId('reg-0').fill('老钱');
  await form.getByTestId('reg-1').fill('Qian#2026');
  await form.getByTestId('reg-2').fill('Qian#2026');
  await form.getByTestId('reg-6').fill('A001');
  await form.getByTestId('reg-7').fill('厂长');
  await form.getByTestId('reg-8').fill('总经办');
  await form.getByTestId('submit').click();
  await expect(page.getByTestId('register-waiting')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/waiting.png` });
  // The dialog stays until the registration is answered, hence the longer wait.
  await expect(page.getByTestId('register-waiting')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('ion-toast').last()).toContainText('注册成功');
  const [registered] = await service(request, 'Register');
  expect(registered.Param).toMatchObject({ owncode: 'newco01', companyName: '苏州新模塑', jobNumber: 'A001', registerCode: 'NEWCOMPANYCODE16' });
});

test('password reset: code sent, checked, new password set; the old one no longer signs in', async ({ page, request }) => {
  test.setTimeout(60_000);
  await openSignIn(page);
  await page.getByTestId('login-forget').click();
  const reset = page.getByTestId('common-password');
  await expect(reset).toBeVisible();
  await expect(reset.getByTestId('form-title')).toHaveText('忘记密码');
  await expect(reset.getByTestId('submit')).toBeDisabled();
  await reset.getByTestId('phone').fill('13800000002');
  await reset.getByTestId('code-button').locator('button').click();
  // The sent note only after the server accepted the send.
  await expect(page.locator('ion-toast').last()).toContainText('验证码已发送，请注意接收');
  await expect(reset.getByTestId('code-button')).toContainText('获取验证码60 S');
  await reset.getByTestId('code').fill(CODE);
  await reset.getByTestId('new-password').fill('N3w#Pass');
  // The last character is missing, so the submit must stop at the mismatch and send no password
  // change.
  await reset.getByTestId('confirm-password').fill('N3w#Pas');
  await reset.getByTestId('submit').click();
  await expect(page.locator('ion-toast').last()).toContainText('密码不一致');
  expect(await service(request, 'MesModifyPassword')).toHaveLength(0);
  await page.screenshot({ path: `${SHOTS}/reset.png` });

  await reset.getByTestId('confirm-password').fill('N3w#Pass');
  await reset.getByTestId('submit').click();
  await expect(page.getByTestId('login-page').last()).toBeVisible();
  // Exactly one change in total, which also confirms that the mismatched attempt sent nothing.
  await expect.poll(async () => (await service(request, 'MesModifyPassword')).length).toBe(1);
  const [changed] = await service(request, 'MesModifyPassword');
  // Sorted, so this checks which four fields are sent and not their order.
  expect(Object.keys(changed.Param).sort()).toEqual(['Tel', 'account', 'lange', 'password']);
  expect(changed.Param.account).toBe('13800000002');
  expect(decryptPassword(changed.Param.password)).toBe('N3w#Pass');
  const checks = await service(request, 'IsCode');
  // Two checks of the same code across the two submits, against a single password change.
  expect(checks.map((c) => c.Param.code)).toEqual([CODE, CODE]);

  const login = page.getByTestId('login-page').last();
  await login.getByTestId('login-account').fill('13800000002');
  await login.getByTestId('login-password').fill('Passw0rd!');
  await login.getByTestId('login-button').click();
  await expect(page.locator('ion-toast').last()).toContainText('用户名或密码错误');
  // The account stays filled in after the refusal, so only the password is replaced.
  await login.getByTestId('login-password').fill('N3w#Pass');
  await login.getByTestId('login-button').click();
  await expect(page.getByTestId('iot-index-page')).toBeVisible();
});
