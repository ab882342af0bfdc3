// Seams between the network layer and the navigator: the router installs the real behaviour at
// start-up, so the HTTP clients never import the page tree.

type Hooks = {
  /** The relay's sign-out road (MES error codes 4 and 5): back to the sign-in page. */
  signOutToLogin: () => void;
};

export const navigationHooks: Hooks = {
  signOutToLogin: () => {},
};
