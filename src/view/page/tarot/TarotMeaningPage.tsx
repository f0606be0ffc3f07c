/*
 * Shows one text from the route arguments above a blurred background. The screen is built from
 * stacked layers whose order matters: the gradient first, the blur that refers to it next, and the
 * pressable with the text box last, so that it lies on top and receives the touches.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { colors } from '@/view/theme/colors';
import { meaningPage } from '@/view/theme/tarotTokens';
import { BackdropBlur, BlurTarget } from '@/view/widgets/BackdropBlur';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';

/** A card's key words in a white box over the blurred gradient; a tap anywhere closes it. */
export function TarotMeaningPage({ args }: ScreenProps<'/tarot_meaning'>): ReactElement {
  // Read once on the first render, so later changes to `args` don't alter the text. A missing or
  // non-string argument becomes empty text, which is drawn as the "获取中..." placeholder.
  const [meaning] = useState(() => (typeof args.meaning === 'string' ? args.meaning : ''));
  // Links the blur to the gradient. The two are siblings, so the blur layer is not part of the
  // view it refers to.
  const blurTarget = useRef<View>(null);

  return (
    <View style={styles.fill}>
      <StatusBar style="light" />
      <BlurTarget ref={blurTarget} style={StyleSheet.absoluteFill}>
        <LoginPageGradient />
      </BlurTarget>
      <BackdropBlur
        radius={meaningPage.blur}
        scrimColor={meaningPage.scrim}
        blurTarget={blurTarget}
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        testID="tarot-meaning-page"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.centre}
        onPress={() => {
          void RouterHandle.pop();
        }}
      >
        <View testID="tarot-meaning-box" style={styles.box}>
          <Text style={styles.heading}>关键词语</Text>
          {/* Plain text, never markup: the words come from a route argument. */}
          <Text style={styles.meaning}>{meaning === '' ? '获取中...' : meaning}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `centre` fills the screen because it styles the pressable itself; without its `flex: 1` the area
 * that closes the page would shrink to the box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  box: {
    margin: meaningPage.margin,
    padding: 20,
    backgroundColor: colors.white,
    borderColor: colors.white,
    borderWidth: 1,
    borderRadius: meaningPage.radius,
  },
  heading: { color: meaningPage.ink, fontSize: 18, fontWeight: '600', letterSpacing: 2 },
  meaning: { marginTop: 15, color: meaningPage.text, fontSize: 14, letterSpacing: 1 },
});
