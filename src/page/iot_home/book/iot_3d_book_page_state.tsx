// The state of the screen drawn by iot_3d_book_page.tsx: `_Iot3DBookPageState`.
import { settings } from '../../../shared_state/settings';
import { TalvornListViewState } from '../../../base/talvorn_list_view_state';
import { Router } from '../../../router/router';
import { type BookWebView, bookWebView } from './book_web_controller';

export type Iot3DBookPageProps = {
  /** Tests give a controller of their own. */
  webView?: BookWebView;
  /** Tests give the start address; otherwise the setting. */
  startUrl?: string;
};

export class _Iot3DBookPageState extends TalvornListViewState<Iot3DBookPageProps> {
  readonly url: string;
  isStart = true;
  readonly webView: BookWebView;
  private unsubscribe: (() => void) | null = null;

  constructor(props: Iot3DBookPageProps) {
    super(props);
    this.url = props.startUrl ?? settings.threeDBookUrl;
    this.webView = props.webView ?? bookWebView;
  }

  initState(): void {
    super.initState();
    this.webView.close();
    this.unsubscribe = this.webView.onUrlChanged((url) => {
      // After the page is gone, setState does nothing.
      this.setState(() => {
        this.isStart = url === this.url;
      });
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.webView.close();
    super.dispose();
  }

  back(): void {
    if (this.isStart) void Router.pop();
    else this.webView.goBack();
  }
}
