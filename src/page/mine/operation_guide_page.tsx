// The operation guide: the platform names the document for this version and language, the page
// downloads it into the app's documents (anew at every opening) and shows it; until then only the
// title bar.
import { IonPage } from '@ionic/react';
import { Application } from '../../application/application';
import { Global } from '../../application/global';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { useS } from '../../generated/l10n';
import { Router } from '../../router/router';
import { DioManager } from '../../util/net/dio_manager';
import { NWMethod } from '../../util/net/request';
import { isWebAddress } from '../../util/web_address';
import { PdfViewWeb } from '../iot_home/mes_tip/pdf_view_web';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { createFileOfPdfUrl } from '../quotation/grade/datasheet';

export const GUIDE_PATH = '/tavrin-service/app/token/explanation';

/** The guide request: this version, code "1000", the profile's language, app type 1. */
export function guideBody(): Record<string, unknown> {
  return { version: Application.versionCode, code: '1000', language: Global.profile.cache?.local ?? null, appType: 1 };
}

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
    try {
      const path = await createFileOfPdfUrl(data);
      if (path === null || this.pageClosed) return;
      this.setState(() => {
        this._path = path;
      });
    } catch (e) {
      console.warn('operation guide not downloaded', e);
    }
  }
}

const NO_PROPS: Record<string, never> = {};

export function OperationGuidePage() {
  const state = usePageState(() => new _OperationGuidePageState(NO_PROPS), NO_PROPS);
  const s = useS();
  if (state.path !== '') return <PdfViewWeb path={state.path} title={s.iot_operation_guide} />;
  return (
    <IonPage data-testid="operation-guide-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F2F3F5' }}>
            <TitleBar title={s.iot_operation_guide} leading={<BarBackButton testId="guide-back" onTap={() => void Router.pop()} />} />
          </div>
        ),
      })}
    </IonPage>
  );
}
