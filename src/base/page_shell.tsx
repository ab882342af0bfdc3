// The frame around every screen body: the dark gradient, tap-to-hide-keyboard, and the process-wide
// first-loading view in place of the body of the screen that set it.
import type { MouseEvent, ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../notifiers/change_notifier';
import { FirstLoadingView } from './loading_view';
import { ShellFrame } from './shell_frame';

/**
 * The process-wide first-loading flag. Any screen's reply clears it, but only the shell of the screen
 * that set it shows the loading view: the pages under it keep their bodies mounted (and so their state
 * and their requests), as a covered page does.
 */
export class FirstLoadingFlag extends ChangeNotifier {
  private _value = false;
  private _owner: object | null = null;

  get value(): boolean {
    return this._value;
  }

  set value(v: boolean) {
    if (v === this._value) return;
    this._value = v;
    if (!v) this._owner = null;
    this.notifyListeners();
  }

  /** The screen that set the flag, or null. */
  get owner(): object | null {
    return this._owner;
  }

  /** Sets the flag for `owner`, whose shell alone shows the loading view. */
  start(owner: object): void {
    if (this._value && this._owner === owner) return;
    this._owner = owner;
    this._value = true;
    this.notifyListeners();
  }

  /** Whether the shell of `owner` shows the loading view in place of its body. */
  shows(owner: object | undefined): boolean {
    return this._value && owner !== undefined && this._owner === owner;
  }
}

export const firstLoadingFlag = new FirstLoadingFlag();

const controls = 'input, textarea, select, button, a, [contenteditable="true"], ion-input, ion-textarea, ion-searchbar, ion-select, ion-button';

/** Closes the soft keyboard by moving the focus off the focused field. */
export function hideKeyBoard(): void {
  const active = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
  if (active && active !== document.body) active.blur();
}

export type PageShellProps = {
  child: ReactNode;
  topSafe?: boolean;
  bottomSafe?: boolean;
  /** The screen the shell belongs to: it shows the first-loading view only while that screen set it. */
  owner?: object;
};

export function PageShell({ child, topSafe, bottomSafe, owner }: PageShellProps) {
  const flag = useListenable(firstLoadingFlag);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest?.(controls)) return;
    hideKeyBoard();
  };
  return (
    <ShellFrame topSafe={topSafe} bottomSafe={bottomSafe} onClick={onClick}>
      {flag.shows(owner) ? <FirstLoadingView /> : child}
    </ShellFrame>
  );
}
