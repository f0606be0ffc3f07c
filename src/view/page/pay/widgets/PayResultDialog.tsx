/*
 * Presents the payment message as a modal and gives the caller a promise that settles when it is
 * closed.
 */
import { presentModal } from '@/route/ModalRoute';
import { starCoinPages } from '@/view/theme/paymentTokens';
import { DialogButton, DialogCard } from '@/view/widgets/DialogCard';

import type { ReactElement } from 'react';

/** Shows a payment's outcome until "确定" or the back key closes it. */
export function showPayResultDialog(message: string): Promise<void> {
  // The button closes without a value and the final `then` discards any result, so the caller
  // can't tell the button from the back key. The recharge flow waits for this promise before it
  // closes the page.
  return presentModal<void>((close) => <PayResultDialog message={message} onConfirm={() => close()} />, {
    closeOnBack: true,
  }).then(() => undefined);
}

function PayResultDialog({ message, onConfirm }: { message: string; onConfirm: () => void }): ReactElement {
  return (
    <DialogCard
      look="result"
      testID="pay-result-dialog"
      body={message}
      buttons={
        <DialogButton label="确定" kind="filled" fill={starCoinPages.resultButtonFill} onPress={onConfirm} />
      }
    />
  );
}
