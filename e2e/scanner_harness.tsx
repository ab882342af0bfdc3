// A small form for the scanner end-to-end test: a field filled by the camera scanner and an
// image-upload grid, on the app's own navigator.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Global } from '../src/shared_state/global';
import { decodePicture, FakeQrReader, setQrReader } from '../src/plugins/qr_reader';
import { AppNavigator } from '../src/router/app_navigator';
import { NavigatorUtils } from '../src/router/navigator_utils';
import { Router } from '../src/router/router';
import { PermissionUtils } from '../src/util/permission_utils';
import { TypeDialogWidget } from '../src/widget/dictionary_type_picker';
import { TulvDropDownHeader, TulvDropDownHeaderItem } from '../src/widget/filter/tulv_drop_down_header';
import { TulvDropDownMenu, TulvDropdownMenuBuilder } from '../src/widget/filter/tulv_drop_down_menu';
import { TulvDropdownMenuController } from '../src/widget/filter/tulv_dropdown_menu_controller';
import { ImagePickerPage } from '../src/widget/image/image_picker_page';
import { ImagesWidget } from '../src/widget/image/images_widget';
import { DropdownSearch, Mode } from '../src/widget/search/dropdown_search';
import { HttpUtils } from '../src/util/net/http_utils';
import { ScannerQrView } from '../src/widget/scan/scanner_qr_view';

// Fixes the iOS look whatever platform the browser reports, and has to run before any Ionic
// component is rendered.
setupIonicReact({ mode: 'ios' });

// "?nocamera": a preview that never reads anything, with the real picture decoder.
if (new URLSearchParams(location.search).has('nocamera')) {
  // The assigned function is an own property of the object and so takes the place of the class's
  // method, while the live preview stays the fake one. The reader is exchanged while the module
  // loads, before a scanner can be opened.
  setQrReader(Object.assign(new FakeQrReader(), { imgScan: (f: Blob | null | undefined) => decodePicture(f) }));
}

/**
 * Both results are written into the page, the scanned text into a read-only input and the upload
 * addresses into a div, so a test can read them without reaching into component state.
 */
