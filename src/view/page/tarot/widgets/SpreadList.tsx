import { memo, useEffect, useRef, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { assetFor } from '@/generated/assets';
import type { CatalogueEntry, SpreadRecord } from '@/service/TarotStorage';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { spreadPages } from '@/view/theme/tarotTokens';
import { SCBScrollBar, type ScrollHandlers } from '@/view/widgets/SCBScrollBar';

import { SpreadItem } from './SpreadItem';

export type SpreadListProps = {
  tabIndex: number;
  /** None while the category's first page has not been asked for yet. */
  entry: CatalogueEntry | undefined;
  /** The entry's spreads; passed apart from it, because the store replaces the list when it grows. */
  list: readonly SpreadRecord[];
  width: number;
  /** The pager's height, which bounds the list so that it scrolls. */
  height: number;
  onSpreadPressed: (spread: SpreadRecord) => void;
  onEndReached: (tabIndex: number) => void;
};

const EMPTY_PICTURE = 'assets/images/no_tarot_array.png';
// Where the offset counts as the end of the list: float rounding keeps it a hair short of the extent.
const END_TOLERANCE = 1;

/** True when the list is scrolled to (or bounced past) its greatest extent. */
export function isAtListEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxExtent - END_TOLERANCE;
}

/** One category's page: its spreads under the scroll indicator, or the empty-catalogue picture. */
export const SpreadList = memo(function SpreadList({
  tabIndex,
  entry,
  list,
  width,
  height,
  onSpreadPressed,
  onEndReached,
}: SpreadListProps): ReactElement {
  const wasAtEnd = useRef(false);

  // A category whose first page failed has none loaded; showing it asks for that page again.
  const hasNoPage = entry !== undefined && entry.currPage === 0;
  useEffect(() => {
    if (hasNoPage) onEndReached(tabIndex);
  }, [hasNoPage, entry, tabIndex, onEndReached]);

  if (!entry) return <View testID={`spread-page-${tabIndex}`} style={{ width, height }} />;
  if (list.length === 0) {
    return (
      <View testID={`spread-page-${tabIndex}`} style={[styles.emptyPage, { width, height }]}>
        <EmptyPicture />
      </View>
    );
  }

  // Each arrival at the end loads once; staying there (the bounce settling) does not ask again.
  const followEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const isAtEnd = isAtListEnd(event.nativeEvent);
    if (isAtEnd && !wasAtEnd.current) onEndReached(tabIndex);
    wasAtEnd.current = isAtEnd;
  };

  return (
    <View testID={`spread-page-${tabIndex}`} style={{ width, height }}>
      <SCBScrollBar
        builder={(handlers: ScrollHandlers) => (
          <FlatList
            testID={`spread-list-${tabIndex}`}
            data={list}
            keyExtractor={(spread, index) =>
              typeof spread.id === 'number' ? `s${spread.id}-${index}` : `i${index}`
            }
            renderItem={({ item }) => <SpreadItem spread={item} onSpreadPressed={onSpreadPressed} />}
            bounces
            alwaysBounceVertical
            showsVerticalScrollIndicator={false}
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
});

function EmptyPicture(): ReactElement {
  const picture = assetFor(EMPTY_PICTURE);
  // Sized from the picture's design size: react-native-web has no `Image.resolveAssetSource` to ask, and
  // there an aspect ratio loses to the height it takes from the picture file.
  const width = ScreenUtil.w(spreadPages.emptyWidth);
  const box = {
    width,
    height: (width * spreadPages.emptyHeight) / spreadPages.emptyWidth,
    marginTop: ScreenUtil.h(spreadPages.emptyTop),
  };
  if (picture === undefined) return <View testID="spread-empty" style={box} />;
  return (
    <Image
      testID="spread-empty"
      source={picture}
      resizeMode="contain"
      style={box}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  emptyPage: { alignItems: 'center' },
});
