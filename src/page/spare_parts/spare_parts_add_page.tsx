// The spare-part form: a new part (one after another without leaving) or a change of one, with unit
// and part type from the dictionary pickers and one picture.
import { Fragment } from 'react';
import { usePageState } from '../../base/page_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S, useS } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { isMap, type JsonMap } from '../../util/json_map';
import { HttpMethod } from '../../util/net/http_utils';
import { NumFormat } from '../../util/num_format';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { ImagesWidget } from '../../widget/image/images_widget';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { SelectTextWidget } from '../../widget/select_text_widget';
import { AccountParamMgrPage } from '../account/account_param_mgr_page';
import { digitsOnly } from '../device_mgr/iot/equipment_common';
import { EquipmentPage } from '../../widget/page_frame';
import { relayParams } from '../machine/machine_common';
import { SPARE_GATES, type SpareForm, spareFormError, spareSaveBody } from './spare_part_record';
import { wrapLabel } from '../../style/text_layout';

export type SparePartsAddPageProps = {
  /** The part's ID as the opener has it; empty or absent: a new part. */
  id?: unknown;
  /** The part's record, read once to prefill. */
  content?: JsonMap;
  headTitle?: string;
};

/** The text fields: record key, and how the field takes input. */
type Field = { key: string; input: 'text' | 'decimal' | 'digits'; hint?: 'code' };
const CARD1_BEFORE: Field[] = [
  { key: 'Name', input: 'text' },
  { key: 'Code', input: 'text', hint: 'code' },
  { key: 'SpecModel', input: 'text' },
  { key: 'UseModel', input: 'text' },
  { key: 'Price', input: 'decimal' },
];
const CARD1_AFTER: Field[] = [{ key: 'Manufacturer', input: 'text' }];
const CARD2: Field[] = [
  { key: 'Stock', input: 'digits' },
  { key: 'MaxStock', input: 'digits' },
  { key: 'MinStock', input: 'digits' },
  { key: 'Days', input: 'digits' },
  { key: 'Demo', input: 'text' },
];
const TEXT_KEYS = ['Name', 'Code', 'SpecModel', 'UseModel', 'Manufacturer', 'Price', 'Stock', 'MaxStock', 'MinStock', 'Days', 'Demo'];

export class _SparePartsAddPageState extends TalvornBaseState<SparePartsAddPageProps> {
  readonly texts = new Map<string, string>();
  labels: Record<string, string> = {};
  unit: JsonMap | '' = '';
  partType: JsonMap | '' = '';
  imageUrls: string[] = [];
  isFirstSubmit = true;
  firstBuild = true;
  private readonly _numFormat = new NumFormat();

  get isAdd(): boolean {
    return ObjectCheckeUtils.isEmpty(this.props.id);
  }

  onCreate(): void {
    super.onCreate();
    this.firstBuild = false;
    this._initData();
    if (!this.isAdd) this.setInitVal();
    this.setState();
  }

  _initData(): void {
    const s = S.of(this);
    this.labels = {
      Name: s.iot_name,
      Code: s.iot_code,
      SpecModel: s.iot_model,
      UseModel: s.iot_spare_type_fit,
      Price: s.iot_price,
      Unit: s.node_search_unit,
      PartType: s.iot_type,
      Manufacturer: s.iot_factory_product_name,
      ImageUrls: s.iot_spot_photo,
      Stock: s.iot_inventory_current_num,
      MaxStock: s.iot_shortage_top,
      MinStock: s.iot_shortage_bottom,
      Days: s.iot_replacement_cycle,
      Demo: s.device_remarks,
    };
    this.imageUrls = [];
  }

  get content(): JsonMap {
    return isMap(this.props.content) ? this.props.content : {};
  }

  setInitVal(): void {
    const c = this.content;
    if (!ObjectCheckeUtils.isEmpty(c.ImageUrls)) this.imageUrls.push(String(c.ImageUrls));
    for (const key of TEXT_KEYS) this.initController(key);
    // Both count as chosen, even when the record's values are empty.
    this.unit = { Name: c.Unit };
    this.partType = { Code: c.PartTypeCode, Name: c.PartTypeName };
  }

