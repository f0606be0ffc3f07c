import { mePage } from '@/view/theme/accountTokens';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';

import type { ReactElement, ReactNode } from 'react';

/** The me tab's background: a radial gradient centred on the bottom middle. */
export function MeGradient({ children }: { children?: ReactNode }): ReactElement {
  return (
    <RadialGradientView
      colors={mePage.gradient}
      stops={mePage.gradientStops}
      radiusFactor={mePage.gradientRadiusFactor}
      centre="bottomCentre"
    >
      {children}
    </RadialGradientView>
  );
}
