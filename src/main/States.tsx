import { appStates, StatesContext } from '@/model/states/StatesContext';

import type { ReactNode } from 'react';

/** Provides the signed-in user state and the theme state to everything below. */
export function States({ child }: { child: ReactNode }) {
  return <StatesContext.Provider value={appStates()}>{child}</StatesContext.Provider>;
}
