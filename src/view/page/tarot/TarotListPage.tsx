/*
 * Draws the tarot gallery as a scrolling column of introduction text followed by card groups read
 * straight from a shared store, not from component state. A version number from that store
 * triggers the redraw, so the groups appear once a load has finished. A tap travels up from a tile
 * through its group block to the page, which keeps the tapped image in state. That image decides
 * whether the preview is mounted beside the scrolling content.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TarotListStorage, type TarotGroup } from '@/service/TarotListStorage';
import { logger } from '@/utils/logger';
import { reportError } from '@/utils/reportError';
import { DESIGN_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';
import { usePageOpenEvent } from '@/view/hooks/usePageOpenEvent';
import { GalleryCardTile } from '@/view/page/tarot/widgets/GalleryCardTile';
import { GalleryGroupTitle } from '@/view/page/tarot/widgets/GalleryGroupTitle';
import { GalleryPreview } from '@/view/page/tarot/widgets/GalleryPreview';
import { colors } from '@/view/theme/colors';
import { tarotGallery } from '@/view/theme/tarotTokens';
import { BlurTarget } from '@/view/widgets/BackdropBlur';
import { LoginPageGradient } from '@/view/widgets/LoginPageGradient';

export const TAROT_INTRO =
  '塔罗牌，旨在探讨宇宙和生命的变化,通过塔罗能预测你的人生、爱情和未来，也可以深入一个人的内心,挖掘其心理和精神的隐秘发展方向，还可以揭开神秘的精神层面，透过塔罗牌的象征图案打开潜意识之门。以下分享78张塔罗牌牌意解释帮你开启入门之旅。';

/**
 * Taken once at module load, so the store must keep this same object for its lifetime. Its
 * functions are passed to React detached and must work without `this`.
 */
const { changes } = TarotListStorage;

/** The scrolling column's width, inside its side margins. */
const columnWidth = () => ScreenUtil.w(DESIGN_WIDTH - 2 * tarotGallery.sideMargin);

/** The "牌意" tab: an introduction to tarot and the whole deck by group; a tapped card is shown enlarged. */
export function TarotListPage(): ReactElement {
  // Redraws whenever a load fills the deck, this tab's own or the start-up one.
  useSyncExternalStore(changes.subscribe, changes.getVersion, changes.getVersion);
  usePageOpenEvent('tarot_mean_page_open');
  // `undefined` alone means that no preview is open; any string, even an empty one, mounts it.
  const [previewImage, setPreviewImage] = useState<string | undefined>(undefined);
  const blurTarget = useRef<View>(null);

  // Runs once per mount and skips the load when the deck is already there. A failed load goes to
  // `reportError`, and the introduction stays on screen without the groups.
  useEffect(() => {
    if (!TarotListStorage.isLoaded) TarotListStorage.init().catch(reportError);
  }, []);

  // The empty dependency list keeps one function identity across redraws, so the tiles receive the
  // same callback each time.
  const showPreview = useCallback((image: string) => {
    logger.debug(image);
    setPreviewImage(image);
  }, []);

  return (
    <LoginPageGradient>
      <StatusBar style="light" />
      <BlurTarget ref={blurTarget} style={styles.fill}>
        <ScrollView
          bounces
          alwaysBounceVertical
          contentContainerStyle={[
            styles.column,
            { paddingHorizontal: ScreenUtil.w(tarotGallery.sideMargin) },
          ]}
        >
          <View style={styles.pill}>
            <Text style={styles.pillTitle}>塔罗牌简介</Text>
          </View>
          <View style={styles.introBox}>
            <Text style={styles.introText}>{TAROT_INTRO}</Text>
          </View>
          {TarotListStorage.isLoaded ? (
            <View style={styles.groups}>
              {TarotListStorage.tarotGroupList.map((group, index) => (
                <GroupBlock key={index} group={group} onCardTapped={showPreview} />
              ))}
            </View>
          ) : null}
        </ScrollView>
      </BlurTarget>
      {previewImage === undefined ? null : (
        <GalleryPreview
          image={previewImage}
          blurTarget={blurTarget}
          onClose={() => setPreviewImage(undefined)}
        />
      )}
    </LoginPageGradient>
  );
}

function GroupBlock({
  group,
  onCardTapped,
}: {
  group: TarotGroup;
  onCardTapped: (image: string) => void;
}): ReactElement {
  // Tile keys join id and position, so a card id repeated within a group still gives distinct
  // keys: id 5 at positions 0 and 3 becomes `5-0` and `5-3`.
  return (
    <View testID="gallery-group" style={styles.group}>
      <GalleryGroupTitle name={group.name} width={columnWidth()} />
      <View style={[styles.tiles, { columnGap: ScreenUtil.w(tarotGallery.tileGap) }]}>
        {group.list.map((card, index) => (
          <GalleryCardTile
            key={`${card.id}-${index}`}
            image={card.image}
            cardName={card.cardName}
            onCardTapped={onCardTapped}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Evaluated once at module load. Sizes that go through `ScreenUtil.w` are therefore set inline
 * during rendering instead of here.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'flex-start', paddingTop: 50 },
  pill: {
    backgroundColor: colors.white,
    borderRadius: 30,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  pillTitle: { color: tarotGallery.ink, fontSize: 15, fontWeight: '600', letterSpacing: 2 },
  introBox: {
    marginTop: 20,
    alignSelf: 'stretch',
    backgroundColor: tarotGallery.introBox,
    borderRadius: 25,
    padding: 16,
  },
  introText: { color: tarotGallery.ink, fontSize: 15, fontWeight: '400', letterSpacing: 2 },
  groups: { alignSelf: 'stretch', paddingBottom: 50 },
  group: { alignSelf: 'stretch' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
});
