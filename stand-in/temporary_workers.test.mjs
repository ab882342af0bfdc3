/*
 * Calls the temporary-worker routes and gate 1037 as plain functions, with neither the server nor
 * the relay in between, so each test supplies the state, user and URL they would have passed on.
 * Gate 1037 issues a sign-in code for staff, and the routes let a worker register, log in, scan
 * that code and page through the records. Each test makes its own state, and the steps inside it
 * build on one another.
 */
import { describe, expect, it } from 'vitest';
import { gates, routes } from './gates/temporary_workers.mjs';
import { createState } from './state.mjs';

const post = (state, op, body) => routes[`POST /tmp-worker/webapi/${op}`]({ state, body }).body;
const staff = { phone: '13800000001', ecode: 'tavdemo' };
const issue = (state, user = staff) => gates['1037']({ state, data: { QrType: 1 }, user, ownBase: 'http://127.0.0.1:1/' });

describe('temporary-worker service', () => {
  // The phone finds the worker and a shortened form of the stored name is enough. `toEqual`
  // ignores undefined properties, so the reply without a message may lack `Message` or hold it as
  // undefined.
  it('logs in by phone and name, answering the stored name; refuses with, without and with an empty message', () => {
    const state = createState();
    expect(post(state, 'TMPUserInfo/Login', { Tel: '13912340001', Name: '小明' })).toEqual({ Code: 'OK', Message: '登录成功', Result: { Name: '王小明', Tel: '13912340001' } });
    expect(post(state, 'TMPUserInfo/Login', { Tel: '13912340001', Name: '王大明' })).toEqual({ Code: 'Error', Message: '姓名与手机号不匹配' });
    expect(post(state, 'TMPUserInfo/Login', { Tel: '13900000000', Name: '某人' })).toEqual({ Code: 'NotFound' });
    expect(post(state, 'TMPUserInfo/Login', { Tel: '13912340009', Name: '周停' })).toEqual({ Code: 'Error', Message: '' });
  });

  it('registers a new worker once, then knows them', () => {
    const state = createState();
    const worker = { Tel: '13712345678', Name: ' 新人 ', IdCard: 'ABCDEFGHIJKLMNOPQR' };
    // The name is stored without its outer spaces, so the login below uses the trimmed form.
    expect(post(state, 'TMPUserInfo/Save', worker)).toEqual({ Code: 'OK', Result: { Name: '新人', Tel: '13712345678' } });
    expect(post(state, 'TMPUserInfo/Save', worker).Message).toBe('该手机号已注册');
    expect(post(state, 'TMPUserInfo/Login', { Tel: '13712345678', Name: '新人' }).Code).toBe('OK');
  });

  it('signs in only with an unexpired code of "1037", a new one each call, served as a picture', async () => {
    const state = createState();
    const a = issue(state).result;
    const b = issue(state).result;
    expect(a.QrImgSrc).not.toBe(b.QrImgSrc);
    expect(a.ExpireTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The picture's address carries the code's id, URL-encoded and followed by ".png"; undoing
    // both gives the id a scan would send.
    const id = decodeURIComponent(a.QrImgSrc.split('/tmp-worker-qr/')[1].replace(/\.png$/, ''));
    // The first code is scanned after a second was issued, so a new code does not cancel an
    // earlier one.
    expect(post(state, 'TMPCardRecord/ScanQrCodeApp', { Tel: '13912340002', QrId: id })).toEqual({ Code: 'OK', Message: '李红打卡成功' });
    // This id is known but past its time, which gets a different message from an id that was never
    // issued.
    expect(post(state, 'TMPCardRecord/ScanQrCodeApp', { Tel: '13912340002', QrId: 'TW-EXPIRED-0001' }).Message).toBe('打卡二维码已过期');
    expect(post(state, 'TMPCardRecord/ScanQrCodeApp', { Tel: '13912340002', QrId: 'made-up' }).Message).toBe('无效的打卡二维码');
    const picture = await routes['GET /tmp-worker-qr/*']({ state, url: new URL(a.QrImgSrc) });
    expect(picture.headers['Content-Type']).toBe('image/png');
    // Byte 0 of a PNG signature is not text; bytes 1 to 3 spell "PNG".
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
    expect(issue(state, { phone: '13800000004', ecode: 'tavdemo' }).type).toBe('error');
  });

  it('pages the records of one worker or of all, newest first, with the page total', () => {
    const state = createState();
    const mine = (Page) => post(state, 'TMPCardRecord/QueryForPageForApp', { Tel: '13912340001', Name: '王小明', Page, Size: 10, IsDesc: true });
    const all = (Page) => post(state, 'TMPCardRecord/QueryForPageForApp', { Page, Size: 10, IsDesc: true });
    // Fifteen records of one worker fill pages of 10 and 5; all workers together have 25, which
    // makes three pages.
    expect([mine(1).TotalPage, mine(1).ResultSet.length, mine(2).ResultSet.length]).toEqual([2, 10, 5]);
    // The last record holds nothing but a name, so a record may come without a time.
    expect(mine(2).ResultSet.at(-1)).toEqual({ Name: '王小明' });
    expect([all(1).TotalPage, all(3).ResultSet.length]).toEqual([3, 5]);
    const times = all(1).ResultSet.map((r) => r.RegistTimeStr);
    expect([...times].sort().reverse()).toEqual(times);
    // Leaving out Tel and Name asks for everyone, while sending them as null is an error. A page
    // number sent as text is refused too.
    expect(post(state, 'TMPCardRecord/QueryForPageForApp', { Tel: null, Name: null, Page: 1, Size: 10, IsDesc: true })).toEqual({ Code: 'Error', Message: '' });
    expect(post(state, 'TMPCardRecord/QueryForPageForApp', { Page: '1', Size: 10, IsDesc: true })).toEqual({ Code: 'Error' });
  });
});
