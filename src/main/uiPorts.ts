import { showToast } from '@/common/global/showToast';
import { Apis } from '@/model/apis/Apis';
import { setApisServices } from '@/model/apis/ApisServices';
import { setIoEffects } from '@/model/io/IoEffects';
import { RouterHandle } from '@/route/RouterHandle';
import { ConnectivityService, openNetworkErrorPage } from '@/service/ConnectivityService';
import { ImService } from '@/service/ImService';
import { JpushService } from '@/service/JpushService';
import { setPaymentEffects } from '@/service/PaymentEffects';
import { setServiceDialogs } from '@/service/ServiceDialogs';
import { TrackEventService } from '@/service/TrackEventService';
import { UserService } from '@/service/UserService';
import { showImageSourceSheet } from '@/view/widgets/ImageSourceSheet';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import { showPermissionDialog } from '@/view/widgets/PermissionDialog';
import { showWxShareSheet } from '@/view/widgets/WxShareSheet';

const LOGIN_ROUTE = '/login';
const RECHARGE_ROUTE = '/payment_method';

/** Hands the model and the services the views and services they reach; run once at start-up. */
export function installUiPorts(): void {
  // Through the objects at each call, so whatever stands in for one of their methods is reached.
  setIoEffects({
    showLoading: (text) => LoadingOverlay.show(text),
    dismissLoading: () => LoadingOverlay.dismiss(),
    showToast: (text) => showToast(text),
    openLogin() {
      // Whoever signs in next on this device must not go on in this user's chat.
      void ImService.getInstance()
        .disconnect()
        .catch(() => undefined);
      if (RouterHandle.topRouteName() !== LOGIN_ROUTE) void RouterHandle.to(LOGIN_ROUTE);
    },
    openNetworkErrorPage: () => openNetworkErrorPage(),
    isOffline: () => ConnectivityService.connectionStatus === 'None',
  });
  setApisServices({
    trackEvent: (name) => TrackEventService.trackEvent(name),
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
      if (RouterHandle.topRouteName() === RECHARGE_ROUTE) void RouterHandle.pop();
    },
  });
  setServiceDialogs({
    permissionDialog: showPermissionDialog,
    wxShareSheet: showWxShareSheet,
    imageSourceSheet: showImageSourceSheet,
  });
}
