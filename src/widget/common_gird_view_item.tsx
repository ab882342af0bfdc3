// A grid of square tiles, two to a row, each an icon above a title; a tap opens the tile's page.
// Menu-like screens (a machine's reports, the knowledge catalogues) build it with their own lists.
import type { ReactElement } from 'react';
import { HomeIcon } from './home_icons';
import { NavigatorUtils } from '../router/navigator_utils';
import { setSp, setWidth } from '../style/screen_util';
import { onActivateKey } from './press_handlers';
import { ShrinkToFitText } from './shrink_to_fit_text';

export type CommonGirdViewItemProps = {
  /** Tile titles, already localised; one tile per title. */
  titles: readonly string[];
  /** Icon names under "assets/images/", one per tile. */
  icons: readonly string[];
  /** The page each tile opens. */
  pages: readonly ReactElement[];
  /** The route name each page opens under (also its usage-event name); "" for all when absent. */
  pageNames?: readonly string[] | null;
};

const GAP = 20;

/** Opens tile i's page; a second tap opens it again, above the first. */
export function openTile(props: CommonGirdViewItemProps, i: number): Promise<unknown> {
  const page = props.pages[i];
  if (!page) return Promise.resolve(undefined);
  return NavigatorUtils.push(null, page, { name: props.pageNames?.[i] ?? '' }).catch((e: unknown) => {
    console.warn('page not opened', e);
    return undefined;
  });
}

export function CommonGirdViewItem(props: CommonGirdViewItemProps) {
  const tileWidth = (750 - GAP * 3) / 2;
  return (
    <div
      data-testid="common-grid"
      style={{
        background: '#2A2D34',
        height: '100%',
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, 1fr)',
        gap: setWidth(GAP),
        padding: setWidth(GAP),
        alignContent: 'start',
        boxSizing: 'border-box',
      }}
    >
      {props.titles.map((title, i) => (
        // biome-ignore lint/a11y/useSemanticElements: the tile holds a picture and a fitted title
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles are positional
          key={i}
          role="button"
          tabIndex={0}
          data-testid="common-grid-tile"
          onClick={() => void openTile(props, i)}
          onKeyDown={onActivateKey(() => void openTile(props, i))}
          style={{
            aspectRatio: '1 / 1',
            background: '#FFFFFF',
            borderRadius: setWidth(16),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: setWidth(16),
            cursor: 'pointer',
            overflow: 'hidden',
          }}
        >
          <HomeIcon name={props.icons[i] ?? ''} size={setWidth(100)} color="#2A2D34" />
          <ShrinkToFitText key={title} text={title} textColor="#333333" textSize={setSp(28)} width={setWidth(tileWidth - 20)} />
        </div>
      ))}
    </div>
  );
}
