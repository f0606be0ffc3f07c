import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { readSpreadIntro } from '@/model/models/SpreadIntro';
import { RouterHandle } from '@/route/RouterHandle';
import { TarotStorage, type SpreadRecord } from '@/service/TarotStorage';
import { reportError } from '@/utils/reportError';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { spreadPages } from '@/view/theme/tarotTokens';
import { CommonSkeletionList } from '@/view/widgets/CommonSkeletion';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';

import { SpreadList } from './widgets/SpreadList';
import { SpreadTabBar } from './widgets/SpreadTabBar';

const { changes } = TarotStorage;

const pagesHeight = (): number => ScreenUtil.h(DESIGN_HEIGHT) - spreadPages.pagesHeightLess;

/** The spreads tab: the catalogue's categories as tabs, each over its paged list of spreads. */
export function TarotFormationPage(): ReactElement {
  // Redraws whenever the store's own loads change it, also when this screen started them.
  useSyncExternalStore(changes.subscribe, changes.getVersion, changes.getVersion);
  const [tabIndex, setTabIndex] = useState(0);
  const [pageWidth, setPageWidth] = useState(() => ScreenUtil.w(DESIGN_WIDTH));
  // Each list needs the pager's height as its own: left to its content it grows past the pager and
  // is clipped there, with nothing to scroll.
  const [pageHeight, setPageHeight] = useState(pagesHeight);
  const pager = useRef<ScrollView>(null);
  const isOpening = useRef(false);

  useEffect(() => {
    if (TarotStorage.tabNameList.length === 0 || TarotStorage.toratArray.length === 0) {
      TarotStorage.initToratCategoryNames().catch(reportError);
    }
  }, []);

  const categories = TarotStorage.tabNameList;
  const entries = TarotStorage.toratArray;
  const isEmpty = categories.length === 0 || entries.length === 0;
  // The categories can change under a living screen (a refetch); the index then stays on a real tab.
  const shownIndex = Math.min(tabIndex, Math.max(0, categories.length - 1));

  const selectTab = (index: number) => {
    setTabIndex(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // A swipe moves the current tab with it, so load-more always extends the list on screen.
  const followSwipe = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    const bounded = Math.min(Math.max(index, 0), categories.length - 1);
    if (bounded !== shownIndex) setTabIndex(bounded);
  };

  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (height > 0 && height !== pageHeight) setPageHeight(height);
    if (width <= 0 || width === pageWidth) return;
    setPageWidth(width);
    pager.current?.scrollTo({ x: shownIndex * width, animated: false });
  };

  const loadMore = useCallback((index: number) => {
    TarotStorage.queryToratArrayPage(index).catch(reportError);
  }, []);

  // One introduction at a time: a second tap before it closes opens nothing.
  const openSpread = useCallback((spread: SpreadRecord) => {
    if (isOpening.current) return;
    isOpening.current = true;
    RouterHandle.to('/tarot_ready', { param: readSpreadIntro(spread) })
      .catch(reportError)
      .finally(() => {
        isOpening.current = false;
      });
  }, []);

  return (
    <LoginPageGradient style={{ overflow: 'hidden' }}>
      <StatusBar style="light" />
      <View testID="tarot-formation-page" style={styles.content}>
        {isEmpty ? (
          <View style={styles.skeletons}>
            <CommonSkeletionList />
          </View>
        ) : (
          <>
            <SpreadTabBar
              names={categories.map((category) => category.categoryName)}
              selectedIndex={shownIndex}
              onTabSelected={selectTab}
            />
            <ScrollView
              ref={pager}
              testID="spread-pager"
              horizontal
              pagingEnabled
              bounces
              showsHorizontalScrollIndicator={false}
              scrollEventThrottle={16}
              onScroll={followSwipe}
              onLayout={onPagerLayout}
              style={[styles.pages, { height: pagesHeight() }]}
            >
              {categories.map((category, index) => (
                <SpreadList
                  key={category.id}
                  tabIndex={index}
                  entry={entries[index]}
                  list={entries[index]?.list ?? []}
                  width={pageWidth}
                  height={pageHeight}
                  onSpreadPressed={openSpread}
                  onEndReached={loadMore}
                />
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </LoginPageGradient>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: spreadPages.catalogueTop },
  skeletons: { paddingHorizontal: spreadPages.cardMargin },
  pages: { flexGrow: 0, marginTop: spreadPages.pagesGap },
});
