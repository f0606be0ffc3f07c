// Devices: the platform's own pull-to-refresh.
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshScrollViewProps } from './RefreshScrollView';
import type { ReactElement } from 'react';

/**
 * The caller owns the state: the spinner stays until `isRefreshing` turns false. iOS takes its
 * colour from `tintColor` and Android from `colors`, so `tint` goes to both.
 */
export function RefreshScrollView({
  isRefreshing,
  onRefresh,
  tint,
  children,
  ...rest
}: RefreshScrollViewProps): ReactElement {
  return (
    <ScrollView
      {...rest}
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor={tint} colors={[tint]} />
      }
    >
      {children}
    </ScrollView>
  );
}
