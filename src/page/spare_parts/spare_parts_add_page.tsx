// The spare-part form: a new part (one after another without leaving) or a change of one, with unit
// and part type from the dictionary pickers and one picture.
import { Fragment } from 'react';
import { usePageState } from '../../base/page_state';
import { useS } from '../../generated/l10n';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { CustomerButtonWidget } from '../../widget/customer_button_widget';
import { ImagesWidget } from '../../widget/image/images_widget';
import { imageTextButtonSimple } from '../../widget/image_text_button_widget';
import { SelectTextWidget } from '../../widget/select_text_widget';
import { AccountParamMgrPage } from './picker_pages';
import { EquipmentPage } from '../../widget/page_frame';
import { wrapLabel } from '../../style/text_layout';
import { _SparePartsAddPageState, type Field, type SparePartsAddPageProps } from './spare_parts_add_page_state';

/**
 * Rows drawn above the two pickers, in this order. A key serves the state's text, the label and
 * the test id alike, so renaming one here must be matched in the state. The input kind picks the
 * on-screen keyboard and is also handed to `_onText`, which refuses "3.145" in a decimal field.
 */
const CARD1_BEFORE: Field[] = [
  { key: 'Name', input: 'text' },
  { key: 'Code', input: 'text', hint: 'code' },
  { key: 'SpecModel', input: 'text' },
  { key: 'UseModel', input: 'text' },
  { key: 'Price', input: 'decimal' },
];
/**
 * Kept apart from the rows above so that the unit and part-type pickers can stand between them in
 * the same card.
 */
const CARD1_AFTER: Field[] = [{ key: 'Manufacturer', input: 'text' }];
/**
 * Rows of the storehouse card. MaxStock and MinStock are compared with each other only on saving,
 * so while typing the upper limit may be below the lower one.
 */
const CARD2: Field[] = [
  { key: 'Stock', input: 'digits' },
  { key: 'MaxStock', input: 'digits' },
  { key: 'MinStock', input: 'digits' },
  { key: 'Days', input: 'digits' },
  { key: 'Demo', input: 'text' },
];
/**
 * Worked out once when the module loads, unlike the sizes inside the components, which are worked
 * out on each render.
 */
const rowBox = { display: 'flex', alignItems: 'center', minHeight: setHeight(90), padding: `0 ${setWidth(30)}px` } as const;
/**
 * One element used in many places, which React allows because elements are never changed.
 */
const divider = <div style={{ height: 1, background: '#E6E6E6', margin: `0 ${setWidth(30)}px` }} />;
/**
 * Only draws the star. The check itself is in spareFormError, so a key added here is marked but
 * not enforced; the pickers get their mark through `isNeed`.
 */
const REQUIRED = new Set(['Name']);

function RowLabel({ label, isNeed }: { label: string; isNeed?: boolean }) {
  // The label keeps its natural width up to 45% of the row and wraps beyond that, which leaves the
  // input room beside a long translation.
  return (
    <div style={{ minWidth: 0, fontSize: setSp(28), color: '#333333', ...wrapLabel, flex: '1 0 auto', maxWidth: '45%', paddingRight: '0.4em' }}>
      {isNeed && <span style={{ color: '#FF5252' }}>*</span>}
      {label}
    </div>
  );
}

/**
 * A controlled input: each change goes to `_onText`, and the box shows what the state then holds,
 * so a refused character does not stay visible. `inputMode` merely suggests a keyboard and blocks
 * nothing; pasted text relies on the state's filter too.
 */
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

/**
 * Shows the chosen entry's name and opens the dictionary named by `code`. The picker's result is
 * passed on unchecked, so `onResult` must cope with undefined when the user leaves without
 * choosing; the state then keeps its entry.
 */
function Selector({ testId, caption, entry, code, onResult }: { testId: string; caption: string; entry: JsonMap | ''; code: string; onResult: (r: unknown) => void }) {
  // A prefilled entry may lack a Name. The type test below then shows "", although the entry still
  // counts as chosen when the form is checked.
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

/**
 * Ends in the same divider as the rows, so the first row under it needs no line of its own above.
 */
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

/**
 * Serves both modes: without props it is an empty form for a new part, while `id` and `content`
 * prefill it for a change. The state holds all entries; the rows, pickers and picture grid read
 * from it and report back through its methods.
 */
export function SparePartsAddPage(props: SparePartsAddPageProps) {
  const state = usePageState((p: SparePartsAddPageProps) => new _SparePartsAddPageState(p), props);
  const s = useS();
  // Only a missing title falls back to the one for adding; an empty text would be shown as given.
  const title = props.headTitle ?? s.iot_spare_parts_add;
  const card = { background: '#FFFFFF', borderRadius: setWidth(12), margin: `${setHeight(16)}px ${setWidth(20)}px`, paddingBottom: setHeight(16), overflow: 'hidden' } as const;
  // Handed to the frame apart from the scrolling cards. `busy` follows the running save, and the
  // state itself also ignores a second call meanwhile, so the button is not the sole guard against
  // a double save.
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
  // The cards wait until `firstBuild` is over, while title and button are passed from the start.
  // `minHeight: 0` lets the flex child shrink below its content, without which it would grow
  // instead of scrolling. However many picture addresses the state holds, the save body sends the
  // first.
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
            <ImagesWidget imageUrls={state.imageUrls} callback={(urls) => state._onImages(urls)} uploads={state.uploads} mode="SING" flag={false} />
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
