/*
 * Asks the user to choose between the camera and the album. The sheet itself only reports a choice
 * through `onChoose`; the function that presents it passes the modal's `close` there, so the
 * tapped value closes the modal and becomes the promise's result. Callers must also handle
 * undefined, for a sheet closed without a choice.
 */
import { StyleSheet } from 'react-native';

import { useS } from '@/generated/S';
import { presentModal } from '@/route/ModalRoute';
import type { ImageSource } from '@/service/ServiceDialogs';
import { BottomSheet, SheetDivider, SheetRow } from '@/view/widgets/BottomSheet';

/** Opens the camera-or-album sheet, which the back key or a tap outside closes; resolves with the choice. */
export function showImageSourceSheet(): Promise<ImageSource | undefined> {
  return presentModal<ImageSource>((close) => <ImageSourceSheet onChoose={close} />, {
    placement: 'bottom',
    closeOnBack: true,
  });
}

export function ImageSourceSheet({ onChoose }: { onChoose: (choice: ImageSource) => void }) {
  const s = useS();
  return (
    <BottomSheet testID="image-source-sheet">
      <SheetRow
        label={s.camera}
        onPress={() => onChoose('camera')}
        style={styles.cameraRow}
        textStyle={styles.rowText}
      />
      <SheetDivider />
      <SheetRow label={s.photo_album} onPress={() => onChoose('album')} textStyle={styles.rowText} />
    </BottomSheet>
  );
}

/**
 * The row's height is fixed, so the padding of 10 doesn't enlarge it but lowers the centred label
 * by 5.
 */
const styles = StyleSheet.create({
  cameraRow: { width: '100%', paddingTop: 10 },
  rowText: { fontWeight: 'bold' },
});
