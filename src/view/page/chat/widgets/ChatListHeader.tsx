/*
 * Shows the chat list's title pill and, when the unread total is not zero, a red badge that swings
 * once as it appears. The header decides whether the badge is mounted, and the badge starts its
 * own animation on mounting. A total that goes from 3 to 4 therefore just changes the text, while
 * going through 0 mounts a new badge that swings again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '@/utils/ScreenUtil';
import { chatList } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';

// Degrees the badge swings through as it comes in, back to rest.
const SWING = [15, -10, 5, -5, 0];
/**
 * Time for one entry of SWING; the five entries make the whole swing last 5 * 200 = 1000 ms.
 */
const SWING_STEP_MS = 200;
const BADGE_HEIGHT = 22;

/** The count itself up to 100, "99+" beyond. */
export function unreadBadgeText(count: number): string {
  return count > 100 ? '99+' : String(count);
}

/** The title pill "聊天" and, while anything is unread, the red count badge at its right. */
export function ChatListHeader({ totalUnreadCount }: { totalUnreadCount: number }): ReactElement {
  // The badge is positioned absolutely and adds nothing to the header's height, so the minimum
  // height has to reserve its top offset plus its own height.
  return (
    // Tall enough to hold the badge, which sits below the pill's line.
    <View style={[styles.header, { minHeight: ScreenUtil.h(chatList.badgeTop) + BADGE_HEIGHT }]}>
      <View style={styles.pill}>
        <Text accessibilityRole="header" style={styles.title}>
          聊天
        </Text>
      </View>
      {totalUnreadCount !== 0 ? <UnreadBadge count={totalUnreadCount} /> : null}
    </View>
  );
}

function UnreadBadge({ count }: { count: number }): ReactElement {
  // The initialiser function runs on the first render alone, so the same animated value survives
  // later renders and the effect below does not restart.
  const [swing] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The steps run one after the other, each starting from the angle where the last ended. The
    // web has no native animation driver, so it is switched off there.
    const animation = Animated.sequence(
      SWING.map((toValue) =>
        Animated.timing(swing, {
          toValue,
          duration: SWING_STEP_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ),
    );
    animation.start();
    // Stops a swing still running when the badge goes away before the second is over.
    return () => animation.stop();
  }, [swing]);
  // Turns the plain number into the string a rotation needs, one to one: 15 becomes '15deg' and
  // -10 becomes '-10deg'.
  const rotate = swing.interpolate({ inputRange: [-180, 180], outputRange: ['-180deg', '180deg'] });
  return (
    <Animated.View
      testID="chat-unread-badge"
      style={[styles.badge, { top: ScreenUtil.h(chatList.badgeTop), transform: [{ rotate }] }]}
    >
      <Text numberOfLines={1} style={styles.badgeText}>
        {unreadBadgeText(count)}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: chatList.headerTop, flexDirection: 'row', alignItems: 'flex-start' },
  pill: {
    backgroundColor: colors.white,
    borderRadius: chatList.pillRadius,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  title: { color: chatList.pillText, fontSize: 15, fontWeight: '600', letterSpacing: 2 },
  badge: {
    position: 'absolute',
    right: 0,
    height: BADGE_HEIGHT,
    minWidth: BADGE_HEIGHT,
    paddingHorizontal: 7,
    borderRadius: BADGE_HEIGHT / 2,
    justifyContent: 'center',
    backgroundColor: chatList.badgeFill,
    alignItems: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, fontWeight: '600' },
});
