// The state of the screen drawn by iot_mes_tip_page.tsx: `_IotMesTipPageState`.
import { Global } from '../../../shared_state/global';
import { settings } from '../../../shared_state/settings';
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { S } from '../../../generated/l10n';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { Router } from '../../../router/router';
import { isMap } from '../../../util/json_map';
import { DioManager } from '../../../util/net/dio_manager';
import { sendRelay } from '../../../util/net/relay_send';
import { NWMethod } from '../../../util/net/request';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';
import { ToastUtils } from '../../../util/toast_utils';
import { PdfViewPage } from '../../../widget/pdf_view_page';
import { TextEditingController } from '../../../widget/text_editing_controller';

/** Platform path of the MES sales lead. */
export const LEAD_PATH = '/tavrin-service/mesopportunity/token/submit';

/** The introduction document on the maker's MES server. */
export function introductionUrl(base: string = settings.mesUploadBaseUrl): string {
  return `${base.replace(/\/+$/, '')}/upload/introduce.pdf`;
}

export const SUBMIT_ACTION = 'submit';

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
    await sendRelay(this, '0014', { account: Global.profile.iphone }, (result: unknown) => this._getResult(result), { expect: 'map' });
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
