import { ChangeNotifier } from './change_notifier.ts';

/** The number of unread messages: the badge of the messages tab. */
export class MsgProvide extends ChangeNotifier {
  private _count: number;

  constructor(count = 0) {
    super();
    this._count = count;
  }

  get count(): number {
    return this._count;
  }

  set(count: number): void {
    this._count = count;
    this.notifyListeners();
  }

  /** One message read: lowers the count by one; at 0 nothing changes and nobody is told. */
  reducer(): void {
    if (this._count <= 0) return;
    this._count--;
    this.notifyListeners();
  }
}

/** Badge text of an unread count: nothing at 0, "99+" from 100 on. */
export function msgBadgeText(count: number): string {
  if (!(count >= 1)) return '';
  return count >= 100 ? '99+' : String(Math.trunc(count));
}

/** The process-wide instance that the application root provides. */
export const msgProvide = new MsgProvide(0);
