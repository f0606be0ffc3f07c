// Loaded on the web: the browser draws the gradient from the CSS background image itself.
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { useThemeState } from '@/model/states/ThemeState';
import { ThemeService } from '@/service/ThemeService';
import { spreadPageGradient, type SpreadPageBackgroundProps } from './spreadPageGradient';

/** A full page over the theme's radial login-page gradient. */
export function SpreadPageBackground({ children }: SpreadPageBackgroundProps): ReactElement {
  useThemeState();
  const colors = ThemeService.getInstance().appTheme.loginPageBgColors;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  // react-native-web hands backgroundImage to the browser as it is.
  const gradient =
    size.width > 0
      ? ({ backgroundImage: spreadPageGradient(colors, size.width, size.height) } as ViewStyle)
      : null;
  return (
    <View
      testID="spread-page-background"
      onLayout={onLayout}
      style={[styles.page, { backgroundColor: colors[1] }, gradient]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });
