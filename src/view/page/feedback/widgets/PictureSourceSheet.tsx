/*
 * Asks the user for a picture source in a modal at the bottom of the screen. The exported function
 * opens the modal and hands its close callback to the sheet, so a tap on a row closes it and
 * becomes the promise's value. Nothing here checks permissions or opens the picker; the caller
 * does that with the answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ImageSource } from '@/platform/imagePicker/types';
import { presentModal } from '@/route/ModalRoute';
import { feedbackPage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';

import type { ReactElement } from 'react';

/**
 * Array order is display order. The source doubles as the React key, so it must stay unique among
 * the rows.
 */
const ROWS: readonly { title: string; source: ImageSource }[] = [
  { title: '相机', source: 'camera' },
  { title: '相册', source: 'gallery' },
];

function Sheet({ onChoose }: { onChoose: (source: ImageSource) => void }): ReactElement {
  const { bottom } = useSafeAreaInsets();
  // The divider is drawn before every row except the first, so two rows get one line between them
  // and none at the edges. The bottom inset is padding inside the sheet, so its white background
  // reaches the screen edge.
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]} testID="feedback-picture-sheet">
      {ROWS.map((row, index) => (
        <View key={row.source}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.title}
            onPress={() => onChoose(row.source)}
            style={styles.row}
          >
            <Text style={styles.rowText}>{row.title}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The camera-or-album sheet; resolves with the choice, or none when it was closed another way. */
export function choosePictureSource(): Promise<ImageSource | undefined> {
  // The sheet has no cancel row, so callers must expect undefined as a normal answer.
  return presentModal<ImageSource>((close) => <Sheet onChoose={close} />, {
    placement: 'bottom',
    closeOnBack: true,
  });
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  row: { height: feedbackPage.sheetRowHeight, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: feedbackPage.divider },
});
