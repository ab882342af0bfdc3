import { ensureStyle, ionicToastController } from './ionic_overlays.ts';

/** Shows one toast; `durationMs` is the display time. */
export type ToastPresenter = (message: string, durationMs: number) => void;

/** Display time of a toast shown without `showSecond`; no toast is shorter. */
export const DEFAULT_TOAST_MS = 2000;

/**
 * A toast belongs to the page on top when it is shown (the navigator tells which, `toastOwner`) and
 * ends when that page closes or another opens over it; one shown just before tells the outcome and stays.
 */
export const toastOwner: { current: () => unknown } = { current: () => null };
export const TOAST_OUTLIVES_CLOSE_MS = 400;

let current: HTMLIonToastElement | null = null;
let generation = 0;
let owner: { page: unknown; since: number } | null = null;

const STYLE_ID = 'app-toast-style';
// A dark, centred pill like the platform toasts users know, readable over any page. It stands above
// every overlay (the dialogs' dimmed ground included), whatever Ionic numbered it.
const STYLE = `
ion-toast.app-toast { z-index: 2147483000 !important; }
ion-toast.app-toast { --background: rgba(0, 0, 0, 0.78); --color: #ffffff; --border-radius: 8px;
  --width: fit-content; --max-width: 80%; --min-height: 0; --start: 0; --end: 0; --box-shadow: none; }
ion-toast.app-toast::part(container) { justify-content: center; }
ion-toast.app-toast::part(wrapper) { bottom: calc(88px + env(safe-area-inset-bottom, 0px)); }
ion-toast.app-toast::part(message) { font-size: 15px; line-height: 1.4; text-align: center; white-space: pre-wrap; }
`;

/** Ionic's toast, created imperatively so that code outside React (the network layer) can use it. */
export const ionicToastPresenter: ToastPresenter = (message, durationMs) => {
  if (typeof document === 'undefined') return;
  const mine = ++generation;
  const previous = current;
  current = null;
  owner = { page: toastOwner.current(), since: Date.now() };
  void previous?.dismiss().catch(() => {});
  void ionicToastController()
    .then((controller) => {
      ensureStyle(STYLE_ID, STYLE);
      return controller.create({ message, duration: durationMs, position: 'bottom', cssClass: 'app-toast' });
    })
    .then(async (toast) => {
      // A newer toast asked to be shown while this one was being made: drop this one unseen.
      if (mine !== generation) {
        toast.remove();
        return;
      }
      // Ionic puts it inside the app root, whose own stacking keeps it under the dialogs of the body.
      if (toast.parentElement !== document.body) document.body.appendChild(toast);
      current = toast;
      void toast.onDidDismiss().then(() => {
        if (current === toast) current = null;
      });
      await toast.present();
    })
    .catch((e: unknown) => console.warn('toast failed', e));
};

let presenter: ToastPresenter = ionicToastPresenter;

/**
 * Loads what a toast needs ahead of its first use, so that the no-network message can show when
 * the network is already gone. Start-up calls it once the first screen is up.
 */
export function preloadToasts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  return ionicToastController().then(
    () => ensureStyle(STYLE_ID, STYLE),
    (e: unknown) => console.warn('toasts not preloaded', e),
  );
}

// What each screen (the page on top) has been told once, by cause; see `ToastUtils.showOnce`.
const toldOnce = new Map<unknown, Set<string>>();

export const ToastUtils = {
  /**
   * Shows `text` as a short toast, untrimmed; nothing for null or a text that is blank after trimming.
   * `showSecond` keeps it that many seconds instead of the default time.
   */
  showToast(text: string | null | undefined, options?: { showSecond?: number | null }): void {
    if (text === null || text === undefined) return;
    const message = String(text);
    if (message.trim().length === 0) return;
    const s = options?.showSecond;
    const durationMs = typeof s === 'number' && Number.isFinite(s) && s > 0 ? Math.max(DEFAULT_TOAST_MS, s * 1000) : DEFAULT_TOAST_MS;
    presenter(message, durationMs);
  },

  /**
   * Shows `text` unless the screen on top has been told of `cause` already: a failure that many
   * requests meet together is told once. The screen forgets it when it leaves the top (a later visit
   * is told again), and every screen does with `forgetOnce` (the cause is over).
   */
  showOnce(cause: string, text: string): void {
    const page = toastOwner.current();
    const told = toldOnce.get(page) ?? new Set<string>();
    if (told.has(cause)) return;
    told.add(cause);
    toldOnce.set(page, told);
    ToastUtils.showToast(text);
  },

  /** Every cause is over: the next failure of any kind is told again. */
  forgetOnce(): void {
    toldOnce.clear();
  },

  /** `page` left the top of the navigator: its toast ends with it (unless it was shown as the page left). */
  pageClosed(page: unknown): void {
    toldOnce.delete(page);
    if (owner === null || owner.page !== page || Date.now() - owner.since < TOAST_OUTLIVES_CLOSE_MS) return;
    owner = null;
    generation++;
    const toast = current;
    current = null;
    void toast?.dismiss().catch(() => {});
  },

  /** Swaps the presenter (tests record toasts); returns the one it replaces. */
  setPresenter(next: ToastPresenter): ToastPresenter {
    toldOnce.clear();
    const previous = presenter;
    presenter = next;
    return previous;
  },
};

/** Records toasts instead of showing them; for tests. */
export function recordToasts(): { messages: string[]; durations: number[]; restore: () => void } {
  const messages: string[] = [];
  const durations: number[] = [];
  const previous = ToastUtils.setPresenter((m, d) => {
    messages.push(m);
    durations.push(d);
  });
  return { messages, durations, restore: () => ToastUtils.setPresenter(previous) };
}
