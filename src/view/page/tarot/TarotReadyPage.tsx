import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readSpreadModelName } from '@/model/models/SpreadConfig';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { TarotModelService } from '@/service/TarotModelService';
import { TrackEventService } from '@/service/TrackEventService';
import { logger } from '@/utils/logger';
import { reportError } from '@/utils/reportError';
import { DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { useOnReturn } from '@/view/hooks/useOnReturn';
import { colors } from '@/view/theme/colors';
import { spreadPages } from '@/view/theme/tarotTokens';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';
import { MainButton } from '@/view/widgets/MainButton';
import { NavBar } from '@/view/widgets/NavBar';
import { NetworkPicture } from '@/view/widgets/NetworkPicture';

/** Redraws the screen each time it is shown again after another screen covered it. */
function useRedrawOnReturn(): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useOnReturn(redraw);
}

/** The spread introduction: its picture and description, and the button that starts the drawing. */
export function TarotReadyPage({ args }: ScreenProps<'/tarot_ready'>): ReactElement {
  const [spread] = useState(() => ({
    groupId: args.id ?? null,
    title: args.title ?? '',
    info: args.info ?? '',
    image: args.image ?? null,
    arrayDesc: args.arrayDesc ?? '',
    modelName: readSpreadModelName(args.config),
  }));
  const insets = useSafeAreaInsets();
  const isOpening = useRef(false);
  useRedrawOnReturn();

  // Recorded on every drawing of the screen, returns from the drawing screen included.
  useEffect(() => {
    TrackEventService.trackEvent('tarot_choose_ready_page_open');
  });

  const startDealing = () => {
    // Until the drawing screen closes, further taps open nothing: it shuffles the one shared deck.
    if (isOpening.current) return;
    logger.debug(String(spread.groupId));
    TrackEventService.trackEvent('tarot_choose_page_open');
    if (spread.groupId === null) return;
    // The layout follows the window's size at the moment of the tap.
    const tarotParams = TarotModelService.getTarotModel(
      undefined,
      spread.modelName,
      spread.title,
      spread.arrayDesc,
      spread.groupId,
    );
    if (!tarotParams) return;
    isOpening.current = true;
    RouterHandle.to('/tarot_choose', { param: { tarotParams } })
      .catch(reportError)
      .finally(() => {
        isOpening.current = false;
      });
  };

  const pictureSize = ScreenUtil.w(DESIGN_WIDTH) - 2 * spreadPages.readySide;
  return (
    <LoginPageGradient style={{ overflow: 'hidden' }}>
      <StatusBar style="light" />
      <ScrollView
        testID="tarot-ready-page"
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.column}
      >
        <NetworkPicture
          uri={spread.image}
          width={pictureSize}
          height={pictureSize}
          borderRadius={spreadPages.pictureRadius}
          testID="tarot-ready-picture"
        />
        <Text style={styles.info}>{spread.info}</Text>
      </ScrollView>
      <View style={styles.button}>
        <MainButton text="开始发牌" bgColor={colors.white} onTap={startDealing} />
      </View>
      <NavBar variant="floating" title={spread.title} topInset={insets.top} />
    </LoginPageGradient>
  );
}

// Room under the text, so the button over the column never hides its last lines.
const BUTTON_ROOM = 90;

const styles = StyleSheet.create({
  column: {
    paddingTop: spreadPages.readyTop,
    paddingHorizontal: spreadPages.readySide,
    paddingBottom: BUTTON_ROOM,
  },
  info: { marginTop: spreadPages.pictureGap, color: spreadPages.infoColor, fontSize: 16, letterSpacing: 2 },
  button: {
    position: 'absolute',
    left: spreadPages.readySide,
    right: spreadPages.readySide,
    bottom: spreadPages.readyButtonBottom,
  },
});
