/*
 * Connects the request layer, the endpoint catalogue and the services to the views, the router and
 * one another by passing functions to their setters. A call then runs from the lower layer through
 * its port to the object named here: a reply with envelope code 401, for instance, goes from Io
 * through openLogin to the chat service and the router. Before this has run, the request layer's
 * effects do nothing, so it has to come before the first request.
 */
import { Global } from '@/common/global/Global';
import { setBaseDialogPresenter } from '@/common/global/showBaseDialog';
import { setToastPresenter, showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { setApisServices } from '@/model/apis/ApisServices';
import { setIoEffects } from '@/model/io/IoEffects';
import { RouterHandle } from '@/route/RouterHandle';
import { ConnectivityService, openNetworkErrorPage } from '@/service/ConnectivityService';
import { ImService } from '@/service/ImService';
import { JpushService } from '@/service/JpushService';
import { setNavigation } from '@/service/Navigation';
import { setPaymentEffects } from '@/service/PaymentEffects';
import { setServiceDialogs } from '@/service/ServiceDialogs';
import { TrackEventService } from '@/service/TrackEventService';
import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';
import { UserService } from '@/service/UserService';
import { presentBaseDialog } from '@/view/widgets/BaseDialog';
import { showImageSourceSheet } from '@/view/widgets/ImageSourceSheet';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import { presentToast } from '@/view/widgets/overlay/ToastHost';
import { showPermissionDialog } from '@/view/widgets/PermissionDialog';
import { showWxShareSheet } from '@/view/widgets/WxShareSheet';

/**
 * Both names are compared with the router's topRouteName, so they must stay equal to the names in
 * the route table.
 */
const LOGIN_ROUTE = '/login';
const RECHARGE_ROUTE = '/payment_method';

/** Hands the model and the services the views and services they reach; run once at start-up. */
export function installUiPorts(): void {
  // Through the objects at each call, so whatever stands in for one of their methods is reached.
  setToastPresenter((text, durationMs) => presentToast(text, durationMs));
  setBaseDialogPresenter((options) => presentBaseDialog(options));
  setNavigation({
    // As called, so a route asked for without arguments reaches the router so too.
    to: (...args) => RouterHandle.to(...args),
    topRouteName: () => RouterHandle.topRouteName(),
    currentRoute: () => RouterHandle.currentRoute,
  });
  // Each entry is a function, so building this object starts nothing by itself.
  Global.setStartupServices({
    startConnectivity: () => ConnectivityService.init(),
    startAnalytics: () => UmengAnalyticsService.getInstance().init(),
    startPush: () => new JpushService().init(),
    allowWifiQueries: () => ConnectivityService.allowWifiQueries(),
  });
  setIoEffects({
    showLoading: (text) => LoadingOverlay.show(text),
    dismissLoading: () => LoadingOverlay.dismiss(),
    // Goes through the toast presenter set at the top of this function.
    showToast: (text) => showToast(text),
    openLogin() {
      // Whoever signs in next on this device must not go on in this user's chat.
      void ImService.getInstance()
        .disconnect()
        .catch(() => undefined);
      // The disconnect above is not awaited and its failure is dropped, so a broken chat
      // connection can't hold up the login page. While that page is on top, further 401 replies
      // push no second one.
      if (RouterHandle.topRouteName() !== LOGIN_ROUTE) void RouterHandle.to(LOGIN_ROUTE);
    },
    openNetworkErrorPage: () => openNetworkErrorPage(),
    // Just the status 'None' counts as offline; any other value lets a failed request end in a
    // toast and a result code.
    isOffline: () => ConnectivityService.connectionStatus === 'None',
  });
  setApisServices({
    trackEvent: (name) => TrackEventService.trackEvent(name),
    // Read at each call, because the id may arrive long after this wiring.
    pushRegistrationId: () => JpushService._jpushId,
  });
  JpushService.setServices({
    isLogin: () => UserService.isLogin(),
    markMessageRead: (jpushMessageId) => Apis.remarkMessageReadedStatusApi(jpushMessageId),
  });
  setPaymentEffects({
    showToast: (text) => showToast(text),
    showLoading: (text) => LoadingOverlay.show(text),
    dismissLoading: () => LoadingOverlay.dismiss(),
    closeRechargePage() {
      // Pops only while the recharge page is on top, so a payment that ends after the user has
      // moved on doesn't close some other page.
      if (RouterHandle.topRouteName() === RECHARGE_ROUTE) void RouterHandle.pop();
    },
  });
  // These three functions are handed over as they are now; to replace one later, call
  // setServiceDialogs again.
  setServiceDialogs({
    permissionDialog: showPermissionDialog,
    wxShareSheet: showWxShareSheet,
    imageSourceSheet: showImageSourceSheet,
  });
}
