import { createNavigationContainerRef, type NavigationState } from '@react-navigation/native';

import { MODAL_ROUTE, type NavigatorParamList } from './RouteParamList';

export const navigationRef = createNavigationContainerRef<NavigatorParamList>();

/** The name of the route really on top of the stack, whatever opened or closed it. */
export function topRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name;
}

/** The key of the topmost route that is a screen, not one of the dialogs and sheets above it. */
export function topScreenKey(state: Pick<NavigationState, 'routes' | 'index'>): string | undefined {
  for (let i = Math.min(state.index, state.routes.length - 1); i >= 0; i--) {
    if (state.routes[i].name !== MODAL_ROUTE) return state.routes[i].key;
  }
  return undefined;
}
