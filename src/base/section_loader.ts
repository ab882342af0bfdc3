// Sends the section requests of a screen that shows a machine's process panels and takes each reply
// into its `ProcessSections` while the screen is open.
import type { TalvornBaseState } from './talvorn_base_state';
import { HttpMethod } from '../util/net/http_utils';
import { relayParams } from '../util/net/request';
import { type ProcessSections, type SectionRequest, sectionRequestData } from '../entity/process_sections';

/** Starts every request of `requests` at once, in their order; each reply redraws only when it changed a section. */
export function httpLoadSections(
  state: TalvornBaseState<any>,
  sections: ProcessSections,
  requests: readonly SectionRequest[],
  collectorId: unknown,
  machineType: unknown,
): void {
  for (const { gateid, limit, isShowToast } of requests) {
    const params = relayParams(gateid, sectionRequestData(collectorId, machineType, limit));
    if (params === null) continue;
    void state.httpRequest(
      HttpMethod.POST,
      '',
      params,
      (result) => {
        if (state.mounted && sections.apply(gateid, result)) state.setState();
      },
      { isShowToast },
    );
  }
}
