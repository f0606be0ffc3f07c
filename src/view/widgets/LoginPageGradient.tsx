/*
 * Fills a backdrop with a radial gradient in the current theme's login-page colours and puts the
 * children inside it.
 */
import { useThemeState } from '@/model/states/StatesContext';
import { ThemeService } from '@/service/ThemeService';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';

import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LoginPageGradientProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The theme's login-page colours, the backdrop of the full-colour pages. */
export function LoginPageGradient({ style, children }: LoginPageGradientProps): ReactElement {
  // The result is unused: the call subscribes the component, so a change of the theme state
  // renders it again and the colours are read afresh.
  useThemeState();
  return (
    <RadialGradientView
      testID="login-page-gradient"
      colors={ThemeService.getInstance().appTheme.loginPageBgColors}
      radiusFactor={2.6}
      style={style}
    >
      {children}
    </RadialGradientView>
  );
}
