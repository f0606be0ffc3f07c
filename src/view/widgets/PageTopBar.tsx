/*
 * Draws a bar with a back chevron and a heading below the status bar. The tone decides the ink,
 * the background, the top padding and whether the title is centred; a press on the chevron pops
 * the route. It keeps no state, so the look follows from the props and the safe-area inset alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RouterHandle } from '@/route/RouterHandle';
import { colors, pageTopBar } from '@/view/theme/tokens';
import { BackChevron } from '@/view/widgets/BackChevron';

import type { ReactElement } from 'react';

export type PageTopBarProps = {
  title: string;
  /** "onGradient": white chevron and title over the page's own background; "white": a white bar, dark ink. */
  tone: 'onGradient' | 'white';
  isTitleItalic?: boolean;
};

/** A back chevron (which pops the page) and the page's title, below the status bar. */
export function PageTopBar({ title, tone, isTitleItalic = false }: PageTopBarProps): ReactElement {
  const { top } = useSafeAreaInsets();
  // Only the white bar centres its title, which takes the empty box at its end: as wide as the
  // back button, it keeps the title's middle on the bar's middle. The gradient look adds
  // `gradientTop` under the status bar instead.
  const isWhite = tone === 'white';
  const ink = isWhite ? pageTopBar.darkInk : colors.white;
  return (
    <View
      style={[
        styles.bar,
        isWhite ? styles.white : null,
        { paddingTop: top + (isWhite ? 0 : pageTopBar.gradientTop) },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        hitSlop={8}
        onPress={() => void RouterHandle.pop()}
        style={styles.back}
      >
        <BackChevron size={pageTopBar.chevronSize} color={ink} />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[
          styles.title,
          { color: ink },
          isTitleItalic ? styles.italic : null,
          isWhite ? styles.centred : null,
        ]}
      >
        {title}
      </Text>
      {isWhite ? <View style={styles.back} /> : null}
    </View>
  );
}

/**
 * `back` serves both the button and the empty box, and its height gives the bar its height.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  white: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  back: {
    width: pageTopBar.height,
    height: pageTopBar.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flexShrink: 1, fontSize: pageTopBar.titleSize, fontWeight: '600' },
  centred: { flex: 1, textAlign: 'center' },
  italic: { fontStyle: 'italic' },
});
