// The device's position (attendance records where a user clocks in). Android and iOS ask through
// @capacitor/geolocation, the browser through navigator.geolocation. A refusal answers with the
// permission's state, a failure with "unavailable"; nothing rejects.

import { layerSlot } from './layer_slot.ts';
import type { PermissionStatus } from './permissions.ts';
import { statusFromPluginState } from './permissions.ts';
import { isNative } from './platform.ts';

export type DevicePosition = { latitude: number; longitude: number; accuracy: number; at: number };

export type LocationResult =
  | { kind: 'position'; position: DevicePosition }
  /** The user or the system refused the location. */
  | { kind: 'refused'; status: PermissionStatus }
  /** No position could be had (switched off, timed out, no receiver). */
  | { kind: 'unavailable' };

export interface LocationLayer {
  currentPosition(): Promise<LocationResult>;
}

/** How long one position may take. */
export const LOCATION_TIMEOUT_MS = 15000;

function positionOf(p: { timestamp: number; coords: { latitude: number; longitude: number; accuracy: number } }): DevicePosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, at: p.timestamp };
}

type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;

export class WebLocation implements LocationLayer {
  constructor(
    private readonly geo: GeolocationLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.geolocation,
  ) {}

  currentPosition(): Promise<LocationResult> {
    const geo = this.geo;
    if (!geo) return Promise.resolve({ kind: 'unavailable' });
    return new Promise((resolve) => {
      try {
        geo.getCurrentPosition(
          (p) => resolve({ kind: 'position', position: positionOf(p) }),
          // 1 is PERMISSION_DENIED: the browser does not ask again once the site is blocked.
          (e) => resolve(e?.code === 1 ? { kind: 'refused', status: 'permanentlyDenied' } : { kind: 'unavailable' }),
          { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 },
        );
      } catch {
        resolve({ kind: 'unavailable' });
      }
    });
  }
}

export class CapacitorLocation implements LocationLayer {
  async currentPosition(): Promise<LocationResult> {
    let Geolocation: typeof import('@capacitor/geolocation').Geolocation;
    try {
      ({ Geolocation } = await import('@capacitor/geolocation'));
      let state = (await Geolocation.checkPermissions())?.location;
      if (state === 'prompt' || state === 'prompt-with-rationale') state = (await Geolocation.requestPermissions())?.location;
      const status = statusFromPluginState(state);
      if (status !== 'granted' && status !== 'limited') return { kind: 'refused', status };
    } catch (e) {
      // Location services switched off answer here too.
      console.warn('location: no permission answer', e);
      return { kind: 'unavailable' };
    }
    try {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: 0 });
      return { kind: 'position', position: positionOf(p) };
    } catch (e) {
      console.warn('location: no position', e);
      return { kind: 'unavailable' };
    }
  }
}

/** Answers `result` to every call and counts them. For tests. */
export class FakeLocation implements LocationLayer {
  calls = 0;
  constructor(public result: LocationResult = { kind: 'position', position: { latitude: 31.23, longitude: 121.47, accuracy: 10, at: 0 } }) {}

  async currentPosition(): Promise<LocationResult> {
    this.calls++;
    return this.result;
  }
}

const slot = layerSlot<LocationLayer>(() => (isNative() ? new CapacitorLocation() : new WebLocation()));

export const getLocation = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setLocation = slot.set;
