import { RefreshController, ScrollController } from './refresh_controller';
import { TalvornBaseState } from './talvorn_base_state';

/** The fields of a paged list, for screens that keep their own list. */
export abstract class TalvornListViewState<P = Record<string, never>> extends TalvornBaseState<P> {
  /** Not disposed by the base. */
  listController = new RefreshController();
  page = 1;
  pageSize = 15;
  hasMore = true;
  scrollController = new ScrollController();

  dispose(): void {
    super.dispose();
    this.scrollController.dispose();
  }
}