  initController(key: string): void {
    const v = this.content[key];
    this.texts.set(key, this.getString(typeof v === 'object' && v !== null ? '' : (v ?? '')));
  }

  text(key: string): string {
    return this.texts.get(key) ?? '';
  }

  _onText(field: Field, value: string): void {
    const next = field.input === 'digits' ? digitsOnly(this.text(field.key), value) : field.input === 'decimal' ? this._numFormat.format(this.text(field.key), value) : value;
    this.setState(() => {
      this.texts.set(field.key, next);
    });
  }

  /** A picker's result; leaving it without a choice keeps the field's choice. */
  _onUnit(result: unknown): void {
    if (!isMap(result) || !this.mounted) return;
    this.setState(() => {
      this.unit = result;
    });
  }

  _onPartType(result: unknown): void {
    if (!isMap(result) || !this.mounted) return;
    this.setState(() => {
      this.partType = result;
    });
  }

  _onImages(urls: string[]): void {
    this.setState(() => {
      this.imageUrls = [...urls];
    });
  }

  _form(): SpareForm {
    const t = (k: string) => this.text(k);
    return {
      name: t('Name'),
      code: t('Code'),
      specModel: t('SpecModel'),
      useModel: t('UseModel'),
      price: t('Price'),
      manufacturer: t('Manufacturer'),
      stock: t('Stock'),
      maxStock: t('MaxStock'),
      minStock: t('MinStock'),
      days: t('Days'),
      demo: t('Demo'),
      unit: this.unit,
      partType: this.partType,
      imageUrls: this.imageUrls,
    };
  }

  /** Checks the form and saves it; taps while a save is out are ignored. */
  httpSpareAdd(): Promise<boolean> {
    return this.runAction('save', async () => {
      const form = this._form();
      const error = spareFormError(form, S.of(this));
      if (error !== null) {
        ToastUtils.showToast(error);
        return;
      }
      const params = relayParams(SPARE_GATES.save, spareSaveBody(this.props.id, form));
      if (params === null) return;
      await this.httpRequest(HttpMethod.POST, '', params, () => this._onSaved());
    });
  }

  _onSaved(): void {
    if (!this.mounted) return;
    if (!this.isAdd) {
      closePage(true);
      return;
    }
    // The picture stays and goes with the next part unless the user changes it.
    this.setState(() => {
      for (const key of TEXT_KEYS) this.texts.set(key, '');
      this.unit = '';
      this.partType = '';
      this.isFirstSubmit = false;
    });
  }

  _getButtonTitle(): string {
    const s = S.of(this);
    if (!this.isAdd) return this.props.headTitle ?? s.mes_button_update;
    return this.isFirstSubmit ? s.button_submit : s.button_continue_add;
  }
}

const rowBox = { display: 'flex', alignItems: 'center', minHeight: setHeight(90), padding: `0 ${setWidth(30)}px` } as const;
const divider = <div style={{ height: 1, background: '#E6E6E6', margin: `0 ${setWidth(30)}px` }} />;
const REQUIRED = new Set(['Name']);

function RowLabel({ label, isNeed }: { label: string; isNeed?: boolean }) {
  return (
    <div style={{ minWidth: 0, fontSize: setSp(28), color: '#333333', ...wrapLabel, flex: '1 0 auto', maxWidth: '45%', paddingRight: '0.4em' }}>
      {isNeed && <span style={{ color: '#FF5252' }}>*</span>}
      {label}
    </div>
  );
}

