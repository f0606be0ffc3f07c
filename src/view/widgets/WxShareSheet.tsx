/*
 * Asks which WeChat scene to share to, in a bottom sheet with one row per scene. The sheet only
 * reports the choice; sharing is left to whoever awaits the promise.
 */
import { View } from 'react-native';

import type { WeChatScene } from '@/platform/wechat/types';
import { presentModal } from '@/route/ModalRoute';
import { BottomSheet, SheetDivider, SheetRow } from '@/view/widgets/BottomSheet';

/**
 * The `as const` keeps each scene a literal type, so it fits WeChatScene without a cast.
 */
const ROWS = [
  { scene: 'session', label: '微信好友' },
  { scene: 'timeline', label: '朋友圈' },
] as const;

/** Opens the share sheet, which the back key or a tap outside closes; resolves with the chosen scene. */
export function showWxShareSheet(): Promise<WeChatScene | undefined> {
  // The modal's own `close` serves as `onChoose`, so pressing a row closes the sheet and resolves
  // the promise in one step.
  return presentModal<WeChatScene>((close) => <WxShareSheet onChoose={close} />, {
    placement: 'bottom',
    closeOnBack: true,
  });
}

export function WxShareSheet({ onChoose }: { onChoose: (scene: WeChatScene) => void }) {
  return (
    <BottomSheet testID="wx-share-sheet">
      {ROWS.map((row, index) => (
        <View key={row.scene}>
          {index > 0 ? <SheetDivider /> : null}
          <SheetRow label={row.label} onPress={() => onChoose(row.scene)} />
        </View>
      ))}
    </BottomSheet>
  );
}
