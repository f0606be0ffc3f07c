/*
 * Draws the settings screen: a white row for each agreement and, at the bottom, a logout button.
 * Pressing a row only navigates to the route stored beside its title, while the logout press signs
 * the user out through UserService and then changes the navigation. The page keeps no state of its
 * own; its look comes from the shared account tokens, and the bottom safe-area inset decides how
 * high the button stands.
 */
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeState } from '@/model/states/StatesContext';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { UserService } from '@/service/UserService';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { accountPages as tokens } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { NavBar } from '@/view/widgets/NavBar';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';
import { RightArrow } from '@/view/widgets/RightArrow';

import type { ReactElement } from 'react';

/**
 * The const assertion keeps each route as its literal text instead of widening it to string. The
 * route is also the React key of its row, so two rows must not share one.
 */
const ROWS = [
  { title: '用户协议', route: '/user_agreement' },
  { title: '隐私协议', route: '/privacy_agreement' },
] as const;

/**
 * Signs out on the phone (no backend call, so it works offline) and leaves only the login page above the
 * home view: back must not lead to the signed-out screens of the account just left.
 */
function safeExit(): void {
  // The sign-out call comes before the navigation, so the login page is opened only after it has
  // been made. If it threw, the user would stay on this page.
  UserService.loginOut();
  void RouterHandle.toAboveHome('/login');
}

/** The settings ("/settings"): the two agreements and the logout. */
export function SettingsPage(_props: ScreenProps<'/settings'>): ReactElement {
  useThemeState();
  usePageOpenEvent('setting_page_open');
  const { bottom } = useSafeAreaInsets();

  // The button's margin adds the device inset to the token: with an inset of 34 it stands 34 +
  // exitBottom above the screen edge.
  return (
    <RadialGradientView colors={tokens.gradient} radiusFactor={tokens.settingsGradientRadius}>
      <StatusBar style="light" />
      <NavBar variant="bar" tone="onGradient" title="设置" isTitleHeading />
      <View style={styles.rows} testID="settings-page">
        {ROWS.map((row) => (
          <Pressable
            key={row.route}
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => void RouterHandle.to(row.route)}
            android_ripple={{ color: colors.pressedRipple }}
            style={styles.row}
          >
            <Text style={styles.rowText}>{row.title}</Text>
            <RightArrow color={tokens.subInk} />
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="安全退出"
        onPress={safeExit}
        android_ripple={{ color: colors.pressedRipple }}
        style={[styles.exit, { marginBottom: bottom + tokens.exitBottom }]}
      >
        <Text style={styles.exitText}>安全退出</Text>
      </Pressable>
    </RadialGradientView>
  );
}

/**
 * The rows' container has flex 1 and takes the free height, which pushes the logout button to the
 * bottom. The hidden overflow keeps the press ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  // The bar is 10 + 48 high; the rows start 75 below the status bar.
  rows: {
    flex: 1,
    paddingTop: tokens.rowsTop - 58,
    paddingHorizontal: tokens.sideMargin,
    gap: tokens.rowGap,
  },
  row: {
    height: tokens.rowHeight,
    borderRadius: tokens.rowRadius,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    overflow: 'hidden',
  },
  rowText: { fontSize: tokens.rowTextSize, color: tokens.ink },
  exit: {
    height: tokens.exitHeight,
    marginHorizontal: tokens.sideMargin,
    borderRadius: tokens.rowRadius,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  exitText: { fontSize: tokens.rowTextSize, fontWeight: 'bold', color: tokens.ink },
});
