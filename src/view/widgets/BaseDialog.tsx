/*
 * Shows a confirm dialog as a modal and turns the button pressed into a boolean. The presenter
 * hands the dialog two callbacks that close the modal, and waits for it to close before it
 * answers.
 */
import { Text } from 'react-native';

import type { BaseDialogOptions } from '@/common/global/showBaseDialog';
import { presentModal } from '@/route/ModalRoute';
import { ThemeService } from '@/service/ThemeService';
import { DialogButton, DialogCard } from '@/view/widgets/DialogCard';

/**
 * Opens the confirm dialog, which the back key does not close; resolves with true once the confirm
 * button closed it.
 */
export async function presentBaseDialog(options: Required<BaseDialogOptions>): Promise<boolean> {
  // Set before the modal closes and returned in place of the modal's own result, so closing by any
  // path but the confirm button gives false.
  let confirmed = false;
  await presentModal<boolean>((close) => (
    <BaseDialog
      {...options}
      onCancel={() => close(false)}
      onConfirm={() => {
        confirmed = true;
        close(true);
      }}
    />
  ));
  return confirmed;
}

type Props = Required<BaseDialogOptions> & { onCancel: () => void; onConfirm: () => void };

/**
 * With the cancel button hidden an empty text fills its slot; the confirm look aligns the row to
 * its end, so the remaining button stays at the right.
 */
function BaseDialog({ titleText, contentText, okText, isShowCancelBtn, onCancel, onConfirm }: Props) {
  const primary = ThemeService.getInstance().appTheme.primaryColor;
  return (
    <DialogCard
      look="confirm"
      testID="base-dialog"
      title={titleText}
      body={contentText}
      buttons={
        <>
          {isShowCancelBtn ? <DialogButton kind="outlined" label="取消" onPress={onCancel} /> : <Text />}
          <DialogButton kind="filled" fill={primary} label={okText} onPress={onConfirm} />
        </>
      }
    />
  );
}
