// The clamping-force captures the measuring app stored for this user, ten a page; starts the app.
import { IonIcon, IonPage } from '@ionic/react';
import { add, helpCircleOutline } from 'ionicons/icons';
import { createElement } from 'react';
import { settings } from '../../application/settings';
import { testPlatform } from '../../application/test_hooks';
import type { AppLifecycleStateName } from '../../base/app_lifecycle';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { Global } from '../../application/global';
import { S, useS } from '../../generated/l10n';
import { getMeasuringApp } from '../../plugins/measuring_app';
import { platformName } from '../../plugins/platform';
import { NavigatorUtils } from '../../router/navigator_utils';
import { setSp, setWidth } from '../../style/screen_util';
import { ToastUtils } from '../../util/toast_utils';
import { PageBar } from '../../widget/app_bar/page_bar';
import { askFirst } from '../../widget/ask_first';
import { writeCaptureKeyFile } from './capture_key_file';
import { type CaptureRecord, _clipNum, captureDeleteUrl, captureGet, captureListUrl, capturePictureUrl, captureRowCount, plain, readCapturePage, refusalMessage } from './capture_rules';

const detailPage = () => import('./calculation_pressure_detail_page');
const helpPage = () => import('./calculation_pressure_help_page');

function actingPlatform(): 'android' | 'ios' | 'web' {
  return testPlatform() ?? platformName();
}

export class _CalculationPressurePageSate extends RefreshListViewState {
  total = 0;
  userKey = settings.captureDefaultUserKey;
  records: CaptureRecord[] = [];

  /** The page the list stands at. */
  get pageNo(): number {
    return this.listPager.asked;
  }

  onCreate(): void {
    const platform = actingPlatform();
    if (platform !== 'android' && platform !== 'ios') return;
    // On a device the key is the account's phone; the default key serves only elsewhere.
    this.userKey = Global.profile.iphone ?? '';
    if (platform === 'android') void this._saveValue();
    else void this._listHttp(1);
  }

  /**
   * Android: the key file for the measuring app first, then the first page. The list loads with the
   * account's key even when the file cannot be written: the default key would show, and file new
   * captures under, a key shared by everyone.
   */
  async _saveValue(): Promise<void> {
    try {
      await writeCaptureKeyFile(this.userKey);
    } catch (e) {
      console.warn('写入错误：', e);
    }
    if (!this.pageClosed) await this._listHttp(1);
  }

  get itemCount(): number {
    return captureRowCount(this.total, this.records.length);
  }

  /** One page; a page-1 load starts a new run and empties the list at once. True when its reply was used. */
  async _listHttp(page = 1): Promise<boolean> {
    // An empty filter could list everyone's captures.
    if (this.userKey === '') return false;
    if (page === 1) {
      this.listPager.reset();
      this.setState(() => {
        this.total = 0;
        this.records = [];
      });
    }
    const generation = this.listPager.generation;
    let reply: ReturnType<typeof readCapturePage> = null;
    try {
      const { status, body } = await captureGet(captureListUrl(page, this.userKey));
      if (status === 200) reply = readCapturePage(body);
    } catch (e) {
      console.warn('captures not loaded', e);
    }
    if (generation !== this.listPager.generation || this.pageClosed) return false;
    if (reply === null) {
      ToastUtils.showToast(S.of(this).http_server_error);
      return false;
    }
    const { total, records } = reply;
    this.setState(() => {
      this.total = total;
      this.records = [...this.records, ...records];
    });
    return true;
  }

  async _onRefresh(): Promise<void> {
    await this._listHttp(1);
  }

  /** The next page; one whose reply was not used is given back, so the next pull-up asks it again. */
  async _onLoadMore(): Promise<void> {
    const tag = this.listPager.next();
    if (!tag) return;
    this.setState();
    this.listPager.settle(tag, await this._listHttp(tag.page));
  }

  /** The delete button: the capture is gone for good, so the user is asked first with its name and time. */
  async _onDeleteTap(record: CaptureRecord): Promise<void> {
    if (this.isRunning(`delete-${plain(record.id)}`)) return;
    const s = S.of(this);
    const lines = [plain(record.name), plain(record.time)].filter((t) => t !== '');
    if (!(await askFirst(this, { content: s.calculation_delete_ask, lines, confirmText: s.button_delete })) || this.pageClosed) return;
    await this._deleteHttp(record.id);
  }

  async _deleteHttp(id: unknown): Promise<void> {
    await this.runAction(`delete-${plain(id)}`, async () => {
      let reply: { status: number; body: unknown } = { status: 0, body: undefined };
      try {
        reply = await captureGet(captureDeleteUrl(id));
      } catch (e) {
        console.warn('capture not deleted', e);
      }
      if (this.pageClosed) return;
      if (reply.status !== 200) {
        ToastUtils.showToast(refusalMessage(reply.body) ?? S.of(this).http_server_error);
        return;
      }
      ToastUtils.showToast(S.of(this).operate_success);
      await this._listHttp(1);
    });
  }

