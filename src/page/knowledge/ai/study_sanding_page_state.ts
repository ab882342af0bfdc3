// The state of the screen drawn by study_sanding_page.tsx: `_StudySandingPageState`.
import { Global } from '../../../shared_state/global';
import { PageBean } from '../../../base/page_bean';
import { TalvornListViewState } from '../../../base/talvorn_list_view_state';
import { isMap, type JsonMap, mapsOf } from '../../../util/json_map';
import { sendRelay } from '../../../util/net/relay_send';
import { ObjectCheckeUtils } from '../../../util/object_checke_utils';

export const SORT_GATE = '0776';

/** The card has room for one page of five rows and does not scroll. */
export const MAX_ROWS = 5;

/**
 * Holds the rows that the page draws. The first onCreate sets up the paging and sends the one
 * request; its reply fills the rows through setState.
 */
export class _StudySandingPageState extends TalvornListViewState {
  rows: JsonMap[] = [];
  pageBean: PageBean | null = null;
  firstBuild = true;

  onCreate(): void {
    super.onCreate();
    // A repeated onCreate stops here, so the request is not sent twice.
    if (!this.firstBuild) return;
    this.firstBuild = false;
    // Must run before the request, which reads page and size from the bean.
    this._initData();
    void this._httpSortList();
  }

  _initData(): void {
    this.pageBean ??= new PageBean();
    this.pageBean.PageCur = 1;
    // Has to agree with MAX_ROWS: a smaller size would leave room on the card, a larger one would
    // fetch rows that are then cut off.
    this.pageBean.PageSize = 5;
    this.rows = [];
  }

  async _httpSortList(): Promise<void> {
    const bean = this.pageBean ?? new PageBean();
    await sendRelay(this, SORT_GATE, { companyName: Global.profile.ecode ?? '', size: bean.PageSize, current: bean.PageCur }, (result: unknown) => {
      if (!isMap(result) || !isMap(result.data) || ObjectCheckeUtils.isEmpty(result.data)) return;
      const records = mapsOf(result.data.records);
      // The reply may arrive after the page has been left.
      if (records.length === 0 || !this.mounted) return;
      this.setState(() => {
        this.rows = [...this.rows, ...records].slice(0, MAX_ROWS);
      });
    }, { expect: 'map' });
  }
}
