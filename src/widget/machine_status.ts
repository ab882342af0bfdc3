// The status colours and words of a machine status code, shown by every screen that lists machines.
import { Constants } from '../shared_state/constants';
import { S } from '../generated/l10n';
import { argb } from '../style/c_colors_style';

export const STATUS_STANDBY = 1;
export const STATUS_RUNNING = 2;
export const STATUS_OFFLINE = 3;
export const STATUS_FAULT = 4;

const STATUS_COLORS: Record<number, string> = {
  [STATUS_STANDBY]: Constants.talvornVIColor,
  [STATUS_RUNNING]: argb(0xff42ff1d),
  [STATUS_OFFLINE]: argb(0xff7f8591),
  [STATUS_FAULT]: argb(0xffff4a4a),
};

/** The colour of a machine status code; null for a code outside 1 to 4. */
export function statusColor(status: unknown): string | null {
  return typeof status === 'number' ? (STATUS_COLORS[status] ?? null) : null;
}

/** The status word of a machine status code; "" for another code. */
export function statusWord(status: unknown): string {
  const s = S.of();
  switch (status) {
    case STATUS_STANDBY:
      return s.machine_standby;
    case STATUS_RUNNING:
      return s.machine_run;
    case STATUS_OFFLINE:
      return s.machine_off_line;
    case STATUS_FAULT:
      return s.machine_fault;
    default:
      return '';
  }
}

