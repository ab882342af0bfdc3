// The state of the screen drawn by iot_craft_molding_page.tsx: `_IotCraftMoldingPageState`.
import { Global } from '../../shared_state/global';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { type JsonMap, text } from '../../util/json_map';
import { type PanelLabels, panelLabels } from '../../widget/process_panels';
import { MOLDING_SECTION_REQUESTS, ProcessSections } from '../../entity/process_sections';
import { httpLoadSections } from '../../base/section_loader';

/**
 * The machine is optional; without it the state works on an empty map, so a field read from it is
 * undefined rather than an error.
 */
export type IotCraftMoldingPageProps = { machine?: JsonMap };

export class _IotCraftMoldingPageState extends TalvornBaseState<IotCraftMoldingPageProps> {
  _isFirstBuild = true;
  _machineInfo: JsonMap = {};
  _collectorId = '';
  readonly sections: ProcessSections;
  labels: PanelLabels | null = null;

  constructor(props: IotCraftMoldingPageProps) {
    super(props);
    // The language is fixed when the state is created, with 'zh' used when no profile is cached or
    // it names no language.
    this.sections = new ProcessSections(Global.profile.cache?.local ?? 'zh');
  }

  initState(): void {
    super.initState();
    // The flag makes a second initState call harmless: the machine data is not reset and the
    // sections are not requested again.
    if (!this._isFirstBuild) return;
    this._isFirstBuild = false;
    this.labels = panelLabels(S.of(this));
    this._machineInfo = this.props.machine ?? {};
    // The order matters: the id comes from the machine map set just above, and _httpLoads reads
    // both.
    this._collectorId = text(this._machineInfo.collectorId);
    this._httpLoads();
    // Redraws without awaiting the loads, so the labels and machine data can show before the
    // section values arrive.
    this.setState();
  }

  _httpLoads(): void {
    httpLoadSections(this, this.sections, MOLDING_SECTION_REQUESTS, this._collectorId, this._machineInfo.code);
  }
}
