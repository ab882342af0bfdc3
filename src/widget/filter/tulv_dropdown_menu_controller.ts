import { ChangeNotifier } from '../../notifiers/change_notifier';

/** Which panel of a filter header is meant to be open; the header and the panels both listen. */
export class TulvDropdownMenuController extends ChangeNotifier {
  /** Panel concerned by the last `show`; `hide` keeps it. */
  menuIndex = 0;
  isShow = false;
  /** Whether the last `hide` asked for the closing animation. */
  isShowHideAnimation = false;
  /** Top of the panels from the top of the stack; the header sets it at its first tap. */
  menuTop: number | undefined;

  show(index: number): void {
    this.isShow = true;
    this.menuIndex = index;
    this.notifyListeners();
  }

  hide({ isShowHideAnimation = true }: { isShowHideAnimation?: boolean } = {}): void {
    this.isShowHideAnimation = isShowHideAnimation;
    this.isShow = false;
    this.notifyListeners();
  }
}
