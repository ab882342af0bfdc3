// Follows the app's lifecycle in release builds: back in the foreground it refreshes the account and
// reports due study records; leaving it, it uploads the usage-event log with the sign-in location.
import { Global } from '../shared_state/global.ts';
import { isMap } from '../util/json_map.ts';
import { CommonHttp } from '../util/net/common_http.ts';
import { HttpMethod, HttpUtils } from '../util/net/http_utils.ts';
import { RequestUtils } from '../util/net/request.ts';
import type { SqlRow } from '../util/sql/sql_database.ts';
import { StudyDbProvider } from '../util/sql/study_db_provider.ts';
import { pushHttp } from '../util/usage_upload.ts';
import { watchAppState } from './app_state_watch.ts';

export enum AppLifecycleState {
  resumed = 'resumed',
  inactive = 'inactive',
  paused = 'paused',
  detached = 'detached',
  hidden = 'hidden',
}

export type LifecycleCallback = () => Promise<void>;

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
   * Reports every unreported study record of the signed-in account whose due time has passed; a record is marked reported
   * only once its report has succeeded. The reports run side by side and are not awaited.
   */
  async reportDueStudies(): Promise<void> {
    // The phone may be shared: a record is reported only for the account that studied, while it is
    // signed in (the report names the signed-in account), and nothing while no one is.
    const account = signedInAccount();
    if (account === null) return;
    let records: SqlRow[];
    try {
      records = await this.studyDbProvider.selectAllOf(account);
    } catch (e) {
      console.log(`error:${describe(e)}`);
      return;
    }
    for (const record of records) {
      if (signedInAccount() !== account) return;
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

/** The phone number of the account signed in now, or null while no one is. */
function signedInAccount(): string | null {
  const { iphone, token } = Global.profile;
  return typeof iphone === 'string' && iphone !== '' && typeof token === 'string' && token !== '' ? iphone : null;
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

