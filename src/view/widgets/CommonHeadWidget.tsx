import { Image, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { useThemeState } from '@/model/states/StatesContext';
import { ThemeService } from '@/service/ThemeService';
import { DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { colors } from '@/view/theme/colors';
import { commonHead } from '@/view/theme/widgetTokens';
import { NavBar } from '@/view/widgets/NavBar';

import type { ReactElement, ReactNode } from 'react';

export type CommonHeadWidgetProps = {
  title: string;
  children?: ReactNode;
};

/**
 * A bare file name: the theme service turns it into the path that `assetFor` looks up.
 */
export const HEAD_COMMON_BG = 'head_common_bg.png';

/** A page under a themed header with a back button and a one-line title. */
export function CommonHeadWidget({ title, children }: CommonHeadWidgetProps): ReactElement {
  // Listening here is what swaps the header picture when the system enters or leaves dark mode.
  useThemeState();
  const picture = ThemeService.getInstance().getAppThemeImage(HEAD_COMMON_BG);
  const headerHeight = ScreenUtil.h(commonHead.height);

  return (
    <View style={styles.page}>
      <View
        testID="common-head"
        style={[
          styles.header,
          {
            height: headerHeight,
            paddingLeft: ScreenUtil.w(commonHead.contentLeft),
            paddingTop: ScreenUtil.h(commonHead.contentTop),
          },
        ]}
      >
        <Image
          testID="common-head-bg"
          source={assetFor(picture)}
          resizeMode="stretch"
          // The header's size on the picture itself: the web draws a bare picture at its file's size.
          style={[styles.background, { width: ScreenUtil.w(DESIGN_WIDTH), height: headerHeight }]}
          accessibilityIgnoresInvertColors
        />
        <NavBar variant="header" title={title} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: { alignSelf: 'stretch', overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0 },
  body: { flex: 1 },
});
