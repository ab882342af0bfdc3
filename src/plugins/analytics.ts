import { settings } from '../shared_state/settings.ts';
import { layerSlot } from './layer_slot.ts';
import { platformName } from './platform.ts';

export type AnalyticsStartOptions = {
  androidKey: string;
  iosKey: string;
  /** "v" followed by the app's version name. */
  channel: string;
  logEnabled: boolean;
  encryptEnabled: boolean;
  sessionContinueMillis: number;
  catchUncaughtException: boolean;
  pageCollectionMode: 'AUTO' | 'MANUAL';
};

export type AnalyticsRecord =
  | { kind: 'start'; appKey: string; channel: string; at: number }
  | { kind: 'pageStart' | 'pageEnd'; name: string; at: number }
  | { kind: 'event'; name: string; label: string | null; at: number };

export interface AnalyticsLayer {
  start(options: AnalyticsStartOptions): Promise<boolean>;
  onPageStart(name: string): void;
  onPageEnd(name: string): void;
  onEvent(eventId: string, label?: string | null): void;
}

/** The start options of the app, with the platform keys of the build settings. */
export function defaultStartOptions(versionName: string): AnalyticsStartOptions {
  return {
    androidKey: settings.analyticsAndroidKey,
    iosKey: settings.analyticsIosKey,
    channel: `v${versionName}`,
    logEnabled: true,
    encryptEnabled: false,
    sessionContinueMillis: 30000,
    catchUncaughtException: true,
    pageCollectionMode: 'AUTO',
  };
}

/** The key of the running platform; the browser counts with the Android key. */
export function appKeyFor(options: AnalyticsStartOptions, platform = platformName()): string {
  return platform === 'ios' ? options.iosKey : options.androidKey;
}

export const ANALYTICS_QUEUE_LIMIT = 500;

/**
 * No vendor SDK is bundled: the app records what it would send, keeps the newest entries in a bounded
 * queue and, in debug builds with logging on, writes them to the console.
 */
export class RecordingAnalytics implements AnalyticsLayer {
  readonly queue: AnalyticsRecord[] = [];
  private started = false;
  private log: boolean;

  constructor(
    private readonly limit = ANALYTICS_QUEUE_LIMIT,
    private readonly debug = import.meta.env.DEV,
  ) {
    this.log = debug;
  }

  get isStarted(): boolean {
    return this.started;
  }

  async start(options: AnalyticsStartOptions): Promise<boolean> {
    this.started = true;
    this.log = this.debug && options.logEnabled;
    this.push({ kind: 'start', appKey: appKeyFor(options), channel: options.channel, at: Date.now() });
    return true;
  }

  onPageStart(name: string): void {
    this.push({ kind: 'pageStart', name, at: Date.now() });
  }

  onPageEnd(name: string): void {
    this.push({ kind: 'pageEnd', name, at: Date.now() });
  }

  onEvent(eventId: string, label?: string | null): void {
    this.push({ kind: 'event', name: eventId, label: label ?? null, at: Date.now() });
  }

  private push(record: AnalyticsRecord): void {
    this.queue.push(record);
    if (this.queue.length > this.limit) this.queue.splice(0, this.queue.length - this.limit);
    if (this.log) {
      // The app key identifies the app, not a user; still, only its length is worth a log line.
      const shown = record.kind === 'start' ? { ...record, appKey: `(${record.appKey.length} chars)` } : record;
      console.debug('[analytics]', shown);
    }
  }
}

/** Records every call, in order, for tests. */
export class FakeAnalytics implements AnalyticsLayer {
  readonly calls: Array<{ op: 'start' | 'pageStart' | 'pageEnd' | 'event'; args: unknown[] }> = [];

  async start(options: AnalyticsStartOptions): Promise<boolean> {
    this.calls.push({ op: 'start', args: [options] });
    return true;
  }
  onPageStart(name: string): void {
    this.calls.push({ op: 'pageStart', args: [name] });
  }
  onPageEnd(name: string): void {
    this.calls.push({ op: 'pageEnd', args: [name] });
  }
  onEvent(eventId: string, label?: string | null): void {
    this.calls.push({ op: 'event', args: [eventId, label ?? null] });
  }
}

const slot = layerSlot<AnalyticsLayer>(() => new RecordingAnalytics());

export const getAnalytics = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setAnalytics = slot.set;
