import { StyleSheet, Text, View } from 'react-native';

import { presentModal } from '@/route/ModalRoute';
import { masterList } from '@/view/theme/paymentTokens';
import { DialogButton, DialogCard } from '@/view/widgets/DialogCard';

import type { ReactElement } from 'react';

export type ConsumeDialogProps = {
  name: string;
  /** Whole coins. */
  price: number;
  /** Whole coins. */
  balance: number;
  onConfirm: () => void;
};

function ConsumeDialog({ name, price, balance, onConfirm }: ConsumeDialogProps): ReactElement {
  return (
    <DialogCard
      look="result"
      testID="consume-dialog"
      buttons={
        <DialogButton kind="filled" fill={masterList.dialogButtonFill} label="确定" onPress={onConfirm} />
      }
    >
      <View style={styles.lines}>
        <Text style={styles.line}>{`塔罗大师：${name}`}</Text>
        <Text style={styles.line}>
          消费星币：<Text style={styles.amount}>{price}</Text> 星币
        </Text>
        <Text style={styles.line}>
          当前星币：<Text style={styles.amount}>{balance}</Text> 星币
        </Text>
      </View>
    </DialogCard>
  );
}

/**
 * The consume dialog: the master, the price and the balance, and "确定". It has no cancel button: the back
 * key and a tap outside close it, and neither pays. Resolves once it has closed, with whether the user
 * confirmed; the caller pays only then, so one confirmation pays once.
 */
export async function showConsumeDialog(props: Omit<ConsumeDialogProps, 'onConfirm'>): Promise<boolean> {
  const isConfirmed = await presentModal<boolean>(
    (close) => <ConsumeDialog {...props} onConfirm={() => close(true)} />,
    { closeOnBack: true },
  );
  return isConfirmed === true;
}

const styles = StyleSheet.create({
  lines: { alignSelf: 'stretch', gap: masterList.dialogLineGap },
  line: { color: masterList.dialogInk, fontSize: masterList.dialogLineSize },
  amount: { color: masterList.price, fontWeight: '700' },
});
