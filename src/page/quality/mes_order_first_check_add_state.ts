// The state of the screen drawn by mes_order_first_check_add.tsx: `_MesOrderFirstCheckAdd`.
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { S } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { isMap, type JsonMap, text } from '../../util/json_map';
import { ToastUtils } from '../../util/toast_utils';
import { APPEARANCE_DICTIONARY, type CheckOption, contentRefusal, FIT_DICTIONARY, GATE_DICTIONARY, GATE_SAVE, GATE_SIZES, optionsOf, saveBody, sizeRowsOf, VERDICT_OPTIONS } from './first_check';
import { emptyPhotos, uploadPending } from './quality_photos';
import { sendRelay } from '../../util/net/relay_send';
import { PhotoUploads } from '../../widget/image/photo_uploads';

export type MesOrderFirstCheckAddProps = { OrderNo: string; MachineNo: string; ProductNo: string };

export type ChoiceKind = '_isInspection' | '_isActual' | '_synthetical';

const SAVE = 'save';

export class _MesOrderFirstCheckAdd extends RefreshListViewState<MesOrderFirstCheckAddProps> {
  isFirstBuild = true;
  checkContent = '';
  inspectionReason = '';
  actualReason = '';
  recheckBy = '';
  dealMethod = '';
  inspectionOptions: CheckOption[] = [];
  actualOptions: CheckOption[] = [];
  verdictOptions: CheckOption[] = [];
  checkList: JsonMap[] = [];
  inspectionChoice = 1;
  actualChoice = 1;
  verdictChoice = 1;
  photos = emptyPhotos();
  /** The photos going up during a save, each shown as such. */
  readonly uploads = new PhotoUploads();

  /** Set from the save's start to its end, whatever the outcome. */
  get isSaving(): boolean {
    return this.isRunning(SAVE);
  }

  initState(): void {
    super.initState();
    if (!this.isFirstBuild) return;
    this.isFirstBuild = false;
    void this._initData();
  }

  /** The two dictionaries and the sizes, one after the other; a failed one leaves its list empty. */
  async _initData(): Promise<void> {
    this.setState(() => {
      this.inspectionOptions = [];
      this.actualOptions = [];
      this.verdictOptions = [...VERDICT_OPTIONS];
      this.checkList = [];
    });
    const inspection = await this._getDictEmun(APPEARANCE_DICTIONARY);
    this.setState(() => this.inspectionOptions.push(...inspection));
    const actual = await this._getDictEmun(FIT_DICTIONARY);
    this.setState(() => this.actualOptions.push(...actual));
    await this._getCheckList();
  }

  async _getDictEmun(enumName: string): Promise<CheckOption[]> {
    let options: CheckOption[] = [];
    await sendRelay(this, GATE_DICTIONARY, { EnumName: enumName }, (result) => (options = optionsOf(result)), { expect: 'list' });
    return options;
  }

  async _getCheckList(): Promise<void> {
    await sendRelay(this, GATE_SIZES, { ProductNo: this.props.ProductNo }, (result) => this.setState(() => this.checkList.push(...sizeRowsOf(result))), { expect: 'map' });
  }

  _choose(kind: ChoiceKind, id: number): void {
    this.setState(() => {
      if (kind === '_isInspection') this.inspectionChoice = id;
      else if (kind === '_isActual') this.actualChoice = id;
      else this.verdictChoice = id;
    });
  }

  _choiceOf(kind: ChoiceKind): number {
    return kind === '_isInspection' ? this.inspectionChoice : kind === '_isActual' ? this.actualChoice : this.verdictChoice;
  }

  _edit(apply: () => void): void {
    this.setState(apply);
  }

  /** The value entry of one size; its saved list replaces the row's values, a back changes nothing. */
  async _openSize(row: JsonMap): Promise<void> {
    try {
      const result = await Router.to('InputCheckItem', { param: { item: row } });
      if (!this.mounted || !isMap(result) || !Array.isArray(result.checkvalue)) return;
      const values = result.checkvalue.map((v: unknown) => text(v));
      this.setState(() => (row.checkValue = values));
    } catch (e) {
      console.warn('value entry not opened', e);
    }
  }

  _openList(): void {
    Router.to('MesOrderFirstCheck', { param: { OrderNo: this.props.OrderNo, MachineNo: this.props.MachineNo } }).catch((e: unknown) =>
      console.warn('first checks not opened', e),
    );
  }

  /** Only the check content is required; photos go up first, and a photo that does not stops the save. */
  _saveFirstsChecked(): void {
    if (this.isSaving) return;
    const refusal = contentRefusal(S.of(), this.checkContent);
    if (refusal !== null) {
      ToastUtils.showToast(refusal);
      return;
    }
    void this.runAction(SAVE, async () => {
      if (!(await uploadPending(this.photos, () => this.setState(), this.uploads))) return;
      if (this.pageClosed) return;
      const body = saveBody({
        orderNo: this.props.OrderNo,
        content: this.checkContent,
        storedPhotos: this.photos.stored,
        verdict: this.verdictChoice,
        appearance: this.inspectionChoice,
        appearanceReason: this.inspectionReason,
        fit: this.actualChoice,
        fitReason: this.actualReason,
        rows: this.checkList,
        recheckBy: this.recheckBy,
        dealMethod: this.dealMethod,
      });
      if (!(await sendRelay(this, GATE_SAVE, body, () => {}))) return;
      ToastUtils.showToast(S.of().save_success);
      // Left by its back arrow meanwhile: the page on top now is another one.
      if (!this.pageClosed) closePage({ saved: true });
    });
  }
}
