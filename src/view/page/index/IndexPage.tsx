import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/route/RouteParamList';
import { ChatListPage } from '@/view/page/chat/ChatListPage';
import { MePage } from '@/view/page/me/MePage';
import { TarotFormationPage } from '@/view/page/tarot/TarotFormationPage';
import { TarotListPage } from '@/view/page/tarot/TarotListPage';
import { colors } from '@/view/theme/colors';

import { useTabShellWiring } from './useTabShellWiring';
import { TabBar } from './widgets/TabBar';

// Only the current tab is alive: leaving a tab ends it, choosing it again starts it afresh.
const TABS: readonly (() => ReactElement)[] = [
  () => <TarotFormationPage />,
  () => <TarotListPage />,
  () => <ChatListPage />,
  () => <MePage />,
];

/** The main screen: four tabs, the chat tab's unread dot and the floating customer-service button. */
export function IndexPage({ args }: ScreenProps<'/index'>) {
  const pageIndex = args.pageIndex ?? 0;
  const [currentIndex, setCurrentIndex] = useState(pageIndex);
  const { chatUnreadCount } = useTabShellWiring();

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
  page: { flex: 1, backgroundColor: colors.appBackground },
  body: { flex: 1 },
});
