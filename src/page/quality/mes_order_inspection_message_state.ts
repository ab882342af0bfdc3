// The state of the screen drawn by mes_order_inspection_message.tsx: `_MesOrderInspectionMessage`.
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { type JsonMap, mapsOf } from '../../util/json_map';

export type MesOrderInspectionMessageProps = { msg: JsonMap | null };

export class _MesOrderInspectionMessage extends TalvornBaseState<MesOrderInspectionMessageProps> {
  get msg(): JsonMap {
    return this.props.msg ?? {};
  }

  /** The items as the record carries them; one without a list has none. */
  get items(): JsonMap[] {
    return mapsOf(this.msg.IpqcItem);
  }
}
