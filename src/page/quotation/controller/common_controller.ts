// The market-data calls several quotation screens share: the sign-in that exchanges the phone number
// for the market token, the check before an action that needs it, follow/unfollow and trend periods.
import { createElement } from 'react';
import { Global } from '../../../shared_state/global.ts';
import type { MarketTrendCycleEntity } from '../../../entity/market_trend_cycle_entity.ts';
import { NavigatorUtils } from '../../../router/navigator_utils.ts';
import { DioListManager, hasQuotationToken } from '../../../util/dio_list_manager.ts';
import type { NetContext } from '../../../util/net/http_utils.ts';
import { NWMethod } from '../../../util/net/request.ts';
import { ToastUtils } from '../../../util/toast_utils.ts';
import { LoginPage } from '../quotation_pages';


const hasPhone = () => {
  const phone = Global.profile.iphone;
  return typeof phone === 'string' && phone !== '';
};

/** Follow type of `httpFollowButton`. */
export const FOLLOW = 1;
export const UNFOLLOW = 2;

// biome-ignore lint/complexity/noStaticOnlyClass: the quotation screens reach these by the class name
export class CommonController {
  /** Opens the app's sign-in page as type 2 and settles when it has been closed; tests swap it. */
  static openLoginPage: (context: NetContext) => Promise<unknown> = (context) =>
    NavigatorUtils.push(context, createElement(LoginPage, { type: 2 }), { name: 'mesLoginPage' });

  /** Signs in to the market-data service unless a token is held; settles once the reply is handled. */
  static async httpLogin(context: NetContext, phone: string, { fallback }: { fallback?: () => void } = {}): Promise<void> {
    if (hasQuotationToken()) return;
    await new DioListManager().httpRequest<Record<string, unknown>>(context, NWMethod.POST, '/user/login', {
      params: { phoneNo: phone },
      isToast: false,
      success: (entity) => {
        const token = entity.body?.token;
        // A reply without a token text signs nobody in.
        if (typeof token !== 'string' || token === '') return;
        Global.profile.quotationToken = token;
        void Global.saveProfile();
        fallback?.();
      },
    });
  }

  /**
   * Makes sure a market token is held before an action: 1 one was held; with a phone number but no
   * token only the sign-in starts and `callback` is not called; without either the sign-in page
   * opens, then 0 a token was obtained, -1 none was.
   */
  static async _checkLogin(context: NetContext, callback: (code: number) => void): Promise<void> {
    if (hasQuotationToken()) {
      callback(1);
      return;
    }
    if (hasPhone()) {
      await CommonController.httpLogin(context, Global.profile.iphone as string);
      return;
    }
    try {
      await CommonController.openLoginPage(context);
    } catch (e) {
      console.warn('the sign-in page was not opened', e);
      return;
    }
    if (!hasPhone()) return;
    await CommonController.httpLogin(context, Global.profile.iphone as string);
    callback(hasQuotationToken() ? 0 : -1);
  }

  /** Follows (type 1) or unfollows (type 2) one grade; `callback` hears 1 on success, else the check's code. */
  static async httpFollowButton(
    context: NetContext,
    commodityName: string,
    callback: (code: number) => void,
    producer: string,
    productSign: string,
    type: number,
  ): Promise<void> {
    // Settles once the follow has been answered (or the sign-in it needed is over), so an action
    // road holding the tap holds it that long.
    let sent: Promise<unknown> | undefined;
    await CommonController._checkLogin(context, (v) => {
      if (v !== 1) {
        callback(v);
        return;
      }
      sent = new DioListManager().httpRequest(context, NWMethod.POST, '/exponent/attentionSign', {
        params: { commodityName, productSign, producer, type },
        isToast: true,
        success: (entity) => {
          ToastUtils.showToast(entity.errorMsg);
          callback(1);
        },
      });
    });
    await sent;
  }

  /** The trend periods of the chart pages, in reply order; nothing on failure. */
  static async commonHttpTrendCycle(context: NetContext, callback: (periods: MarketTrendCycleEntity[]) => void): Promise<void> {
    await new DioListManager().httpRequestList<MarketTrendCycleEntity>(context, NWMethod.POST, '/exponent/materialPricePeriodList', {
      type: 'MarketTrendCycleEntity',
      listName: 'materialPricePeriodList',
      isToast: false,
      success: (entity) => callback(entity.list),
    });
  }
}
