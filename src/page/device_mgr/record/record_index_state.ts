// The state of the screen drawn by record_index.tsx: `_RecordIndex`.
import { TalvornBaseState } from '../../../base/talvorn_base_state';

export type RecordIndexProps = { MachineNo?: string; MouldNo?: string };

export class _RecordIndex extends TalvornBaseState<RecordIndexProps> {
  /** 0 the machine, 1 the mould. */
  selected = 0;

  select(index: number): void {
    this.setState(() => {
      this.selected = index;
    });
  }
}
