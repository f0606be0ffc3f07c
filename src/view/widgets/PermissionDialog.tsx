import { Pressable, StyleSheet, Text, View } from 'react-native';

import { presentModal } from '@/route/ModalRoute';
import { ThemeService } from '@/service/ThemeService';
import { colors, radii } from '@/view/theme/tokens';

/** Opens the "权限请求" dialog, which the back key does not close; resolves with the button pressed. */
export function showPermissionDialog(content: string): Promise<'cancel' | 'settings' | undefined> {
  return presentModal<'cancel' | 'settings'>(
    (close) => (
      <PermissionDialog
        content={content}
        onCancel={() => close('cancel')}
        onSettings={() => close('settings')}
      />
    ),
    { closeOnBack: false },
  );
}

type DialogProps = { content: string; onCancel: () => void; onSettings: () => void };

export function PermissionDialog({ content, onCancel, onSettings }: DialogProps) {
  const primary = ThemeService.getInstance().appTheme.primaryColor;
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="permission-dialog">
      <Text style={styles.title}>权限请求</Text>
      <Text style={styles.content}>{content}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={onCancel}
          style={[styles.pill, styles.cancel]}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="去设置"
          onPress={onSettings}
          style={[styles.pill, { backgroundColor: primary }]}
        >
          <Text style={styles.settingsText}>去设置</Text>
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
    paddingBottom: 18,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#1C1B1F', textAlign: 'center' },
  content: { marginTop: 14, fontSize: 15, lineHeight: 22, color: '#8C8C8C' },
  actions: { marginTop: 22, flexDirection: 'row', gap: 12 },
  pill: {
    flex: 1,
    alignItems: 'center',
    borderRadius: radii.dialogButton,
    paddingVertical: 10,
  },
  cancel: { backgroundColor: colors.white, borderWidth: StyleSheet.hairlineWidth, borderColor: '#D0D0D0' },
  cancelText: { fontSize: 15, color: '#49454F' },
  settingsText: { fontSize: 15, fontWeight: '600', color: colors.white },
});
