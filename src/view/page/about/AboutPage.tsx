/*
 * Draws a title bar above a card: a version row that does not react to touch, then one pressable
 * row for each entry of a constant table, which leads to that entry's route. The page keeps no
 * state of its own; the version is read anew at each render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RouteName, ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { accountPages as tokens } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { NavBar } from '@/view/widgets/NavBar';
import { RightArrow } from '@/view/widgets/RightArrow';

import { shownVersion } from './appVersion';

import type { ReactElement } from 'react';

/**
 * Rows appear in this order. The route also serves as the React key, so it must not occur twice.
 */
const LINKS: readonly { title: string; route: RouteName }[] = [
  { title: '联系我们', route: '/contact' },
  { title: '用户协议', route: '/user_agreement' },
  { title: '隐私协议', route: '/privacy_agreement' },
];

/** About the app ("/about"): its version, the contact page and the two agreements. */
export function AboutPage(_props: ScreenProps<'/about'>): ReactElement {
  // Coming back from one of the linked pages counts again: open, visit the contact page, return
  // makes two events.
  usePageOpenEvent('about_page_open');
  return (
    <View style={styles.page} testID="about-page">
      <NavBar variant="bar" tone="white" title="关于我们" isTitleHeading />
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.title}>当前版本</Text>
          <Text style={styles.value}>{shownVersion()}</Text>
        </View>
        <View style={styles.divider} />
        {LINKS.map((link) => (
          <View key={link.route}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={link.title}
              onPress={() => void RouterHandle.to(link.route)}
              android_ripple={{ color: colors.pressedRipple }}
              style={styles.row}
            >
              <Text style={styles.title}>{link.title}</Text>
              <RightArrow color={tokens.subInk} />
            </Pressable>
            <View style={styles.divider} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The version row and the pressable rows share one row style, so they line up; space-between
 * pushes the value or arrow to the right edge. Clipping the card's overflow keeps the press ripple
 * of the last row inside the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  card: {
    margin: tokens.sideMargin,
    borderRadius: tokens.aboutCardRadius,
    backgroundColor: tokens.aboutCardFill,
    overflow: 'hidden',
  },
  row: {
    height: tokens.rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  title: { fontSize: tokens.rowTextSize, color: tokens.ink },
  value: { fontSize: tokens.rowTextSize, color: tokens.subInk },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 18, backgroundColor: tokens.divider },
});
