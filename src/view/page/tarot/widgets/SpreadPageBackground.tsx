// Loaded on devices and in tests: React Native draws the CSS gradient itself (new architecture).
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useThemeState } from '@/model/states/ThemeState';
import { ThemeService } from '@/service/ThemeService';
import { spreadPageGradientValue, type SpreadPageBackgroundProps } from './spreadPageGradient';

/** A full page over the theme's radial login-page gradient. */
export function SpreadPageBackground({ children }: SpreadPageBackgroundProps): ReactElement {
  useThemeState();
  const colors = ThemeService.getInstance().appTheme.loginPageBgColors;
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <View
      testID="spread-page-background"
      onLayout={onLayout}
      style={[
        styles.page,
        // Until the page is measured its plain end colour stands in.
        { backgroundColor: colors[1] },
        size.width > 0
          ? { experimental_backgroundImage: [spreadPageGradientValue(colors, size.width, size.height)] }
          : null,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, overflow: 'hidden' } });
