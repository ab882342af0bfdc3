/*
 * Checks the state behind the day's message strip: the request it sends, how it takes the reply,
 * and what a tap does to the unread count. HttpUtils is replaced by an object that queues each
 * request in sent, so a test decides when and how to answer. Connectivity, the profile and the
 * count of 3 are set before every test, because the load and the taps read them from shared
 * objects. What is shared is put back or cleared afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { CacheConfig } from '../../entity/cache_config';
import { Profile } from '../../entity/profile';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { msgProvide } from '../../notifiers/msg_provide';
import { NavigatorUtils } from '../../router/navigator_utils';
import { createDate } from '../../util/date_utils';
import { HttpUtils } from '../../util/net/http_utils';
import { recordToasts } from '../../util/toast_utils';
import { IotSysInfoPageState } from './iot_sys_info_page_state';

/**
 * One captured request, with the two ways to finish it; until ok or fail is called, the request
 * stays pending.
 */
type Sent = { data: Record<string, unknown>; ok: (r: unknown) => void; fail: (m: string) => void };

let sent: Sent[];
let toasts: ReturnType<typeof recordToasts>;
let push: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

beforeEach(() => {
  const cache = new CacheConfig();
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 't', accessid: 'a', iphone: '13800000001', cache });
  sent = [];
  HttpUtils.instance = {
    httpRequest: (_c: unknown, _m: unknown, _p: unknown, params: any, success: any, error: any) =>
      new Promise<void>((done) => {
        // Runs the callback before resolving, so code awaiting the request continues only after
        // the reply has been handled.
        const end = (fn: () => void) => {
          fn();
          done();
        };
        sent.push({ data: params.Param.data, ok: (r) => end(() => success?.(r)), fail: (m) => end(() => error?.(m)) });
      }),
  } as unknown as HttpUtils;
  setConnectivity(new FakeConnectivity('wifi'));
  toasts = recordToasts();
  push = vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(undefined);
  msgProvide.set(3);
});

afterEach(() => {
  toasts.restore();
  vi.restoreAllMocks();
  HttpUtils.instance = null;
});

/**
 * Collects the values the page reports to its parent, so a test can check both that the callback
 * ran and how often.
 */
function page() {
  const calls: boolean[] = [];
  const s = new IotSysInfoPageState({ callback: (v) => calls.push(v) });
  s.mounted = true;
  return { s, calls };
}

/**
 * Without a second argument Read is undefined, which counts as unread.
 */
const row = (ID: number, Read?: boolean) => ({ ID, Name: `m${ID}`, Content: 'c', Read, CreateTime: '2026-12-21 08:00:00' });

describe('messages of the day', () => {
  it('asks for five messages from the day of the load, once', async () => {
    const { s, calls } = page();
    let today = new Date(2026, 11, 21, 23, 59);
    // The clock closes over the variable, so the reassignment below takes effect. The page is
    // created at 23:59 on the 21st and loads at 00:01 on the 22nd, and the request must carry the
    // 22nd. Month 11 is December, as months count from 0.
    s.today = () => today;
    today = new Date(2026, 11, 22, 0, 1);
    s.firstBuild();
    // The repeat must do nothing: isFirst is already false, so a single request is expected.
    s.firstBuild();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].data).toEqual({
      ThisPage: 1,
      PageSize: 5,
      UserCode: '13800000001',
      Param: [{ PropertyType: 'date', Property: 'CreateTime', CompareType: 'greaterThanEquals', Value: '2026-12-22' }],
    });
    sent[0].ok([row(1), row(2, true)]);
    await vi.waitFor(() => expect(s.hasContent).toBe(true));
    expect(s.list.map((r) => r.ID)).toEqual([1, 2]);
    expect(calls).toEqual([true]);
  });

  // Each case is wrapped in its own array because it.each spreads it into arguments; [[]]
  // therefore passes one empty array as the reply.
  it.each([[[]], [null], ['text']])('keeps "no news" and stays small on a reply of %j', async (result) => {
    const { s, calls } = page();
    s.firstBuild();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    sent[0].ok(result);
    await Promise.resolve();
    expect(s.hasContent).toBe(false);
    expect(calls).toEqual([]);
  });

  it('lowers the unread count for an unread message only, and marks it read at once', () => {
    const { s } = page();
    const unread = row(1);
    const read = row(2, true);
    s.list = [unread, read];
    // The count goes from 3 to 2 here. The second tap on the same row and the tap on the read one
    // leave it at 2, yet all three open the detail.
    s.onTap(unread);
    expect(msgProvide.count).toBe(2);
    expect(unread.Read).toBe(true);
    s.onTap(unread);
    s.onTap(read);
    expect(msgProvide.count).toBe(2);
    expect(push).toHaveBeenCalledTimes(3);
    expect((push.mock.calls[0][1] as { props: { id: unknown } }).props.id).toBe(1);
    msgProvide.set(0);
    // An unread message tapped at a count of 0 must not take it to -1.
    s.onTap(row(3));
    expect(msgProvide.count).toBe(0);
  });

  it('shows the date part of CreateTime', () => {
    expect([createDate('2026-12-21 08:00:00'), createDate('2026-12-21'), createDate('')]).toEqual(['2026-12-21', '2026-12-21', '']);
  });
});
