import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { WeChatScene } from '@/platform/wechat/types';
import { presentModal } from '@/route/ModalRoute';
import { colors, wxShareSheet } from '@/view/theme/tokens';

const ROWS = [
  { scene: 'session', label: '微信好友' },
  { scene: 'timeline', label: '朋友圈' },
] as const;

/** Opens the share sheet, which the back key or a tap outside closes; resolves with the chosen scene. */
export function showWxShareSheet(): Promise<WeChatScene | undefined> {
  return presentModal<WeChatScene>((close) => <WxShareSheet onChoose={close} />, {
    placement: 'bottom',
    closeOnBack: true,
  });
}

export function WxShareSheet({ onChoose }: { onChoose: (scene: WeChatScene) => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: bottom }]} testID="wx-share-sheet">
      {ROWS.map((row, index) => (
        <View key={row.scene}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.label}
            onPress={() => onChoose(row.scene)}
            style={styles.row}
          >
            <Text style={styles.rowText}>{row.label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  row: { height: wxShareSheet.rowHeight, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: wxShareSheet.rowTextSize, color: colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: wxShareSheet.divider },
});
