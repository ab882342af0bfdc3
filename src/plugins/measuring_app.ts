// Starting the external measuring app with the user's capture key. On Android the app's own
// Capacitor plugin, named by the channel setting, starts it with the key as an extra; elsewhere
// there is no measuring app to start and the call does nothing.
import { registerPlugin } from '@capacitor/core';
import { settings } from '../shared_state/settings.ts';
import { layerSlot } from './layer_slot.ts';
import { platformName } from './platform.ts';

export type MeasuringAppArgs = { key: string };

export interface MeasuringAppLayer {
  openActivity(args: MeasuringAppArgs): Promise<void>;
}

type NativeChannel = { openActivity(args: MeasuringAppArgs): Promise<unknown> };

export class NativeMeasuringApp implements MeasuringAppLayer {
  private readonly channel: NativeChannel;

  constructor(name: string) {
    this.channel = registerPlugin<NativeChannel>(name);
  }

  async openActivity(args: MeasuringAppArgs): Promise<void> {
    await this.channel.openActivity({ key: args.key });
  }
}

export class NoMeasuringApp implements MeasuringAppLayer {
  async openActivity(): Promise<void> {}
}

/** Records every launch; for tests. */
export class FakeMeasuringApp implements MeasuringAppLayer {
  readonly launches: MeasuringAppArgs[] = [];

  async openActivity(args: MeasuringAppArgs): Promise<void> {
    this.launches.push({ ...args });
  }
}

const slot = layerSlot<MeasuringAppLayer>(() =>
  platformName() === 'android' && settings.measuringAppChannel !== '' ? new NativeMeasuringApp(settings.measuringAppChannel) : new NoMeasuringApp(),
);

export const getMeasuringApp = slot.get;

/** Swaps the layer (tests); returns the previous one. */
export const setMeasuringApp = slot.set;
