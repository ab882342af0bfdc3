// The company's study leaderboard: the first five learners of gate "0776" in reply order, the first
// three places marked with trophies. One request, no refresh and no further pages.
import { IonIcon, IonPage } from '@ionic/react';
import { chevronBack, trophy } from 'ionicons/icons';
import { usePageState } from '../../../base/page_state';
import { useS } from '../../../generated/l10n';
import { popPage } from '../../../router/page_stack';
import { CColorsStyle } from '../../../style/c_colors_style';
import { CFontStyle } from '../../../style/c_font_style';
import { setHeight, setSp, setWidth } from '../../../style/screen_util';
import type { JsonMap } from '../../../util/json_map';
import { _StudySandingPageState } from './study_sanding_page_state';

/**
 * Indexed by place minus one, so place 1 takes the first colour. The length must match the limit
 * of 3 in Place, or a trophy would get no colour.
 */
const TROPHY_COLORS = ['#F5B301', '#B8C2CC', '#CD7F32'];
const NEAR_BLACK = '#222222';

/**
 * Places count from 1. A trophy shows no number, so its place is given in the label for screen
 * readers and in data-place.
 */
function Place({ n }: { n: number }) {
  if (n <= 3) {
    return (
      <IonIcon
        data-testid="sort-trophy"
        data-place={n}
        icon={trophy}
        aria-label={String(n)}
        style={{ width: 40, height: 40, color: TROPHY_COLORS[n - 1], filter: 'drop-shadow(0 1px 1px rgba(0,0,0,0.25))' }}
      />
    );
  }
  // From place 4 on the number itself is drawn.
  return (
    <span data-testid="sort-place" style={{ ...CFontStyle.commonMaxStyle(NEAR_BLACK) }}>
      {n}
    </span>
  );
}

/**
 * The place is the row's position in the reply, not something worked out from the score: two
 * learners with equal scores still get different places.
 */
function SortItem({ row, n, state }: { row: JsonMap; n: number; state: _StudySandingPageState }) {
  // Equal flex shares with minWidth 0 give three columns of the same width, however long a name
  // is.
  const cell = { flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', fontSize: setSp(38), fontWeight: 500 } as const;
  // Each row takes a fifth of the card, so five rows fill it and fewer leave white space below;
  // this share belongs with MAX_ROWS. The name cell replaces the shared flex display with block,
  // because an ellipsis is not applied to text lying directly in a flex container.
  return (
    <div data-testid="sort-row" style={{ display: 'flex', alignItems: 'center', height: '20%', minHeight: 0, borderBottom: `1px solid ${CColorsStyle.grayColor400}`, padding: `0 ${setWidth(24)}px` }}>
      <div style={{ ...cell, justifyContent: 'center' }}>
        <Place n={n} />
      </div>
      <div data-testid="sort-name" style={{ ...cell, justifyContent: 'center', color: NEAR_BLACK, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', display: 'block', textAlign: 'center' }}>
        {state.getString(row.staffName)}
      </div>
      <div data-testid="sort-score" style={{ ...cell, justifyContent: 'flex-end', color: CColorsStyle.baseMainBlueColor }}>
        {state.getString(row.score)}
      </div>
    </div>
  );
}

/** The pale discs behind the board (size, top, left in design units; opacity). */
const DISCS = [
  [360, -80, 460, 0.35],
  [220, 120, -60, 0.3],
  [300, 900, 420, 0.25],
] as const;

/** The discs painted as the ground's gradients: no box of theirs reaches past the screen's edge. */
function Discs() {
  // Each tuple is read as size, top, left, opacity, with top before left.
  const layers = DISCS.map(([size, top, left, opacity]) => {
    // The radius uses the width scale alone. Taking the height scale for one direction would turn
    // the circle into an ellipse on screens of other proportions.
    const r = setWidth(size) / 2;
    // A gradient is placed by its centre while the table gives the corner, hence the added radius.
    // At a scale of 1 the first disc has radius 180, so left 460 and top -80 put its centre at
    // 640, 100. The half pixel between the two colour stops softens the edge.
    return `radial-gradient(circle ${r}px at ${setWidth(left) + r}px ${setHeight(top) + r}px, rgba(255, 166, 0, ${opacity}) ${r}px, transparent ${r + 0.5}px)`;
  });
  // The layers become one background on one element. Title bar and card are positioned and come
  // later in the page, so they are painted over it.
  return <div aria-hidden="true" style={{ position: 'absolute', inset: 0, background: layers.join(', ') }} />;
}

/**
 * Until the reply arrives, and also when it holds no records, the card stays white and data-rows
 * is 0. The back button is positioned absolutely so that it takes no width and the title is
 * centred on the whole bar.
 */
export function StudySandingPage() {
  const state = usePageState(() => new _StudySandingPageState({}), {});
  const s = useS();
  return (
    <IonPage data-testid="study-sanding-page" data-rows={state.rows.length}>
      {state.talvornWidget({
        child: (
          <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: 'linear-gradient(180deg, #FF8A00 0%, #FFB347 55%, #FFE0B2 100%)' }}>
            <Discs />
            <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: setHeight(100), paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              <button
                type="button"
                aria-label="back"
                data-testid="page-back"
                onClick={() => popPage()}
                style={{ position: 'absolute', left: 0, background: 'transparent', border: 'none', padding: 12, display: 'flex', cursor: 'pointer' }}
              >
                <IonIcon icon={chevronBack} style={{ fontSize: 20, color: '#FFFFFF' }} />
              </button>
              <div data-testid="page-title" style={{ flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 700, fontSize: setSp(34) }}>
                {s.study_sort}
              </div>
            </div>
            <div
              data-testid="sort-card"
              style={{
                position: 'relative',
                margin: `${setHeight(150)}px ${setWidth(35)}px 0`,
                height: setHeight(500),
                background: '#FFFFFF',
                borderRadius: setWidth(10),
                overflow: 'hidden',
                display: 'flex',
                flexDirection: 'column',
                boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
              }}
            >
              {state.rows.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one reply never move and are replaced whole
                <SortItem key={`${String(row.id)}-${i}`} row={row} n={i + 1} state={state} />
              ))}
            </div>
          </div>
        ),
      })}
    </IonPage>
  );
}
