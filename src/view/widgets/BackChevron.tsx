import { StyleSheet, View, type ColorValue } from 'react-native';

import { colors } from '@/view/theme/colors';

import type { ReactElement } from 'react';

/** A "<" drawn from two borders of a turned square, so it looks the same in every font and on the web. */
export function BackChevron({
  size,
  color = colors.white,
  arm = size * 0.42,
  stroke = Math.max(2, size * 0.09),
}: {
  size: number;
  color?: ColorValue;
  /** The length of each arm and their thickness, where a page draws them apart from its box. */
  arm?: number;
  stroke?: number;
}): ReactElement {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View
        style={{
          width: arm,
          height: arm,
          borderLeftWidth: stroke,
          borderBottomWidth: stroke,
          borderColor: color,
          // The drawn arms sit in the left half of the turned square; the shift centres them.
          marginLeft: arm * 0.7,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { justifyContent: 'center' } });
