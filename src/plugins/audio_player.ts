// Playing a remote recording (a repair order's voice note). Every platform plays it through the web
// view's audio element; a page owns its player and releases it when it closes.

import { layerSlot } from './layer_slot.ts';

/** Answer of `play` and `pause` when the player did it. */
export const PLAYER_OK = 1;

export interface AudioPlayer {
  /** Plays the address from its start (or goes on after a pause); PLAYER_OK on success, 0 otherwise. Never rejects. */
  play(url: string): Promise<number>;
  /** PLAYER_OK when paused, 0 otherwise. Never rejects. */
  pause(): Promise<number>;
  /** Calls `listener` each time a recording plays to its end; gives the unsubscribe. */
  onComplete(listener: () => void): () => void;
  /** Stops playing and lets the recording go. */
  release(): void;
}

export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;
  private url = '';
  private readonly listeners = new Set<() => void>();

  private element(url: string): HTMLAudioElement {
    if (this.audio && this.url === url) return this.audio;
    this.release();
    const audio = new Audio(url);
    audio.addEventListener('ended', () => {
      for (const l of [...this.listeners]) l();
    });
    this.audio = audio;
    this.url = url;
    return audio;
  }

  async play(url: string): Promise<number> {
    try {
      await this.element(url).play();
      return PLAYER_OK;
    } catch (e) {
      console.warn('audio: not played', e);
      return 0;
    }
  }

  async pause(): Promise<number> {
    if (!this.audio) return 0;
    this.audio.pause();
    return PLAYER_OK;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.audio = null;
    this.url = '';
  }
}

/** Answers what `answer` says and records the calls; `complete()` plays the end event. For tests. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  answer = PLAYER_OK;
  released = false;
  private readonly listeners = new Set<() => void>();

  async play(url: string): Promise<number> {
    this.calls.push(`play ${url}`);
    return this.answer;
  }

  async pause(): Promise<number> {
    this.calls.push('pause');
    return this.answer;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  complete(): void {
    for (const l of [...this.listeners]) l();
  }

  release(): void {
    this.released = true;
  }
}

const slot = layerSlot<() => AudioPlayer>(() => () => new WebAudioPlayer());

/** A new player for a page. */
export const createAudioPlayer = (): AudioPlayer => slot.get()();

/** Swaps the maker of players (tests); returns the previous one. */
export const setAudioPlayerFactory = slot.set;
