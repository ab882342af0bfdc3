// What the report screens share: the day texts, the text form of a reply value and the dark top bar
// row of the machine report pages.
import type { TalvornBaseState } from '../../base/talvorn_base_state';
import { type JsonMap, text } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import type { ReplyShape } from '../../util/net/reply_shape';
import { TimeMachineUtil } from '../../util/time_machine_util';

export { isMap, mapsOf, text } from '../../util/json_map';

/** "yyyy-MM-dd" of a local date. */
export function dayText(d: Date): string {
  return TimeMachineUtil.getDateFormat(d);
}

/** "yyyy-MM" of a local date. */
export function monthText(d: Date): string {
  return dayText(d).slice(0, 7);
}

/** The parts joined as text; a missing part adds nothing, so no "null" is ever shown. */
export function joinParts(...parts: unknown[]): string {
  return parts.map(text).join('');
}

/** A counter of requests: a reply counts only while its ticket is still the latest one. */
export class LatestTicket {
  private _n = 0;
  next(): number {
    return ++this._n;
  }
  isLatest(ticket: number): boolean {
    return ticket === this._n;
  }
}

/** Sends gate `gateid` of `state`; its reply reaches `apply` only while no later one of `ticket` was sent. */
export async function sendLatest(
  state: Pick<TalvornBaseState, 'httpRequest' | 'mounted'>,
  ticket: LatestTicket,
  gateid: string,
  data: JsonMap,
  apply: (result: unknown) => void,
  expect: ReplyShape = 'any',
): Promise<void> {
  const mine = ticket.next();
  await sendRelay(
    state,
    gateid,
    data,
    (result) => {
      if (state.mounted && ticket.isLatest(mine)) apply(result);
    },
    { expect },
  );
}
