// The frame around every screen body: the dark gradient, tap-to-hide-keyboard, and the process-wide
// first-loading view in place of the body while it is set.
import type { MouseEvent, ReactNode } from 'react';
import { ChangeNotifier, useListenable } from '../notifiers/change_notifier';
import { FirstLoadingView } from './loading_view';
import { ShellFrame } from './shell_frame';

/** The process-wide first-loading flag; every page shell follows it. */
export class FirstLoadingFlag extends ChangeNotifier {
  private _value = false;

  get value(): boolean {
    return this._value;
  }

  set value(v: boolean) {
    if (v === this._value) return;
    this._value = v;
    this.notifyListeners();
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
};

export function PageShell({ child, topSafe, bottomSafe }: PageShellProps) {
  const flag = useListenable(firstLoadingFlag);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target as Element | null;
    if (target?.closest?.(controls)) return;
    hideKeyBoard();
  };
  return (
    <ShellFrame topSafe={topSafe} bottomSafe={bottomSafe} onClick={onClick}>
      {flag.value ? <FirstLoadingView /> : child}
    </ShellFrame>
  );
}
