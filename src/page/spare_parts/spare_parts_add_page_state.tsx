// The state of the screen drawn by spare_parts_add_page.tsx: `_SparePartsAddPageState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { closePage } from '../../router/page_stack';
import { isMap, type JsonMap } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { PhotoUploads, photosLanded } from '../../widget/image/photo_uploads';
import { NumFormat } from '../../util/num_format';
import { digitsOnly } from '../../util/number_field';
import { ObjectCheckeUtils } from '../../util/object_checke_utils';
import { ToastUtils } from '../../util/toast_utils';
import { SPARE_GATES, type SpareForm, spareFormError, spareSaveBody } from './spare_part_record';

export type SparePartsAddPageProps = {
  /** The part's ID as the opener has it; empty or absent: a new part. */
  id?: unknown;
  /** The part's record, read once to prefill. */
  content?: JsonMap;
  headTitle?: string;
};

/** The text fields: record key, and how the field takes input. */
export type Field = { key: string; input: 'text' | 'decimal' | 'digits'; hint?: 'code' };

const TEXT_KEYS = ['Name', 'Code', 'SpecModel', 'UseModel', 'Manufacturer', 'Price', 'Stock', 'MaxStock', 'MinStock', 'Days', 'Demo'];

export class _SparePartsAddPageState extends TalvornBaseState<SparePartsAddPageProps> {
  readonly texts = new Map<string, string>();
  labels: Record<string, string> = {};
  unit: JsonMap | '' = '';
  partType: JsonMap | '' = '';
  imageUrls: string[] = [];
  /** The picture's upload, which a save waits for. */
  readonly uploads = new PhotoUploads();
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

  /** Checks the form, waits for the picture's upload and saves it; taps while a save is out are ignored. */
  httpSpareAdd(): Promise<boolean> {
    return this.runAction('save', async () => {
      const error = spareFormError(this._form(), S.of(this));
      if (error !== null) {
        ToastUtils.showToast(error);
        return;
      }
      if (!(await photosLanded(this.uploads)) || this.pageClosed) return;
      await sendRelay(this, SPARE_GATES.save, spareSaveBody(this.props.id, this._form()), () => this._onSaved());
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
