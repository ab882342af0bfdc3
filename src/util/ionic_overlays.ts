// Ionic's alert and toast, made imperatively so that code outside React can show them. The modules load
// on first use, so that modules importing a helper stay loadable in Node.

// The dialog takes the focus when it opens; on a touch screen its focus ring is only a black frame.
const ALERT_STYLE = '.install-update-dialog .alert-wrapper:focus, .permission-dialog .alert-wrapper:focus { outline: none; }';

export async function ionicAlertController() {
  const [{ alertController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-alert.js'),
  ]);
  defineCustomElement();
  ensureStyle('app-alert-style', ALERT_STYLE);
  return alertController;
}

export async function ionicToastController() {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-toast.js'),
  ]);
  defineCustomElement();
  return toastController;
}

/** Adds a style sheet to the page once, by its id. */
export function ensureStyle(id: string, css: string): void {
  if (document.getElementById(id)) return;
  const el = document.createElement('style');
  el.id = id;
  el.textContent = css;
  document.head.appendChild(el);
}

type BackButtonDetail = { register: (priority: number, handler: () => void) => void };

// Above the pages' own back handler: the key closes the dialog, not the page under it.
const DIALOG_BACK_PRIORITY = 150;

/**
 * While `alert` is shown, the device's back key closes it with the role "back". Ionic does this itself
 * only for overlays that a tap outside may close; without it the back key pops the page underneath.
 */
export function closeOnBackKey(alert: HTMLIonAlertElement): void {
  const onBack = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(DIALOG_BACK_PRIORITY, () => {
      void alert.dismiss(undefined, 'back');
    });
  };
  document.addEventListener('ionBackButton', onBack);
  void alert.onDidDismiss().then(() => document.removeEventListener('ionBackButton', onBack));
}

// Ionic's overlays that hold the screen; toasts do not.
const SCREEN_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-picker-legacy, ion-popover';

/**
 * Whether one of Ionic's dialogs, sheets or loaders is on screen. Ionic closes one with the back key
 * only when a tap outside may close it; otherwise the key must not reach the page underneath.
 */
export function screenOverlayShown(root: ParentNode = document): boolean {
  return [...root.querySelectorAll(SCREEN_OVERLAYS)].some((el) => !el.classList.contains('overlay-hidden'));
}

/** Dismisses every one of Ionic's dialogs, sheets and loaders on screen. */
export function dismissScreenOverlays(root: ParentNode = document): void {
  for (const el of root.querySelectorAll(SCREEN_OVERLAYS)) {
    const overlay = el as HTMLElement & { dismiss?: (data?: unknown, role?: string) => Promise<boolean> };
    overlay.dismiss?.(undefined, 'cancel').catch(() => {});
  }
}
