/*
 * Shows the picture of one message over the whole screen. The source is first looked up
 * asynchronously from the message, then the image element loads it, and a spinner covers the wait
 * for both. A failure in either step leads to the same error picture.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetFor } from '@/generated/assets';
import type { ScreenProps } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { reportError } from '@/utils/reportError';
import { imagePreview } from '@/view/theme/chatTokens';
import { colors } from '@/view/theme/colors';
import { ZoomableView } from '@/view/widgets/ZoomableView';

import { IMAGE_ERROR, previewSource, type PreviewSource } from './widgets/previewSource';

/** The picture of an image or animated-picture message, full screen and zoomable, with a close button. */
export function ChatImagePreviewPage({ args }: ScreenProps<'/chat_image_preview'>): ReactElement {
  // The message is held from the first render, so later route arguments neither swap the picture
  // nor restart the lookup.
  const [message] = useState(() => args.message);
  // Undefined means the lookup has not answered yet, which is different from the error kind.
  const [source, setSource] = useState<PreviewSource | undefined>(undefined);
  const [isLoaded, setIsLoaded] = useState(false);
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The lookup cannot be cancelled, so each run of the effect has its own flag, and an answer
    // that comes after the cleanup is ignored.
    let isAlive = true;
    previewSource(message)
      .then((found) => {
        if (isAlive) setSource(found);
      })
      .catch((error: unknown) => {
        // The error is reported even when the page is already gone; only the state change depends
        // on the flag.
        reportError(error);
        if (isAlive) setSource({ kind: 'error' });
      });
    return () => {
      isAlive = false;
    };
  }, [message]);

  // The error kind has to be excluded here: the error picture has no onLoad, so isLoaded could
  // stay false and the spinner would never go.
  const isLoading = source === undefined || (source.kind !== 'error' && !isLoaded);

  // The spinner and the close button are siblings after the zoom area, so they lie above the
  // picture and do not scale with it. The spinner takes no touches, which lets gestures through to
  // the picture.
  return (
    <View testID="chat-image-preview" style={styles.page}>
      <StatusBar style="light" />
      <ZoomableView testID="chat-image-zoom">
        {source === undefined ? null : source.kind === 'error' ? (
          <Image
            testID="chat-image-error"
            source={assetFor(IMAGE_ERROR)}
            resizeMode="contain"
            style={styles.picture}
            accessibilityIgnoresInvertColors
          />
        ) : (
          <Image
            testID="chat-image"
            source={{ uri: source.uri }}
            resizeMode="contain"
            style={styles.picture}
            onLoad={() => setIsLoaded(true)}
            // A picture that cannot be drawn shows the error picture instead.
            onError={() => setSource({ kind: 'error' })}
            accessibilityIgnoresInvertColors
          />
        )}
      </ZoomableView>
      {isLoading ? (
        <View pointerEvents="none" style={styles.spinner}>
          <ActivityIndicator
            testID="chat-image-loading"
            size={imagePreview.spinnerSize}
            color={colors.white}
          />
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        style={[styles.close, { top: insets.top }]}
        onPress={() => {
          void RouterHandle.pop();
        }}
      >
        <Text style={styles.closeIcon}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page clips its overflow, so an enlarged picture stays within it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: imagePreview.background, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: imagePreview.closeRight, padding: 4 },
  closeIcon: {
    color: colors.white,
    fontSize: imagePreview.closeSize,
    lineHeight: imagePreview.closeSize * 1.2,
  },
});
