import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { useThemeState } from '@/model/states/StatesContext';
import { RouterHandle } from '@/route/RouterHandle';
import { ThemeService } from '@/service/ThemeService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, commonHead } from '@/view/theme/tokens';
import { BackChevron } from '@/view/widgets/BackChevron';

export type CommonHeadWidgetProps = {
  title: string;
  children?: ReactNode;
};

export const HEAD_COMMON_BG = 'head_common_bg.png';

/** A page under a themed header with a back button and a one-line title. */
export function CommonHeadWidget({ title, children }: CommonHeadWidgetProps): ReactElement {
  // Listening here is what swaps the header picture when the system enters or leaves dark mode.
  useThemeState();
  const picture = ThemeService.getInstance().getAppThemeImage(HEAD_COMMON_BG);
  const iconSize = ScreenUtil.sp(commonHead.backIconSize);

  return (
    <View style={styles.page}>
      <View
        testID="common-head"
        style={[
          styles.header,
          {
            height: ScreenUtil.h(commonHead.height),
            paddingLeft: ScreenUtil.w(commonHead.contentLeft),
            paddingTop: ScreenUtil.h(commonHead.contentTop),
          },
        ]}
      >
        <Image
          testID="common-head-bg"
          source={assetFor(picture)}
          resizeMode="stretch"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={10}
            onPress={() => {
              void RouterHandle.pop();
            }}
          >
            <BackChevron size={iconSize} />
          </Pressable>
          <View
            testID="common-head-title-box"
            style={[styles.titleBox, { width: ScreenUtil.w(commonHead.titleBoxWidth) }]}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.title, { fontSize: ScreenUtil.sp(commonHead.titleSize) }]}
            >
              {title}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: { alignSelf: 'stretch', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center' },
  titleBox: { marginLeft: commonHead.gap },
  title: { color: colors.white, fontWeight: '600', letterSpacing: 1 },
  body: { flex: 1 },
});
