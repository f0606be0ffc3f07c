import { Pressable, StyleSheet, Text, View } from 'react-native';

import { presentModal } from '@/route/ModalRoute';
import { colors, starCoinPages } from '@/view/theme/tokens';

import type { ReactElement } from 'react';

/** Shows a payment's outcome until "确定" or the back key closes it. */
export function showPayResultDialog(message: string): Promise<void> {
  return presentModal<void>((close) => <PayResultDialog message={message} onConfirm={() => close()} />, {
    closeOnBack: true,
  }).then(() => undefined);
}

function PayResultDialog({ message, onConfirm }: { message: string; onConfirm: () => void }): ReactElement {
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="pay-result-dialog">
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确定"
        onPress={onConfirm}
        style={styles.button}
      >
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    backgroundColor: colors.white,
    borderRadius: starCoinPages.resultDialogRadius,
    padding: 24,
    alignItems: 'center',
  },
  message: {
    fontSize: starCoinPages.resultTextSize,
    fontWeight: '600',
    color: starCoinPages.grey,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 24,
    borderRadius: 30,
    paddingVertical: 12,
    backgroundColor: starCoinPages.resultButtonFill,
  },
  buttonText: { textAlign: 'center', fontWeight: '700', fontSize: 16, color: starCoinPages.resultButtonText },
});
