// The instruction files of one work order, twenty a page; a tapped file opens by its kind.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { pricetag } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PageBean } from '../../base/page_bean';
import { usePageState } from '../../base/page_state';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { useS } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import type { JsonMap } from '../../util/json_map';
import { BOOK_PICTURE_PATTERN, FileOpener } from '../../widget/file_opener';
import { PhotoPreview } from '../../widget/image/photo_preview';
import { RecordLoading } from '../device_mgr/record/record_widgets';
import { BarBackButton, TitleBar } from '../../widget/app_bar/title_bar';
import { Router } from '../../router/router';
import { relayParams } from '../machine/machine_common';
import { replyRows, sendAnswered } from '../device_mgr/record/record_tabs_state';

export type MesOparetionBookPageProps = { OrderNo?: unknown };

export const BOOK_PAGE_SIZE = 20;

export class _MesOparetionBookPageState extends RefreshListViewState<MesOparetionBookPageProps> {
  firstBuild = true;
  rows: JsonMap[] = [];
  count = 0;
  pageBean: PageBean | null = null;
  /** Set while the first page after an opening or a refresh is out. */
  firstLoading = false;
  /** The first page could not be loaded: the list shows the failure view. */
  failed = false;
  /** Each reset starts a new generation; a reply of an older one is dropped. */
  private _generation = 0;
  readonly opener = new FileOpener({
    picture: BOOK_PICTURE_PATTERN,
    showPicture: (url) => {
      NavigatorUtils.push(this, <PhotoPreview initialIndex={0} galleryItems={[url]} />).catch((e: unknown) => console.warn('gallery not shown', e));
    },
    onChange: () => this.setState(),
    isMounted: () => this.mounted,
  });

  get orderNo(): string {
    const v = this.props.OrderNo;
    return v === null || v === undefined ? '' : String(v);
  }

  onCreate(): void {
    super.onCreate();
    if (!this.firstBuild) return;
    this.firstBuild = false;
    this._intData();
    void this._httpBooks();
  }

  _intData(): void {
    this._generation++;
    this.setState(() => {
      this.rows = [];
      this.pageBean ??= new PageBean();
      this.pageBean.PageCur = 1;
      this.pageBean.PageSize = BOOK_PAGE_SIZE;
      this.count = 0;
    });
  }

  _setParamBooks(): JsonMap {
    const bean = this.pageBean ?? new PageBean();
    return {
      ThisPage: bean.PageCur,
      PageSize: bean.PageSize,
      Param: [{ CompareType: 'contains', PropertyType: 'string', Property: 'OrderNo', Value: this.orderNo }],
    };
  }

  async _httpBooks(): Promise<void> {
    const params = relayParams('0736', this._setParamBooks());
    if (params === null) return;
    const generation = this._generation;
    const page = this.pageBean?.PageCur ?? 1;
    if (page === 1) this.setState(() => (this.firstLoading = true));
    const answered = await sendAnswered(
      this,
      params,
      (result) => {
        if (!this.mounted || generation !== this._generation) return;
        const rows = replyRows(result);
        if (rows.length === 0) return;
        this.setState(() => {
          this.rows.push(...rows);
          this.count = this.rows.length;
        });
      },
      'list',
    );
    if (generation !== this._generation) return;
    this.setState(() => {
      if (page === 1) {
        this.firstLoading = false;
        this.failed = !answered;
      }
      // A failed load-more gives its page back, so the next pull-up asks for it again.
      if (!answered && page > 1 && this.pageBean?.PageCur === page) this.pageBean.PageCur = page - 1;
    });
  }

  _onRefresh(): Promise<void> {
    this._intData();
    return this._httpBooks();
  }

  _onLoadMore(): Promise<void> {
    this.setState(() => {
      if (this.pageBean) this.pageBean.PageCur += 1;
    });
    return this._httpBooks();
  }

  _buildEmpty(): ReactNode {
    if (this.firstLoading) return <RecordLoading />;
    return this.failed ? this._buildError() : super._buildEmpty();
  }
}

function BookRow({ state, row }: { state: _MesOparetionBookPageState; row: JsonMap }) {
  const hasCategory = row.FCName !== null && row.FCName !== undefined;
  const busy = state.opener.isBusy(row.FUrl);
  return (
    <button
      type="button"
      data-testid="book-row"
      data-busy={busy}
      onClick={() => void state.opener.open(row)}
      style={{
        display: 'block',
        minHeight: 44,
        width: `calc(100% - ${setWidth(40)}px)`,
        margin: `${setHeight(16)}px ${setWidth(20)}px 0`,
        padding: `${setHeight(20)}px ${setWidth(24)}px`,
        background: '#FFFFFF',
        border: 'none',
        borderRadius: setWidth(10),
        boxShadow: '0 1px 4px rgba(0,0,0,0.15)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {hasCategory && (
        <div data-testid="book-category" style={{ display: 'flex', alignItems: 'center', gap: setWidth(8), fontSize: setSp(24), fontWeight: 600, color: '#333333' }}>
          <IonIcon icon={pricetag} aria-hidden="true" style={{ color: CColorsStyle.baseYellowColor, fontSize: setSp(26) }} />
          <span>{state.getString(row.FCName)}</span>
        </div>
      )}
      <div style={{ height: setHeight(10) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: setWidth(10) }}>
        {busy && <IonSpinner name="crescent" data-testid="book-busy" style={{ width: 18, height: 18, flex: 'none' }} />}
        <span data-testid="book-name" style={{ flex: 1, minWidth: 0, fontSize: setSp(28), color: '#333333', overflowWrap: 'break-word' }}>
          {state.getString(row.FName)}
        </span>
      </div>
    </button>
  );
}

export function MesOparetionBookPage(props: MesOparetionBookPageProps) {
  const state = usePageState((p: MesOparetionBookPageProps) => new _MesOparetionBookPageState(p), props);
  const s = useS();
  return (
    <IonPage data-testid="mes-oparetion-book-page">
      {state.talvornWidget({
        child: (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#F2F3F5' }}>
            <TitleBar title={s.detail_instruction_book} leading={<BarBackButton testId="book-back" onTap={() => void Router.pop().catch(() => {})} />} />
            <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
              {state.refreshListView({
                itemCount: state.count,
                isNoMore: false,
                itemBuilder: (i) => <BookRow key={i} state={state} row={state.rows[i] ?? {}} />,
                onRefresh: () => state._onRefresh(),
                onLoadMore: () => state._onLoadMore(),
              })}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
