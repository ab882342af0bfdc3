// Runtime permissions for the camera and storage. In the browser the camera is asked for through
// getUserMedia and storage needs no permission. On Android and iOS the camera comes from
// @capacitor/camera. Storage is what writing a file into shared storage needs: on Android 10 and older
// the external-storage write (WRITE_EXTERNAL_STORAGE, through @capacitor/filesystem's "publicStorage";
// Android 10 keeps the old storage model by the manifest's legacy flag), on Android 11 and newer
// nothing (an app writes its own files into Download/), on iOS nothing (files go to the app's own
// documents). Adding a picture to the photo library is the media layer's own ask (media.ts).

import { layerSlot } from './layer_slot.ts';
import { isNative, platformName } from './platform.ts';

export type PermissionKind = 'camera' | 'storage';

/** The six states the platform can report. */
export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'undetermined' | 'limited' | 'permanentlyDenied';

export interface PermissionsLayer {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks for every kind (the system prompt where it still asks) and answers each one's state. */
  request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>>;
}

/** The Permissions API's answer for a query; an unknown or missing one counts as not yet asked. */
export function statusFromQueryState(state: string | null | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    // The browser no longer prompts once the user has blocked the site.
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

/** The state after getUserMedia failed with the given error name. */
export function statusFromMediaError(name: string | null | undefined): PermissionStatus {
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
      return 'denied';
    // No usable camera, or no camera access in this context at all (insecure page, policy).
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
    case 'SecurityError':
    case 'TypeError':
      return 'restricted';
    // Access was allowed; the camera is busy elsewhere.
    case 'NotReadableError':
    case 'TrackStartError':
      return 'granted';
    default:
      return 'denied';
  }
}

/**
 * A Capacitor plugin's permission state. "denied" is final on both platforms (Android stops showing the
 * prompt, iOS never shows it twice); "prompt-with-rationale" is a refusal that may still be asked again.
 */
export function statusFromPluginState(state: string | null | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'undetermined';
  }
}

type MediaLike = { getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream> };
type PermissionsLike = { query?: (d: { name: string }) => Promise<{ state: string }> };

export class WebPermissions implements PermissionsLayer {
  constructor(
    private readonly nav: { mediaDevices?: MediaLike; permissions?: PermissionsLike } | undefined = typeof navigator ===
    'undefined'
      ? undefined
      : (navigator as unknown as { mediaDevices?: MediaLike; permissions?: PermissionsLike }),
  ) {}

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage') return 'granted';
    if (!this.nav?.mediaDevices?.getUserMedia) return 'restricted';
    const query = this.nav.permissions?.query;
    if (!query) return 'undetermined';
    try {
      const r = await query.call(this.nav.permissions, { name: 'camera' });
      return statusFromQueryState(r?.state);
    } catch {
      // Browsers that cannot query the camera still prompt on request.
      return 'undetermined';
    }
  }

  async request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
    const out = {} as Record<PermissionKind, PermissionStatus>;
    for (const kind of kinds) out[kind] = kind === 'storage' ? 'granted' : await this.requestCamera();
    return out;
  }

  private async requestCamera(): Promise<PermissionStatus> {
    const media = this.nav?.mediaDevices;
    if (!media?.getUserMedia) return 'restricted';
    try {
      const stream = await media.getUserMedia.call(media, { video: true, audio: false });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const status = statusFromMediaError((e as { name?: string } | null)?.name);
      if (status !== 'denied') return status;
      // A refusal the browser will not ask about again is permanent.
      return (await this.status('camera')) === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
    }
  }
}

/** The Android version the web view reports ("Android 10" → 10); null when it names none. */
export function androidVersion(userAgent: string | undefined = typeof navigator === 'undefined' ? undefined : navigator.userAgent): number | null {
  const m = /\bAndroid (\d+)/.exec(userAgent ?? '');
  return m ? Number(m[1]) : null;
}

/** Whether writing into shared storage needs the external-storage permission: Android 10 and older, or a version not known. */
export function storageNeedsGrant(platform: 'android' | 'ios', version: number | null): boolean {
  return platform === 'android' && (version === null || version <= 10);
}

/** Android and iOS: the camera from @capacitor/camera, storage as the platform needs it. A failing call answers as a refusal. */
export class CapacitorPermissions implements PermissionsLayer {
  constructor(private readonly version: () => number | null = () => androidVersion()) {}

  private storageAsked(): boolean {
    const platform = platformName();
    return platform !== 'web' && storageNeedsGrant(platform, this.version());
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    if (kind === 'storage' && !this.storageAsked()) return 'granted';
    try {
      if (kind === 'storage') {
        const { Filesystem } = await import('@capacitor/filesystem');
        return statusFromPluginState((await Filesystem.checkPermissions())?.publicStorage);
      }
      const { Camera } = await import('@capacitor/camera');
      return statusFromPluginState((await Camera.checkPermissions())?.camera);
    } catch (e) {
      console.warn('permissions: the platform did not answer', e);
      return 'restricted';
    }
  }

  async request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
    const out = {} as Record<PermissionKind, PermissionStatus>;
    for (const kind of kinds) out[kind] = kind === 'camera' ? await this.requestCamera() : await this.requestStorage();
    return out;
  }

  private async requestCamera(): Promise<PermissionStatus> {
    try {
      const { Camera } = await import('@capacitor/camera');
      return statusFromPluginState((await Camera.requestPermissions({ permissions: ['camera'] }))?.camera);
    } catch (e) {
      console.warn('permissions: the camera request failed', e);
      return 'restricted';
    }
  }

  private async requestStorage(): Promise<PermissionStatus> {
    if (!this.storageAsked()) return 'granted';
    try {
      const { Filesystem } = await import('@capacitor/filesystem');
      return statusFromPluginState((await Filesystem.requestPermissions())?.publicStorage);
    } catch (e) {
      console.warn('permissions: the storage request failed', e);
      return 'restricted';
    }
  }
}

/** In-memory permissions for tests: `states` is what a query answers, `answers` what a request turns it into. */
export class FakePermissions implements PermissionsLayer {
  states: Record<PermissionKind, PermissionStatus>;
  answers: Partial<Record<PermissionKind, PermissionStatus>>;
  readonly requests: PermissionKind[][] = [];
  readonly queries: PermissionKind[] = [];

  constructor(
    states: Partial<Record<PermissionKind, PermissionStatus>> = {},
    answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
  ) {
    this.states = { camera: 'undetermined', storage: 'undetermined', ...states };
    this.answers = answers;
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    this.queries.push(kind);
    return this.states[kind];
  }

  async request(kinds: PermissionKind[]): Promise<Record<PermissionKind, PermissionStatus>> {
    this.requests.push([...kinds]);
    const out = {} as Record<PermissionKind, PermissionStatus>;
    for (const k of kinds) {
      const next = this.answers[k] ?? this.states[k];
      this.states[k] = next;
      out[k] = next;
    }
    return out;
  }
}

const slot = layerSlot<PermissionsLayer>(() => (isNative() ? new CapacitorPermissions() : new WebPermissions()));

export const getPermissions = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setPermissions = slot.set;
