// Status texts of the extrusion job orders and their dispatch orders.
import type { S } from '../../generated/l10n';

type Strings = S;

/** The order card's status, compared as text: the number 1 matches nothing. */
export function orderStatus(s: Strings, status: unknown): { text: string; color: string } | null {
  switch (status) {
    case '0':
      return { text: s.mes_no_producting, color: '#9E9E9E' };
    case '1':
      return { text: s.mes_producting, color: '#8BC34A' };
    case '2':
      return { text: s.device_repaired, color: '#9E9E9E' };
    default:
      return null;
  }
}

/** A dispatch order's production status, by its integer code; "" for any other. */
export function dispatchStatus(s: Strings, status: unknown): string {
  switch (status) {
    case 0:
      return s.mes_no_producting;
    case 1:
      return s.mes_producting;
    case 2:
      return s.device_repaired;
    case 5:
      return s.button_stop;
    case 7:
      return s.button_finish;
    default:
      return '';
  }
}

/** "Status" of each tab: all, not produced (0), producing (1). */
export const ORDER_TAB_STATUS: readonly ('' | number)[] = ['', 0, 1];
