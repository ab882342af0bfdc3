// The state of the screen drawn by velmo_demo_page.tsx: `_VelmoDemoPage`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import type { JsonMap } from '../../util/json_map';

export type VelmoDemoPageProps = { data: JsonMap };

export class _VelmoDemoPage extends TalvornBaseState<VelmoDemoPageProps> {
  get record(): JsonMap {
    return this.props.data;
  }
}
