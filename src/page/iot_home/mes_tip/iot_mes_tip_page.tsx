// Shown to a user whose company has not taken the MES module into use: the introduction document
// and a lead form (company, name, phone, post) sent to the platform for a call back.
import { IonPage } from '@ionic/react';
import { Constants } from '../../../application/constants';
import { Global } from '../../../application/global';
import { settings } from '../../../application/settings';
import { usePageState } from '../../../base/page_state';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { S, useS } from '../../../generated/l10n';
import { useListenable } from '../../../notifiers/change_notifier';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Router } from '../../../router/router';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import { isMap } from '../../../util/json_map';
import { DioManager } from '../../../util/net/dio_manager';
import { HttpMethod } from '../../../util/net/http_utils';
import { NWMethod, RequestUtils } from '../../../util/net/request';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { ToastUtils } from '../../../util/toast_utils';
import { CustomerButtonWidget } from '../../../widget/customer_button_widget';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { PdfViewPage } from '../../../widget/pdf_view_page';
import { BarBackButton, TitleBar } from '../../../widget/app_bar/title_bar';

/** Platform path of the MES sales lead. */
export const LEAD_PATH = '/tavrin-service/mesopportunity/token/submit';

/** The introduction document on the maker's MES server. */
export function introductionUrl(base: string = settings.mesUploadBaseUrl): string {
  return `${base.replace(/\/+$/, '')}/upload/introduce.pdf`;
}

const SUBMIT_ACTION = 'submit';

export class _IotMesTipPageState extends TalvornBaseState {
  readonly companyController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly postController = new TextEditingController();

  initState(): void {
    void this._httpLoad();
    this.phoneController.text = Global.profile.iphone ?? '';
    super.initState();
  }

  /** The account information, gate "0014", to fill company, name and post. */
  async _httpLoad(): Promise<void> {
    if ((Global.profile.token ?? '') === '') return;
    const request = RequestUtils.createRequest('0014', { account: Global.profile.iphone });
    if (request === null) return;
    await this.httpRequest(HttpMethod.POST, '', { ...request.toJson() }, (result: unknown) => this._getResult(result), { expect: 'map' });
  }

  _getResult(result: unknown): void {
    const person = isMap(result) ? result.result : undefined;
    if (!isMap(person) || ObjectCheckeUtils.isEmpty(person)) {
      ToastUtils.showToast(S.of(this).personal_data_not_exist);
      return;
    }
    const params = person.mes_params;
    const company = isMap(params) ? params.company : undefined;
    if (!isMap(company) || ObjectCheckeUtils.isEmpty(company)) {
      ToastUtils.showToast(S.of(this).company_info_data_not_exist);
      return;
    }
    this.setState(() => {
      const fill = (c: TextEditingController, v: unknown) => {
        if (v !== undefined && v !== null) c.text = String(v);
      };
      fill(this.companyController, company.companyName);
      fill(this.postController, person.mesDepartment);
      fill(this.nameController, person.staffName);
    });
  }

  /** The lead as sent: each field's text as typed. */
  lead(): Record<string, string> {
    return {
      phone: this.phoneController.text,
      username: this.nameController.text,
      position: this.postController.text,
      companyName: this.companyController.text,
    };
  }

  /** Sends the lead under the platform's client credentials; a success closes the page. */
  async _submitHttp(): Promise<void> {
    if (ObjectCheckeUtils.isEmpty(this.phoneController.text)) {
      ToastUtils.showToast(S.of(this).phone_num_not_empty);
      return;
    }
    // One lead at a time: taps while it is out do nothing.
    await this.runAction(SUBMIT_ACTION, () =>
      new DioManager().httpRequest(this, NWMethod.POST, LEAD_PATH, {
        params: this.lead(),
        isNew: true,
        isModel: true,
        isToast: true,
        success: () => {
          if (this.mounted) void Router.pop();
        },
        error: () => {},
      }),
    );
  }

  /** The introduction document, shown by the app's document viewer. */
  openIntroduction(): void {
    NavigatorUtils.push(this, <PdfViewPage url={introductionUrl()} title={S.of(this).iot_mes_introduction} />, { name: 'pdfViewWeb' }).catch(() => {});
  }
}

export function IotMesTipPage() {
  const state = usePageState(() => new _IotMesTipPageState({}), {});
  const s = useS();
  const field = (label: string, controller: TextEditingController, hint: string, testId: string, tel = false) => (
    <div style={{ marginTop: setHeight(30) }}>
      <div style={{ fontSize: setSp(30), color: Constants.defaultTextColor, marginBottom: setHeight(12) }}>{label}</div>
      <div style={{ width: setWidth(450), height: setHeight(100), maxWidth: '100%', background: '#F2F3F5', borderRadius: setWidth(12), display: 'flex', alignItems: 'center', padding: `0 ${setWidth(20)}px`, boxSizing: 'border-box' }}>
        <ControlledInput controller={controller} hint={hint} testId={testId} tel={tel} />
      </div>
    </div>
  );
  return (
    <IonPage data-testid="mes-tip-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
        <TitleBar
          title={s.iot_mes_tip_title}
          leading={
            <BarBackButton testId="mes-tip-back" onTap={() => void Router.pop()} />
          }
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${setHeight(30)}px ${setWidth(40)}px`, boxSizing: 'border-box' }}>
          <div data-testid="mes-tip-notice" style={{ fontSize: setSp(30), lineHeight: 1.6, color: Constants.defaultTextColor, whiteSpace: 'pre-wrap' }}>
            {`   ${s.iot_mes_submit_tip}`}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: setWidth(450), maxWidth: '100%' }}>
              {field(s.iot_mes_company_name, state.companyController, s.iot_company_input, 'lead-company')}
              {field(s.iot_customer_name, state.nameController, s.iot_name_input, 'lead-name')}
              {field(s.registry_phone, state.phoneController, s.registry_input_phone, 'lead-phone', true)}
              {field(s.iot_customer_post, state.postController, s.iot_post_input, 'lead-post')}
            </div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: setHeight(60), paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <CustomerButtonWidget
              text={s.iot_mes_introduction}
              width={200}
              height={80}
              borderCircular={10}
              bgColor={Constants.talvornVIGreen}
              textColor="#FFFFFF"
              onTap={() => state.openIntroduction()}
            />
            <CustomerButtonWidget
              text={s.iot_submit_tip}
              width={200}
              height={80}
              borderCircular={10}
              bgColor={Constants.defaultTextColor}
              textColor="#FFFFFF"
              busy={state.isRunning(SUBMIT_ACTION)}
              onTap={() => void state._submitHttp()}
            />
          </div>
        </div>
      </div>
    </IonPage>
  );
}

function ControlledInput({ controller, hint, testId, tel }: { controller: TextEditingController; hint: string; testId: string; tel: boolean }) {
  useListenable(controller);
  return (
    <input
      data-testid={testId}
      value={controller.text}
      placeholder={hint}
      type={tel ? 'tel' : 'text'}
      inputMode={tel ? 'tel' : undefined}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
      style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(30), color: Constants.defaultTextColor }}
    />
  );
}
