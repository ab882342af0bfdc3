/*
 * Holds one number and tells the listeners on every `set`, even an unchanged one; the exported
 * instance starts at 0.
 */
import { ChangeNotifier } from './change_notifier.ts';

/** The selected main tab; 0 is home. */
export class MainPageProvide extends ChangeNotifier {
  private _index: number;

  constructor(index = 0) {
    super();
    this._index = index;
  }

  get index(): number {
    return this._index;
  }

  set(index: number): void {
    this._index = index;
    this.notifyListeners();
  }
}

export const mainPageProvide = new MainPageProvide(0);
