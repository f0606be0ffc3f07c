import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useS } from '@/generated/S';
import { presentModal } from '@/route/ModalRoute';
import type { ImageSource } from '@/service/ServiceDialogs';
import { colors } from '@/view/theme/tokens';

/** Opens the camera-or-album sheet, which the back key or a tap outside closes; resolves with the choice. */
export function showImageSourceSheet(): Promise<ImageSource | undefined> {
  return presentModal<ImageSource>((close) => <ImageSourceSheet onChoose={close} />, {
    placement: 'bottom',
    closeOnBack: true,
  });
}

export function ImageSourceSheet({ onChoose }: { onChoose: (choice: ImageSource) => void }) {
  const s = useS();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]} testID="image-source-sheet">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.camera}
        onPress={() => onChoose('camera')}
        style={[styles.row, styles.cameraRow]}
      >
        <Text style={styles.rowText}>{s.camera}</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.photo_album}
        onPress={() => onChoose('album')}
        style={styles.row}
      >
        <Text style={styles.rowText}>{s.photo_album}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  row: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cameraRow: { width: '100%', paddingTop: 10 },
  rowText: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
