// The period check of the report searches: the end may not lie before the start, nor further from
// it than the current month has days.
import { S } from '../../generated/l10n';
import { DateUtils } from '../../util/date_utils';
import { formatFieldText } from '../../widget/customer_date_time';

/** A day as the report fields write it: year-month-day. */
export const dayText = (d = new Date()): string => formatFieldText(d, false, '-');

/** The toast that refuses the period from `start` to `end` (day texts), or null when it is accepted. */
export function periodRefusal(start: string, end: string, s = S.current): string | null {
  if (end <= start && end !== start) return s.chart_start_time_not_exceed_end_time;
  try {
    if (!new DateUtils().getRange(start, end)) return s.chart_time_span_not_exceed_one_month;
  } catch {
    return s.chart_start_time_not_exceed_end_time;
  }
  return null;
}
