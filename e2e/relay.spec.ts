import { expect, journal, pageErrors, resetStandIn, signIn, standInUrl, test } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the relay envelope on the wire, and a redirect reply: not followed, reported to the user', async ({ page, request }) => {
  const errors = pageErrors(page);
  const session = await signIn(page, request);
  // The unread count (gate 0734, toasts on) is reloaded whenever the messages tab is chosen.
  const fault = { __http: 307, headers: { Location: `${standInUrl}/elsewhere` }, body: '' };
  // Faults are keyed by gate id, so other calls still succeed. A 307 keeps method and body when
  // followed, so a client that followed it would post the whole envelope again.
  await request.post(`${standInUrl}/__state`, { data: { path: ['faults'], value: { '0734': fault } } });
  // Signing in may already have called this gate, so the test counts from here.
  const before = (await session.requests('0734')).length;
  await page.getByTestId('main-tab-2').click();
  await expect.poll(async () => (await session.requests('0734')).length).toBe(before + 1);
  await expect(page.locator('ion-toast').last()).toContainText('网络错误');

  const sent = (await session.requests('0734')).at(-1)!;
  expect(sent.method).toBe('POST');
  expect(sent.body).toEqual({
    accessUrl: 'https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call',
    Param: { token: session.token, accessid: 'AC13800000001', data: { UserId: '13800000001' }, ecode: 'tavdemo', gateid: '0734', lange: 'zh', Tel: '13800000001' },
    method: 'POST',
  });
  // toEqual above ignores key order, so the order is compared on its own.
  expect(Object.keys(sent.body.Param)).toEqual(['token', 'accessid', 'data', 'ecode', 'gateid', 'lange', 'Tel']);
  expect(sent.headers).toMatchObject({
    'accept-language': 'zh-cn',
    accept: 'application/json, text/plain, */*',
    'user-aagent': '4.1.0;android;6.0.1;default;A001',
    'content-type': 'application/json; charset=utf-8',
  });
  // The token travels inside the envelope, not in a header.
  expect(sent.headers.authorization).toBeUndefined();
  // The envelope and its token went to the relay only, never on to the redirect's address.
  expect((await journal(request)).filter((e) => e.path === '/elsewhere')).toEqual([]);
  expect(errors).toEqual([]);
});
