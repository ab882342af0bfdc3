// The knowledge-base home (a search row and six tiles), one maker catalogue as a tree, and a node of
// that tree, which loads its children (gate 0507) on each opening and closing.
import { IonIcon } from '@ionic/react';
import { caretDown, chevronForward } from 'ionicons/icons';
import { createElement, type ReactElement } from 'react';
import { usePageState } from '../../base/page_state';
import { FirstLoadingView } from '../../base/loading_view';
import { useS } from '../../generated/l10n';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import { CommonGirdViewItem } from '../../widget/common_gird_view_item';
import { PageFrame } from '../../widget/page_frame';
import { KnowledgeSearchRow } from './knowledge_widgets';
import { KnowledgeCustomerMenu } from './knowledge_customer_menu';
import { _KnowledegeCatalogListState, _MineKnowledgeBaseState, _MineKnowledgeTypeState, type KnowledegeCatalogListProps, type MineKnowledgeCatalogProps, openSearch } from './mine_knowledge_base_page_state';

/** The home's tiles: title key, icon and the maker catalogue id (null: the company's own knowledge). */
export const KNOWLEDGE_TILES = [
  ['mine_knowledge_raw_material', 'ico_knowledge_raw_material.png', '918755484427616256'],
  ['mine_knowledge_technology', 'ico_knowledge_technology.png', '918678034712625152'],
  ['mine_knowledge_use_device', 'ico_knowledge_use_machine.png', '914069190632013824'],
  ['mine_knowledge_repair', 'ico_knowledge_service_machinel.png', '939423935378751488'],
  ['mine_knowledge_automation', 'ico_knowledge_technology.png', '939423954932596736'],
  ['mine_knowledge_our_company', 'ico_knowledge_our_company.png', null],
] as const;

/**
 * The search here goes through onTopSearchButton, which answers an empty field with a toast; the
 * catalogue screen below calls openSearch directly and so opens the search page for an empty field
 * too.
 */
export function MineKnowledgeBase() {
  const state = usePageState(() => new _MineKnowledgeBaseState({}), {});
  const s = useS();
  // Titles, icons and pages are three parallel arrays mapped from KNOWLEDGE_TILES, so position n
  // in each belongs to the same tile; filtering or sorting just one of them would open the wrong
  // page. The tile with a null id gets the customer menu, the other five a catalogue that takes
  // its heading from the tile's own title.
  const pages: ReactElement[] = KNOWLEDGE_TILES.map(([key, , id]) =>
    id === null ? createElement(KnowledgeCustomerMenu, { key }) : <MineKnowledgeCatalog key={key} catalogid={id} title={s[key]} />,
  );
  return (
    <PageFrame state={state} testId="knowledge-base-page">
      <PageBar title={s.mine_knowledge_base} />
      <KnowledgeSearchRow
        text={state.searchText}
        onText={(t) => state.setState(() => {
          state.searchText = t;
        })}
        onSearch={() => state.onTopSearchButton()}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CommonGirdViewItem titles={KNOWLEDGE_TILES.map(([key]) => s[key])} icons={KNOWLEDGE_TILES.map(([, icon]) => icon)} pages={pages} />
      </div>
    </PageFrame>
  );
}

/**
 * Shows the loading view until the state's first request has ended, then the top nodes at level 1.
 * A failed or unrecognised answer leaves the node list empty, so the area under the search row is
 * blank rather than still loading.
 */
export function MineKnowledgeCatalog(props: MineKnowledgeCatalogProps) {
  const state = usePageState((p: MineKnowledgeCatalogProps) => new _MineKnowledgeTypeState(p), props);
  const s = useS();
  return (
    <PageFrame state={state} testId="knowledge-catalog-page" background={'#F5F5F5'}>
      <PageBar title={props.title} />
      <KnowledgeSearchRow
        text={state.searchText}
        hint={s.mine_knowledge_base}
        onText={(t) => state.setState(() => {
          // Typing just stores the text and redraws the row with it; the request for results
          // starts from onSearch, which reads the stored text at that moment.
          state.searchText = t;
        })}
        onSearch={() => openSearch(state.searchText)}
      />
      <div data-testid="knowledge-catalog" data-loading={state.loading} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state.loading ? <FirstLoadingView /> : state.nodes.map((n) => <KnowledegeCatalogList key={n.id} id={n.id} name={n.name} level={1} />)}
      </div>
    </PageFrame>
  );
}

/**
 * The component draws itself again for its children with level + 1, so the tree can go as deep as
 * the answers do. Indentation follows from the level: 12 units at level 1, 24 at level 2, 36 at
 * level 3, before screen scaling. Nothing below a node is requested until that node is clicked.
 */
export function KnowledegeCatalogList(props: KnowledegeCatalogListProps) {
  // Each node has a state object of its own, so opening one leaves its siblings' children and
  // arrows as they are.
  const state = usePageState((p: KnowledegeCatalogListProps) => new _KnowledegeCatalogListState(p), props);
  // Two flags drive the drawing: expanded decides whether the children are drawn, collapsed picks
  // the arrow. On a first click expanded turns true at once, but the arrow still points right and
  // the child list is empty until the answer arrives. Closing removes the child components from
  // the tree at once, without waiting for the server.
  return (
    <div data-testid="knowledge-node" data-id={props.id} data-level={props.level}>
      <div
        data-testid="knowledge-node-row"
        data-collapsed={state.collapsed}
        data-expanded={state.expanded}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: setHeight(90),
          paddingLeft: setWidth(props.level * 12),
          paddingRight: setWidth(24),
          background: '#FFFFFF',
          borderBottom: '1px solid #EEEEEE',
        }}
      >
        {/* The whole row toggles; the name above it opens the article. */}
        <button
          type="button"
          aria-label={props.name}
          aria-expanded={state.expanded}
          data-testid="knowledge-node-toggle"
          onClick={() => void state.toggle()}
          style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', cursor: 'pointer', padding: 0 }}
        />
        <IonIcon
          data-testid="knowledge-node-arrow"
          data-arrow={state.collapsed ? 'right' : 'down'}
          icon={state.collapsed ? chevronForward : caretDown}
          style={{ position: 'relative', pointerEvents: 'none', fontSize: setSp(32), color: state.collapsed ? '#9E9E9E' : '#333333', flex: 'none', padding: setWidth(12) }}
        />
        <button
          type="button"
          data-testid="knowledge-node-name"
          onClick={() => state.openArticle()}
          style={{
            position: 'relative',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            border: 'none',
            background: 'transparent',
            padding: 0,
            textAlign: 'left',
            fontWeight: 800,
            fontSize: setSp(28),
            color: 'rgba(0,0,0,0.54)',
            cursor: 'pointer',
          }}
        >
          {props.name}
        </button>
      </div>
      {state.expanded && state.children.map((c) => <KnowledegeCatalogList key={c.id} id={c.id} name={c.name} level={props.level + 1} />)}
    </div>
  );
}

