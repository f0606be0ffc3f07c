/*
 * Lays out a page as a themed header over a body that fills the rest. The header's picture name
 * goes through the theme service, which picks the variant for the current theme, and then through
 * the asset table to become an image source.
 */
import { Image, StyleSheet, View } from 'react-native';

import { assetFor } from '@/generated/assets';
import { useThemeState } from '@/model/states/StatesContext';
import { ThemeService } from '@/service/ThemeService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { colors, commonHead } from '@/view/theme/tokens';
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
  // Read again on each render, so it relies on the subscription above to notice a change.
  const picture = ThemeService.getInstance().getAppThemeImage(HEAD_COMMON_BG);

  // The picture comes before the bar and fills the header absolutely, so it takes no room and lies
  // behind the title.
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
        <NavBar variant="header" title={title} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: { alignSelf: 'stretch', overflow: 'hidden' },
  body: { flex: 1 },
});
