// Seams between the HTTP clients and the app shell, filled in at start-up so the network layer
// imports no widget or overlay code.

type NetHooks = {
  /** Shows the blocking loading overlay (with the dark mask when asked). */
  showLoading: (options: { dark?: boolean }) => void;
  /** Dismisses the blocking loading overlay, whichever screen showed it; nothing when none is shown. */
  dismissLoading: () => void;
};

export const netHooks: NetHooks = {
  showLoading: () => {},
  dismissLoading: () => {},
};
