import { type TouchEvent, useRef } from 'react';
import { ChangeNotifier } from '../notifiers/change_notifier';

/** How long an animated tab change takes before it settles. */
export const TAB_ANIMATION_MS = 200;

/**
 * The selected tab of a tab bar with its views. `animationValue` trails `index` while an animated
 * change runs; listeners hear both the start and the settled end of a change.
 */
export class TabController extends ChangeNotifier {
  readonly length: number;
  private _index: number;
  private _animationValue: number;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor(length: number, initialIndex = 0) {
    super();
    this.length = length;
    this._index = initialIndex;
    this._animationValue = initialIndex;
  }

  get index(): number {
    return this._index;
  }

  get animationValue(): number {
    return this._animationValue;
  }

  /** Selects a tab at once, without animation. */
  set index(i: number) {
    if (this._disposed || i < 0 || i >= this.length) return;
    this._cancel();
    this._index = i;
    this._animationValue = i;
    this.notifyListeners();
  }

  /** Selects a tab with an animation: listeners hear the start, then the settled end. */
  animateTo(i: number): void {
    if (this._disposed || i < 0 || i >= this.length) return;
    if (i === this._index && this._animationValue === i) return;
    this._cancel();
    this._index = i;
    this.notifyListeners();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (this._disposed) return;
      this._animationValue = i;
      this.notifyListeners();
    }, TAB_ANIMATION_MS);
  }

  dispose(): void {
    this._disposed = true;
    this._cancel();
  }

  private _cancel(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** A mostly sideways swipe of at least 60 px moves the tab view one tab on, or back. */
export function useTabSwipe(controller: TabController): { onTouchStart: (e: TouchEvent) => void; onTouchEnd: (e: TouchEvent) => void } {
  const touch = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      touch.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e) => {
      const t = e.changedTouches[0];
      const start = touch.current;
      touch.current = null;
      if (!t || !start) return;
      const dx = t.clientX - start.x;
      if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(t.clientY - start.y) * 1.5) return;
      const next = controller.index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < controller.length) controller.animateTo(next);
    },
  };
}