  async launch(): Promise<void> {
    if (actingPlatform() !== 'android') return;
    try {
      await getMeasuringApp().openActivity({ key: String(this.userKey) });
    } catch (e) {
      console.warn('measuring app not started', e);
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleStateName): void {
    if (state !== 'resumed') return;
    void this._listHttp(1);
  }

  openDetail(record: CaptureRecord): void {
    void detailPage().then(({ CalculationPressureDetailPage }) => {
      if (!this.pageClosed) return NavigatorUtils.push(this, createElement(CalculationPressureDetailPage, { record }));
    });
  }

  openHelp(): void {
    void helpPage().then(({ CalculationPressureHelpPage }) => {
      if (!this.pageClosed) return NavigatorUtils.push(this, createElement(CalculationPressureHelpPage));
    });
  }
}

const cell = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: setSp(28), borderRight: '1px solid #E0E0E0', overflowWrap: 'break-word', padding: '0 2px', boxSizing: 'border-box' } as const;
const rowBase = { display: 'flex', background: '#FFFFFF', borderBottom: '1px solid #E0E0E0', color: '#333333' } as const;

function _tableHead() {
  const s = S.of();
  return (
    <div data-testid="capture-head" style={{ ...rowBase, height: setWidth(100) }}>
      <div style={{ flex: 10, display: 'flex' }}>
        {[s.photo_simple, s.iot_name, s.calculation_high_clamping_force, s.calculation_bottom_clamping_force, s.calculation_submit_time].map((t) => (
          <div key={t} style={cell}>
            {t}
          </div>
        ))}
      </div>
      <div style={{ flex: 2 }} />
    </div>
  );
}

function _tableItem(state: _CalculationPressurePageSate, record: CaptureRecord, index: number) {
  const s = S.of();
  return (
    <div data-testid="capture-row" data-index={index} style={{ ...rowBase, height: setWidth(150) }}>
      <button type="button" data-testid="capture-open" onClick={() => state.openDetail(record)} style={{ flex: 10, display: 'flex', background: 'none', border: 'none', padding: 0, font: 'inherit', color: 'inherit', cursor: 'pointer' }}>
        <div style={cell}>
          <img src={capturePictureUrl(record.fname)} alt="" style={{ width: '100%', maxWidth: setWidth(150), aspectRatio: '1', objectFit: 'cover' }} />
        </div>
        <div style={cell}>{plain(record.name)}</div>
        <div style={cell} data-testid="capture-high">
          {_clipNum(record.press_high)}
        </div>
        <div style={cell} data-testid="capture-low">
          {_clipNum(record.press_low)}
        </div>
        <div style={cell}>{plain(record.time)}</div>
      </button>
      <button
        type="button"
        data-testid="capture-delete"
        aria-busy={state.isRunning(`delete-${plain(record.id)}`) || undefined}
        onClick={() => void state._onDeleteTap(record)}
        style={{ flex: 2, background: 'none', border: 'none', color: '#D92239', fontSize: setSp(28), cursor: 'pointer' }}
      >
        {s.button_delete}
      </button>
    </div>
  );
}

export function CalculationPressurePage() {
  const state = usePageState(() => new _CalculationPressurePageSate({}), {});
  const s = useS();
  const icon = { fontSize: setSp(40), color: '#FFFFFF' };
  const right = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginRight: setWidth(35) - setWidth(20) }}>
      <button type="button" aria-label="help" data-testid="capture-help" onClick={() => state.openHelp()} style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}>
        <IonIcon icon={helpCircleOutline} style={icon} />
      </button>
      <button type="button" aria-label="add" data-testid="capture-launch" onClick={() => void state.launch()} style={{ background: 'none', border: 'none', padding: 4, display: 'flex', cursor: 'pointer' }}>
        <IonIcon icon={add} style={icon} />
      </button>
    </div>
  );
  return (
    <IonPage>
      <PageBar title={s.calculation_info_list} right={right} />
      {state.talvornWidget({
        child: (
          <div data-testid="capture-page" data-rows={state.itemCount} style={{ height: '100%' }}>
            {state.refreshListView({
              itemCount: state.itemCount,
              estimatedItemHeight: setWidth(150),
              isNoMore: false,
              itemBuilder: (i) => (i === 0 ? _tableHead() : state.records[i - 1] ? _tableItem(state, state.records[i - 1], i) : null),
              onRefresh: () => state._onRefresh(),
              onLoadMore: () => state._onLoadMore(),
            })}
          </div>
        ),
      })}
    </IonPage>
  );
}
