// The state of the screen drawn by mess_item.tsx: `_MessItemState`.
import type { ReactElement } from 'react';
import { Global } from '../../shared_state/global';
import type { ActionLock } from '../../base/action_lock';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { pushPage } from '../../router/page_stack';
import { Router } from '../../router/router';
import { isMap, type JsonMap, text, toInt } from '../../util/json_map';
import { sendRelay } from '../../util/net/relay_send';
import { drawnAndSettled } from '../../widget/double_tap';
import { ToastUtils } from '../../util/toast_utils';
import { S } from '../../generated/l10n';
import { logButtonEvent } from '../../util/usage_events';
import { askToStudy } from './mes_prompt';

export type MessItemProps = {
  orderMap?: JsonMap | null;
  /** The detail screen, pushed by the detail button when there is no `onDetail`. */
  detailPage?: ReactElement | null;
  /**
   * The owner's start or suspend; a promise it gives keeps every card's button locked until it
   * settles, so it settles once the list it reloads has landed.
   */
  onStartStop?: ((status: number, orderNo: string) => unknown) | null;
  onDetail?: (() => void) | null;
  onChangeMachine?: ((orderNo: string) => void) | null;
  onDefects?: ((orderNo: string) => void) | null;
  onRefresh?: (() => void) | null;
  /**
   * The start/stop lock all cards of the host's list share: a start reorders the list under the
   * finger (the cards take new places and new keys), so a quick second tap would land on another
   * order's button.
   */
  startStopLock?: ActionLock | null;
};

/** A server value as the card shows it: "" for absent and for the text "null". */
export const shown = (v: unknown): string => {
  const t = text(v);
  return t === 'null' ? '' : t;
};

/**
 * The start/stop action of a card: one at a time, from the tap to its last step, under the lock its
 * host gives all the cards of a list (its own without one).
 */
export const START_STOP_ACTION = 'cardStartStop';

/** The order whose start or stop holds a lock. */
const lockedBy = new WeakMap<ActionLock, string>();

export class _MessItemState extends TalvornBaseState<MessItemProps> {
  get order(): JsonMap | null {
    return isMap(this.props.orderMap) ? this.props.orderMap : null;
  }

  get status(): number {
    return toInt(this.order?.Status, -1);
  }

  get orderNo(): string {
    return shown(this.order?.OrderNo);
  }

  get startStopLock(): ActionLock {
    return this.props.startStopLock ?? this.actions;
  }

  /** True while a start or stop of any card of the list runs, or the list has not settled after it. */
  get isStartStopLocked(): boolean {
    return this.startStopLock.isRunning(START_STOP_ACTION);
  }

  /** True while this card's own start or stop holds the lock: its button shows it is working. */
  get isOwnStartStop(): boolean {
    return this.isStartStopLocked && lockedBy.get(this.startStopLock) === this.orderNo;
  }

  /**
   * One tap, one action: a tap on any card while a start or stop is still under way (its study
   * check, the study question and the study page, or the owner's start and reload), and until the
   * list it reloaded has been drawn and settled, does nothing.
   */
  _onStartStopTap(): Promise<boolean> | undefined {
    if (this.order === null || this.isStartStopLocked) return undefined;
    logButtonEvent('orderExStartStopButton', '');
    const lock = this.startStopLock;
    return lock.run(START_STOP_ACTION, async () => {
      lockedBy.set(lock, this.orderNo);
      await this._httpCheckStatus();
      await drawnAndSettled();
    });
  }

  /** Suspends at once; a start goes through the study check of the product. */
  async _httpCheckStatus(): Promise<void> {
    const order = this.order;
    if (order === null) return;
    const status = this.status;
    const orderNo = this.orderNo;
    if (status === 1) {
      await this.props.onStartStop?.(status, orderNo);
      return;
    }
    let studied: boolean | null = null;
    const answered = await sendRelay(this, '0774', { product: order.ProductNo, createAccount: Global.profile.iphone }, (result) => {
      if (isMap(result) && toInt(result.code, -1) === 200) studied = result.data === 1;
    });
    if (studied === true) await this.props.onStartStop?.(status, orderNo);
    else if (studied === false) await this._jumpPageTip();
    // An answer with another code than 200 would end the start without a word; a failed request
    // was told by the road.
    else if (answered && !this.pageClosed) ToastUtils.showToast(S.of(this).operate_failure);
  }

  /** After 200 ms, the question whether to study the product first; OK opens the study page. */
  _jumpPageTip(): Promise<void> {
    return askToStudy(this, this.order?.ProductNo, () => this.pageClosed);
  }

  async _onFirstCheckTap(): Promise<void> {
    const order = this.order;
    if (order === null) return;
    try {
      const result = await Router.to('MesOrderFirstCheckAdd', { param: { OrderNo: order.OrderNo, MachineNo: order.MachineNo, ProductNo: order.ProductNo } });
      if (isMap(result) && result.saved === true) this.props.onRefresh?.();
    } catch (e) {
      console.warn('first check not opened', e);
    }
  }

  _onDetailTap(): void {
    if (this.order === null) return;
    if (this.props.onDetail) this.props.onDetail();
    else if (this.props.detailPage) void pushPage(this.props.detailPage, 'orderDetailPage');
  }
}
