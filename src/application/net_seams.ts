// The network layer's seams to the blocking loader, filled at start-up (app_boot.tsx) and by the
// component-test set-up, so src/util/ imports no overlay code.
import { LoadingOverlay } from '../base/loading_overlay';
import { netHooks } from '../util/net/net_hooks';

export function installNetSeams(): void {
  netHooks.showLoading = (options) => LoadingOverlay.show(options);
  netHooks.dismissLoading = () => LoadingOverlay.dismiss();
}
