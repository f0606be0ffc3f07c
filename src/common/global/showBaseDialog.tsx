import { Pressable, StyleSheet, Text, View } from 'react-native';

import { presentModal } from '@/route/ModalRoute';
import { ThemeService } from '@/service/ThemeService';
import { colors, radii } from '@/view/theme/tokens';

export type BaseDialogOptions = {
  titleText?: string;
  contentText?: string;
  okText?: string;
  isShowCancelBtn?: boolean;
};

/**
 * A confirm dialog that the back key does not close. The confirm button closes it, then calls back.
 * The context argument is kept for callers; dialogs open over the root navigator.
 */
export async function showBaseDialog(
  _context: unknown,
  callBack: (() => void) | undefined,
  { titleText = '提示', contentText = '', okText = '确定', isShowCancelBtn = false }: BaseDialogOptions = {},
): Promise<void> {
  let confirmed = false;
  await presentModal<boolean>((close) => (
    <BaseDialog
      titleText={titleText}
      contentText={contentText}
      okText={okText}
      isShowCancelBtn={isShowCancelBtn}
      onCancel={() => close(false)}
      onConfirm={() => {
        confirmed = true;
        close(true);
      }}
    />
  ));
  if (confirmed) callBack?.();
}

type Props = Required<BaseDialogOptions> & { onCancel: () => void; onConfirm: () => void };

function BaseDialog({ titleText, contentText, okText, isShowCancelBtn, onCancel, onConfirm }: Props) {
  const primary = ThemeService.getInstance().appTheme.primaryColor;
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="base-dialog">
      <Text style={styles.title}>{titleText}</Text>
      <Text style={styles.content}>{contentText}</Text>
      <View style={styles.actions}>
        {isShowCancelBtn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        ) : (
          <Text />
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={okText}
          onPress={onConfirm}
          style={[styles.confirm, { backgroundColor: primary }]}
        >
          <View style={styles.okPill}>
            <Text style={[styles.okText, { color: primary }]}>{okText}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 14,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1C1B1F' },
  content: { marginTop: 14, fontSize: 15, lineHeight: 22, color: '#49454F' },
  actions: { marginTop: 20, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 10 },
  cancel: {
    backgroundColor: colors.dialogCancelBackground,
    borderRadius: radii.dialogButton,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D0D0D0',
  },
  cancelText: { fontSize: 15, color: '#49454F' },
  confirm: { borderRadius: radii.dialogButton, padding: 4 },
  okPill: {
    borderRadius: radii.dialogButton,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    paddingHorizontal: 16,
    paddingVertical: 5,
  },
  okText: { fontSize: 15, fontWeight: '600' },
});
