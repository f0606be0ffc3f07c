/*
 * Draws the interest choice from the state of a HobbyFlow and passes the taps back to it, keeping
 * no copy of the choices itself. On mount it creates the flow, subscribes to it and attaches it,
 * which starts a load if the store is empty. A change in the flow yields a new state object and so
 * a redraw. An empty list shows the placeholder, with a retry button once a load has failed; a
 * filled one shows the tiles and the save button.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeState } from '@/model/states/StatesContext';
import type { ScreenProps } from '@/route/RouteParamList';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { hobbyPage } from '@/view/theme/accountTokens';
import { colors } from '@/view/theme/colors';
import { CommonSkeletionList } from '@/view/widgets/CommonSkeletion';
import { MainButton } from '@/view/widgets/MainButton';
import { RadialGradientView } from '@/view/widgets/RadialGradientView';

import { createHobbyDeps } from './hobbyDeps';
import { HobbyFlow } from './HobbyFlow';
import { HobbyTile } from './widgets/HobbyTile';
import { useRefusedBack } from './widgets/useRefusedBack';

/** One flow per mount of the page, attached while the page shows. */
function useHobbyFlow(): HobbyFlow {
  // Built in a state initialiser so that redraws keep the same flow. A new one on each render
  // would lose the listeners and the flag that holds off a second save.
  const [flow] = useState(() => new HobbyFlow(createHobbyDeps()));
  // The effect hands React the detach that attach returns. It runs on unmount, after which a load
  // that ends late no longer touches the state.
  useEffect(() => flow.attach(), [flow]);
  return flow;
}

/** After the first sign-in: the user picks at least one interest tag before reaching the tab shell. */
export function HobbyListPage(_props: ScreenProps<'/hobby_list'>): ReactElement {
  useThemeState();
  // Holds the user here against the back key and a pop; the way on is a successful save.
  useRefusedBack();
  const insets = useSafeAreaInsets();
  const flow = useHobbyFlow();
  // Both functions are arrow fields, so they can be passed without their object and stay the same
  // between renders, which avoids a new subscription each time. getState returns the same object
  // until the flow updates, as this hook requires.
  const { tags, loadState } = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);

  // The branch follows the list and not loadState, so 'failed' matters only while there are no
  // tags. Pressing retry sets 'loading', which removes the button until that load ends. The tiles
  // keep the store's order, because toggle takes a position in that list and not a tag id.
  return (
    <RadialGradientView colors={hobbyPage.gradient} radiusFactor={1.6}>
      <StatusBar style="light" />
      <Text style={[styles.title, { top: insets.top + hobbyPage.titleTop }]}>选择越多推荐越精准</Text>
      {tags.length === 0 ? (
        <ScrollView
          testID="hobby-skeleton"
          style={{ marginTop: hobbyPage.skeletonTop }}
          contentContainerStyle={styles.skeleton}
        >
          {loadState === 'failed' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="加载失败，点击重试"
              onPress={() => flow.retry()}
              style={styles.retry}
            >
              <Text style={styles.retryText}>加载失败，点击重试</Text>
            </Pressable>
          ) : null}
          <CommonSkeletionList />
        </ScrollView>
      ) : (
        <ScrollView
          bounces
          alwaysBounceVertical
          style={{ marginTop: insets.top + hobbyPage.contentTop }}
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        >
          <View style={[styles.wrap, { rowGap: ScreenUtil.h(hobbyPage.rowGap) }]}>
            {tags.map((tag, index) => (
              <HobbyTile
                key={String(tag.id ?? index)}
                tagName={tag.tagName}
                image={tag.image}
                isSelected={tag.selected}
                onTapped={() => flow.toggle(index)}
              />
            ))}
          </View>
          <View style={styles.button}>
            <MainButton text="我选好了" bgColor={colors.white} onTap={() => void flow.save()} />
          </View>
        </ScrollView>
      )}
    </RadialGradientView>
  );
}

/**
 * The title is positioned absolutely and takes no room in the layout. The tiles clear it through
 * their own top margin, so titleTop, contentTop and the font size here depend on each other.
 */
const styles = StyleSheet.create({
  title: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 20,
  },
  skeleton: { paddingHorizontal: 15 },
  retry: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  retryText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  content: { paddingHorizontal: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  button: { marginTop: 30 },
});
