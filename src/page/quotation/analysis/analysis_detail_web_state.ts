// The logic of one analysis article: it loads by the category it was opened with and an article id,
// and offers the previous and next article of the last reply.
import { TalvornBaseState } from '../../../base/talvorn_base_state';
import { LoadingOverlay } from '../../../base/loading_overlay';
import { AnalysisInfoDetailEntity } from '../../../entity/analysis_info_detail_entity';
import { DioListManager } from '../../../util/dio_list_manager';
import { isJsonObject } from '../../../util/net/http_body';
import { NWMethod } from '../../../util/net/request';
import { S } from '../../../generated/l10n';
import { ToastUtils } from '../../../util/toast_utils';
import { webAddress } from '../../../util/web_address';

export type AnalysisDetailWebProps = { analysisCategoryId: number | null; analysisInfoId: number | null };

export const PATH_INFO_DETAIL = '/market/analysisInfoDetail';

export class _AnalysisDetailWebState extends TalvornBaseState<AnalysisDetailWebProps> {
  readonly analysisCategoryId: number | null;
  readonly analysisInfoId: number | null;
  article = new AnalysisInfoDetailEntity();
  /** False while an article loads and after a failure: the body is empty. */
  shown = false;
  loading = false;
  /** Bumped by each article shown: each gets a frame of its own. */
  frameGen = 0;
  _load: Promise<void> = Promise.resolve();

  constructor(props: AnalysisDetailWebProps) {
    super(props);
    this.analysisCategoryId = props.analysisCategoryId;
    this.analysisInfoId = props.analysisInfoId;
  }

  initState(): void {
    this._intData();
    super.initState();
  }

  _intData(): void {
    this._load = this._httpAnalysisDetail(this.analysisCategoryId, this.analysisInfoId);
  }

  /** The web address of the article when it may be shown. */
  get address(): string | null {
    return webAddress(this.article.goUrl);
  }

  async _httpAnalysisDetail(analysisCategoryId: number | null, analysisInfoId: number | null): Promise<void> {
    this.setState(() => {
      this.shown = false;
      this.loading = true;
    });
    LoadingOverlay.show();
    try {
      await new DioListManager().httpRequest(this, NWMethod.POST, PATH_INFO_DETAIL, {
        expect: 'map',
        params: { analysisInfoId, analysisCategoryId },
        success: (entity) => {
          const body = isJsonObject(entity.body) ? entity.body : {};
          let article: AnalysisInfoDetailEntity;
          try {
            article = AnalysisInfoDetailEntity.fromJson(body.analysisInfoDetail);
          } catch (e) {
            console.warn('unreadable article', e);
            ToastUtils.showToast(S.of(this).http_erro);
            return;
          }
          this.setState(() => {
            this.article = article;
            this.shown = true;
            this.frameGen++;
          });
        },
      });
    } finally {
      LoadingOverlay.dismiss();
      this.setState(() => {
        this.loading = false;
      });
    }
  }

  /** Whether a previous (or next) article exists in the last reply. */
  get hasLast(): boolean {
    return (this.article.lastAnalysisInfoId ?? 0) !== 0;
  }

  get hasNext(): boolean {
    return (this.article.nextAnalysisInfoId ?? 0) !== 0;
  }

  /** "上一篇": inert at the first article and while one loads. */
  _onLast(): void {
    if (!this.hasLast || this.loading) return;
    this._load = this._httpAnalysisDetail(this.analysisCategoryId, this.article.lastAnalysisInfoId);
  }

  _onNext(): void {
    if (!this.hasNext || this.loading) return;
    this._load = this._httpAnalysisDetail(this.analysisCategoryId, this.article.nextAnalysisInfoId);
  }
}
