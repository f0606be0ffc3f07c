/*
 * Opens a modal confirm dialog over the root navigator and runs the caller's callback once the
 * dialog has closed, if it was confirmed.
 */
import { Text } from 'react-native';

import { presentModal } from '@/route/ModalRoute';
import { ThemeService } from '@/service/ThemeService';
import { DialogButton, DialogCard } from '@/view/widgets/DialogCard';

/**
 * Defaults replace only options that are left out or undefined.
 */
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
        // Set before close, so the flag is already true when the awaited presentModal lets
        // showBaseDialog go on.
        confirmed = true;
        close(true);
      }}
    />
  ));
  // Cancelling, or any other way of closing, leaves the flag false and the callback is skipped.
  if (confirmed) callBack?.();
}

type Props = Required<BaseDialogOptions> & { onCancel: () => void; onConfirm: () => void };

function BaseDialog({ titleText, contentText, okText, isShowCancelBtn, onCancel, onConfirm }: Props) {
  const primary = ThemeService.getInstance().appTheme.primaryColor;
  // Without a cancel button an empty Text takes its place, so the card gets two children either
  // way.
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
