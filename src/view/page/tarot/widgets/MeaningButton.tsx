/*
 * Lays the main button in a strip at the bottom of its parent and passes the tap straight on.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/view/theme/colors';
import { tarotDrawing } from '@/view/theme/tarotTokens';
import { MainButton } from '@/view/widgets/MainButton';

import type { ReactElement } from 'react';

export type MeaningButtonProps = { onTap: () => void };

/** "开始解惑" across the bottom, once every card lies in its slot. */
export function MeaningButton({ onTap }: MeaningButtonProps): ReactElement {
  return (
    <View style={styles.place}>
      <MainButton text="开始解惑" bgColor={colors.white} onTap={onTap} />
    </View>
  );
}

/**
 * Left and right at zero stretch the strip across the parent; being absolute, it takes no room
 * from its siblings.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: tarotDrawing.meaningButtonBottom },
});
