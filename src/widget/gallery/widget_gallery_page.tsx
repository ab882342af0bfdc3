/*
 * Lays out the shared widgets in titled sections on one scrolling page, with sample data and no
 * server calls of its own. Interactive samples write into the state of `WidgetGalleryPage`, and
 * small text readouts such as "taps" and "page" draw that state again, so the effect of a callback
 * can be read from the DOM. `Section` and `Row` give the common layout, and their test ids share
 * the "gallery-" prefix with the readouts. The line chart is loaded lazily behind its own
 * `Suspense`, so the rest of the page is drawn without waiting for it.
 */
import { type CSSProperties, type ReactNode, Suspense, useState } from 'react';
import { lazyPage } from '../../router/lazy_page';
import { CColorsStyle } from '../../style/c_colors_style';
import { ConfigurableExpansionTile } from '../configurable_expansion_tile';
import { CustomRefreshWidget } from '../custom_refresh_widget';
import { CustomerAppBar } from '../app_bar/customer_app_bar';
import { CustomerButtonWidget } from '../customer_button_widget';
import { CustomerCheckBox } from '../customer_check_box';
import { CustomerDateTime } from '../customer_date_time';
import { CustomerDropDownMenuWidget } from '../customer_drop_down_menu_widget';
import { DialogWidget } from '../dialog_widget';
import { ImageTextButtonWidget } from '../image_text_button_widget';
import { FirstLoadingView, ListEmptyView, LoadingActivityIndicator, LoadingView } from '../../base/loading_view';
import { NumberControllerWidget } from '../number_controller_widget';
import { FocusNode, NuxoPasswordInputTextField, NuxoPasswordInputTextFieldType, TextEditingController } from '../nuxo_password_input_textfield';
import { PageWidget } from '../page_widget';
import { Direction, PopupWindowWidget, usePopupClose } from '../popup_window_widget';
import { RoundUnderlineTabIndicator, RoundUnderlineTabMark } from '../round_underline_tab_indicator';
import { SelectTextWidget } from '../select_text_widget';
import { showDialog } from '../show_dialog';
import { ShrinkToFitText } from '../shrink_to_fit_text';

// Drawn by the chart engine, which loads with its first chart.
const LineChartDemo = lazyPage(() => import('./line_chart_demo'), 'LineChartDemo', { part: true });

/**
 * The side and bottom margins are repeated in the `dark` branch of `Section`, so that sections
 * with and without a card line up; change both together.
 */
const card: CSSProperties = { background: '#FFFFFF', borderRadius: 8, padding: 12, margin: '0 12px 12px' };

/**
 * `dark` leaves out the white card, for samples meant to be seen on the page's dark gradient; the
 * heading is white and relies on that gradient in both cases. The `id` becomes the test id
 * "gallery-" + `id`, so it must differ from the readouts' names: an id of "status" or "page" would
 * give two elements the same test id.
 */
function Section({ id, title, children, dark = false }: { id: string; title: string; children: ReactNode; dark?: boolean }) {
  return (
    <section data-testid={`gallery-${id}`} style={{ paddingTop: 8 }}>
      <h2 style={{ color: '#FFFFFF', fontSize: 15, margin: '8px 12px' }}>{title}</h2>
      <div style={dark ? { margin: '0 12px 12px' } : card}>{children}</div>
    </section>
  );
}

/**
 * Samples wrap to a new line when the screen is too narrow. `gap` is in pixels and also separates
 * the wrapped lines; the loading indicators ask for 16 instead of 8.
 */
function Row({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'flex', alignItems: 'center', gap, flexWrap: 'wrap', marginBottom: 8 }}>{children}</div>;
}

/**
 * Content for the popup window sample. Both entries do the same thing, closing the popup; the
 * choice is not reported to the page.
 */
function SortMenu() {
  // The close function comes from the surrounding popup, so no prop has to be passed down. It may
  // be absent, hence the optional call: a tap then does nothing.
  const close = usePopupClose();
  return (
    <div data-testid="gallery-sort-menu" style={{ background: '#FFFFFF', borderRadius: 8, boxShadow: '0 2px 8px rgba(0,0,0,0.3)', padding: '4px 0' }}>
      {['By number', 'By status'].map((t) => (
        <button key={t} type="button" onClick={() => close?.()} style={{ display: 'block', width: 140, padding: '10px 16px', border: 'none', background: 'transparent', textAlign: 'left' }}>
          {t}
        </button>
      ))}
    </div>
  );
}

