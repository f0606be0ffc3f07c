import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { hardwareBack } from '@/platform/hardwareBack';
import { HOME_ROUTE } from '@/route/RouteParamList';
import { pressBackToExit } from '@/view/hooks/useDoubleBackToExit';

/**
 * Right above the home view (a first start, or after a logout) going back would uncover a splash that
 * has already moved on and never moves again; there the back key acts as on the home view instead, and
 * the swipe back is off.
 */
export function useBackKeyAboveHome(): void {
  const navigation = useContext(NavigationContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const lastBackPress = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!navigation || routeKey === undefined) return;
    // Only pushes above it or a reset that removes it change the stack below this screen.
    const [home, self] = navigation.getState().routes;
    if (home?.name !== HOME_ROUTE || self?.key !== routeKey) return;
    navigation.setOptions({ gestureEnabled: false });
    const backKey = hardwareBack.addListener(() => navigation.isFocused() && pressBackToExit(lastBackPress));
    return () => backKey.remove();
  }, [navigation, routeKey]);
}