function Form() {
  const [code, setCode] = useState('');
  // The upload callback stores a copy of the list. React skips rendering when it is given the same
  // array again, so a list that was changed in place would otherwise not show up.
  const [urls, setUrls] = useState<string[]>([]);
  const scan = async () => {
    // Without the camera permission the scanner page isn't opened and the field keeps its value.
    if (!(await PermissionUtils.handleCamera())) return;
    // The scanned text arrives through the callback, so the result of the push is dropped on
    // purpose. A scan that ends without text empties the field.
    void NavigatorUtils.push(null, <ScannerQrView callback={async (text) => setCode(text ?? '')} />);
  };
  return (
    <IonPage>
      <IonContent>
        <input data-testid="scan-field" value={code} readOnly />
        <button type="button" data-testid="scan-button" onClick={() => void scan()}>
          scan
        </button>
        <ImagesWidget mode="GROUP" callback={(list) => setUrls([...list])} />
        <div data-testid="uploaded">{urls.join(',')}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The search test depends on these values: it expects six entries, and only "PA66-101L" may
 * contain "a6".
 */
const GRADES = ['PP-K8003', 'ABS-757', 'PA66-101L', 'PC-2805', 'POM-M90', 'PE-5000S'];

/** "?widgets": the drop-down search, the filter header, the picture picker and the category picker. */
function Widgets() {
  // The upper search starts empty and shows its hint, while the lower one starts with a grade that
  // its list must mark as selected.
  const [grade, setGrade] = useState<string | null>(null);
  const [low, setLow] = useState<string | null>('PP-K8003');
  const [category, setCategory] = useState('');
  // Created in a state initialiser, so the same controller survives every render. The header and
  // the menu are both given it and have to share one instance for a click on the header to reach
  // the panels.
  const [controller] = useState(() => new TulvDropdownMenuController());
  const [picker] = useState(() => new TypeDialogWidget());
  // The container of header and menu, handed to the header. It is positioned, so the lower search
  // can be pinned to its bottom edge.
  const stack = useRef<HTMLDivElement>(null);
  // Texts serve as React keys, so they must be distinct within one panel.
  const panel = (texts: string[]) => (
    <div>
      {texts.map((t) => (
        <div key={t} style={{ padding: 12, borderBottom: '1px solid #EEE' }}>
          {t}
        </div>
      ))}
    </div>
  );
  // The three header items and the three menus are matched by position, so both lists need the
  // same length and order. The container is at least as tall as the content area, which puts the
  // lower search close to the screen's bottom edge, where its popup has no room below.
  return (
    <IonPage>
      <IonContent>
        <div ref={stack} style={{ position: 'relative', minHeight: '100%' }}>
          <TulvDropDownHeader
            items={['全部厂商', '全部地区', '全部牌号'].map((t) => new TulvDropDownHeaderItem(t))}
            controller={controller}
            stackKey={stack}
            height={40}
            borderColor="#EEEDE6"
            style={{ color: '#666666', fontSize: 13 }}
            dropDownStyle={{ color: '#3C4049', fontSize: 13 }}
            iconColor="#AFADA7"
          />
          <div style={{ padding: 16 }} data-testid="search-upper">
            <DropdownSearch<string> hint="请选择牌号" items={GRADES} mode={Mode.MENU} selectedItem={grade} onChanged={setGrade} showClearButton={false} showSearchBox showSelectedItem />
          </div>
          <div style={{ padding: 16 }}>
            <ImagePickerPage callback={() => {}} />
          </div>
          <div style={{ padding: 16 }}>
            <button type="button" data-testid="category-button" onClick={() => void picker.httpType(null, 'SL001', { fallBack: (e) => setCategory(String(e.Name)) })}>
              category
            </button>
            <span data-testid="category">{category}</span>
          </div>
          <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16 }} data-testid="search-lower">
            <DropdownSearch<string> items={GRADES} mode={Mode.MENU} selectedItem={low} onChanged={setLow} showClearButton={false} showSearchBox={false} showSelectedItem />
          </div>
          <TulvDropDownMenu
            controller={controller}
            menus={[panel(['海天', '恩格尔']), panel(['华东', '华南']), panel(GRADES)].map((w) => new TulvDropdownMenuBuilder({ dropDownWidget: w, dropDownHeight: 320 }))}
            animationMilliseconds={300}
            maskColor={0x7f000000}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

// A signed-in token, opened by the test on the stand-in, that the photo upload must not carry.
Global.profile.token = new URLSearchParams(location.search).get('token');

/**
 * Read once at load; it decides both whether the relay is replaced and which page becomes the home
 * page.
 */
const widgets = new URLSearchParams(location.search).has('widgets');
if (widgets) {
  // The category picker's relay answers from here: the form has no signed-in session.
  HttpUtils.instance = {
    // Ignores what it is asked and calls the success callback at once with three rows. The last
    // row has no Name on purpose, to show the picker's substitute title. The cast is needed
    // because only this one method exists; any other call on the instance would fail.
    httpRequest: async (_c: unknown, _m: unknown, _p: unknown, _params: unknown, ok: (r: unknown) => void) =>
      ok([
        { ID: 101, Name: '注塑机', Code: 'SL001001' },
        { ID: 112, Name: '模具', Code: 'SL001012' },
        { ID: 113, Code: 'SL001013' },
      ]),
  } as unknown as HttpUtils;
  // Set in widget mode only, and before the first render.
  Global.profile.ecode = 'tavdemo';
}

// Rendering comes last, so the reader, the token and the relay are already in place when the first
// component runs. The home page goes through the app's navigator, which lets the scanner open
// above it as a page.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <AppNavigator navigatorKey={Router.navigatorKey} home={() => (widgets ? <Widgets /> : <Form />)} observers={[]} />
  </IonApp>,
);
