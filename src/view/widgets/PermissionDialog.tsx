/*
 * Asks the user, in a modal card, to cancel or go to the settings, and hands the choice back as a
 * promise. The buttons only report through `close`; opening the settings is left to the caller,
 * who acts on 'settings'.
 */
import { presentModal } from '@/route/ModalRoute';
import { ThemeService } from '@/service/ThemeService';
import { DialogButton, DialogCard } from '@/view/widgets/DialogCard';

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
  // Read at each render without a subscription, so a theme change alone does not recolour an open
  // dialog.
  const primary = ThemeService.getInstance().appTheme.primaryColor;
  return (
    <DialogCard
      look="permission"
      testID="permission-dialog"
      title="权限请求"
      body={content}
      buttons={
        <>
          <DialogButton kind="outlined" label="取消" onPress={onCancel} />
          <DialogButton kind="filled" fill={primary} label="去设置" onPress={onSettings} />
        </>
      }
    />
  );
}
