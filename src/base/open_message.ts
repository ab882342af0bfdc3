// A tap on a message of the message list or the system messages.
import { createElement } from 'react';
import { msgProvide } from '../notifiers/msg_provide';
import { NavigatorUtils } from '../router/navigator_utils';
import { namedScreen } from '../router/screens';
import type { JsonMap } from '../util/json_map';
import type { TalvornBaseState } from './talvorn_base_state';

/** The message detail page, built with the message's `ID`. */
const MESSAGE_DETAIL_PAGE = namedScreen('MESSAGE_DETAIL_PAGE');

/** A tap on a message: an unread one lowers the badge, the detail opens by ID, the card shows it read. */
export function openMessage(state: TalvornBaseState<any>, row: JsonMap): void {
  if (row.Read !== true) msgProvide.reducer();
  NavigatorUtils.push(state, createElement(MESSAGE_DETAIL_PAGE, { id: row.ID })).catch((e: unknown) => console.warn('message not opened', e));
  state.setState(() => {
    row.Read = true;
  });
}
