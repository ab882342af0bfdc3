// The state of the screen drawn by extruder_home_page.tsx: `_ExtruderHomePageState`.
import { createElement, type ReactElement } from 'react';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { ExtruderIndexPage } from './extruder_index_page';
import { OrderIndexPage } from './order_index_page';
import { QualityIndexPage } from './quality_index_page';

export type ExtruderHomeProps = { currentIdx?: number };

export const TAB_ICONS = ['ico_index_tab_machine.png', 'ico_index_tab_device_mgr.png', 'ico_index_tab_mes_execute.png'];

/** The tab shown first: `currentIdx` when it names one of the three, else the first. */
export function firstTab(currentIdx: unknown): number {
  return Number.isInteger(currentIdx) && (currentIdx as number) >= 0 && (currentIdx as number) < TAB_ICONS.length ? (currentIdx as number) : 0;
}

export class _ExtruderHomePageState extends TalvornBaseState<ExtruderHomeProps> {
  currentIndex = 0;
  tabLabels: string[] = [];
  pages: ReactElement[] = [];

  private isFirst = true;

  /** The first build makes the three pages, so all three mount with the module's first frame. */
  firstBuild(): void {
    if (!this.isFirst) return;
    this.isFirst = false;
    const s = S.of(this);
    this.tabLabels = [s.extruder, s.machine_detail_order, s.quality_check];
    this.pages = [ExtruderIndexPage, OrderIndexPage, QualityIndexPage].map((page, i) => createElement(page, { key: TAB_ICONS[i] }));
    this.currentIndex = firstTab(this.props.currentIdx);
  }

  _onChangePageCallBack(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }
}
