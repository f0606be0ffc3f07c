import { Dimensions } from 'react-native';

import { Global } from '@/common/global/Global';
import { RouterHandle } from '@/route/RouterHandle';
import { CustomerServiceDesk } from '@/service/CustomerServiceDesk';
import { ImService } from '@/service/ImService';
import { UserService } from '@/service/UserService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { Overlay } from '@/view/widgets/overlay/OverlayHost';

import { customerButtonPlace } from './customerButtonPlace';
import { FloatingCustomerButton } from './widgets/FloatingCustomerButton';

/** The hidden button redraws once the drawing screen's own change has settled. */
export const VISIBILITY_REDRAW_MS = 200;

type ButtonStatus = { isVisible: boolean; customerUnread: number };
type SafeArea = { top: number; bottom: number };

// The button on screen may be that of a shell closed since (the next shell replaces it): what it
// shows is shared, so the shells still open keep it current.
const buttonStatus: ButtonStatus = { isVisible: true, customerUnread: 0 };

/**
 * What a tab shell starts besides its tabs: the messaging connection of the signed-in user and the
 * floating customer-service button, shown, hidden and marked by the bus. Returns the teardown.
 */
export function wireTabShell(
  onChatUnreadChanged: (count: number) => void,
  safeArea: () => SafeArea = () => ({ top: 0, bottom: 0 }),
): () => void {
  const user = Global.profile.user;
  if (UserService.isLogin() && user?.rcToken)
    void ImService.getInstance()
      .connect(user.rcToken)
      .catch(() => undefined);

  buttonStatus.isVisible = true;
  buttonStatus.customerUnread = 0;
  const addOverlayEntry = (x: number, y: number) => {
    RouterHandle.overlayEntry?.remove();
    RouterHandle.overlayEntry = Overlay.insert(() => (
      <FloatingCustomerButton
        x={x}
        y={y}
        isVisible={buttonStatus.isVisible}
        hasUnread={buttonStatus.customerUnread !== 0}
        onTap={() => void CustomerServiceDesk.open()}
        onDrop={addOverlayEntry}
      />
    ));
  };
  const addAtDefault = () => {
    const { x, y } = customerButtonPlace(Dimensions.get('window'), safeArea());
    addOverlayEntry(x, y);
  };
  const frame = requestAnimationFrame(addAtDefault);

  const bus = new EventBus();
  const timers: ReturnType<typeof setTimeout>[] = [];
  const unsubscribes = [
    bus.on(Events.MessageUnread, (count) => onChatUnreadChanged(typeof count === 'number' ? count : 0)),
    bus.on(Events.CustomerMessageUnread, (count) => {
      if (!RouterHandle.overlayEntry) addAtDefault();
      buttonStatus.customerUnread = typeof count === 'number' ? count : 0;
      RouterHandle.overlayEntry?.markNeedsBuild();
    }),
    bus.on(Events.is_show_customer_widget, (isShown) => {
      buttonStatus.isVisible = isShown === true;
      timers.push(setTimeout(() => RouterHandle.overlayEntry?.markNeedsBuild(), VISIBILITY_REDRAW_MS));
    }),
  ];

  return () => {
    cancelAnimationFrame(frame);
    timers.forEach(clearTimeout);
    // Only this shell's subscriptions: the shells below keep their badges.
    unsubscribes.forEach((unsubscribe) => unsubscribe());
  };
}
