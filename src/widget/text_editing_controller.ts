import { ChangeNotifier } from '../notifiers/change_notifier';

/** Holds the text of a field; listeners hear every change. The caller owns it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The keyboard focus of one field: the field attaches its element, callers ask for the focus. */
export class FocusNode {
  private _element: HTMLElement | null = null;

  /** @internal the field's element */
  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }

  get hasFocus(): boolean {
    return this._element !== null && typeof document !== 'undefined' && document.activeElement === this._element;
  }
}
