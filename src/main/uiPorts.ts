import { setIoEffects } from '@/model/io/IoEffects';
import { setServiceDialogs } from '@/service/ServiceDialogs';
import { showImageSourceSheet } from '@/view/widgets/ImageSourceSheet';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import { showPermissionDialog } from '@/view/widgets/PermissionDialog';
import { showWxShareSheet } from '@/view/widgets/WxShareSheet';

/** Hands the model and the services the views they cause on screen; run once at start-up. */
export function installUiPorts(): void {
  // Through the overlay object at each call, so whatever stands in for one of its methods is reached.
  setIoEffects({
    showLoading: (text) => LoadingOverlay.show(text),
    dismissLoading: () => LoadingOverlay.dismiss(),
  });
  setServiceDialogs({
    permissionDialog: showPermissionDialog,
    wxShareSheet: showWxShareSheet,
    imageSourceSheet: showImageSourceSheet,
  });
}
