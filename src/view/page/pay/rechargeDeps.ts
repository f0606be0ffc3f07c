/*
 * Connects the recharge flow to the app's real services, so the flow itself imports none of them.
 * Most entries only forward a call and adapt its arguments or result. The services behind the App
 * Store and the open orders are looked up at each call rather than when the deps are created.
 */
import { isIos } from '@/common/global/platformInfo';
import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { urlScheme } from '@/platform/urlScheme';
import { RouterHandle } from '@/route/RouterHandle';
import { applepayService } from '@/service/applepay';
import { OnlinePayOrders } from '@/service/OnlinePayOrders';
import { OnlinePayInfo, OnlinePayPlugin, PayType } from '@/service/OnlinePayPlugin';
import { PurchaseLock } from '@/service/PurchaseLock';
import { TrackEventService } from '@/service/TrackEventService';
import { UserService } from '@/service/UserService';

import { showPayResultDialog } from './widgets/PayResultDialog';

import type { RechargeDeps } from './RechargeFlow';

/**
 * Must equal the name under which the router knows the recharge page, or `closePage` silently does
 * nothing.
 */
const RECHARGE_ROUTE = '/payment_method';

/** The recharge wired to the app's services. */
export function createRechargeDeps(): RechargeDeps {
  // Absent on Android, where the flow never takes the App Store's side.
  const applepay = applepayService;
  const orders = () => OnlinePayOrders.getInstance();
  return {
    isIos,
    isLogin: () => UserService.isLogin(),
    showToast,
    trackEvent: (name, parameters) => TrackEventService.trackEvent(name, { parameters }),
    queryProducts: () => Apis.queryPaymentProductApi(),
    recharge: (payType, payProductSkuId) => Apis.rechargeApi(payType, payProductSkuId),
    // Started and not awaited: the flow goes on without learning how it ended.
    resendReceipts: () => void applepay()?.verify(),
    loadStoreProducts: async (products) => {
      await applepay()?.getSkuInfo(products);
    },
    // Without the App Store service no product counts as sold there, so the list is empty.
    storeProductsOf: (products) => applepay()?.skuFiltration(products) ?? [],
    buyInAppStore: (payProductSkuId, productSkuCode) =>
      void applepay()?.applepay(payProductSkuId, productSkuCode),
    canOpenURL: (url) => urlScheme.canOpenURL(url),
    checkOpenOrder: () => void orders().check(),
    keepOpenOrder: (outTradeNo, payType) => orders().keep(outTradeNo, payType),
    forgetOpenOrder: (outTradeNo) => void orders().forget(outTradeNo),
    startPay: (method, payArguments, onResult) =>
      OnlinePayPlugin.startPay(
        new OnlinePayInfo(method === 'wxzf' ? PayType.Wxpay : PayType.Alipay, payArguments),
        onResult,
      ),
    // Drops whatever the lock returns: the flow is not told whether the purchase ran or was turned
    // away.
    runPurchase: async (purchase) => {
      await PurchaseLock.run(purchase);
    },
    showResult: showPayResultDialog,
    closePage() {
      // A payment result can arrive after the user has moved on; popping without this check would
      // close some other screen.
      if (RouterHandle.topRouteName() === RECHARGE_ROUTE) void RouterHandle.pop();
    },
  };
}
