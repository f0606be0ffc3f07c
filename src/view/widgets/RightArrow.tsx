import { View, type ColorValue } from 'react-native';

import { BackChevron } from '@/view/widgets/BackChevron';

import type { ReactElement } from 'react';

const TURNED = { transform: [{ rotate: '180deg' }] };

/** The ">" at the end of a row that opens another page. */
export function RightArrow({ size = 16, color }: { size?: number; color: ColorValue }): ReactElement {
  return (
    <View style={TURNED}>
      <BackChevron size={size} color={color} />
    </View>
  );
}
