/*
 * Draws a named icon as a single text glyph in a given size and colour, hidden from screen
 * readers.
 */
import { StyleSheet, Text, type ColorValue } from 'react-native';

import type { ReactElement } from 'react';

// Monochrome symbols stand in for the icon font, which this build does not bundle.
const GLYPHS = {
  star: '★',
  receipt: '▤',
  headset: '☊',
  contactSupport: '?',
  settings: '⚙',
  share: '⇪',
  close: '✕',
  chevronRight: '›',
} as const;

/**
 * Derived from the glyph table, so adding an entry there is enough to allow its name.
 */
export type MeIconName = keyof typeof GLYPHS;

export function MeIcon({
  name,
  size,
  color,
}: {
  name: MeIconName;
  size: number;
  color: ColorValue;
}): ReactElement {
  // The box is 1.2 times the size: 20 gives 24 wide.
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      style={[styles.glyph, { fontSize: size, lineHeight: size * 1.2, width: size * 1.2, color }]}
    >
      {GLYPHS[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false },
});
