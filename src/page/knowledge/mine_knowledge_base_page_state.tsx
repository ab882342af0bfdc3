// The state of the screen drawn by mine_knowledge_base_page.tsx: `_MineKnowledgeBaseState`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { TalvornListViewState } from '../../base/talvorn_list_view_state';
import { pushPage } from '../../router/page_stack';
import { isMap, type JsonMap, mapsOf, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { ToastUtils } from '../../util/toast_utils';
import { KnowledegeFindEsById } from './knowledge_article_page';
import { KnowledegeSearchPage } from './knowledge_search_page';
import { MAKER_LIBRARY } from './knowledge_widgets';

export const CATALOG_GATE = '0507';

export type CatalogNode = { id: string; name: string };

/** The entries of a "0507" answer: a list for "success", "error" for an error, null for anything else. */
export function catalogAnswer(result: unknown): CatalogNode[] | 'error' | null {
  if (!isMap(result)) return null;
  if (result.type === 'error') return 'error';
  if (result.type !== 'success') return null;
  return mapsOf(result.result).map((e) => ({ id: text(e.id), name: text(e.name) }));
}

/**
 * The top of a catalogue and a node inside it are requested in the same way: a node's own id goes
 * out as catalogid, and the answer lists what lies directly beneath it.
 */
function catalogData(catalogid: string): JsonMap {
  return { companyName: MAKER_LIBRARY, catalogid };
}

export function openSearch(keyword: string): void {
  void pushPage(<KnowledegeSearchPage keyword={keyword} />);
}

export class _MineKnowledgeBaseState extends TalvornListViewState {
  searchText = '';

  /** The home refuses an empty field; spaces are searched as they are. */
  onTopSearchButton(): void {
    if (this.searchText === '') {
      ToastUtils.showToast('输入值不能为空!');
      return;
    }
    openSearch(this.searchText);
  }
}

export type MineKnowledgeCatalogProps = { catalogid: string; title: string };

export class _MineKnowledgeTypeState extends TalvornListViewState<MineKnowledgeCatalogProps> {
  nodes: CatalogNode[] = [];
  loading = true;
  searchText = '';
  firstBuild = true;

  onCreate(): void {
    super.onCreate();
    // Guards the request against a repeated onCreate; the flag is cleared before the load starts,
    // so a second call during the wait sends nothing.
    if (!this.firstBuild) return;
    this.firstBuild = false;
    void this._httpLoad();
  }

  async _httpLoad(): Promise<void> {
    await sendRelay(this, CATALOG_GATE, catalogData(this.props.catalogid), (result) => this._getResult(result), { expect: 'map' });
    // Whatever the outcome (refused, offline, failed), the loading view ends.
    this.setState(() => {
      this.loading = false;
    });
  }

  _getResult(result: unknown): void {
    const answer = catalogAnswer(result);
    this.setState(() => {
      // An error or an unrecognised answer keeps the nodes as they were, which on this single load
      // means the empty list.
      if (Array.isArray(answer)) this.nodes = answer;
      this.loading = false;
    });
  }
}

export type KnowledegeCatalogListProps = { id: string; name: string; level: number };

export class _KnowledegeCatalogListState extends TalvornBaseState<KnowledegeCatalogListProps> {
  children: CatalogNode[] = [];
  /** Only chooses the arrow: a success answer flips it, an error or a failure sets it. */
  collapsed = true;
  expanded = false;

  /**
   * Children are shown or hidden before the request goes out, so the click has an immediate
   * effect. On reopening, the children from the previous answer are drawn until the new ones
   * replace them.
   */
  toggle(): Promise<void> {
    this.setState(() => {
      this.expanded = !this.expanded;
    });
    return this._httpLoad();
  }

  async _httpLoad(): Promise<void> {
    await sendRelay(this, CATALOG_GATE, catalogData(this.props.id), (result) => this._getResult(result), {
      expect: 'map',
      hud: false,
      // Covers a request that fails without an answer to read; an answer of type "error" gets the
      // same arrow through _getResult.
      onError: () => this.setState(() => {
        this.collapsed = true;
      }),
    });
  }

  _getResult(result: unknown): void {
    const answer = catalogAnswer(result);
    // An answer of unknown shape changes neither the arrow nor the children; expanded keeps the
    // value the click gave it.
    if (answer === null) return;
    this.setState(() => {
      if (answer === 'error') {
        this.collapsed = true;
        return;
      }
      // The flip relies on one success per click: from true, the opening answer gives false (arrow
      // down) and the closing answer gives true again (arrow right). The children are replaced
      // both times, though after closing they are not drawn.
      this.collapsed = !this.collapsed;
      this.children = answer;
    });
  }

  openArticle(): void {
    void pushPage(<KnowledegeFindEsById id={this.props.id} />);
  }
}
