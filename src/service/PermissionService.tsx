import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appControl } from '@/platform/appControl';
import type { AppControlPort } from '@/platform/appControl/types';
import type { PermissionStatus } from '@/platform/permissions/types';
import { presentModal } from '@/route/ModalRoute';
import { ThemeService } from '@/service/ThemeService';
import { colors, radii } from '@/view/theme/tokens';

export type PermissionCallbacks = { cancelCallback?: () => void; okCallBack?: () => void };

/** Only these count as refused; restricted and limited access still let the feature run. */
export function isRefusedStatus(status: PermissionStatus | null | undefined): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

const ports: { appControl: AppControlPort } = { appControl };

type DialogAnswer = 'cancel' | 'settings';

async function showSettingsDialog(content: string, { cancelCallback, okCallBack }: PermissionCallbacks) {
  const answer = await presentModal<DialogAnswer>(
    (close) => (
      <PermissionDialog
        content={content}
        onCancel={() => close('cancel')}
        onSettings={() => close('settings')}
      />
    ),
    { closeOnBack: false },
  );
  if (answer === 'settings') {
    await ports.appControl
      .openAppSettings()
      .catch((error: unknown) => console.log('打开系统设置失败', error));
    okCallBack?.();
  } else {
    // Also when no dialog could be shown at all, so a caller waiting for an answer is released.
    cancelCallback?.();
  }
}

export const PermissionService = {
  /** Platform adapters; tests swap in simulated ones. */
  ports,

  /**
   * True when the status lets the feature run. A refused one opens the "权限请求" dialog, which leads
   * to the system settings, and answers false at once, without waiting for the user. The context is
   * kept for callers; the dialog opens over the root navigator.
   */
  async checkPermission(
    _context: unknown,
    status: PermissionStatus | null | undefined,
    content: string,
    callbacks: PermissionCallbacks = {},
  ): Promise<boolean> {
    if (status == null) return false;
    if (isRefusedStatus(status)) {
      void showSettingsDialog(content, callbacks).catch((error: unknown) =>
        console.log('权限弹窗失败', error),
      );
      return false;
    }
    return true;
  },
};

type DialogProps = { content: string; onCancel: () => void; onSettings: () => void };

function PermissionDialog({ content, onCancel, onSettings }: DialogProps) {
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