function ItemInput({ state, field }: { state: _SparePartsAddPageState; field: Field }) {
  const s = useS();
  const label = state.labels[field.key];
  return (
    <>
      <div style={rowBox} data-testid="spare-form-row" data-key={field.key}>
        <RowLabel label={label} isNeed={REQUIRED.has(field.key)} />
        <input
          data-testid={`spare-field-${field.key}`}
          aria-label={label}
          value={state.text(field.key)}
          placeholder={field.hint === 'code' ? s.input_tip_code : ''}
          inputMode={field.input === 'digits' ? 'numeric' : field.input === 'decimal' ? 'decimal' : 'text'}
          onChange={(e) => state._onText(field, e.target.value)}
          style={{ flex: 3, minWidth: 0, height: setHeight(64), border: 'none', outline: 'none', background: 'transparent', fontSize: setSp(28), color: '#222222' }}
        />
      </div>
      {divider}
    </>
  );
}

function Selector({ testId, caption, entry, code, onResult }: { testId: string; caption: string; entry: JsonMap | ''; code: string; onResult: (r: unknown) => void }) {
  const name = entry === '' ? '' : entry.Name;
  return (
    <div data-testid={testId} style={{ padding: `${setHeight(10)}px ${setWidth(30)}px 0` }}>
      <SelectTextWidget
        caption={caption}
        isNeed
        hinText={typeof name === 'string' ? name : ''}
        color={CColorsStyle.baseBlackColor}
        page={<AccountParamMgrPage type="input_single" index={code} select="1" />}
        onResult={onResult}
      />
    </div>
  );
}

function CardHead({ title }: { title: string }) {
  return (
    <>
      <div style={{ padding: `0 ${setWidth(30)}px ${setHeight(16)}px` }}>
        {imageTextButtonSimple({ color: CColorsStyle.baseYellowColor, str: title, fontSize: 32, imageSize: 34, top: 20 })}
      </div>
      {divider}
    </>
  );
}

export function SparePartsAddPage(props: SparePartsAddPageProps) {
  const state = usePageState((p: SparePartsAddPageProps) => new _SparePartsAddPageState(p), props);
  const s = useS();
  const title = props.headTitle ?? s.iot_spare_parts_add;
  const card = { background: '#FFFFFF', borderRadius: setWidth(12), margin: `${setHeight(16)}px ${setWidth(20)}px`, paddingBottom: setHeight(16), overflow: 'hidden' } as const;
  const bottom = (
    <div style={{ display: 'flex', justifyContent: 'center', padding: `${setHeight(16)}px 0` }} data-testid="spare-form-save">
      <CustomerButtonWidget
        text={state._getButtonTitle()}
        onTap={() => void state.httpSpareAdd()}
        busy={state.isRunning('save')}
        bgColor={CColorsStyle.baseYellowColor}
        textColor="#FFFFFF"
        borderCircular={10}
        width={600}
        height={84}
      />
    </div>
  );
  return (
    <EquipmentPage state={state} testId="spare-parts-add-page" title={title} bottom={bottom}>
      {!state.firstBuild && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={card}>
            <CardHead title={s.iot_device_info} />
            {CARD1_BEFORE.map((f) => (
              <ItemInput key={f.key} state={state} field={f} />
            ))}
            <Selector testId="spare-unit" caption={state.labels.Unit} entry={state.unit} code="unit-class" onResult={(r) => state._onUnit(r)} />
            <Selector testId="spare-part-type" caption={state.labels.PartType} entry={state.partType} code="device-part-type" onResult={(r) => state._onPartType(r)} />
            {CARD1_AFTER.map((f) => (
              <Fragment key={f.key}>
                <ItemInput state={state} field={f} />
              </Fragment>
            ))}
            <div style={{ padding: `${setHeight(16)}px ${setWidth(30)}px`, fontSize: setSp(28), color: '#333333' }}>{state.labels.ImageUrls} : </div>
            <ImagesWidget imageUrls={state.imageUrls} callback={(urls) => state._onImages(urls)} mode="SING" flag={false} />
          </div>
          <div style={card}>
            <CardHead title={s.iot_storehouse} />
            {CARD2.map((f) => (
              <ItemInput key={f.key} state={state} field={f} />
            ))}
          </div>
        </div>
      )}
    </EquipmentPage>
  );
}
