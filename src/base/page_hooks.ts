// Seams the app fills at start-up, so the page base reaches feature dialogs without importing them.
import type { TalvornBaseState } from './talvorn_base_state';

type Hooks = {
  /** Shows the operation-guide prompt over the screen; settles with its answer. */
  showOperationGuide: (state: TalvornBaseState<any>) => Promise<unknown>;
};

export const pageHooks: Hooks = {
  showOperationGuide: () => Promise.resolve(undefined),
};
