import { Network } from '@capacitor/network';
import { layerSlot } from './layer_slot.ts';
import { isNative } from './platform.ts';

/** How the device is connected; "unknown" is a connection of an unknown kind, not the lack of one. */
export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'unknown';

export interface ConnectivityLayer {
  /** Asks the platform once. */
  checkConnectivity(): Promise<ConnectionType>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}

/** Connected unless the platform says there is no connection. */
export function isConnected(type: ConnectionType): boolean {
  return type !== 'none';
}

type NetworkInformationLike = { type?: string };

function webType(): ConnectionType {
  if (typeof navigator === 'undefined') return 'unknown';
  if (navigator.onLine === false) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  switch (info?.type) {
    case 'wifi':
    case 'ethernet':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'unknown';
  }
}

/** The browser: `navigator.onLine` and its online/offline events. */
export class WebConnectivity implements ConnectivityLayer {
  async checkConnectivity(): Promise<ConnectionType> {
    return webType();
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const handler = () => listener(webType());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }
}

function fromCapacitor(status: { connected?: boolean; connectionType?: string } | null | undefined): ConnectionType {
  if (!status) return 'unknown';
  if (status.connected === false || status.connectionType === 'none') return 'none';
  if (status.connectionType === 'wifi') return 'wifi';
  if (status.connectionType === 'cellular') return 'mobile';
  return 'unknown';
}

/** Android and iOS through @capacitor/network. */
export class CapacitorConnectivity implements ConnectivityLayer {
  async checkConnectivity(): Promise<ConnectionType> {
    try {
      return fromCapacitor(await Network.getStatus());
    } catch {
      // A plugin failure is not proof of being offline: let the request try.
      return 'unknown';
    }
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (s) => listener(fromCapacitor(s)));
    return () => {
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

/** In-memory connectivity for tests: set `type` and call `emit`. */
export class FakeConnectivity implements ConnectivityLayer {
  type: ConnectionType;
  checks = 0;
  private listeners = new Set<(type: ConnectionType) => void>();

  constructor(type: ConnectionType = 'wifi') {
    this.type = type;
  }

  async checkConnectivity(): Promise<ConnectionType> {
    this.checks++;
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(type: ConnectionType): void {
    this.type = type;
    for (const l of [...this.listeners]) l(type);
  }
}

const slot = layerSlot<ConnectivityLayer>(() => (isNative() ? new CapacitorConnectivity() : new WebConnectivity()));

export const getConnectivity = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setConnectivity = slot.set;

/** True unless the platform answers that there is no connection. */
export async function hasConnection(): Promise<boolean> {
  return isConnected(await getConnectivity().checkConnectivity());
}
