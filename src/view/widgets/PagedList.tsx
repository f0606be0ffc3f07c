import { useRef, type ReactElement } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SCBScrollBar, type ScrollHandlers } from '@/view/widgets/SCBScrollBar';

export type PagedListProps<T> = {
  records: readonly T[];
  renderRecord: (record: T, index: number) => ReactElement;
  /** The list reached its greatest extent. */
  onEndReached: () => void;
  /** Where the list starts, below the page's top. */
  top: number;
  testID?: string;
};

// Where the offset counts as the end of the list: float rounding keeps it a hair short of the extent.
const END_TOLERANCE = 1;

/** True when the list is scrolled to (or bounced past) its greatest extent. */
export function isAtListEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - END_TOLERANCE;
}

/** Records under the common scroll indicator, with bouncing ends, asking for more at the end. */
export function PagedList<T>({
  records,
  renderRecord,
  onEndReached,
  top,
  testID,
}: PagedListProps<T>): ReactElement {
  const wasAtEnd = useRef(false);

  // Each arrival at the end asks once; staying there (the bounce settling) does not ask again.
  const followEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const isAtEnd = isAtListEnd(event.nativeEvent);
    if (isAtEnd && !wasAtEnd.current) onEndReached();
    wasAtEnd.current = isAtEnd;
  };

  return (
    <View style={{ flex: 1, marginTop: top }}>
      <SCBScrollBar
        builder={(handlers: ScrollHandlers) => (
          <FlatList
            testID={testID}
            data={records}
            keyExtractor={(_record, index) => String(index)}
            renderItem={({ item, index }) => renderRecord(item, index)}
            bounces
            alwaysBounceVertical
            showsVerticalScrollIndicator={false}
            contentContainerStyle={{ paddingBottom: 24 }}
            {...handlers}
            onScroll={(event) => {
              handlers.onScroll(event);
              followEnd(event);
            }}
          />
        )}
      />
    </View>
  );
}
