import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { TrackEventService } from '@/service/TrackEventService';

/**
 * Records the event once when the view appears and again each time its route comes back to the top,
 * so a return from a pushed screen counts as a new opening.
 */
export function usePageOpenEvent(name: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    TrackEventService.trackEvent(name);
    if (navigation === undefined) return undefined;
    // A focus without a blur before it is the route's own first appearance, already counted.
    let isHidden = false;
    const stopBlur = navigation.addListener('blur', () => {
      isHidden = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (!isHidden) return;
      isHidden = false;
      TrackEventService.trackEvent(name);
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, name]);
}
