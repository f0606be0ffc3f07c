import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { presentModal } from '@/route/ModalRoute';
import { colors } from '@/view/theme/colors';
import { tarotDrawing } from '@/view/theme/tarotTokens';

import { TarotIcons } from './TarotIcons';

import type { ReactElement } from 'react';

export type MeaningDialogProps = {
  arrayDesc: string;
  onSaveToAlbum: () => void;
  onAskMaster: () => void;
  onClose: () => void;
};

const ICON_SIZE = 18;

/** The reading text with each two-character "\n" the backend sends turned into a line break. */
export function meaningText(arrayDesc: string): string {
  return arrayDesc.split('\\n').join('\n');
}

/** The spread's meaning over the drawing, with the album picture and the way to the masters. */
export function MeaningDialog({
  arrayDesc,
  onSaveToAlbum,
  onAskMaster,
  onClose,
}: MeaningDialogProps): ReactElement {
  return (
    // The whole dialog is one tap target that closes it; only the two buttons do otherwise.
    <Pressable
      testID="meaning-dialog"
      accessibilityLabel="关闭牌阵释义"
      onPress={onClose}
      style={styles.layer}
    >
      <View style={styles.box}>
        <Text style={styles.title}>- 牌阵释义 -</Text>
        <ScrollView style={styles.scroll}>
          <Text style={styles.text}>{meaningText(arrayDesc)}</Text>
        </ScrollView>
        <View style={styles.actions}>
          <DialogButton label="保存至相册" icon={TarotIcons.Download} onPress={onSaveToAlbum} />
          <DialogButton label="塔罗大师解答" icon={TarotIcons.Person} onPress={onAskMaster} />
        </View>
      </View>
    </Pressable>
  );
}

type DialogButtonProps = {
  label: string;
  icon: (props: { size: number; color: string }) => ReactElement;
  onPress: () => void;
};

function DialogButton({ label, icon: Icon, onPress }: DialogButtonProps): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.button}>
      <Icon size={ICON_SIZE} color={tarotDrawing.dialogButtonInk} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Opens the dialog as a modal route, so the master list opens above it and it is there on return.
 * The bottom placement has no side padding; the dialog's layer fills the screen and centres the box.
 */
export function showMeaningDialog(props: Omit<MeaningDialogProps, 'onClose'>): Promise<void> {
  return presentModal<void>((close) => <MeaningDialog {...props} onClose={() => close()} />, {
    closeOnBack: true,
    placement: 'bottom',
  });
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  box: {
    maxHeight: '85%',
    marginHorizontal: tarotDrawing.dialogSideMargin,
    paddingHorizontal: 20,
    paddingVertical: 22,
    borderRadius: tarotDrawing.dialogRadius,
    backgroundColor: colors.white,
  },
  title: {
    textAlign: 'center',
    color: tarotDrawing.dialogGrey,
    fontSize: 18,
    fontWeight: '700',
    letterSpacing: 2,
  },
  scroll: { flexGrow: 0, marginTop: 16 },
  text: { color: tarotDrawing.dialogGrey, fontSize: 15, lineHeight: 24 },
  actions: { flexDirection: 'row', gap: tarotDrawing.dialogButtonGap, marginTop: 20 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: tarotDrawing.dialogButtonRadius,
    backgroundColor: tarotDrawing.dialogButtonFill,
  },
  buttonText: {
    color: tarotDrawing.dialogButtonInk,
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1,
  },
});
