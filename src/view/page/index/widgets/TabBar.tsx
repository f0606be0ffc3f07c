/*
 * Draws the bottom bar of four tabs, with a dot on the chat tab while messages are unread. The bar
 * keeps no selection of its own: a press reports its index through onTabTapped, and the highlight
 * moves once the parent passes that index back as currentIndex.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetFor } from '@/generated/assets';
import { ThemeService } from '@/service/ThemeService';
import { colors } from '@/view/theme/colors';
import { tabBar } from '@/view/theme/shellTokens';

/**
 * An entry's position is its tab index, used for currentIndex and onTabTapped. The unread dot is
 * tied to index 2, so moving 聊天 means changing that check too. Labels double as React keys and
 * must stay unique.
 */
export const TAB_ITEMS = [
  { label: '牌阵', picture: 'tarot_array' },
  { label: '牌意', picture: 'tarot_list' },
  { label: '聊天', picture: 'msg' },
  { label: '我的', picture: 'my' },
] as const;

type Props = { currentIndex: number; chatUnreadCount: number; onTabTapped: (index: number) => void };

export function TabBar({ currentIndex, chatUnreadCount, onTabTapped }: Props) {
  const insets = useSafeAreaInsets();
  // Read during render with no subscription here, so a changed theme colour shows at the bar's
  // next render.
  const primary = ThemeService.getInstance().appTheme.primaryColor;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TAB_ITEMS.map((item, index) => {
        const isCurrent = index === currentIndex;
        // With index 0 selected this asks for assets/images/tarot_array_active.png, otherwise for
        // assets/images/tarot_array.png. An undefined result falls back to a rounded square,
        // tinted with the primary colour when selected.
        const picture = assetFor(`assets/images/${item.picture}${isCurrent ? '_active' : ''}.png`);
        return (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected: isCurrent }}
            style={styles.item}
            onPress={() => onTabTapped(index)}
          >
            <View style={styles.icon}>
              {picture !== undefined ? (
                <Image source={picture} style={styles.icon} />
              ) : (
                <View style={[styles.iconFallback, isCurrent && { backgroundColor: primary }]} />
              )}
              {index === 2 && chatUnreadCount !== 0 ? (
                <View testID="chat-unread-dot" style={styles.dot} />
              ) : null}
            </View>
            <Text style={[styles.label, { color: isCurrent ? primary : tabBar.idleLabel }]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: tabBar.topBorder,
  },
  item: { flex: 1, alignItems: 'center', paddingTop: 6, paddingBottom: 4 },
  icon: { width: 30, height: 30 },
  iconFallback: { width: 30, height: 30, borderRadius: 8, backgroundColor: tabBar.iconFallback },
  dot: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.redDot,
  },
  label: { fontSize: 12, marginTop: 2 },
});
