// The state of the screen drawn by webview_page.tsx: `_WebviewPage`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { getOpenOutside } from '../../plugins/open_outside';
import { webAddress } from '../../util/web_address';

export type WebviewPageProps = {
  url?: string | null;
  title?: string | null;
};

export class _WebviewPage extends TalvornBaseState<WebviewPageProps> {
  /**
   * Null makes the screen draw its empty view and leave out the button for opening outside.
   */
  get address(): string | null {
    return webAddress(this.props.url);
  }

  get title(): string {
    // A null, missing or empty title gives the fixed name.
    const t = this.props.title;
    return typeof t === 'string' && t !== '' ? t : 'Tavrin';
  }

  openOutside(): void {
    const address = this.address;
    // The click handler does not wait for the opening, so a rejection is caught here and would
    // otherwise go unhandled.
    if (address) void getOpenOutside().open(address).catch((e: unknown) => console.warn('not opened outside', e));
  }
}
