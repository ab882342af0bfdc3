// The blocking loading overlay of the application root: a page may show it around a long action;
// the MES relay client dismisses it when a reply arrives.
import { ChangeNotifier, useListenable } from '../notifiers/change_notifier';
import { LoadingView } from './loading_view';

/** How the overlay looks: a dark mask over the page, and a status text under the spinner. */
export type LoadingOverlayOptions = { dark?: boolean; status?: string };

class LoadingOverlayNotifier extends ChangeNotifier {
  private _shown = false;
  private _options: LoadingOverlayOptions = {};

  get options(): LoadingOverlayOptions {
    return this._options;
  }

  get shown(): boolean {
    return this._shown;
  }

  show(options: LoadingOverlayOptions = {}): void {
    if (this._shown) return;
    this._shown = true;
    this._options = options;
    this.notifyListeners();
  }

  dismiss(): void {
    if (!this._shown) return;
    this._shown = false;
    this.notifyListeners();
  }
}

export const LoadingOverlay = new LoadingOverlayNotifier();

/** Draws the overlay while it is shown; the application root holds one. */
export function LoadingOverlayLayer() {
  const overlay = useListenable(LoadingOverlay);
  return overlay.shown ? <LoadingView dark={overlay.options.dark} status={overlay.options.status} /> : null;
}
