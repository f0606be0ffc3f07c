import { createNavigationContainerRef } from '@react-navigation/native';

import type { NavigatorParamList } from './RouteParamList';

export const navigationRef = createNavigationContainerRef<NavigatorParamList>();

/** The name of the route really on top of the stack, whatever opened or closed it. */
export function topRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}
