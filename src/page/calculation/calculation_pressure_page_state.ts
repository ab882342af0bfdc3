// The state of the screen drawn by calculation_pressure_page.tsx: `_CalculationPressurePageSate`.
import { settings } from '../../shared_state/settings';
import { testPlatform } from '../../shared_state/test_hooks';
import type { AppLifecycleStateName } from '../../base/app_lifecycle';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { getMeasuringApp } from '../../plugins/measuring_app';
import { platformName } from '../../plugins/platform';
import { lazyPage } from '../../router/lazy_page';
import { pushLazyPage } from '../../router/push_lazy_page';
import { ToastUtils } from '../../util/toast_utils';
import { askFirst } from '../../widget/ask_first';
import { writeCaptureKeyFile } from './capture_key_file';
import { type CaptureRecord, captureDeleteUrl, captureGet, captureListUrl, captureRowCount, plain, readCapturePage, refusalMessage, tellCaptureFailure } from './capture_rules';

const DetailPage = lazyPage(() => import('./calculation_pressure_detail_page'), 'CalculationPressureDetailPage');

const HelpPage = lazyPage(() => import('./calculation_pressure_help_page'), 'CalculationPressureHelpPage');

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

  /** The list has ended; under the head alone (no captures) there is no end to tell. */
  get isNoMore(): boolean {
    return this.listPager.isNoMore && this.itemCount > 1;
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
    const tag = { generation: this.listPager.generation, page };
    let reply: ReturnType<typeof readCapturePage> = null;
    let noReply = false;
    try {
      const { status, body } = await captureGet(captureListUrl(page, this.userKey));
      if (status === 200) reply = readCapturePage(body);
    } catch (e) {
      noReply = true;
      console.warn('captures not loaded', e);
    }
    if (!this.listPager.isCurrent(tag) || this.pageClosed) return false;
    if (reply === null) {
      await tellCaptureFailure(this, noReply, S.of(this).http_server_error);
      return false;
    }
    const { total, records } = reply;
    this.setState(() => {
      this.total = total;
      this.records = [...this.records, ...records];
      // A page without captures is the end of the list: its end message shows, and nothing further is asked.
      this.listPager.endsIfEmpty(tag, records.length);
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
        await tellCaptureFailure(this, reply.status === 0, refusalMessage(reply.body) ?? S.of(this).http_server_error);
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
    pushLazyPage(DetailPage, { record }, { mayPush: () => !this.pageClosed }).catch((e: unknown) => console.warn('capture not opened', e));
  }

  openHelp(): void {
    pushLazyPage(HelpPage, {}, { mayPush: () => !this.pageClosed }).catch((e: unknown) => console.warn('help not opened', e));
  }
}
