// The state of the screen drawn by module_index.tsx: `_ModuleIndex`.
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../util/json_map';
import { FileOpener, MOULD_PICTURE_PATTERN } from '../../../widget/file_opener';
import { PhotoPreview } from '../../../widget/image/images_widget';
import { PopRoute, pushPopRoute } from '../../../widget/pop_route';
import { type RecordTab, RecordTabsState, valueText } from './record_tabs_state';

export type ModuleIndexProps = { MouldNo?: string };

/**
 * The position is the tab index and must match the titles below and the cards in module_index.tsx.
 * Tabs 3 and 4 share a condition property and differ by gate. Attachments come 20 to a page, so 19
 * rows end load-more while 20 leave it on.
 */
export const MOULD_TABS: readonly RecordTab[] = [
  { gate: '0922' },
  { gate: '0918', property: 'DeviceCode' },
  { gate: '0919', property: 'DeviceNo' },
  { gate: '0920', property: 'MouldNo' },
  { gate: '0921', property: 'MouldNo', size: 20 },
];

/**
 * Paired by position with the labels made in _buildTexts; both lists must keep the same order and
 * length.
 */
export const MOULD_INFO_KEYS = ['MouldNo', 'MouldName', 'StatusName', 'SocketNumSum', 'SocketNumRemain', 'StandSocketNum', 'MaintainCycle'] as const;

export class _ModuleIndex extends RecordTabsState<ModuleIndexProps> {
  readonly numberKey = 'MouldNo';
  titles: string[] = [];
  labels: string[] = [];
  /**
   * The callbacks read this only when called, so the opener always sees the current state of the
   * page. isMounted lets it ask whether the page is still there once a load has ended.
   */
  readonly opener = new FileOpener({
    picture: MOULD_PICTURE_PATTERN,
    // The preview goes on a route above the page and gets that route's close function, so it can
    // dismiss itself.
    showPicture: (url) => void pushPopRoute(new PopRoute({ child: (close) => <PhotoPreview url={url} close={close} /> })),
    onChange: () => this.setState(),
    isMounted: () => this.mounted,
  });

  constructor(props: ModuleIndexProps) {
    super(props, MOULD_TABS);
  }

  get number(): string {
    return this.props.MouldNo ?? '';
  }

  protected _buildTexts(): void {
    const s = S.of(this);
    // One title per entry of MOULD_TABS, in the same order, since the tab bar uses a title's index
    // as the tab index.
    this.titles = [s.machine_detail_info, s.maintain_record, s.maintenance_record, s.production_records, s.die_attachment];
    this.labels = [s.mes_mod_code, s.machine_mod_name, s.spare_order_status, s.total_module_num, s.surplus_module_num, s.number_of_standard_holes, s.maintain_cycle];
  }

  /**
   * Missing values read as "", so all seven rows stand even before the record has arrived.
   */
  _moduleArgsRows(): Array<{ label: string; value: string }> {
    return this.labels.map((label, i) => ({ label, value: valueText(this.record[MOULD_INFO_KEYS[i]]) }));
  }

  /**
   * A missing tab or index gives an empty row, so the cards draw blanks instead of throwing.
   */
  rowAt(tab: number, idx: number): JsonMap {
    return this.stores[tab]?.data[idx] ?? {};
  }
}
