// The state of the screen drawn by operation_guide_page.tsx: `_OperationGuidePageState`.
import { Application } from '../../shared_state/application';
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { DioManager } from '../../util/net/dio_manager';
import { NWMethod } from '../../util/net/request';
import { isWebAddress } from '../../util/web_address';
import { createFileOfPdfUrl } from '../../util/datasheet';

export const GUIDE_PATH = '/tavrin-service/app/token/explanation';

/** The guide request: this version, code "1000", the profile's language, app type 1. */
export function guideBody(): Record<string, unknown> {
  // Without a cached profile or language the field is an explicit null, not undefined, so the key
  // keeps a value in the request.
  return { version: Application.versionCode, code: '1000', language: Global.profile.cache?.local ?? null, appType: 1 };
}

/**
 * Works in two steps: `_httpGet` asks for the document's address, then `_onAddress` downloads it
 * and sets `_path`. The page shows its title bar as long as `path` is '' and switches to the
 * viewer once it is set.
 */
export class _OperationGuidePageState extends TalvornBaseState<Record<string, never>> {
  url = '';
  private _path = '';

  get path(): string {
    return this._path;
  }

  initState(): void {
    void this._httpGet();
    super.initState();
  }

  _httpGet(): Promise<void> {
    return new DioManager().httpRequest<unknown>(this, NWMethod.POST, GUIDE_PATH, {
      params: guideBody(),
      isNew: true,
      isModel: false,
      isToast: true,
      success: (data) => void this._onAddress(data),
    });
  }

  async _onAddress(data: unknown): Promise<void> {
    if (this.pageClosed || typeof data !== 'string') return;
    this.setState(() => {
      this.url = data;
    });
    // Only a web document is fetched; anything else stays unopened.
    if (!isWebAddress(data)) return;
    // The caller drops this promise, so a failed download is caught here; otherwise it would end
    // as an unhandled rejection. The page then stays at its title bar.
    try {
      const path = await createFileOfPdfUrl(data);
      // The page may have been closed during the download, so this is checked again before the
      // state is touched.
      if (path === null || this.pageClosed) return;
      this.setState(() => {
        this._path = path;
      });
    } catch (e) {
      console.warn('operation guide not downloaded', e);
    }
  }
}
