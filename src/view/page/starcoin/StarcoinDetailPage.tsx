/*
 * Shows the star-coin history as a list that grows while the user scrolls. One load function asks
 * for the page number held in a ref, appends what arrives to the state and moves the number on; it
 * runs on mount and again when a scroll event finds the list at its end. The page number, the busy
 * flag and the mounted flag are refs, so load keeps one identity and still reads current values.
 * While there are no entries, a picture takes the list's place.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { assetFor } from '@/generated/assets';
import { Apis } from '@/model/apis/Apis';
import { readStarcoinHistoryPage, type StarcoinHistoryEntry } from '@/model/models/StarcoinHistoryEntry';
import type { ScreenProps } from '@/route/RouteParamList';
import { Money } from '@/utils/Money';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { colors } from '@/view/theme/colors';
import { starCoinPages } from '@/view/theme/paymentTokens';
import { NavBar } from '@/view/widgets/NavBar';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';
import { SCBScrollBar } from '@/view/widgets/SCBScrollBar';

const PAGE_SIZE = 10;
// Sub-pixel offsets on the web keep the position a fraction short of the extent.
const END_TOLERANCE = 1;

/** One page of the history, or none when the request failed or brought no list. */
async function queryAccountHistoryList(pageNum: number): Promise<StarcoinHistoryEntry[] | undefined> {
  // The await stands inside the try, so a rejected request and an answer the reader throws on both
  // end as undefined, and load never has to handle an exception.
  try {
    return readStarcoinHistoryPage(await Apis.queryAccountHistoryListApi(PAGE_SIZE, pageNum));
  } catch {
    return undefined;
  }
}

function Item({ entry }: { entry: StarcoinHistoryEntry }): ReactElement {
  // The sign depends on isIncome alone, not on the value, so an entry that is not income gets a
  // minus in front of whatever Money.whole returns.
  return (
    <View style={styles.item} testID="starcoin-history-item">
      <View style={styles.itemText}>
        <Text style={styles.title}>{entry.productName}</Text>
        <Text style={styles.time}>{entry.createTime}</Text>
      </View>
      <Text style={styles.amount}>
        {`${entry.isIncome ? '+' : '-'}${Money.whole(entry.capitalChangeValue)}`}
        <Text style={styles.unit}> 星币</Text>
      </Text>
    </View>
  );
}

/** "星币明细": the star-coin movements, ten at a time, the next page when the list reaches its end. */
export function StarcoinDetailPage(_props: Partial<ScreenProps<'/starcoin_detail'>>): ReactElement {
  usePageOpenEvent('starcoin_detail_page_open');
  const [entries, setEntries] = useState<StarcoinHistoryEntry[]>([]);
  const pageNum = useRef(1);
  // One load at a time: two loads of one page would append it twice and skip the next.
  const isLoading = useRef(false);
  // Cleared on unmount, so that an answer arriving later neither sets state nor moves the page
  // number.
  const isAlive = useRef(true);

  const load = useCallback(async () => {
    // A ref changes at once, so scroll events in quick succession see the flag that the first of
    // them set. State would show it only after the next render.
    if (isLoading.current) return;
    isLoading.current = true;
    try {
      const page = await queryAccountHistoryList(pageNum.current);
      // A failed or empty page leaves the number alone, so the next scroll to the end asks for the
      // same page again. After pages 1 and 2 the number is 3, and it stays 3 until page 3 brings
      // entries.
      if (!isAlive.current || !page || page.length === 0) return;
      pageNum.current += 1;
      // The updater form is needed because load is created once: reading entries here would give
      // the empty list of the first render.
      setEntries((before) => [...before, ...page]);
    } finally {
      // Runs after the early return above as well, so a failed load does not block the next one.
      isLoading.current = false;
    }
  }, []);

  useEffect(() => {
    // Set again because React's strict mode runs the cleanup and then the effect a second time in
    // development; otherwise the flag would stay false and the loaded pages would be dropped.
    isAlive.current = true;
    void load();
    return () => {
      isAlive.current = false;
    };
  }, [load]);

  const loadAtEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // Content 900 high in a window of 600 gives 300, so loading starts from offset 299. Content
    // shorter than the window gives zero or less and loads nothing by scrolling.
    const maxExtent = contentSize.height - layoutMeasurement.height;
    if (maxExtent > 0 && contentOffset.y >= maxExtent - END_TOLERANCE) void load();
  };

  return (
    <RadialGradientView colors={starCoinPages.historyGradient} radiusFactor={2} style={styles.fill}>
      <StatusBar style="light" />
      <View testID="starcoin-detail-page" style={styles.fill}>
        <NavBar variant="row" title="星币明细" />
        {entries.length > 0 ? (
          <View style={[styles.fill, { marginTop: starCoinPages.historyTop - 50 }]}>
            <SCBScrollBar
              builder={(handlers) => (
                <FlatList
                  testID="starcoin-history"
                  data={entries}
                  keyExtractor={(_entry, index) => String(index)}
                  renderItem={({ item }) => <Item entry={item} />}
                  {...handlers}
                  onScroll={(event) => {
                    // This onScroll stands after the spread handlers and replaces theirs, so it
                    // has to pass the event on for the scroll bar to follow the list.
                    handlers.onScroll(event);
                    loadAtEnd(event);
                  }}
                />
              )}
            />
          </View>
        ) : (
          <Image
            testID="starcoin-history-empty"
            source={assetFor('assets/images/no_consume.png')}
            resizeMode="contain"
            style={[
              styles.empty,
              {
                width: ScreenUtil.w(starCoinPages.emptyWidth),
                height: ScreenUtil.w(starCoinPages.emptyWidth) * (2 / 3),
              },
            ]}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
    </RadialGradientView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: starCoinPages.historyRadius,
    marginHorizontal: starCoinPages.cardSide,
    marginBottom: starCoinPages.historyGap,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  itemText: { flex: 1 },
  title: { fontSize: 15, color: starCoinPages.ink, fontWeight: '600' },
  time: { fontSize: 12, color: starCoinPages.grey, marginTop: 6 },
  amount: {
    fontSize: starCoinPages.historyAmountSize,
    color: starCoinPages.historyAmount,
    fontWeight: '700',
  },
  unit: { fontSize: 12, fontWeight: '400' },
  empty: { alignSelf: 'center', marginTop: starCoinPages.emptyTop - 50 },
});
