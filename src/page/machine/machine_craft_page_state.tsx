// The state of the screen drawn by machine_craft_page.tsx: `_MachineCraftPageState`.
import { IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { useListenable } from '../../notifiers/change_notifier';
import { argb } from '../../style/c_colors_style';
import { CFontStyle } from '../../style/c_font_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { FocusNode, NuxoPasswordInputTextField, NuxoPasswordInputTextFieldType, TextEditingController } from '../../widget/nuxo_password_input_textfield';
import { _statusVal, _timeFactory, type CraftKind, craftItems, rangeHint } from './machine_craft_items';
import { MinMax, TemperatureType, TimeType } from './min_max';

/**
 * argb takes alpha, red, green and blue in that order, so the leading ff makes the colour opaque.
 * Exported because the page's round button shares it.
 */
export const YELLOW = argb(0xfffed802);

/**
 * Marks the editor cards and a status that is on.
 */
const GREEN = argb(0xff43cd80);

const RED = argb(0xffd92239);

const BLUE = argb(0xff00bfff);

const GREY_SHADOW = argb(0xffa9a9a9);

const BLACK = '#000000';

/**
 * Holds the table split into maps by item key, and beside it what the user changes. Values, labels
 * and kinds are filled once by the constructor and not written afterwards; typed text goes to the
 * editors and switch positions to switchStates. Because these live here and not in the cards, they
 * outlast the change of mode, which replaces the cards.
 */
export class _MachineCraftPageState extends TalvornBaseState {
  /**
   * A Map keeps insertion order, and _itemList relies on that for the order of the cards.
   */
  values = new Map<string, string>();
  labels = new Map<string, string>();
  kinds = new Map<string, CraftKind>();
  /**
   * Filled on demand by editor(), so an item has a controller only once its editor has been drawn.
   */
  editors = new Map<string, TextEditingController>();
  focusNodes = new Map<string, FocusNode>();
  /**
   * A missing entry has a meaning: the item's switch has not been drawn yet, and StatusCard then
   * uses the table value.
   */
  switchStates = new Map<string, string>();
  isEdit = false;

  constructor(props: Record<string, never>) {
    super(props);
    for (const item of craftItems()) {
      this.values.set(item.key, item.value);
      this.labels.set(item.key, item.label);
      this.kinds.set(item.key, item.kind);
    }
  }

  /**
   * Flips only the flag. Text and switch positions are left alone, so going back to edit mode
   * shows them as they were.
   */
  toggleMode(): void {
    this.setState(() => {
      this.isEdit = !this.isEdit;
    });
  }

  /**
   * Returns the same controller for a key on every call. It is called during rendering, so
   * creating a new one each time would throw away what was typed. The table value is used once, as
   * the starting text.
   */
  editor(key: string): TextEditingController {
    let e = this.editors.get(key);
    if (!e) {
      e = new TextEditingController(this.values.get(key) ?? '');
      this.editors.set(key, e);
    }
    return e;
  }

  /**
   * Kept for each key for the same reason as the controllers: a new node on each render would lose
   * track of the focused field.
   */
  focusNode(key: string): FocusNode {
    let f = this.focusNodes.get(key);
    if (!f) {
      f = new FocusNode();
      this.focusNodes.set(key, f);
    }
    return f;
  }

  /** The switch state of an item, made from its value the first time its switch is shown. */
  switchState(key: string): string {
    // This write happens while a card renders, so it goes without setState. It stores the value
    // already in the table, so nothing on screen changes by it.
    if (!this.switchStates.has(key)) this.switchStates.set(key, this.values.get(key) ?? '');
    return this.switchStates.get(key) as string;
  }

  /**
   * Goes through switchState, so it also works for a key without an entry. Anything other than "1"
   * becomes "1": "0" turns to "1", and the next flip gives "0" again.
   */
  flipSwitch(key: string): void {
    this.setState(() => {
      this.switchStates.set(key, this.switchState(key) === '1' ? '0' : '1');
    });
  }

  /** The cards in table order, without the hidden unit flag. */
  _itemList(): Array<{ key: string; value: string }> {
    // Only shd006 matches, which leaves 45 of the 46 items.
    return [...this.values.entries()].filter(([key]) => !key.includes('shd006')).map(([key, value]) => ({ key, value }));
  }

  /** Which card an item gets, by its kind and the mode. */
  _factoryWidget(key: string, value: string): ReactNode {
    // The temperature and time classes are tested before MinMax, so a time item whose Max is 1,
    // such as shd033, gets a time card and not a switch.
    const kind = this.kinds.get(key);
    const editing = (k: CraftKind) => k.isWrite && this.isEdit;
    if (kind instanceof TemperatureType) {
      const headStr = value === '1' ? '°F' : '°C';
      return editing(kind) ? <EditCard state={this} itemKey={key} range={kind} headStr={headStr} /> : <TemperatureCard label={this.labels.get(key) ?? ''} headStr={headStr} />;
    }
    if (kind instanceof TimeType) {
      return editing(kind) ? <TimeEditCard state={this} itemKey={key} range={kind} /> : <TimeStatusCard label={this.labels.get(key) ?? ''} value={value} />;
    }
    // Of the items that reach this point, shd027 is the one shown as °C or °F; the others read ON
    // or OFF.
    const type = key === 'shd027' ? 'C' : 'S';
    // Max is 1 here through the class default, as the "S" rows carry no bounds. Giving such a row
    // another max would move it to the plain card, which has no editor.
    if (kind instanceof MinMax && kind.Max === 1) {
      return editing(kind) ? <SwitchCard state={this} itemKey={key} type={type} /> : <StatusCard state={this} itemKey={key} value={value} type={type} />;
    }
    return <PlainCard label={this.labels.get(key) ?? ''} value={value} />;
  }
}

/**
 * The common frame of all the cards: a coloured badge on the left, the content on the right.
 * `kind` is written out as data-kind, by which the tests tell the cards apart. With `round` off
 * the badge becomes a square with 10 px corners. The minWidth of 0 on the content lets a long
 * label wrap instead of widening the row.
 */
function Card({ badge, badgeColor, round = true, shadow = GREY_SHADOW, kind, children }: { badge: string; badgeColor: string; round?: boolean; shadow?: string; kind: string; children: ReactNode }) {
  const size = setWidth(80);
  return (
    <div
      data-testid="craft-card"
      data-kind={kind}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: setWidth(24),
        margin: `${setHeight(12)}px ${setWidth(24)}px`,
        padding: `${setHeight(20)}px ${setWidth(24)}px`,
        background: '#FFFFFF',
        borderRadius: setWidth(12),
        boxShadow: `0 2px 6px ${shadow}`,
      }}
    >
      <div
        data-testid="craft-badge"
        style={{ width: size, height: size, flex: 'none', borderRadius: round ? '50%' : 10, background: badgeColor, color: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: setWidth(28) }}
      >
        {badge}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

const Label = ({ text }: { text: string }) => (
  <div data-testid="craft-label" style={{ ...CFontStyle.commonMaxStyle(BLACK), overflowWrap: 'break-word' }}>
    {text}
  </div>
);

const Hint = ({ label, range }: { label: string; range: CraftKind }) => (
  <div data-testid="craft-range" style={{ ...CFontStyle.commonMinStyle('#999999'), marginTop: setHeight(6) }}>
    {rangeHint(label, range)}
  </div>
);

/**
 * Takes no value, so the temperature itself cannot appear in view mode.
 */
function TemperatureCard({ label, headStr }: { label: string; headStr: string }) {
  return (
    <Card kind="temperature" badge={headStr} badgeColor={YELLOW} round={false} shadow={YELLOW}>
      <Label text={label} />
    </Card>
  );
}

function EditCard({ state, itemKey, range, headStr }: { state: _MachineCraftPageState; itemKey: string; range: CraftKind; headStr: string }) {
  // The subscription closes the loop of the controlled input: typing sets the controller's text,
  // the controller notifies, and the card renders with the new text. Without it React would put
  // the old text back into the input.
  const editor = useListenable(state.editor(itemKey));
  const label = state.labels.get(itemKey) ?? '';
  return (
    <Card kind="temperature-edit" badge={headStr} badgeColor={GREEN}>
      <input
        data-testid="craft-text"
        value={editor.text}
        placeholder={label}
        onChange={(e) => {
          // Stored exactly as typed, with no comparison to the range in the hint below.
          editor.text = e.target.value;
        }}
        style={{ width: '100%', border: 'none', borderBottom: '1px solid #CCCCCC', outline: 'none', background: 'transparent', ...CFontStyle.commonMaxStyle(BLACK) }}
      />
      <Hint label={label} range={range} />
    </Card>
  );
}

/**
 * The minimum height keeps the time line's space when _timeFactory returns an empty text.
 */
function TimeStatusCard({ label, value }: { label: string; value: string }) {
  return (
    <Card kind="time" badge="T" badgeColor={BLUE}>
      <Label text={label} />
      <div data-testid="craft-time" style={{ ...CFontStyle.commonMaxStyle(BLACK), minHeight: '1em' }}>
        {_timeFactory(value)}
      </div>
    </Card>
  );
}

function TimeEditCard({ state, itemKey, range }: { state: _MachineCraftPageState; itemKey: string; range: CraftKind }) {
  // The click handler below compares target with currentTarget because clicks on the cells bubble
  // up to it as well; only a click on the surrounding box itself takes the focus away.
  const focus = state.focusNode(itemKey);
  return (
    <Card kind="time-edit" badge="T" badgeColor={GREEN}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the cells only closes the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div data-testid="craft-time-cells" onClick={(e) => e.target === e.currentTarget && focus.unfocus()}>
        <NuxoPasswordInputTextField
          type={NuxoPasswordInputTextFieldType.UNDERSCORE}
          length={2}
          controller={state.editor(itemKey)}
          focusNode={focus}
          obscure={false}
          onTextChanged={() => {}}
          textStyle={{ fontSize: setSp(32), color: BLACK }}
        />
      </div>
      <Hint label={state.labels.get(itemKey) ?? ''} range={range} />
    </Card>
  );
}

/**
 * For shd007 the value "1" gives ON on green with a grey shadow; for shd003 the value "0" gives
 * OFF on red with a red shadow.
 */
function StatusCard({ state, itemKey, value, type }: { state: _MachineCraftPageState; itemKey: string; value: string; type: string }) {
  const on = value === '1';
  // The badge reads the switch set in edit mode, if any, else the item's own value.
  const shown = state.switchStates.get(itemKey) ?? value;
  return (
    <Card kind="status" badge={_statusVal(shown, type)} badgeColor={on ? GREEN : RED} shadow={on ? GREY_SHADOW : RED}>
      <Label text={state.labels.get(itemKey) ?? ''} />
    </Card>
  );
}

function SwitchCard({ state, itemKey, type }: { state: _MachineCraftPageState; itemKey: string; type: string }) {
  // Drawing the switch creates its entry in switchStates, and StatusCard reads that entry once the
  // page is back in view mode.
  const current = state.switchState(itemKey);
  // The toggle is controlled by the stored state. Its handler passes on the key alone, so each
  // change event counts as one flip, whatever position the event reports.
  const on = current === '1';
  return (
    <Card kind="switch" badge={_statusVal(current, type)} badgeColor={GREEN} shadow={on ? GREY_SHADOW : RED}>
      <Label text={state.labels.get(itemKey) ?? ''} />
      <IonToggle data-testid="craft-switch" aria-label={state.labels.get(itemKey) ?? itemKey} checked={on} onIonChange={() => state.flipSwitch(itemKey)} />
    </Card>
  );
}

/**
 * The fallback card: an empty badge and the value as it stands in the table. It also takes an item
 * for which no kind is found.
 */
function PlainCard({ label, value }: { label: string; value: string }) {
  return (
    <Card kind="plain" badge="" badgeColor={GREEN}>
      <Label text={label} />
      <div style={CFontStyle.commonMaxStyle(BLACK)}>{value}</div>
    </Card>
  );
}
