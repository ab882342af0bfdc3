// Sends the section requests of a screen that shows a machine's process panels and takes each reply
// into its `ProcessSections` while the screen is open.
import type { TalvornBaseState } from './talvorn_base_state';
import { sendRelay } from '../util/net/relay_send';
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
    void sendRelay(
      state,
      gateid,
      sectionRequestData(collectorId, machineType, limit),
      (result) => {
        if (state.mounted && sections.apply(gateid, result)) state.setState();
      },
      { quiet: !isShowToast },
    );
  }
}