/**
 * Built once at module level, as its values never depend on the page's state; the three sample
 * tabs use the same instance.
 */
const tabIndicator = new RoundUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 5 } });

/** Every shared widget in its states, for looking at them and for the end-to-end run. */
export function WidgetGalleryPage() {
  // Counts taps on the four sample buttons and on "Save" in the top bar. The updates are functions
  // of the previous count, so several taps handled before a render still add up.
  const [taps, setTaps] = useState(0);
  // An empty string means nothing is chosen yet: the row then shows "Please select" and gets no
  // colour of its own. `onResult` is tested for being a number and not for being truthy, because
  // index 0 is a valid choice and gives "Injection".
  const [selected, setSelected] = useState<string>('');
  // Passed back to the first drop-down as its value, so that field is controlled from here. While
  // it is empty, the readout shows "-".
  const [status, setStatus] = useState('');
  // Starts empty to show a date field without a value; the callback's result returns to the field
  // through `startDate`.
  const [date, setDate] = useState('');
  // Starts with a time part, since its field is set to `isContainTime`; the sample beside it that
  // uses "/" has a fixed date and ignores its callback.
  const [dateTime, setDateTime] = useState('2024-03-05 14:07');
  // Counted from 1, as the pager is given it as `currentPage` next to a `totalPage` of 12.
  const [page, setPage] = useState(1);
  // Index of the marked tab. The mark is drawn inside the button whose index equals it, so exactly
  // one of the three has it. The third button is fixed at 18 px while the others share the
  // remaining width, which shows the mark on a very narrow tab too.
  const [tab, setTab] = useState(0);
  // The initializer runs once per mounted page, so the PIN field keeps the same controller and
  // focus node across renders. Created directly in the body, they would be replaced whenever any
  // other sample changed the state.
  const [pin] = useState(() => ({ controller: new TextEditingController(), focus: new FocusNode() }));
  // The readout needs this copy: the text reaches the page through `onTextChanged`, and setting it
  // here is what causes the render that shows it.
  const [pinText, setPinText] = useState('');
  // Must start with the same value as the stepper's fixed `numText`, or the readout would disagree
  // with the stepper until its first change. The stepper reports a number, which is turned into
  // text here.
  const [stepped, setStepped] = useState('3');
  const [loading, setLoading] = useState(false);
  // The row is given this array as `selectList` and reports an index into it, so both must use the
  // same order: index 1 is "Mould".
  const types = ['Injection', 'Mould', 'Auxiliary'];

  // The page scrolls inside its own height. The refresh sample near the end has a separate
  // scroller 120 px high: its eight rows take 8 × (16 + 1) = 136 px in padding and lines alone, so
  // it overflows whatever the text size.
  return (
    <div data-testid="widget-gallery" style={{ height: '100%', overflowY: 'auto', background: 'linear-gradient(#2A2D34, #414348)', paddingBottom: 40 }}>
      <CustomerAppBar title="Widget gallery" rightText="Save" onRightTap={() => setTaps((n) => n + 1)} />
      <div style={{ height: 8 }} />
      <CustomerAppBar
        barHeight={50}
        child={
          <div style={{ display: 'flex', height: 50, alignItems: 'center', justifyContent: 'center', color: '#FFFFFF' }}>
            A page's own bar
          </div>
        }
      />

      <Section id="buttons" title="Buttons">
        <Row>
          <CustomerButtonWidget text="Default" onTap={() => setTaps((n) => n + 1)} />
          <CustomerButtonWidget text="Submit" bgColor="#FFF200" borderCircular={10} width={200} height={70} onTap={() => setTaps((n) => n + 1)} />
          <CustomerButtonWidget text="A label far too long for it" bgColor="#2A2D34" textColor="#FFFFFF" width={160} onTap={() => setTaps((n) => n + 1)} />
          <CustomerButtonWidget text="Outline" border="1px solid #FFF200" textColor="#FFF200" bgColor="transparent" borderCircular={30} width={160} isCheckClickTime={false} onTap={() => setTaps((n) => n + 1)} />
        </Row>
        <div data-testid="gallery-taps">taps: {taps}</div>
      </Section>

      <Section id="select-text" title="Select-text rows">
        <SelectTextWidget caption="Equipment type" isNeed hinText={selected || 'Please select'} color={selected ? CColorsStyle.baseBlackColor : undefined} selectList={types} onResult={(i) => typeof i === 'number' && setSelected(types[i])} />
        <SelectTextWidget caption="Spare parts" isOpenDialog hinText="Bearing,Seal,Heater band" color={CColorsStyle.baseBlackColor} onResult={() => {}} />
        <SelectTextWidget caption="Read-only" isProhibit hinText="SL001001" color={CColorsStyle.baseBlackColor} onResult={() => {}} />
      </Section>

      <Section id="drop-down" title="Drop-down fields and popup window" dark>
        <Row>
          <div style={{ width: 150 }}>
            <CustomerDropDownMenuWidget items={['All', 'Running', 'Standby', 'Offline', 'Fault']} value={status} onChanged={setStatus} />
          </div>
          <div style={{ width: 150 }}>
            <CustomerDropDownMenuWidget items={['Day shift', 'Night shift']} value="" color="#FFFFFF" />
          </div>
          <div style={{ width: 150 }}>
            <CustomerDropDownMenuWidget items={[]} value="" color="#F3F3F3" />
          </div>
        </Row>
        <div data-testid="gallery-status" style={{ color: '#FFFFFF', marginBottom: 8 }}>
          status: {status || '-'}
        </div>
        <PopupWindowWidget direction={Direction.Bottom} child={<span style={{ color: '#FFF200', padding: 8, display: 'inline-block' }}>Sort ▾</span>} popupWidget={<SortMenu />} />
      </Section>

      <Section id="dates" title="Date fields">
        <Row>
          <div style={{ width: 160 }}>
            <CustomerDateTime callback={setDate} isContainTime={false} startDate={date} />
          </div>
          <div style={{ width: 190 }}>
            <CustomerDateTime callback={setDateTime} isContainTime startDate={dateTime} textRight />
          </div>
          <div style={{ width: 160 }}>
            <CustomerDateTime callback={() => {}} isContainTime={false} startDate="2024/03/05" splite="/" isShowIcon={false} />
          </div>
        </Row>
      </Section>

      <Section id="texts" title="Shrink-to-fit text, PIN cells, stepper, check box">
        <Row>
          <div style={{ width: 90, border: '1px dashed #ccc' }}>
            <ShrinkToFitText text="MC-2024-000123" textColor="#000" textSize={16} width={90} />
          </div>
          <div style={{ width: 90, border: '1px dashed #ccc' }}>
            <ShrinkToFitText text="Short" textColor="#000" textSize={16} width={90} isButtonText={false} />
          </div>
        </Row>
        <NuxoPasswordInputTextField type={NuxoPasswordInputTextFieldType.UNDERSCORE} length={2} controller={pin.controller} focusNode={pin.focus} onTextChanged={setPinText} />
        <div data-testid="gallery-pin">pin: {pinText}</div>
        <Row>
          <NumberControllerWidget numText="3" updateValueChanged={(n) => setStepped(String(n))} />
          <span data-testid="gallery-stepped">qty: {stepped}</span>
          <CustomerCheckBox value tag="0" label={<span style={{ marginLeft: 6 }}>Daily</span>} />
          <CustomerCheckBox value={false} tag="1" label={<span style={{ marginLeft: 6 }}>Weekly</span>} />
        </Row>
        <div style={{ display: 'flex' }}>
          <ImageTextButtonWidget color={CColorsStyle.baseYellowColor} imageName="icon_item_head.png" str="Basic information" top={10} />
        </div>
      </Section>

      <Section id="tile" title="Expansion tiles and tab indicator">
        <ConfigurableExpansionTile
          header={<div style={{ padding: 12 }}>Temperatures (closed)</div>}
          animatedWidgetFollowingHeader={<span style={{ padding: 12, color: 'rgba(0,0,0,0.5)' }}>▼</span>}
          headerBackgroundColorStart="#FFFFFF"
          headerBackgroundColorEnd="#F3F3F3"
          borderColorEnd="#DDDDDD"
          expandedBackgroundColor="#FFFFFF"
        >
          {[<div key="a" style={{ padding: 12 }}>Zone 1: 220 °C</div>, <div key="b" style={{ padding: 12 }}>Zone 2: 225 °C</div>]}
        </ConfigurableExpansionTile>
        <ConfigurableExpansionTile
          initiallyExpanded
          header={<div style={{ padding: 12 }}>Pressures (open)</div>}
          animatedWidgetFollowingHeader={<span style={{ padding: 12, color: 'rgba(0,0,0,0.5)' }}>▼</span>}
          headerBackgroundColorEnd="#FFF8C4"
          borderColorEnd="#DDDDDD"
          expandedBackgroundColor="#FFFFFF"
        >
          {[<div key="a" style={{ padding: 12 }}>Injection: 85 MPa</div>]}
        </ConfigurableExpansionTile>
        <div style={{ display: 'flex', background: '#2A2D34', marginTop: 12 }}>
          {['Index', 'PP', 'A'].map((t, i) => (
            <button
              key={t}
              type="button"
              onClick={() => setTab(i)}
              style={{ position: 'relative', flex: i === 2 ? 'none' : 1, width: i === 2 ? 18 : undefined, height: 44, color: '#FFFFFF', background: 'transparent', border: 'none' }}
            >
              {t}
              {tab === i && <RoundUnderlineTabMark indicator={tabIndicator} />}
            </button>
          ))}
        </div>
      </Section>

      <Section id="dialog" title="Dialog">
        <DialogWidget title="Tips" content="Are you sure you want to delete this device？" cancelText="Cancel" confirmText="Ok" />
        <Row>
          <CustomerButtonWidget
            text="Open dialog"
            width={220}
            bgColor="#FFF200"
            isCheckClickTime={false}
            onTap={() => {
              // The handlers refer to `h` before it is assigned, which works because they run on a
              // later tap, when `showDialog` has returned. Calling `h.close` while the dialog is
              // being built by `showDialog` itself would throw, as `h` is a `const`. "Ok" closes
              // with `true` and "Cancel" with no value, though the page does not read the result.
              const h = showDialog(() => <DialogWidget title="Tips" content="Delete this device?" cancelText="Cancel" confirmText="Ok" cancelFun={() => h.close()} confirmFun={() => h.close(true)} />, { barrierDismissible: false });
            }}
          />
          <CustomerButtonWidget
            text="Loading view"
            width={220}
            isCheckClickTime={false}
            onTap={() => {
              // Mounts `LoadingView` as the last child of the page; no real work stands behind it.
              setLoading(true);
              // Takes the view away again after 1.5 seconds, so the sample needs no button to end
              // it.
              setTimeout(() => setLoading(false), 1500);
            }}
          />
        </Row>
      </Section>

      <Section id="loading" title="Loading and empty views" dark>
        <Row gap={16}>
          <LoadingActivityIndicator animating radius={10} />
          <LoadingActivityIndicator animating radius={10} color="#FFF200" />
        </Row>
        <div style={{ height: 220 }}>
          <FirstLoadingView />
        </div>
        <div style={{ background: '#FFFFFF', borderRadius: 8, padding: 12 }}>
          <ListEmptyView />
        </div>
      </Section>

      <Section id="pager" title="Pager and refresh header">
        <PageWidget totalPage={12} currentPage={page} onPageTap={setPage} />
        <div data-testid="gallery-page">page: {page}</div>
        <div data-testid="gallery-refresh" style={{ height: 120, overflowY: 'auto', border: '1px solid #eee', marginTop: 8 }}>
          <CustomRefreshWidget>
            <div style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
              <span>Loading…</span>
              <LoadingActivityIndicator animating radius={10} color="#9E9E9E" />
            </div>
          </CustomRefreshWidget>
          {Array.from({ length: 8 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed sample rows
            <div key={i} style={{ padding: 8, borderBottom: '1px solid #f0f0f0' }}>
              Row {i + 1} (pull down)
            </div>
          ))}
        </div>
      </Section>
      <Section id="line-chart" title="Line chart">
        <Suspense fallback={<LoadingActivityIndicator animating radius={10} color="#9E9E9E" />}>
          <LineChartDemo />
        </Suspense>
      </Section>
      {loading && <LoadingView />}
    </div>
  );
}
