import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Global } from '@/common/global/Global';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { UserService } from '@/service/UserService';
import { EventBus } from '@/utils/EventBus';
import { Events } from '@/utils/events';
import { useDoubleBackToExit } from '@/utils/useDoubleBackToExit';
import { MePage } from '@/view/page/me/MePage';
import { PlaceholderPage } from '@/view/page/placeholder/PlaceholderPage';
import { TarotFormationPage } from '@/view/page/tarot/TarotFormationPage';
import { TarotListPage } from '@/view/page/tarot/TarotListPage';
import { PHONE_MAX_WIDTH } from '@/view/theme/tokens';
import { Overlay } from '@/view/widgets/overlay/OverlayHost';
import { FloatingCustomerButton } from './widgets/FloatingCustomerButton';
import { TabBar } from './widgets/TabBar';

const SHELL_EVENTS = [
  Events.MessageUnread,
  Events.CustomerMessageUnread,
  Events.is_show_customer_widget,
] as const;

// Only the current tab is alive: leaving a tab ends it, choosing it again starts it afresh.
const TABS: readonly (() => ReactElement)[] = [
  () => <TarotFormationPage />,
  () => <TarotListPage />,
  () => <PlaceholderPage name="聊天" args={{}} />,
  () => <MePage />,
];

type ButtonState = { x: number; y: number; isVisible: boolean; customerUnread: number };

/** The main screen: four tabs, the chat tab's unread dot and the floating customer-service button. */
export function IndexPage({ args }: ScreenProps<'/index'>) {
  const pageIndex = args.pageIndex ?? 0;
  const [currentIndex, setCurrentIndex] = useState(pageIndex);
  const [chatUnreadCount, setChatUnreadCount] = useState(0);
  useDoubleBackToExit();
  const button = useRef<ButtonState>({ x: 0, y: 0, isVisible: true, customerUnread: 0 });

  useEffect(() => {
    const user = Global.profile.user;
    if (UserService.isLogin() && user?.rcToken)
      void ImService.getInstance()
        .connect(user.rcToken)
        .catch(() => undefined);

    const addOverlayEntry = (x: number, y: number) => {
      RouterHandle.overlayEntry?.remove();
      button.current = { ...button.current, x, y };
      RouterHandle.overlayEntry = Overlay.insert(() => (
        <FloatingCustomerButton
          x={button.current.x}
          y={button.current.y}
          isVisible={button.current.isVisible}
          hasUnread={button.current.customerUnread !== 0}
          onTap={() => void RouterHandle.to('/index', { param: { pageIndex: 2 } })}
          onDrop={addOverlayEntry}
        />
      ));
    };
    const addAtDefault = () => {
      const window = Dimensions.get('window');
      addOverlayEntry(Math.min(window.width, PHONE_MAX_WIDTH) - 60, window.height - 120);
    };
    const frame = requestAnimationFrame(addAtDefault);

    const bus = new EventBus();
    const timers: ReturnType<typeof setTimeout>[] = [];
    bus.on(Events.MessageUnread, (count) => setChatUnreadCount(typeof count === 'number' ? count : 0));
    bus.on(Events.CustomerMessageUnread, (count) => {
      if (!RouterHandle.overlayEntry) addAtDefault();
      button.current = { ...button.current, customerUnread: typeof count === 'number' ? count : 0 };
      RouterHandle.overlayEntry?.markNeedsBuild();
    });
    bus.on(Events.is_show_customer_widget, (isShown) => {
      button.current = { ...button.current, isVisible: isShown === true };
      timers.push(setTimeout(() => RouterHandle.overlayEntry?.markNeedsBuild(), 200));
    });

    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
      // Drops every subscriber of these names, the older shells' too, as the bus always did.
      SHELL_EVENTS.forEach((name) => bus.off(name));
    };
  }, []);

  return (
    <View style={styles.page} testID="index-page">
      <View key={currentIndex} style={styles.body}>
        {TABS[currentIndex]?.()}
      </View>
      <TabBar currentIndex={currentIndex} chatUnreadCount={chatUnreadCount} onTabTapped={setCurrentIndex} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
