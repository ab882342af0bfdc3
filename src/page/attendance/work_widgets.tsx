// Shared pieces of the attendance pages: the title bar and a bar of two tabs.
import { Constants } from '../../shared_state/constants';
import { useListenable } from '../../notifiers/change_notifier';
import { CColorsStyle } from '../../style/c_colors_style';
import { setHeight, setSp, setWidth } from '../../style/screen_util';
import { PageBar } from '../../widget/app_bar/page_bar';
import type { TabController } from '../../widget/tab_controller';

/**
 * Leaves the right slot of the bar filled with an empty box, so pages using this bar have no
 * action button there.
 */
export function AttendanceBar({ title }: { title: string }) {
  return <PageBar title={<span style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: setSp(36) }}>{title}</span>} right={<div style={{ width: setWidth(35) }} />} />;
}

/**
 * Draws the bar from the caller's controller and keeps no selection of its own: a tap only calls
 * `animateTo`, and `useListenable` redraws the bar when the controller notifies. Titles double as
 * React keys, so they must differ, and their order must match the controller's tab indexes. The
 * unselected tab keeps a transparent 3px underline, so texts do not shift when the selection
 * moves.
 */
export function AttendanceTabs({ controller, titles, testId }: { controller: TabController; titles: string[]; testId: string }) {
  const c = useListenable(controller);
  return (
    <div role="tablist" style={{ display: 'flex', flex: 'none', background: '#FFFFFF' }}>
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={c.index === i}
          data-testid={`${testId}-${i}`}
          onClick={() => c.animateTo(i)}
          style={{ flex: 1, background: 'transparent', border: 'none', padding: `${setHeight(18)}px 0`, color: CColorsStyle.baseYellowColor, fontSize: Constants.normalTextSize, cursor: 'pointer' }}
        >
          <span style={{ display: 'inline-block', paddingBottom: 4, borderBottom: `3px solid ${c.index === i ? CColorsStyle.baseYellowColor : 'transparent'}` }}>{t}</span>
        </button>
      ))}
    </div>
  );
}
