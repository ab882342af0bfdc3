// The usage-event log's upload to the platform, with the sign-in location: one run at a time across
// the app's tabs, under the account signed in when it was asked for.
import axios from 'axios';
import { PushEntity } from '../entity/push_entity.ts';
import { Global } from '../shared_state/global.ts';
import { settings } from '../shared_state/settings.ts';
import { isMap } from './json_map.ts';
import { DioManager, PLATFORM_TIMEOUT_MS } from './net/dio_manager.ts';
import { NWMethod } from './net/request.ts';
import { parseAccount, PushDbProvider } from './sql/push_db_provider.ts';
import { webLock } from './sql/web_lock.ts';
import { serverAdapter } from './net/server_transport.ts';

export const STATISTICS_PATH = '/tavrin-service/guest/appPublish/statistics';
export const IP_GEO_PATH = 'json/?lang=zh-CN';
/** How long the location lookup may take before the upload goes on without it (tests shorten it). */
export const ipLookup = { timeoutMs: PLATFORM_TIMEOUT_MS };

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Asks the IP-geolocation service where the phone is and logs it as the sign-in-location event.
 * A reply other than 200, an answer that is no JSON object, or none within `ipLookup.timeoutMs`, logs
 * nothing and the upload goes on; a member missing from the answer is logged empty. A failed request
 * is an error that ends the upload run.
 */
export async function getIp(): Promise<void> {
  const base = settings.ipGeoBaseUrl.endsWith('/') ? settings.ipGeoBaseUrl : `${settings.ipGeoBaseUrl}/`;
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, ipLookup.timeoutMs);
  let reply: { status: number; data: string };
  try {
    reply = await axios.create({ adapter: serverAdapter }).get<string>(`${base}${IP_GEO_PATH}`, {
      responseType: 'text',
      transformResponse: [(data) => data],
      validateStatus: () => true,
      signal: abort.signal,
    });
  } catch (e) {
    if (!timedOut) throw e;
    console.log('location lookup timed out; uploading without it');
    return;
  } finally {
    clearTimeout(timer);
  }
  if (reply.status !== 200) return;
  const body = readJson(reply.data);
  // An answer that is no object says nothing of the place: no event, as for a status other than 200.
  if (!isMap(body)) {
    console.log('location reply not readable; uploading without it');
    return;
  }
  // A lookup that answers without a member (`{"status":"fail"}`) must not hold the log back: the
  // place is logged with what is there.
  const part = (v: unknown) => (typeof v === 'string' ? v : '');
  const entity = new PushEntity();
  entity.remark = `${part(body.country)} ${part(body.regionName)} ${part(body.city)}`;
  entity.eventStatus = 301;
  entity.eventType = 3;
  await new PushDbProvider().insertPush(entity);
}

function readJson(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return null;
  }
}

/** How one upload run ended. */
export type UploadOutcome = 'signedOut' | 'empty' | 'failed' | 'uploaded';

/** The account column's value of a phone number, or null when it is none. */
function accountOf(phone: string): number | null {
  try {
    return parseAccount(phone);
  } catch {
    return null;
  }
}

// Sends only the rows of the account the run is for: another account's rows wait for their own.
async function runUpload(iphone: string | null | undefined): Promise<UploadOutcome> {
  if (iphone === '' || iphone === null || iphone === undefined) return 'signedOut';
  try {
    await PushDbProvider.flushQueued();
    const account = accountOf(iphone);
    if (account === null) return 'empty';
    const push = new PushDbProvider();
    if ((await push.selectByAccount(account)).length === 0) return 'empty';
    await getIp();
    const events = await push.selectByAccount(account);
    let uploaded = false;
    await new DioManager().httpRequest(null, NWMethod.POST, STATISTICS_PATH, {
      params: { account: iphone, events },
      success: () => {
        uploaded = true;
      },
      error: () => {},
      isModel: true,
      isNew: true,
      isToast: false,
    });
    if (!uploaded) return 'failed';
    // Only the rows that went out: an event logged meanwhile waits for the next upload.
    await push.deleteByIds(events.map((e) => e.id).filter((id): id is number => typeof id === 'number'));
    return 'uploaded';
  } catch (e) {
    console.log(`usage upload stopped: ${describe(e)}`);
    return 'failed';
  }
}

/** One upload at a time across the app's tabs, so that two never send the same rows. */
const uploadLock = webLock('tavrin-usage-upload');

let uploadTail: Promise<unknown> = Promise.resolve();
let uploadWaiting: { account: string | null | undefined; run: Promise<UploadOutcome> } | null = null;

/**
 * Uploads the usage-event log, one run at a time, under the account signed in when it is called (a
 * logout empties the profile before a queued run starts). A call while a run is under way queues one
 * more run behind it; further calls of the same account join that queued run.
 */
export function pushHttp(): Promise<UploadOutcome> {
  const account = Global.profile.iphone;
  if (uploadWaiting && uploadWaiting.account === account) return uploadWaiting.run;
  const run = uploadTail.then(() => {
    if (uploadWaiting?.run === run) uploadWaiting = null;
    return uploadLock(() => runUpload(account));
  });
  uploadWaiting = { account, run };
  uploadTail = run.catch(() => undefined);
  return run;
}
