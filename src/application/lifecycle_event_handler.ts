// Follows the app's lifecycle in release builds: back in the foreground it refreshes the account and
// reports due study records; leaving it, it uploads the usage-event log with the sign-in location.
import axios from 'axios';
import { PushEntity } from '../entity/push_entity.ts';
import { isMap } from '../util/json_map.ts';
import { CommonHttp } from '../util/net/common_http.ts';
import { DioManager, PLATFORM_TIMEOUT_MS } from '../util/net/dio_manager.ts';
import { HttpMethod, HttpUtils } from '../util/net/http_utils.ts';
import { NWMethod, RequestUtils } from '../util/net/request.ts';
import { parseAccount, PushDbProvider } from '../util/sql/push_db_provider.ts';
import type { SqlRow } from '../util/sql/sql_database.ts';
import { StudyDbProvider } from '../util/sql/study_db_provider.ts';
import { webLock } from '../util/sql/web_lock.ts';
import { watchAppState } from './app_state_watch.ts';
import { Global } from './global.ts';
import { settings } from './settings.ts';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
  hidden = 'hidden',
}

export type LifecycleCallback = () => Promise<void>;

export const STATISTICS_PATH = '/tavrin-service/guest/appPublish/statistics';
export const IP_GEO_PATH = 'json/?lang=zh-CN';
/** How long the location lookup may take before the upload goes on without it (tests shorten it). */
export const ipLookup = { timeoutMs: PLATFORM_TIMEOUT_MS };

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class LifecycleEventHandler {
  resumeCallBack: LifecycleCallback | null;
  suspendingCallBack: LifecycleCallback | null;
  studyDbProvider: StudyDbProvider;
  /** Milliseconds since 1970, taken anew for each study record examined. */
  checkTime = 0;
  /** Records whose report is out (and whose mark is not yet stored): a second return does not send them again. */
  private readonly reporting = new Set<string>();

  constructor({
    resumeCallBack = null,
    suspendingCallBack = null,
    studyDbProvider = new StudyDbProvider(),
  }: { resumeCallBack?: LifecycleCallback | null; suspendingCallBack?: LifecycleCallback | null; studyDbProvider?: StudyDbProvider } = {}) {
    this.resumeCallBack = resumeCallBack;
    this.suspendingCallBack = suspendingCallBack;
    this.studyDbProvider = studyDbProvider;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case AppLifecycleState.resumed:
        if (this.resumeCallBack) await this.resumeCallBack();
        void this.reportDueStudies();
        return;
      case AppLifecycleState.inactive:
      case AppLifecycleState.paused:
      case AppLifecycleState.detached:
        if (this.suspendingCallBack) await this.suspendingCallBack();
        return;
      default:
        return;
    }
  }

  /**
   * Reports every unreported study record whose due time has passed; a record is marked reported
   * only once its report has succeeded. The reports run side by side and are not awaited.
   */
  async reportDueStudies(): Promise<void> {
    let records: SqlRow[];
    try {
      records = await this.studyDbProvider.selectAll();
    } catch (e) {
      console.log(`error:${describe(e)}`);
      return;
    }
    for (const record of records) {
      this.checkTime = Date.now();
      const id = record.id;
      const endTime = record.endTime;
      if (typeof endTime !== 'number' || endTime > this.checkTime) continue;
      if (typeof id !== 'number' && typeof id !== 'string') continue;
      const key = String(id);
      if (this.reporting.has(key)) continue;
      this.reporting.add(key);
      let marking: Promise<unknown> = Promise.resolve();
      const mark = () => {
        marking = this.studyDbProvider.updateStatus(id).catch((e: unknown) => console.log(`error:${describe(e)}`));
      };
      let report: Promise<void>;
      try {
        report = Promise.resolve(CommonHttp.httpAddStudent(1, id, { fallBack: mark }));
      } catch (e) {
        console.log(`error:${describe(e)}`);
        report = Promise.resolve();
      }
      void report
        .catch(() => undefined)
        .then(() => marking)
        .finally(() => this.reporting.delete(key));
    }
  }

  private static registered: { handler: LifecycleEventHandler; remove: () => void } | null = null;

  /**
   * Makes the one handler and follows the app's state: on devices Capacitor's app-state events, in
   * the browser the page being hidden or left (paused) and shown again (resumed). Start-up calls it
   * in release builds only; later calls give the same handler.
   */
  static register(): LifecycleEventHandler {
    if (LifecycleEventHandler.registered) return LifecycleEventHandler.registered.handler;
    const handler = new LifecycleEventHandler({
      resumeCallBack: async () => {
        void httpLoad();
      },
      suspendingCallBack: async () => {
        void pushHttp();
      },
      studyDbProvider: new StudyDbProvider('Study', 'id', 'sopName', 'endTime', 'Status'),
    });
    const report = (state: AppLifecycleState) => {
      handler.didChangeAppLifecycleState(state).catch((e: unknown) => console.log(`error:${describe(e)}`));
    };
    const remove = watchAppState((state) => report(state === 'paused' ? AppLifecycleState.paused : AppLifecycleState.resumed));
    LifecycleEventHandler.registered = { handler, remove };
    return handler;
  }

  /** Stops following the app's state (tests). */
  static unregister(): void {
    LifecycleEventHandler.registered?.remove();
    LifecycleEventHandler.registered = null;
  }
}

/** Refreshes the signed-in account's information (gate "0014"): its area goes into the profile. */
export async function httpLoad(): Promise<void> {
  const profile = Global.profile;
  const iphone = profile.iphone;
  if (iphone === null || iphone === undefined || iphone === '') return;
  if (profile.token === null || profile.token === undefined || profile.token === '') return;
  const relay = HttpUtils.instance;
  if (!relay) return;
  try {
    const params = RequestUtils.setParam('0014', { account: iphone });
    await relay.httpRequest(
      null,
      HttpMethod.POST,
      '',
      params,
      (result: unknown) => {
        const record = isMap(result) ? result.result : undefined;
        if (!isMap(record)) return;
        const area = record.area;
        if (typeof area !== 'string' && area !== null && area !== undefined) return;
        Global.profile.area = area ?? null;
        Global.saveProfile();
      },
      () => console.log('erro'),
      { isShowToast: false },
    );
  } catch {
    console.log('erro');
  }
}

/**
 * Asks the IP-geolocation service where the phone is and logs it as the sign-in-location event.
 * A reply other than 200, or none within `ipLookup.timeoutMs`, logs nothing and the upload goes on;
 * a failed request, or an answer without the three members, is an error that ends the upload run.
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
    reply = await axios.create().get<string>(`${base}${IP_GEO_PATH}`, {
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
  const body: unknown = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  if (!isMap(body)) throw new Error('location reply is not an object');
  const { country, regionName, city } = body;
  if (typeof country !== 'string' || typeof regionName !== 'string' || typeof city !== 'string') {
    throw new Error('location reply lacks country, regionName or city');
  }
  const entity = new PushEntity();
  entity.remark = `${country} ${regionName} ${city}`;
  entity.eventStatus = 301;
  entity.eventType = 3;
  await new PushDbProvider().insertPush(entity);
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
